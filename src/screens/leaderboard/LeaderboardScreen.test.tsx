/*
 * Drives the leaderboard through the rendered app and compares three things: what is on screen,
 * what was requested and what the device store holds. The service calls are mocked, and
 * fetchLeaderboards has no default answer, so a test that expects a request must supply one. The
 * clock starts at NOW, and the lastUpdate of a stored record is set relative to it to make the
 * record fresh or stale. Where the order of events matters, a deferred promise holds a request or
 * a device read open, so the state in between can be checked before it is settled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import { renderApp } from '../../../jest/renderApp';
import { deferred, flush } from '../../../jest/pending';
import { noRewardedVideo } from '../../../jest/rewardedAd';
import { logger } from '../../config/logger';
import type { Answer, NoData } from '../../service/answer';
import * as client from '../../service/client';
import type { GameMode, LeaderboardDocument } from '../../service/documents';
import { bootRefreshPress } from '../../state/earlyPress';
import { readBootLeaderboard } from '../../state/bootRead';
import { boardEntry, player } from '../../testing/records';

jest.mock('../../service/client', () => ({
  ...jest.requireActual('../../service/client'),
  fetchLeaderboards: jest.fn(),
  fetchPlayer: jest.fn(),
}));

const fetchLeaderboards = jest.mocked(client.fetchLeaderboards);
const fetchPlayer = jest.mocked(client.fetchPlayer);

const NOW = 1_700_000_000_000;
const HOUR = 3_600_000;
/**
 * Handed out with mockResolvedValue, so a failed request is a resolved answer holding an Error,
 * not a rejected promise.
 */
const failure = new Error('Network request failed') as Error & NoData;

/** A leaderboard whose entries are named after the mode and listed out of rank order. */
const board = (mode: string, ranks: number[] = [3, 1, 2], extra: object = {}) =>
  ({
    data: { type: 'leaderboard', id: `board-${mode}` },
    included: ranks.map((rank) => boardEntry(rank, `${mode} player ${rank}`, `${mode}-${rank}`)),
    ...extra,
  }) as LeaderboardDocument;

/**
 * Gives null for a key that was never written, which the tests use to show that nothing was saved.
 */
const stored = async (key: string) => {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
};
/**
 * The query form returns an empty list instead of throwing when nothing matches, so a blank board
 * can be compared with []. The order is that of the screen.
 */
