/*
 * Runs the leaderboard under the 'current' stats contract, with the two service calls mocked and
 * the app drawn by renderApp. The path under test goes from a season list to the id marked as
 * current, then to a board asked for by mode, region and season, and ends on the screen and in the
 * device store. The clock starts at NOW, so the ages of stored stamps are offsets from it. A
 * default answer for both calls is set before each test, and single tests override it where they
 * need a failure.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import { renderApp } from '../../../jest/renderApp';
import { flush } from '../../../jest/pending';
import * as client from '../../service/client';
import type { LeaderboardDocument, SeasonsDocument } from '../../service/documents';

// Today's service, chosen by the build setting.
jest.mock('../../config/settings', () => {
  const actual = jest.requireActual('../../config/settings');
  // Only statsContract is replaced; the other settings keep their real values.
  return { ...actual, settings: { ...actual.settings, statsContract: 'current' } };
});

jest.mock('../../service/client', () => ({
  ...jest.requireActual('../../service/client'),
  fetchLeaderboards: jest.fn(),
  fetchSeasons: jest.fn(),
}));

const fetchLeaderboards = jest.mocked(client.fetchLeaderboards);
const fetchSeasons = jest.mocked(client.fetchSeasons);

const NOW = 1_700_000_000_000;
const DAY = 86_400_000;
const CURRENT = 'division.bro.official.pc-2018-21';

/**
 * The marked season is neither first nor last in the list, so picking one by position would give
 * the wrong id.
 */
const seasonList = {
  data: [
    {
      type: 'season',
      id: 'division.bro.official.pc-2018-20',
      attributes: { isCurrentSeason: false },
    },
    { type: 'season', id: CURRENT, attributes: { isCurrentSeason: true } },
    {
      type: 'season',
      id: 'division.bro.official.console-21',
      attributes: { isCurrentSeason: false },
    },
  ],
} as SeasonsDocument;

/**
 * Entries are named after the region, so a test can read from the screen which region was asked
 * for. A count of 0 gives an answer with an empty list.
 */
const board = (region: string, count = 2) =>
  ({
    data: { type: 'leaderboard', id: region },
    included: Array.from({ length: count }, (_, i) => ({
      type: 'player',
      id: `${region}-${i + 1}`,
      attributes: {
        name: `${region} player ${i + 1}`,
        rank: i + 1,
        stats: {
          rankPoints: 4000 - i,
          winRatio: 0.25,
          killDeathRatio: 0,
          averageKill: 2.345,
          tier: 'Master',
          subTier: '2',
        },
      },
    })),
  }) as LeaderboardDocument;

let user: ReturnType<typeof userEvent.setup>;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await AsyncStorage.clear();
  fetchLeaderboards.mockReset();
  fetchSeasons.mockReset();
  fetchSeasons.mockResolvedValue(seasonList);
  // Only a squad request that carries a region gets entries. Any other mode, such as SOLO, gets
  // the empty board, which the test of a mode without entries relies on.
  fetchLeaderboards.mockImplementation(async (args) =>
    'region' in args && args.gameMode === 'squad' ? board(args.region) : board('none', 0),
  );
});

const stored = async (key: string) => JSON.parse((await AsyncStorage.getItem(key)) ?? 'null');

test("first start: steam's list alone, then the marked season's squad board of pc-na", async () => {
  renderApp();
  expect(await screen.findByText('pc-na player 1')).toBeTruthy();
  expect(fetchSeasons.mock.calls).toEqual([[{ platform: 'steam' }, { background: false }]]);
  // Lets pending work finish first, so that a second board request would be counted too.
  await flush();
  expect(fetchLeaderboards).toHaveBeenCalledTimes(1);
  expect(fetchLeaderboards.mock.calls[0][0]).toEqual({
    gameMode: 'squad',
    region: 'pc-na',
    seasonId: CURRENT,
  });
  // averageKill 2.345 is rounded to 2.35 and takes the place of the K/D line, although the entry
  // also has a killDeathRatio of 0.
  expect(screen.getAllByText('Kills per game: 2.35')).toHaveLength(2);
  expect(screen.queryByText(/K\/D Ratio/)).toBeNull();
  expect(screen.getAllByText('Master 2')).toHaveLength(2);
  expect(screen.getAllByLabelText('Master badge')).toHaveLength(2);
  expect((await stored('leaderboards-pc-na-squad')).included).toHaveLength(2);
  // Its first screenful beside it, for the boot.
  expect((await stored('leaderboards-pc-na-squad-first')).included).toHaveLength(2);
});

test('a fresh stored catalogue is taken, nothing asked; one a day old is asked again', async () => {
  await AsyncStorage.multiSet([
    ['seasons', JSON.stringify({ steam: seasonList.data })],
    ['seasonsStamp', JSON.stringify({ lastUpdate: NOW - 1000 })],
  ]);
  const first = renderApp();
  expect(await screen.findByText('pc-na player 1')).toBeTruthy();
  expect(fetchSeasons).not.toHaveBeenCalled();
  first.unmount();

  // The first stamp was one second old and kept the catalogue in use; this one has reached a full
  // day, so the list is asked for again, this time with background true.
  await AsyncStorage.setItem('seasonsStamp', JSON.stringify({ lastUpdate: NOW - DAY }));
  renderApp();
  expect(await screen.findByText('pc-na player 1')).toBeTruthy();
  await flush();
  expect(fetchSeasons.mock.calls).toEqual([[{ platform: 'steam' }, { background: true }]]);
});

test('another region is asked for, kept, and opens next time', async () => {
  const first = renderApp();
  await flush();
  await user.press(screen.getByRole('button', { name: 'Choose game mode' }));
  await user.press(screen.getByRole('button', { name: 'PC-EU' }));
  await user.press(screen.getByRole('button', { name: 'OK' }));
  await flush();
  expect(await screen.findByText('pc-eu player 1')).toBeTruthy();
  expect(await stored('leaderboardRegion')).toBe('pc-eu');
  first.unmount();

  fetchLeaderboards.mockClear();
  renderApp();
  await flush();
  expect(await screen.findByText('pc-eu player 1')).toBeTruthy();
});

test('a mode without entries says so', async () => {
  renderApp();
  await flush();
  await user.press(screen.getByRole('button', { name: 'Choose game mode' }));
  await user.press(screen.getByRole('button', { name: 'SOLO' }));
  await user.press(screen.getByRole('button', { name: 'OK' }));
  await flush();
  expect(await screen.findByText('No entries in this leaderboard')).toBeTruthy();
});

test('with no season to be had the board says so; a refresh looks for the season again', async () => {
  // Only the first request fails; the next one falls back to the season list set before each test.
  fetchSeasons.mockResolvedValueOnce({ failure: 'network', message: 'Network request failed' });
  renderApp();
  expect(
    await screen.findByText('The leaderboard could not be loaded. Refresh to try again.'),
  ).toBeTruthy();
  // A board request needs a season id, so without one none is sent.
  expect(fetchLeaderboards).not.toHaveBeenCalled();
  await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
  expect(await screen.findByText('pc-na player 1')).toBeTruthy();
  expect(fetchSeasons).toHaveBeenCalledTimes(2);
});
