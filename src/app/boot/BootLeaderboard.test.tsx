/*
 * Checks what the web boot draws from the stored leaderboard and how it hands that read on to the
 * app. Tests put a whole board, a first screenful or nothing in AsyncStorage and read it with
 * readBootLeaderboard. They then render the result in BootLeaderboard or claim it with
 * takeBootLeaderboard, as the app would. The read stays in module state between those calls, so it
 * is dropped and the store cleared before every test. Where a first screenful is kept, the whole
 * board reaches the app only if readBootBoardWhole runs before the take.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { decodeLeaderboard } from '../../service/decode';
import { bootRefreshPress } from '../../state/earlyPress';
import { pressPainted } from '../../testing/pressPainted';
import { boardEntry } from '../../testing/records';
import {
  dropBootLeaderboard,
  firstScreenful,
  readBootBoardWhole,
  readBootLeaderboard,
  takeBootLeaderboard,
} from '../../state/bootRead';
import { BootLeaderboard } from './BootLeaderboard';
import { bootTabPress } from './bootTabPress';

// The boot draws only in browsers, where the age line carries its Refresh.
Platform.OS = 'web';

/**
 * The clock is held here, so a board's age is exact: one stored at NOW reads as fresh, one two
 * hours older as stale.
 */
const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;

/** A stored board of `count` entries, listed last rank first. */
const storedBoard = (count: number, lastUpdate = NOW) =>
  JSON.stringify({
    data: { type: 'leaderboard', id: 'board' },
    included: Array.from({ length: count }, (_, i) => boardEntry(count - i)),
    lastUpdate,
  });

/**
 * With undefined nothing is written, so the draw meets the store as the test left it: empty, or
 * filled by the test itself.
 */
async function drawBoot(stored: string | undefined): Promise<void> {
  if (stored !== undefined) await AsyncStorage.setItem('leaderboards-solo', stored);
  const read = await readBootLeaderboard('solo', () => {});
  render(<BootLeaderboard read={read} failed={false} />);
}

beforeEach(async () => {
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  // A read that no test took would otherwise still be there for the next test's take.
  dropBootLeaderboard();
  await AsyncStorage.clear();
});

afterEach(() => jest.restoreAllMocks());

test('draws the stored entries by rank, a screenful of them, under the header and age line', async () => {
  await drawBoot(storedBoard(40, NOW - 2 * HOUR));

  // The title and the first tab's label.
  expect(screen.getAllByText('Leaderboard')).toHaveLength(2);
  // Two hours make the board stale, so the line says it is updating instead of giving an age.
  expect(screen.getByText('SOLO · Updating…')).toBeOnTheScreen();
  const names = screen.getAllByText(/^Player \d+$/).map((node) => node.props.children);
  // The store lists rank 40 first, so Player 1 at the top shows that the entries were sorted.
  expect(names.slice(0, 3)).toEqual(['Player 1', 'Player 2', 'Player 3']);
  // Only what a window can show: the app's list draws the rest.
  expect(names.length).toBeLessThan(40);
  // One ratio for each name: a drawn row carries its entry's figures, not the name alone.
  expect(screen.getAllByText('Win Ratio: 0.12')).toHaveLength(names.length);
  expect(screen.queryByLabelText('Loading')).toBeNull();
  for (const tab of ['Leaderboard', 'Friends', 'Tournaments']) {
    expect(screen.getByLabelText(tab)).toBeOnTheScreen();
  }
});

// As the app draws each: it fetches what is absent, leaves the unreadable alone (the indicator
// stays) and shows a readable board with no usable entries as an empty list.
test.each([
  ['nothing stored', 'the indicator', undefined, 'Updating…'],
  ['text that is not JSON', 'the indicator', '{"included": [', ''],
  ['JSON that is no board', 'the indicator', '42', ''],
  ['a board without usable entries', 'no entries', '{"included": "none", "lastUpdate": 1}', ''],
])('%s: the app’s empty look, %s', async (_case, look, stored, line) => {
  // Without a board the age line has no "SOLO" prefix, hence the bare "Updating…" for an empty
  // store. A case with an empty line leaves the age line unchecked.
  await drawBoot(stored);

  expect(screen.queryAllByText(/^Player/)).toHaveLength(0);
  if (look === 'the indicator') expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
  else expect(screen.queryByLabelText('Loading')).toBeNull();
  if (line) expect(screen.getByText(line)).toBeOnTheScreen();
});

test('the read is handed over once, decoded whole, to the first load of its mode, until dropped', async () => {
  const stored = storedBoard(30, NOW - 2 * HOUR);
  await AsyncStorage.setItem('leaderboards-solo', stored);
  const taken = jest.fn();
  await readBootLeaderboard('solo', taken);

  // A take for another mode gets nothing, uses nothing up and does not call the callback; the read
  // still waits for its own mode.
  expect(takeBootLeaderboard('duo')).toBeUndefined();
  expect(taken).not.toHaveBeenCalled();
  const read = takeBootLeaderboard('solo');
  expect(read).toEqual({ state: 'stale', value: decodeLeaderboard(JSON.parse(stored)) });
  expect(taken).toHaveBeenCalledTimes(1);
  expect(takeBootLeaderboard('solo')).toBeUndefined();

  // A second read, this time dropped: the count stays at 1 from the take above, so dropping does
  // not report the read as taken.
  await readBootLeaderboard('solo', taken);
  dropBootLeaderboard();
  expect(takeBootLeaderboard('solo')).toBeUndefined();
  expect(taken).toHaveBeenCalledTimes(1);
});

