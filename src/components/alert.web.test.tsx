/*
 * Drives the browser's alert queue through its mounted host: alerts are raised from outside React,
 * the host shows the first, and a pressed button brings up the next. The queue belongs to the
 * module and outlives a test, so a test has to press away every alert it raised.
 */
import { ScrollView } from 'react-native';
import { act, render, screen, userEvent, within } from '@testing-library/react-native';

import { AlertHost, showAlert } from './alert.web';

// userEvent's presses wait on timers; under jest's fake ones it advances them itself.
jest.useFakeTimers();

test('shows alerts one at a time; only a button dismisses each and runs its handler', async () => {
  const user = userEvent.setup();
  const onOk = jest.fn();
  render(<AlertHost />);

  // Raising an alert updates the host outside any React event; `act` flushes that render before
  // the checks.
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

  // The second alert came without buttons, so this is the default OK.
  await user.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText('Not Found')).toBeNull();
});

test('a long message scrolls inside a panel of at most 70 % of the screen; OK stays outside it', async () => {
  const user = userEvent.setup();
  const long = 'x'.repeat(5000);
  render(<AlertHost />);
  act(() => showAlert('Internal Server Error', long));

  const texts = screen.UNSAFE_getByType(ScrollView);
  // The limit sits on the panel around the scroll view, so the button row counts towards the 70 %
  // too.
  expect(texts.parent).toHaveStyle({ maxHeight: '70%' });
  expect(within(texts).getByText(long)).toBeOnTheScreen();
  expect(within(texts).queryByRole('button')).toBeNull();

  await user.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.queryByText(long)).toBeNull();
});
