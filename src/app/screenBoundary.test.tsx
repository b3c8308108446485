/*
 * Renders the app with screens that throw and follows the way out that `screenBoundary` offers.
 * The message stands under the header, and "Back" either pops to the screen below or, on a tab's
 * first screen, draws that screen again. One player is stored before each test, so a Friends
 * screen that has recovered shows "Kim".
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, userEvent, within } from '@testing-library/react-native';

import { flush } from '../../jest/pending';
import { renderApp } from '../../jest/renderApp';
import { logger } from '../config/logger';
import { player as playerRecord } from '../testing/records';

// Screens that cannot be drawn: the Season screen never, the Friends screen while told to.
let mockFriendsThrow = false;
jest.mock('../screens/players/SeasonScreen', () => ({
  SeasonScreen: () => {
    throw new Error('cannot draw the season');
  },
}));
// Jest lets this factory use the outer `mockFriendsThrow` because its name starts with `mock`;
// under another name the file would be refused.
jest.mock('../screens/players/FriendsScreen', () => {
  const actual = jest.requireActual('../screens/players/FriendsScreen');
  const { createElement } = jest.requireActual('react');
  return {
    FriendsScreen: (props: object) => {
      // Read on each render, so a test can clear the flag and let the same screen draw without
      // loading the module again.
      if (mockFriendsThrow) throw new Error('cannot draw the friends');
      return createElement(actual.FriendsScreen, props);
    },
  };
});
jest.mock('../service/client', () => {
  // A promise that never settles keeps both fetches pending, so no answer from them can change the
  // screen in the middle of a test.
  const nothing = () => new Promise(() => {});
  return {
    ...jest.requireActual('../service/client'),
    fetchSeasons: nothing,
    fetchPlayer: nothing,
  };
});
jest.useFakeTimers();

const MESSAGE = 'Something went wrong on this screen.';
const player = playerRecord('account.1', 'Kim');
const STORED = JSON.stringify([player]);

// The header's back control holds a hidden "Back" text as well.
const back = () => within(screen.getByTestId('render-error')).getByRole('button', { name: 'Back' });

let warn: jest.SpyInstance;

beforeEach(async () => {
  mockFriendsThrow = false;
  // React reports each caught error on the console as well.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
  jest.spyOn(logger, 'log').mockImplementation(() => {});
  await AsyncStorage.clear();
  await AsyncStorage.setItem('players', STORED);
});
afterEach(() => jest.restoreAllMocks());

test('a screen that throws shows the message under its header; "Back" returns to the screen below', async () => {
  const user = userEvent.setup();
  renderApp({
    tab: 'Players',
    routes: [{ name: 'HomeScreen' }, { name: 'SeasonScreen', params: { player } }],
  });
  expect(await screen.findByText(MESSAGE)).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Season Stats' })).toBeOnTheScreen();
  expect(warn).toHaveBeenCalledWith(
    'render error',
    new Error('cannot draw the season'),
    expect.any(String),
  );
  // A phone cannot reload the app.
  expect(screen.queryByRole('button', { name: 'Reload' })).toBeNull();

  await user.press(back());
  await flush();
  expect(await screen.findByText('Kim')).toBeOnTheScreen();
  expect(screen.queryByText(MESSAGE)).toBeNull();
  // Compared as the raw string, so a list altered by the failure or by going back would show.
  expect(await AsyncStorage.getItem('players')).toBe(STORED);
});

test('on a tab\'s first screen "Back" draws the screen again', async () => {
  const user = userEvent.setup();
  mockFriendsThrow = true;
  renderApp({ tab: 'Players', routes: [{ name: 'HomeScreen' }] });
  expect(await screen.findByText(MESSAGE)).toBeOnTheScreen();

  // Cleared before the press: "Back" renders the screen again straight away, and one that still
  // threw would only bring the message back.
  mockFriendsThrow = false;
  await user.press(back());
  await flush();
  expect(await screen.findByText('Kim')).toBeOnTheScreen();
  expect(screen.getByRole('heading', { name: 'Friends' })).toBeOnTheScreen();
});