test("today's board of a region is handed over by its region and mode alone", async () => {
  const stored = storedBoard(3);
  await AsyncStorage.setItem('leaderboards-pc-eu-squad', stored);
  const read = await readBootLeaderboard({ region: 'pc-eu', gameMode: 'squad' }, () => {});
  expect(read.state).toBe('fresh');
  // Neither the mode alone nor the same mode in another region matches, and both misses leave the
  // read in place for the right key below.
  expect(takeBootLeaderboard('squad')).toBeUndefined();
  expect(takeBootLeaderboard({ region: 'pc-na', gameMode: 'squad' })).toBeUndefined();
  expect(takeBootLeaderboard({ region: 'pc-eu', gameMode: 'squad' })).toEqual({
    state: 'fresh',
    value: decodeLeaderboard(JSON.parse(stored)),
  });
});

// The boot decodes only what it draws; it must draw what the whole decoded board lists first.
test.each([
  ['ranks out of order, with ties kept in stored order', [3, 1, 2, 1, 5, 4]],
  ['entries without a rank go last', [2, undefined, 1, 'x', 3]],
  ['entries that are no record are left out', [2, null, 1, 'entry', 3, 7]],
])('the first entries are the decoded board’s: %s', async (_case, ranks) => {
  // Null and 'entry' are stored as they are, the rest as records. Odd positions get a number for a
  // name, and an undefined rank is lost in JSON, so that entry is stored without one.
  const included = ranks.map((rank, i) =>
    rank === null || rank === 'entry'
      ? rank
      : { id: `e${i}`, attributes: { name: i % 2 ? i : `Player ${i}`, rank } },
  );
  await AsyncStorage.setItem('leaderboards-solo', JSON.stringify({ included, lastUpdate: NOW }));
  const read = await readBootLeaderboard('solo', () => {});
  const whole = decodeLeaderboard({ included })!.included;
  // A missing or unreadable rank counts as 99 and goes last; the sort is stable, so ties keep
  // their stored order. Ranks 3, 1, 2, 1, 5, 4 give e1, e3, e2 as the first three.
  const byRank = [...whole].sort(
    (a, b) => (Number(a.attributes.rank) || 99) - (Number(b.attributes.rank) || 99),
  );

  // The state check narrows the type; any other state compares false with the list and fails the
  // test.
  expect(read.state === 'fresh' && read.firstEntries(3)).toEqual(byRank.slice(0, 3));
});

describe('presses before the app is up', () => {
  test('a tab is kept for the app and shown chosen; Refresh too, its line updating', async () => {
    const tabs = jest.fn();
    const refreshes = jest.fn();
    const stops = [bootTabPress.listen(tabs), bootRefreshPress.listen(refreshes)];
    // Three minutes old is still fresh, so Refresh starts enabled and the line shows an age until
    // the press.
    await drawBoot(storedBoard(5, NOW - 3 * 60_000));
    const user = userEvent.setup();

    expect(screen.getByRole('tab', { name: 'Leaderboard' })).toBeSelected();
    await user.press(screen.getByRole('tab', { name: 'Friends' }));
    expect(screen.getByRole('tab', { name: 'Friends' })).toBeSelected();
    expect(screen.getByRole('tab', { name: 'Leaderboard' })).not.toBeSelected();
    // The listener gets the route's name, Players, not the label Friends.
    expect(tabs.mock.calls).toEqual([['Players']]);

    expect(screen.getByText('SOLO · Updated 3 min ago')).toBeOnTheScreen();
    await user.press(screen.getByRole('button', { name: 'Refresh' }));
    expect(screen.getByText('SOLO · Updating…')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
    expect(refreshes).toHaveBeenCalledTimes(1);
    // The press channels are shared by the module, so the listeners are removed before other tests
    // press.
    stops.forEach((stop) => stop());
  });

  // The app fetches such a board anyway: its Refresh waits, as the app's does while it fetches.
  test.each([
    ['nothing stored', undefined],
    ['a stale board', storedBoard(5, NOW - 2 * HOUR)],
  ])('%s: Refresh is drawn disabled', async (_case, stored) => {
    await drawBoot(stored);
    expect(screen.getByRole('button', { name: 'Refresh' })).toBeDisabled();
  });

  test('once the app could not load, the line says so with Reload and no control is left', async () => {
    // A fresh board would leave Refresh enabled, so its absence below comes from the failure
    // alone.
    await AsyncStorage.setItem('leaderboards-solo', storedBoard(5));
    const read = await readBootLeaderboard('solo', () => {});
    render(<BootLeaderboard read={read} failed />);

    expect(screen.getByText('The app could not load')).toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'Refresh' })).toBeNull();
    for (const tab of ['Leaderboard', 'Friends', 'Tournaments']) {
      expect(screen.getByRole('tab', { name: tab })).toBeDisabled();
    }
    const reload = jest.fn();
    // The button looks up window.location when pressed, so replacing it after the render still
    // works.
    Object.defineProperty(window, 'location', { value: { reload }, configurable: true });
    await pressPainted('Reload');
    expect(reload).toHaveBeenCalledTimes(1);
  });
});

