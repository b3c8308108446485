/*
 * Checks when the tab bar is drawn, by opening the navigator with a ready-made Players stack and
 * looking for the 'Tournaments' label. The client's fetches resolve to empty objects, so the
 * outcome depends on the routes alone. The last test leaves a tab press in `bootTabPress` before
 * rendering, which the tab bar picks up once it mounts.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { renderApp } from '../../jest/renderApp';
import { player as playerRecord } from '../testing/records';
import { bootTabPress } from './boot/bootTabPress';

// Every request brings nothing: this test is about the navigator alone.
jest.mock('../service/client', () => {
  const nothing = () => Promise.resolve({});
  return {
    ...jest.requireActual('../service/client'),
    fetchPlayer: nothing,
    fetchSeasons: nothing,
    fetchSeason: nothing,
    fetchLeaderboards: nothing,
  };
});
jest.useFakeTimers();

const player = playerRecord('account.1', 'Kim');

// The last route is the one on screen. The third case has a season beneath the comparison, and the
// bar must stay hidden there too.
test.each([
  { place: 'the friends list', routes: [{ name: 'HomeScreen' }], shown: true },
  {
    place: 'a season',
    routes: [{ name: 'HomeScreen' }, { name: 'SeasonScreen', params: { player } }],
    shown: false,
  },
  {
    place: 'a comparison above a season',
    routes: [
      { name: 'HomeScreen' },
      { name: 'SeasonScreen', params: { player } },
      { name: 'ComparePlayersScreen', params: { myPlayer: player, player } },
    ],
    shown: false,
  },
])('on $place the tab bar shows: $shown', async ({ routes, shown }) => {
  renderApp({ tab: 'Players', routes });
  // Waits until a screen is drawn: `queryByLabelText` does not wait, so the hidden cases would
  // otherwise pass on an empty tree.
  await screen.findAllByRole('heading');
  expect(screen.queryByLabelText('Tournaments') !== null).toBe(shown);
});

test('going back from a season to the friends list shows the tab bar again', async () => {
  const user = userEvent.setup();
  renderApp({
    tab: 'Players',
    routes: [{ name: 'HomeScreen' }, { name: 'SeasonScreen', params: { player } }],
  });
  await user.press((await screen.findAllByLabelText(/back/i))[0]);
  expect(await screen.findByLabelText('Tournaments')).toBeOnTheScreen();
});

test('the header back control is named after the screen it returns to', async () => {
  renderApp({
    tab: 'Players',
    routes: [{ name: 'HomeScreen' }, { name: 'SeasonScreen', params: { player } }],
  });
  expect(await screen.findByRole('button', { name: 'Friends, back' })).toBeOnTheScreen();
});

test('a tab pressed on the boot’s drawing opens as the tab bar comes', async () => {
  // Pressed before anything is rendered, so the press has to be kept until the navigator can act
  // on it.
  bootTabPress.press('Players');
  renderApp();
  expect(await screen.findByRole('button', { name: 'Add friend' })).toBeOnTheScreen();
});
