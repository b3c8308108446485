/*
 * Opens the app on friend routes that hold only an id and checks where the gate leads them: to the
 * asked screen when the stored list has the friend, else to the friends list. The list is put on
 * the device before the app is drawn, because the gate looks for the friend as soon as the route
 * is up. The heading that appears then tells which way the gate went.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen } from '@testing-library/react-native';

import { renderApp } from '../../jest/renderApp';
import { player } from '../testing/records';

// Requests bring nothing: what matters is which screen draws, and with which record.
jest.mock('../service/client', () => {
  const nothing = () => Promise.resolve({});
  return {
    ...jest.requireActual('../service/client'),
    fetchPlayer: nothing,
    fetchSeasons: nothing,
    fetchSeason: nothing,
    fetchMatch: nothing,
  };
});
// The find queries move the fake clock on while they poll, so timers in the app pass without real
// waiting.
jest.useFakeTimers();

/**
 * Linked routes all name Kim; Lee makes a list that has a friend, but not the one asked for.
 */
const kim = player('account.kim', 'Kim');
const lee = player('account.lee', 'Lee');

// A route opened from an address names the friend by id alone.
const linked = (...names: string[]) => [
  { name: 'HomeScreen' },
  ...names.map((name) => ({ name, params: { id: kim.id } })),
];

beforeEach(() => AsyncStorage.clear());

test.each([
  {
    place: 'a season',
    routes: ['SeasonScreen'],
    held: 'the friend',
    stored: [lee, kim],
    opens: 'Season Stats',
  },
  {
    place: 'a season',
    routes: ['SeasonScreen'],
    held: 'another friend',
    stored: [lee],
    opens: 'Friends',
  },
  {
    place: 'a season',
    routes: ['SeasonScreen'],
    held: 'no list',
    stored: undefined,
    opens: 'Friends',
  },
  {
    place: 'matches over a season',
    routes: ['SeasonScreen', 'MatchesScreen'],
    held: 'the friend',
    stored: [kim],
    opens: 'Matches',
  },
  {
    place: 'matches over a season',
    routes: ['SeasonScreen', 'MatchesScreen'],
    held: 'another friend',
    stored: [lee],
    opens: 'Friends',
  },
])('$place by id, with $held on the device, opens $opens', async ({ routes, stored, opens }) => {
  // Without a list the key stays absent, as the clearing before the test left it.
  if (stored) await AsyncStorage.setItem('players', JSON.stringify(stored));
  renderApp({ tab: 'Players', routes: linked(...routes) });
  expect(await screen.findByRole('heading', { name: opens })).toBeOnTheScreen();
  if (opens === 'Friends') {
    // Nothing of the friend's screens is left above the list, so the tab bar shows.
    expect(screen.queryByRole('heading', { name: 'Season Stats' })).toBeNull();
    expect(screen.getByLabelText('Tournaments')).toBeOnTheScreen();
  }
});

test('the screen draws the record the stored list holds under the id', async () => {
  // Lee comes first, so taking the first record instead of matching the id would fail here.
  await AsyncStorage.setItem('players', JSON.stringify([lee, kim]));
  renderApp({ tab: 'Players', routes: linked('SeasonScreen') });
  expect(await screen.findByLabelText('Kim, STEAM')).toBeOnTheScreen();
});