test('a kept first screenful is drawn without reading the board, which is read for the app after', async () => {
  const board = storedBoard(40, NOW - 2 * HOUR);
  const decoded = decodeLeaderboard(JSON.parse(board))!;
  await AsyncStorage.setItem('leaderboards-solo', board);
  await AsyncStorage.setItem('leaderboards-solo-first', JSON.stringify(firstScreenful(decoded)));
  const getItem = jest.mocked(AsyncStorage.getItem);
  // Clears earlier calls, so that only the boot's own reads are counted.
  getItem.mockClear();

  await drawBoot(undefined);

  expect(getItem.mock.calls.map(([key]) => key)).toEqual(['leaderboards-solo-first']);
  const names = screen.getAllByText(/^Player \d+$/).map((node) => node.props.children);
  expect(names.slice(0, 3)).toEqual(['Player 1', 'Player 2', 'Player 3']);
  expect(screen.getByText('SOLO · Updating…')).toBeOnTheScreen();

  // Until this has run, the boot holds only the first screenful; afterwards the take yields the
  // whole decoded board.
  await readBootBoardWhole();
  expect(takeBootLeaderboard('solo')).toEqual({ state: 'stale', value: decoded });
});

test("today's board of a region draws its own first screenful, read whole by its key", async () => {
  const board = storedBoard(40);
  const decoded = decodeLeaderboard(JSON.parse(board))!;
  await AsyncStorage.setItem('leaderboards-pc-eu-squad', board);
  await AsyncStorage.setItem(
    'leaderboards-pc-eu-squad-first',
    JSON.stringify(firstScreenful(decoded)),
  );
  // Another board's first screenful is not this one's.
  await AsyncStorage.setItem('leaderboards-squad-first', JSON.stringify(firstScreenful(decoded)));
  const getItem = jest.mocked(AsyncStorage.getItem);
  getItem.mockClear();

  const read = await readBootLeaderboard({ region: 'pc-eu', gameMode: 'squad' }, () => {});
  expect(read.state).toBe('fresh');
  await readBootBoardWhole();

  // The order matters: the small first screenful for the drawing, then the whole board for the
  // app, both under the region's key.
  expect(getItem.mock.calls.map(([key]) => key)).toEqual([
    'leaderboards-pc-eu-squad-first',
    'leaderboards-pc-eu-squad',
  ]);
  expect(takeBootLeaderboard('squad')).toBeUndefined();
  expect(takeBootLeaderboard({ region: 'pc-eu', gameMode: 'squad' })).toEqual({
    state: 'fresh',
    value: decoded,
  });
});

test('taken before the board was read whole, the app reads it itself', async () => {
  const decoded = decodeLeaderboard(JSON.parse(storedBoard(10)))!;
  await AsyncStorage.setItem('leaderboards-solo-first', JSON.stringify(firstScreenful(decoded)));
  const taken = jest.fn();
  await readBootLeaderboard('solo', taken);

  expect(takeBootLeaderboard('solo')).toBeUndefined();
  // The callback runs even though the take gave nothing, so whoever waits for the app to take over
  // is still told.
  expect(taken).toHaveBeenCalledTimes(1);
});

test('a board kept without its first screenful gets one once the app takes it, and the next start reads that alone', async () => {
  const board = storedBoard(40, NOW - 2 * HOUR);
  const decoded = decodeLeaderboard(JSON.parse(board))!;
  await AsyncStorage.setItem('leaderboards-solo', board);
  await readBootLeaderboard('solo', () => {});
  // The boot itself writes nothing: its paint would wait on it.
  expect(await AsyncStorage.getItem('leaderboards-solo-first')).toBeNull();

  expect(takeBootLeaderboard('solo')).toEqual({ state: 'stale', value: decoded });
  // The take returns before the first screenful is written, so the store is polled until it
  // appears.
  await waitFor(async () =>
    expect(JSON.parse((await AsyncStorage.getItem('leaderboards-solo-first'))!)).toEqual(
      firstScreenful(decoded),
    ),
  );

  const getItem = jest.mocked(AsyncStorage.getItem);
  getItem.mockClear();
  await drawBoot(undefined);
  // The whole board is still stored, yet only the small key is read for this second start.
  expect(getItem.mock.calls.map(([key]) => key)).toEqual(['leaderboards-solo-first']);
  expect(screen.getAllByText(/^Player \d+$/)[0]).toHaveTextContent('Player 1');
});