const shownRanks = () => screen.queryAllByText(/^#/).map((node) => node.props.children);
/**
 * Finds names by the word "player" between two spaces, so test entries must be named like "solo
 * player 1" to be counted.
 */
const shownNames = () => screen.queryAllByText(/ player /).map((node) => node.props.children);
const loading = () => screen.queryByLabelText('Loading');

let user: ReturnType<typeof userEvent.setup>;

/**
 * The store is filled before the app renders, since the first reading happens on start. Strings
 * are written as they are and other values as JSON, which lets a test store text that does not
 * parse.
 */
async function openLeaderboard(storage: Record<string, unknown> = {}) {
  await AsyncStorage.multiSet(
    Object.entries(storage).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
  renderApp();
  await flush();
}

/**
 * A string name must match in full, so 'SOLO' does not also find the 'SOLO-FPP' button.
 */
async function chooseGameMode(label: string, confirm: 'OK' | 'CANCEL' = 'OK') {
  await user.press(screen.getByRole('button', { name: 'Choose game mode' }));
  await user.press(screen.getByRole('button', { name: label }));
  await user.press(screen.getByRole('button', { name: confirm }));
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // Presses wait on timers; without advancing the fake clock they would never finish. Each press
  // therefore moves Date.now() a little past NOW.
  user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await AsyncStorage.clear();
  jest.clearAllMocks();
  // clearAllMocks only forgets calls. The reset also drops answers that were queued but not used,
  // which would otherwise reach the next test.
  fetchLeaderboards.mockReset();
});

afterEach(() => jest.restoreAllMocks());

test('first start with an empty device store: the solo board is requested, shown by rank and saved', async () => {
  const answer = deferred<Answer<LeaderboardDocument>>();
  fetchLeaderboards.mockReturnValueOnce(answer.promise);
  await openLeaderboard();

  expect(loading()).toBeOnTheScreen();
  expect(fetchLeaderboards).toHaveBeenCalledWith(
    { platform: 'steam', gameMode: 'solo' },
    { background: false },
  );

  // The clock moves while the request is open, so the two moments differ: a stamp taken at the
  // request would be NOW, one taken at saving is NOW + 5,000.
  jest.setSystemTime(NOW + 5_000);
  await act(async () => answer.resolve(board('solo')));

  expect(loading()).toBeNull();
  // The answer lists ranks 3, 1, 2. They are sorted for the screen only; the stored record checked
  // below still has the order of the answer.
  expect(shownRanks()).toEqual(['#1', '#2', '#3']);
  expect(shownNames()).toEqual(['solo player 1', 'solo player 2', 'solo player 3']);
  expect(screen.getAllByText('Rank')).toHaveLength(3);
  expect(screen.getByText('4999')).toBeOnTheScreen();
  expect(screen.getAllByText('Win Ratio: 0.12')).toHaveLength(3);
  expect(screen.getAllByText('K/D Ratio: 2.00')).toHaveLength(3);
  // Stamped when it is saved, after the answer arrived.
  expect(await stored('leaderboards-solo')).toEqual({ ...board('solo'), lastUpdate: NOW + 5_000 });
});

// The limit is one hour and belongs to the stale side: 3,599,999 ms sends no request, 3,600,000 ms
// sends one.
test.each([
  [HOUR - 1, 0],
  [HOUR, 1],
])(
  'a record saved %i ms before the reading is shown at once; requests: %i',
  async (age, requests) => {
    // This request never settles, so the names on screen can only come from the stored record.
    fetchLeaderboards.mockReturnValue(new Promise(() => {}));
    await openLeaderboard({ 'leaderboards-solo': { ...board('solo'), lastUpdate: NOW - age } });

    expect(shownNames()).toEqual(['solo player 1', 'solo player 2', 'solo player 3']);
    // The request for a stale record runs behind the shown one, without the indicator.
    expect(loading()).toBeNull();
    expect(fetchLeaderboards).toHaveBeenCalledTimes(requests);
  },
);

test('a stale record is replaced by a new answer; a failed request leaves it on screen and stored', async () => {
  const staleRecord = { ...board('solo'), lastUpdate: NOW - HOUR };
  fetchLeaderboards.mockResolvedValueOnce(failure);
  await openLeaderboard({ 'leaderboards-solo': staleRecord });

  expect(shownRanks()).toEqual(['#1', '#2', '#3']);
  // The failed request must not renew lastUpdate, or the record would count as fresh and the next
  // reading would send nothing.
  expect(await stored('leaderboards-solo')).toEqual(staleRecord);

  // The next reading of that mode requests it again.
  fetchLeaderboards.mockResolvedValueOnce(board('solo', [5, 4]));
  // Confirming the mode already chosen still starts a new reading, and the record is as stale as
  // before.
  await chooseGameMode('SOLO');
  await flush();
  expect(fetchLeaderboards).toHaveBeenCalledTimes(2);
  expect(shownRanks()).toEqual(['#4', '#5']);
  // Compared with Date.now() rather than NOW, because the presses have moved the clock.
  expect(await stored('leaderboards-solo')).toMatchObject({ lastUpdate: Date.now() });
});

test('CANCEL after another pick keeps the mode and the list; the next opening highlights the mode shown', async () => {
  await openLeaderboard({ 'leaderboards-solo': { ...board('solo'), lastUpdate: NOW } });
  await user.press(screen.getByRole('button', { name: 'Choose game mode' }));

  // getByRole throws when a button is absent, so the lookups themselves check the six labels.
  expect(
    ['SOLO', 'SOLO-FPP', 'DUO', 'DUO-FPP', 'SQUAD', 'SQUAD-FPP'].map((label) =>
      screen.getByRole('button', { name: label }),
    ),
  ).toHaveLength(6);
  expect(screen.getByRole('button', { name: 'SOLO' })).toBeSelected();
  await user.press(screen.getByRole('button', { name: 'DUO' }));
  expect(screen.getByRole('button', { name: 'DUO' })).toBeSelected();
  expect(screen.getByRole('button', { name: 'SOLO' })).not.toBeSelected();

  await user.press(screen.getByRole('button', { name: 'CANCEL' }));
  expect(screen.queryByRole('button', { name: 'DUO' })).toBeNull();
  expect(shownNames()).toEqual(['solo player 1', 'solo player 2', 'solo player 3']);
  expect(fetchLeaderboards).not.toHaveBeenCalled();

  // A pick is only a draft until OK. Reopening shows SOLO selected, so CANCEL has dropped the DUO
  // draft and not just closed the dialog.
  await user.press(screen.getByRole('button', { name: 'Choose game mode' }));
  expect(screen.getByRole('button', { name: 'SOLO' })).toBeSelected();
});

test('OK without a change reads the record again, with the indicator until the read completes', async () => {
  await openLeaderboard({ 'leaderboards-solo': { ...board('solo'), lastUpdate: NOW } });
  const read = deferred<string | null>();
  // Set up after the app has opened, so the one held read is the one that OK starts.
  jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => read.promise);

  await user.press(screen.getByRole('button', { name: 'Choose game mode' }));
  await user.press(screen.getByRole('button', { name: 'OK' }));

  expect(loading()).toBeOnTheScreen();
  expect(AsyncStorage.getItem).toHaveBeenLastCalledWith('leaderboards-solo');
  // The read returns a different rank from the list on screen, so #7 proves that the new reading
  // was used and not the entries already held.
  await act(async () => read.resolve(JSON.stringify({ ...board('solo', [7]), lastUpdate: NOW })));
  expect(loading()).toBeNull();
  expect(shownRanks()).toEqual(['#7']);
  expect(fetchLeaderboards).not.toHaveBeenCalled();
});

