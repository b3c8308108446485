/*
 * Feeds connection states by hand into the listener registered with the mocked NetInfo, then
 * checks what the hook returns and when the back-online callback fires.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, renderHook } from '@testing-library/react-native';

import { onBackOnline, useOnline } from './useOnline';

// The platform's connection events, as the connectivity module heard them when it was loaded.
const connectionChanged = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
const setConnected = (isConnected: boolean | null) =>
  act(() => connectionChanged({ isConnected } as NetInfoState));

// Leaves the device online after each test, so a state set in one doesn't carry into the next.
afterEach(() => setConnected(true));

test('useOnline follows the connection; unknown counts as online', () => {
  const { result } = renderHook(() => useOnline());
  expect(result.current).toBe(true);
  setConnected(false);
  expect(result.current).toBe(false);
  setConnected(null);
  expect(result.current).toBe(true);
});

test('onBackOnline is called once for each return, until unsubscribed', () => {
  const listener = jest.fn();
  const unsubscribe = onBackOnline(listener);
  // Already online, so this report is no return.
  setConnected(true);
  expect(listener).not.toHaveBeenCalled();
  setConnected(false);
  setConnected(false);
  expect(listener).not.toHaveBeenCalled();
  setConnected(true);
  // Two offline and two online reports in a row make one return, hence one call.
  setConnected(true);
  expect(listener).toHaveBeenCalledTimes(1);
  unsubscribe();
  setConnected(false);
  setConnected(true);
  expect(listener).toHaveBeenCalledTimes(1);
});
