/*
 * Mounts the host, raises two alerts in one batch and presses through them, checking that the
 * second stays hidden until the first is answered.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';

jest.useFakeTimers();

test('shows alerts one at a time; only a button dismisses each and runs its handler', async () => {
  const user = userEvent.setup();
  const onOk = jest.fn();
  render(<AlertHost />);

  act(() => {
    showAlert('Delete Kim', "This will delete player's all data from device", [
      { text: 'Cancel', style: 'cancel' },
      { text: 'OK', onPress: onOk },
    ]);
    showAlert('Not Found', 'No Players Found Matching Criteria');
  });

  expect(screen.getByText('Delete Kim')).toBeOnTheScreen();
  expect(screen.queryByText('Not Found')).toBeNull();

  await user.press(screen.getByRole('button', { name: 'OK' }));
  expect(onOk).toHaveBeenCalledTimes(1);
  expect(screen.getByText('No Players Found Matching Criteria')).toBeOnTheScreen();

  // The second alert was raised without a button list, yet an OK button is found here and closes
  // it.
  await user.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Not Found')).toBeNull();
});