test('switching to a mode with no record while the service fails leaves the previous entries', async () => {
  fetchLeaderboards.mockResolvedValue(failure);
  await openLeaderboard({ 'leaderboards-solo': { ...board('solo'), lastUpdate: NOW } });

  await chooseGameMode('DUO');
  await flush();

  expect(fetchLeaderboards).toHaveBeenCalledWith(
    { platform: 'steam', gameMode: 'duo' },
    { background: false },
  );
  // The indicator must end even though no board arrived; the solo entries then stay as the last
  // ones that could be shown.
  expect(loading()).toBeNull();
  expect(shownNames()).toEqual(['solo player 1', 'solo player 2', 'solo player 3']);
  expect(await stored('leaderboards-duo')).toBeNull();
  // The chosen mode is already duo: the next dialog highlights it.
  await user.press(screen.getByRole('button', { name: 'Choose game mode' }));
  expect(screen.getByRole('button', { name: 'DUO' })).toBeSelected();
});

test('a late answer for the previous mode is saved under its own key and leaves the chosen mode alone', async () => {
  const solo = deferred<Answer<LeaderboardDocument>>();
  const duo = deferred<Answer<LeaderboardDocument>>();
  // Each mode gets its own open request, so the test decides which answer comes first: solo is
  // settled after duo was asked for but before duo has answered.
  fetchLeaderboards.mockImplementation(({ gameMode }: { gameMode: GameMode }) =>
    gameMode === 'solo' ? solo.promise : duo.promise,
  );
  await openLeaderboard();
  await chooseGameMode('DUO');
  await flush();
  expect(fetchLeaderboards).toHaveBeenLastCalledWith(
    { platform: 'steam', gameMode: 'duo' },
    { background: false },
  );

  await act(async () => solo.resolve(board('solo')));
  expect(await stored('leaderboards-solo')).toMatchObject({ included: board('solo').included });
  expect(await stored('leaderboards-duo')).toBeNull();
  // The solo answer is saved but not shown, and it must not end the indicator, which now belongs
  // to the duo request.
  expect(shownNames()).toEqual([]);
  expect(loading()).toBeOnTheScreen();

  await act(async () => duo.resolve(board('duo')));
  expect(shownNames()).toEqual(['duo player 1', 'duo player 2', 'duo player 3']);
  expect(loading()).toBeNull();
  expect(await stored('leaderboards-duo')).toMatchObject({ lastUpdate: Date.now() });
});

