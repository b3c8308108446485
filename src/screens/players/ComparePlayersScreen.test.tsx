/*
 * Runs the compare screen inside the whole app, with fetchSeason mocked and the clock held at NOW,
 * and checks both columns, the requests sent and the record stored. openCompare mounts a stack
 * with the compare screen on top of a season screen, over a seeded store; row reads a stat line
 * back from the rendered texts. The request mock never settles by default, so answers and stored
 * records are set up before openCompare, and flush is awaited before reading the screen.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { screen, userEvent } from '@testing-library/react-native';

import { renderApp } from '../../../jest/renderApp';
import { flush } from '../../../jest/pending';
import { rankTierOf } from '../../format/rankTier';
import type { PlayerSeasonResource } from '../../service/documents';
import { fetchSeason } from '../../service/client';
import type { SeasonCatalogue } from '../../state/seasons/seasonsValue';
import { emptySeasonCatalogue } from '../../state/seasons/seasonsValue';
import { friend, seasonRecord } from '../../testing/records';
import { seededStore, storedJson, STEAM_SEASONS } from './testing/seasonStore';
import { texts } from './testing/texts';

jest.mock('../../service/client', () => ({
  ...jest.requireActual('../../service/client'),
  fetchSeason: jest.fn(),
}));
const request = jest.mocked(fetchSeason);

const NOW = 1_700_000_000_000;
jest.useFakeTimers({ now: NOW });

const me = friend('account.me', 'Corvid_25');
const other = friend('account.other', 'TidewaterPS', { shardId: 'psn' });
/**
 * The other player's shard is psn, so this list decides which season is asked for; the last entry,
 * p-02, counts as the newest.
 */
const PSN = [
  { type: 'season', id: 'p-01' },
  { type: 'season', id: 'p-02' },
];

/**
 * Kills differ in all four places, 10 and 11 here, 20 and 21 below, so a row shows which player
 * and which perspective it was read from.
 */
const mine = seasonRecord({
  solo: { kills: 10, rankPointsTitle: '2-1' },
  'solo-fpp': { kills: 11, rankPointsTitle: '2-2' },
});
const theirs = (lastUpdate?: number) =>
  seasonRecord(
    {
      solo: { kills: 20, rankPointsTitle: '6-1' },
      'solo-fpp': { kills: 21, rankPointsTitle: '7-1' },
    },
    lastUpdate,
  );

function openCompare(
  mySeason: PlayerSeasonResource | undefined,
  catalogue: SeasonCatalogue = { ...emptySeasonCatalogue(), steam: STEAM_SEASONS, psn: PSN },
) {
  return renderApp({
    tab: 'Players',
    routes: [
      { name: 'HomeScreen' },
      { name: 'SeasonScreen', params: { player: me } },
      { name: 'ComparePlayersScreen', params: { mySeason, myPlayer: me, player: other } },
    ],
    store: seededStore([me, other], catalogue),
  });
}

/** The three cells of a stat row on the compare screen: mine, the label, theirs. */
function row(label: string) {
  // Lower screens of the stack can hold the same label, so the last one is taken. A label that is
  // missing gives -1, then slice(-2, 1), which is empty and fails the comparison.
  const shown = texts(screen.toJSON());
  const at = shown.lastIndexOf(label);
  return shown.slice(at - 1, at + 2);
}

/**
 * The season screen for `me` may use the same mock, so only calls for the other account count.
 */
const otherRequests = () =>
  request.mock.calls.map(([args]) => args).filter((args) => args.accountId === 'account.other');
const loading = () => screen.queryByLabelText('Loading');

beforeEach(async () => {
  jest.setSystemTime(NOW);
  request.mockReset();
  request.mockReturnValue(new Promise(() => {}));
  await AsyncStorage.clear();
});

test("two columns: my season as passed, the other player's newest season fetched and stored", async () => {
  request.mockResolvedValue({ data: theirs() });
  openCompare(mine);
  await flush();

  expect(otherRequests()).toEqual([
    {
      platform: 'psn',
      accountId: 'account.other',
      seasonId: 'p-02',
    },
  ]);
  expect(row('Kills')).toEqual(['10', 'Kills', '20']);
  expect(screen.getByLabelText('Corvid_25: Silver badge')).toBeOnTheScreen();
  expect(screen.getByLabelText('TidewaterPS: Elite badge')).toBeOnTheScreen();
  expect(screen.queryByText('Silver 1')).not.toBeOnTheScreen();
  expect(loading()).not.toBeOnTheScreen();
  // The answer carried no lastUpdate; the stored copy is stamped with the current time.
  expect(await storedJson('account.other-p-02')).toEqual({ ...theirs(), lastUpdate: NOW });
});

test('names are cut to one line and every row has three cells', async () => {
  openCompare(mine);
  await flush();
  for (const name of ['Corvid_25', 'TidewaterPS']) {
    expect(screen.getAllByText(name).at(-1)).toHaveProp('numberOfLines', 1);
  }
  expect(row('Longest Kill')).toEqual(['0.00m', 'Longest Kill', '0.00m']);
  expect(screen.getAllByText('Walk Distance').at(-1)).toHaveProp('numberOfLines', 1);
});

test.each([
  [59_999, 0],
  [60_000, 1],
])(
  'a record of the other player stored %d ms ago is shown and fetched %d times',
  async (age, times) => {
    // One minute is the limit, and it is inclusive: at 59,999 ms the record is used alone, at
    // 60,000 ms it is shown while a new request is still pending, without the indicator.
    await AsyncStorage.setItem('account.other-p-02', JSON.stringify(theirs(NOW - age)));
    openCompare(mine);
    await flush();
    expect(row('Kills')).toEqual(['10', 'Kills', '20']);
    expect(otherRequests()).toHaveLength(times);
    expect(loading()).not.toBeOnTheScreen();
  },
);

test('without my season the left column is empty with Bronze; FPP turns both columns', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await AsyncStorage.setItem('account.other-p-02', JSON.stringify(theirs(NOW)));
  openCompare(undefined);
  await flush();
  expect(row('Kills')).toEqual(['0', 'Kills', '20']);
  // A tier without a name is read out as Unranked, while the picture is the one for title '1'.
  expect(screen.getByLabelText('Corvid_25: Unranked badge').props.source).toEqual(
    rankTierOf('1').badge,
  );

  const switches = screen.getAllByRole('switch', { name: 'Perspective' });
  await user.press(switches.at(-1)!);
  expect(row('Kills')).toEqual(['0', 'Kills', '21']);
  expect(screen.getByLabelText('TidewaterPS: Grandmaster badge')).toBeOnTheScreen();
  expect(otherRequests()).toEqual([]);
});

test('with no seasons for the other platform nothing is fetched and the indicator stays', async () => {
  // Without psn seasons there is no season id to ask for.
  openCompare(mine, { ...emptySeasonCatalogue(), steam: STEAM_SEASONS });
  await flush();
  expect(otherRequests()).toEqual([]);
  expect(loading()).toBeOnTheScreen();
  expect(row('Kills')).toEqual(['10', 'Kills', '0']);
});

test('a service error ends loading and keeps the empty column, with no alert', async () => {
  request.mockResolvedValue({ errors: [{ title: 'Too Many Requests' }] });
  openCompare(mine);
  await flush();
  expect(loading()).not.toBeOnTheScreen();
  expect(row('Kills')).toEqual(['10', 'Kills', '0']);
  expect(screen.queryByText('Too Many Requests')).not.toBeOnTheScreen();
});
