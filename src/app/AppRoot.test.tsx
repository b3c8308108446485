/*
 * Renders the whole app from its root, first to walk the tabs and then to break it on purpose. The
 * mocked header controls throw while `mockControlsThrow` is set and otherwise draw the real ones,
 * so one test can take the app into the error message and out again.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { logger } from '../config/logger';
import { AppRoot } from './AppRoot';

// A header control lies outside every screen's boundary: only the root's catches it.
let mockControlsThrow = false;
jest.mock('../screens/leaderboard/LeaderboardHeaderControls', () => {
  const actual = jest.requireActual('../screens/leaderboard/LeaderboardHeaderControls');
  const { createElement } = jest.requireActual('react');
  return {
    // The flag is read at each render, not when the mock is made, so a test can switch it between
    // renders.
    LeaderboardHeaderControls: (props: object) => {
      if (mockControlsThrow) throw new Error('cannot draw the controls');
      return createElement(actual.LeaderboardHeaderControls, props);
    },
  };
});
jest.useFakeTimers();

afterEach(() => {
  mockControlsThrow = false;
  jest.restoreAllMocks();
});

test('opens on the leaderboard and visits the other tabs', async () => {
  const user = userEvent.setup();
  render(<AppRoot />);

  expect(await screen.findByRole('heading', { name: 'Leaderboard' })).toBeOnTheScreen();
  // Tabs are created lazily: the other stacks do not exist yet.
  expect(screen.queryByRole('heading', { name: 'Friends' })).toBeNull();

  await user.press(screen.getByLabelText('Friends'));
  expect(await screen.findByRole('heading', { name: 'Friends' })).toBeOnTheScreen();

  await user.press(screen.getByLabelText('Tournaments'));
  expect(await screen.findByRole('heading', { name: 'Tournaments' })).toBeOnTheScreen();
});

test('a render error outside the screens shows the message; "Back" starts the app again', async () => {
  const user = userEvent.setup();
  // React reports errors caught by a boundary through `console.error`; this keeps the expected one
  // out of the output.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(logger, 'warn').mockImplementation(() => {});
  mockControlsThrow = true;
  render(<AppRoot />);
  expect(await screen.findByText('Something went wrong.')).toBeOnTheScreen();

  // Must be cleared before "Back" is pressed, or the fresh screens would throw again and bring the
  // message back.
  mockControlsThrow = false;
  await user.press(screen.getByRole('button', { name: 'Back' }));
  expect(await screen.findByRole('heading', { name: 'Leaderboard' })).toBeOnTheScreen();
  expect(screen.getByRole('button', { name: 'Choose game mode' })).toBeOnTheScreen();
});