test('a late device read for the previous mode does not replace the chosen mode', async () => {
  const soloRead = deferred<string | null>();
  // Set up before the app opens, so the first device read is held while the mode is switched.
  jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(() => soloRead.promise);
  fetchLeaderboards.mockResolvedValue(board('duo'));
  await openLeaderboard({ 'leaderboards-solo': { ...board('solo'), lastUpdate: NOW - HOUR } });

  await chooseGameMode('DUO');
  await flush();
  expect(shownNames()).toEqual(['duo player 1', 'duo player 2', 'duo player 3']);

  // The late record is fresh and has other names, so accepting it would put solo players on screen
  // in place of the duo board.
  await act(async () => soloRead.resolve(JSON.stringify({ ...board('solo'), lastUpdate: NOW })));
  expect(shownNames()).toEqual(['duo player 1', 'duo player 2', 'duo player 3']);
  expect(fetchLeaderboards).toHaveBeenCalledTimes(1);
});

// The first text breaks off and cannot be parsed. The second parses, but to an array rather than
// an object with an included list.
test.each([
  ['not JSON', '{"included": ['],
  ['not a record', '[1, 2, 3]'],
])(
  'a stored record that is %s is ignored: the indicator stays, nothing is requested',
  async (_case, text) => {
    await openLeaderboard({ 'leaderboards-solo': text });

    expect(loading()).toBeOnTheScreen();
    expect(fetchLeaderboards).not.toHaveBeenCalled();
  },
);

test('bad entries show the missing-value texts and the rest of the list draws', async () => {
  const record = board('solo', [2], { lastUpdate: NOW });
  // Added after rank 2, the bare entry still comes first because its rank is 1. It has no stats,
  // so its ratios read NaN, while the null entry gets no row at all.
  record.included.push(
    { type: 'player', id: 'bare', attributes: { name: 'bare player 1', rank: 1 } } as never,
    null as never,
  );
  await openLeaderboard({ 'leaderboards-solo': record });

  expect(shownNames()).toEqual(['bare player 1', 'solo player 2']);
  expect(screen.getByText('Win Ratio: NaN')).toBeOnTheScreen();
  expect(screen.getByText('K/D Ratio: NaN')).toBeOnTheScreen();
  expect(screen.getByText('Win Ratio: 0.12')).toBeOnTheScreen();
});

describe('a board with nothing to show says so', () => {
  const unavailable = 'The leaderboard could not be loaded. Refresh to try again.';
  const noEntries = 'No entries in this leaderboard';

  // The first two answers are boards without entries; the last two are no board at all. The two
  // texts keep these cases apart for the user.
  test.each([
    ['a document without included', { data: { type: 'leaderboard', id: 'x' } }, noEntries],
    ['an empty included list', board('solo', []), noEntries],
    ['a failed first request', failure, unavailable],
    ['a service error', { errors: [{ title: 'Not Found' }] }, unavailable],
  ])('%s', async (_case, answer, line) => {
    const pending = deferred<Answer<LeaderboardDocument>>();
    fetchLeaderboards.mockReturnValueOnce(pending.promise);
    await openLeaderboard();
    // Nothing is said while the board is still coming.
    expect(screen.queryByText(line)).toBeNull();

    await act(async () => pending.resolve(answer as Answer<LeaderboardDocument>));
    expect(loading()).toBeNull();
    expect(shownRanks()).toEqual([]);
    expect(screen.getByText(line)).toBeOnTheScreen();
  });

  test('a board arriving later replaces the line', async () => {
    fetchLeaderboards.mockResolvedValueOnce(failure);
    await openLeaderboard();
    expect(screen.getByText(unavailable)).toBeOnTheScreen();

    fetchLeaderboards.mockResolvedValueOnce(board('solo', [1]));
    // The failure stored no record, so confirming SOLO again sends a second request, which takes
    // the queued answer.
    await chooseGameMode('SOLO');
    await flush();
    expect(shownRanks()).toEqual(['#1']);
    expect(screen.queryByText(unavailable)).toBeNull();
  });
});

describe('a player on the board can be added as a friend', () => {
  let alert: jest.SpyInstance;
  const offered = () => alert.mock.calls.map(([title]) => title);
  // Alert.alert is replaced, so no dialog appears; this takes the buttons from the latest call and
  // runs the handler itself. A label that is not offered throws, while a button without a handler
  // is allowed.
  async function choose(text: string) {
    const [, , buttons] = alert.mock.calls.at(-1)!;
    await act(async () => buttons.find((b: { text: string }) => b.text === text).onPress?.());
    await flush();
  }

  beforeEach(() => {
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  });

  test('a press offers him; "Add to friends" looks him up on steam and tracks him', async () => {
    const found = player('account.solo-2', 'solo player 2');
    fetchPlayer.mockResolvedValueOnce({ data: [found] } as never);
    await openLeaderboard({ 'leaderboards-solo': { ...board('solo'), lastUpdate: NOW } });

    // The button's name joins the player's name and rank, as a screen reader gets them.
    await user.press(screen.getByRole('button', { name: 'solo player 2, #2' }));
    expect(offered()).toEqual(['solo player 2']);
    // The press only opens the offer; the lookup waits for the choice.
    expect(fetchPlayer).not.toHaveBeenCalled();

    // No video can be had, so the lookup runs at once.
    await choose('Add to friends');
    await noRewardedVideo();
    expect(fetchPlayer.mock.calls.map(([args]) => args)).toEqual([
      { playerName: 'solo player 2', platform: 'steam' },
    ]);
    expect(await stored('players')).toEqual([expect.objectContaining({ id: 'account.solo-2' })]);
  });

  test('Cancel looks nothing up; an entry without a name offers nothing', async () => {
    const record = board('solo', [2], { lastUpdate: NOW });
    record.included.push({ type: 'player', id: 'nameless', attributes: { rank: 1 } } as never);
    await openLeaderboard({ 'leaderboards-solo': record });

    // The entry has no name, so its label begins with the comma. The row is still drawn and can be
    // pressed, but there is nobody to look up.
    await user.press(screen.getByRole('button', { name: ', #1' }));
    expect(alert).not.toHaveBeenCalled();

    await user.press(screen.getByRole('button', { name: 'solo player 2, #2' }));
    await choose('Cancel');
    expect(fetchPlayer).not.toHaveBeenCalled();
    expect(await stored('players')).toBeNull();
  });
});

test('a failed write is logged and the board on screen stands', async () => {
  const log = jest.spyOn(logger, 'log').mockImplementation(() => {});
  const fault = new Error('disk full');
  // Only the next write fails; later ones work as usual.
  jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(fault);
  fetchLeaderboards.mockResolvedValueOnce(board('solo'));
  await openLeaderboard();
  await flush();

  expect(log).toHaveBeenCalledWith('saving error', fault);
  expect(shownRanks()).toEqual(['#1', '#2', '#3']);
});

test('500 entries are drawn a window at a time, not all at once', async () => {
  // Runs from 500 down to 1, so the entries have to be sorted before the first window can show #1.
  const ranks = Array.from({ length: 500 }, (_, index) => 500 - index);
  fetchLeaderboards.mockResolvedValueOnce(board('solo', ranks));
  await openLeaderboard();

  const drawn = shownRanks();
  expect(drawn.slice(0, 3)).toEqual(['#1', '#2', '#3']);
  // A loose bound: the exact number depends on the list's window settings, and the test should
  // survive tuning them.
  expect(drawn.length).toBeLessThan(100);
  expect(screen.queryByText('#500')).toBeNull();
});

describe('age and refresh', () => {
  // Calls the handler of the refresh control directly, as the test makes no real pull gesture.
  const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  test('the line names the mode on screen and the board’s age; a pull fetches and saves now', async () => {
    // Three minutes is 180,000 ms, well under the hour, so opening the board sends no request and
    // the one that follows comes from the pull.
    await openLeaderboard({
      'leaderboards-solo': board('solo', [1], { lastUpdate: NOW - 3 * 60_000 }),
    });
    expect(screen.getByText('SOLO · Updated 3 min ago')).toBeOnTheScreen();
    expect(fetchLeaderboards).not.toHaveBeenCalled();

    const pending = deferred<Answer<LeaderboardDocument>>();
    fetchLeaderboards.mockReturnValueOnce(pending.promise);
    await pull();
    expect(screen.getByText('SOLO · Updating…')).toBeOnTheScreen();
    await act(async () => pending.resolve(board('solo', [7])));
    expect(shownRanks()).toEqual(['#7']);
    expect(screen.getByText('SOLO · Updated just now')).toBeOnTheScreen();
    // No button was pressed in this test, so the clock still stands at NOW.
    expect((await stored('leaderboards-solo')).lastUpdate).toBe(NOW);

    // Pulled again within 10 s: the stored board answers, and the line says how recent it is.
    jest.setSystemTime(NOW + 8_000);
    await pull();
    expect(fetchLeaderboards).toHaveBeenCalledTimes(1);
    expect(screen.getByText('SOLO · Updated 8 s ago')).toBeOnTheScreen();
  });

  // As in a browser: the boot has read the board, and the press came while the app loaded.
  test('Refresh pressed on the boot’s drawing runs once, after the stored board is shown', async () => {
    const fresh = board('solo', [1], { lastUpdate: NOW - 3 * 60_000 });
    await AsyncStorage.setItem('leaderboards-solo', JSON.stringify(fresh));
    // Reading and pressing both come before openLeaderboard, so the press is already waiting when
    // the screen first appears.
    await readBootLeaderboard('solo', () => {});
    bootRefreshPress.press();
    const pending = deferred<Answer<LeaderboardDocument>>();
    fetchLeaderboards.mockReturnValueOnce(pending.promise);
    await openLeaderboard();
    // The stored board is on screen while the refresh is still open; the single queued request is
    // what replaces it with #7.
    expect(shownRanks()).toEqual(['#1']);
    expect(screen.getByText('SOLO · Updating…')).toBeOnTheScreen();
    await act(async () => pending.resolve(board('solo', [7])));
    expect(shownRanks()).toEqual(['#7']);
    expect(fetchLeaderboards).toHaveBeenCalledTimes(1);
  });

  test('a switch whose fetch fails keeps naming the mode of the entries shown', async () => {
    await openLeaderboard({ 'leaderboards-solo': board('solo', [1], { lastUpdate: NOW }) });
    fetchLeaderboards.mockResolvedValueOnce(failure);
    await chooseGameMode('DUO');
    expect(shownNames()).toEqual(['solo player 1']);
    // DUO is the chosen mode by now, but the line goes with the entries on screen, which are still
    // those of solo.
    expect(screen.getByText('SOLO · Updated just now')).toBeOnTheScreen();
  });
});
