/*
 * Drives the matches screen inside the whole app with a real store, replacing just the player
 * lookup and the match fetch. A test opens the screen through `open`, lets those calls answer at
 * once or holds them back in `held`, and reads the cards back by their kill counts. No real layout
 * takes place, so helpers send the list the sizes, scroll positions and end reports a device
 * would. The clock is faked for each test, and the archive's background writes must be drained
 * before the real clock returns.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Alert, RefreshControl } from 'react-native';

import { logger } from '../../config/logger';
import type { Answer } from '../../service/answer';
import * as client from '../../service/client';
import type { MatchDocument, PlayerResource, PlayersDocument } from '../../service/documents';
import { playersSet } from '../../state/players/playersStore';
import { writeCache } from '../../state/deviceCache';
import { whenArchived } from '../../state/resources/matchArchive';
import { makeStore } from '../../state/store';
import { renderApp } from '../../../jest/renderApp';
import { cardLength } from './matchesTheme';
import { PLAYER_ID, matchDocument, player } from './testing/matchDocument';
import { notLoadedLength } from '../../components/MatchNotLoaded';

// Jest hoists this call above the imports, so the screen gets the two mocks as well. The rest of
// the client module stays real.
jest.mock('../../service/client', () => ({
  ...jest.requireActual('../../service/client'),
  fetchPlayer: jest.fn(),
  fetchMatch: jest.fn(),
}));

const fetchPlayer = jest.mocked(client.fetchPlayer);
const fetchMatch = jest.mocked(client.fetchMatch);
/**
 * Noon on 10 January 2026, as months count from 0. The fake clock starts here, so a `lastUpdate`
 * written as `NOW - x` is x milliseconds old when the screen opens.
 */
const NOW = Date.UTC(2026, 0, 10, 12);

/** Match answers held back until a test releases them. */
let held: Map<string, (answer: Answer<MatchDocument>) => void>;
/**
 * Files each request's resolver under its match id. A second request for the same id would take
 * the first one's place, and the first could then not be answered.
 */
const holdMatches = () =>
  fetchMatch.mockImplementation(({ id }) => new Promise((resolve) => held.set(id, resolve)));
/** Kills encode the match number, so each card tells which reference it came from. */
const answerFor = (id: string) => matchDocument({ id, me: { kills: Number(id.slice(1)) } });
/**
 * Answers the named requests together; a test may pass its own `answer` to make some of them fail.
 */
async function release(ids: string[], answer: (id: string) => Answer<MatchDocument> = answerFor) {
  // The page asks the device's archive first, then the service.
  await act(async () => {});
  // Runs after the flush above, as `held` has no resolver for a match until its request has gone
  // out. An id that was not requested is passed over silently by `?.`, so a wrong id shows up only
  // in the later expectations.
  await act(async () => {
    for (const id of ids) held.get(id)?.(answer(id));
  });
}
/**
 * Both ends are included: `ids(11, 20)` gives the ten ids `m11` to `m20`, one full page.
 */
const ids = (from: number, to: number) =>
  Array.from({ length: to - from + 1 }, (_, i) => `m${from + i}`);
/**
 * Turns `7 Kills` back into 7, in the order drawn. With `answerFor`, [1, 2] therefore means that
 * the cards of `m1` and `m2` are on screen, in that order.
 */
const cardKills = () =>
  screen
    .queryAllByText(/^\d+ Kills$/)
    .map((node) => Number(String(node.props.children).split(' ')[0]));

/**
 * `routePlayer` is the record the screen is opened with, `tracked` the list in the store. They are
 * separate so that a test can make them differ, for instance in their stamps.
 */
function open(routePlayer: PlayerResource, tracked: PlayerResource[] = [routePlayer]) {
  const store = makeStore();
  // As on a device: the tracked list is what the Friends screen read from the device store.
  void writeCache('players', tracked);
  // Dispatched before rendering, so the screen finds the tracked list on its first draw.
  store.dispatch(playersSet(tracked));
  return renderApp({
    tab: 'Players',
    routes: [{ name: 'MatchesScreen', params: { player: routePlayer } }],
    store,
  });
}

/**
 * The size of the list's window; its height also sets how far `scrollToEnd` has to scroll.
 */
const VIEW = { width: 412, height: 860 };
const list = () => screen.getByTestId('matches-list');
/** Gives the list its size and its content's, as a device would after drawing `cards` cards. */
function measure(cards: number, notLoaded = 0) {
  // The list needs both its own height and its content's height to work out which rows are visible
  // and whether the end is near.
  fireEvent(list(), 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEW } } });
  fireEvent(
    list(),
    'contentSizeChange',
    VIEW.width,
    cards * cardLength + notLoaded * notLoadedLength,
  );
  // The list draws newly reachable cards in timed batches.
  act(() => jest.runOnlyPendingTimers());
}
const notLoadedRows = () => screen.queryAllByText('Match could not be loaded');
/** Scrolls to the bottom of `cards` cards, where the list reports its end. */
async function scrollToEnd(cards: number) {
  // Measured first, so that the list already knows the content height the scroll event then
  // repeats.
  measure(cards);
  // The offset is the content's height less the window's, which leaves a distance of 0 to the end.
  fireEvent.scroll(list(), {
    nativeEvent: {
      contentOffset: { x: 0, y: cards * cardLength - VIEW.height },
      contentSize: { width: VIEW.width, height: cards * cardLength },
      layoutMeasurement: VIEW,
    },
  });
  // Lets the page requested by the scroll be answered and drawn. Matches held back by
  // `holdMatches` stay pending.
  await act(async () => {});
}
/** A further report of the end, as a list may send while a page is still in flight. */
const reportEnd = () => fireEvent(list(), 'onEndReached');

// Sets the usual case for each test: an empty device store and matches that answer at once. A test
// that needs a player lookup must supply its own answer.
beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // Forgets recorded calls but keeps implementations, which is why the two service mocks are set
  // again below.
  jest.clearAllMocks();
  held = new Map();
  fetchMatch.mockImplementation(async ({ id }) => answerFor(id));
  // A reset also drops one-time answers that an earlier test queued and did not use.
  fetchPlayer.mockReset();
  jest.spyOn(logger, 'warn').mockImplementation(() => {});
  jest.spyOn(Alert, 'alert');
  // Empties the device store, but not what modules hold in memory. This is why the archive tests
  // use a different friend each.
  await AsyncStorage.clear();
});
/** Lets the archive's background writes run to the end, under this test's clock. */
async function settleArchive() {
  // Awaiting `whenArchived()` directly could wait forever, since work that depends on a timer
  // stands still under the fake clock. The loop keeps running pending timers until the promise has
  // set the flag.
  let done = false;
  void whenArchived().then(() => (done = true));
  while (!done) await act(async () => jest.runOnlyPendingTimers());
}

afterEach(async () => {
  // Must come before `useRealTimers`: the writes were scheduled on the fake clock, and would
  // otherwise be left to run into the next test.
  await settleArchive();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('opening', () => {
  // The limit belongs to the stale side: at exactly 60,000 ms the player is looked up again, one
  // millisecond less and the record is used as it is. A record without a stamp counts as stale.
  test.each([
    ['no stamp', undefined, true],
    ['stamped 60,000 ms ago', NOW - 60_000, true],
    ['stamped 59,999 ms ago', NOW - 59_999, false],
  ])('a player with %s is refreshed: %s', async (_, lastUpdate, refreshed) => {
    fetchPlayer.mockResolvedValue({ data: [] });
    open(player({ lastUpdate }));
    await act(async () => {});
    expect(fetchPlayer).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    if (refreshed) {
      // The lookup goes by name and platform, not by account id.
      expect(fetchPlayer).toHaveBeenCalledWith({ playerName: 'Corvid_25', platform: 'steam' });
    } else {
      // With a fresh record its own three references are fetched straight away, in their order.
      expect(fetchMatch.mock.calls.map(([args]) => args)).toEqual(
        ['m1', 'm2', 'm3'].map((id) => ({ id, platform: 'steam' })),
      );
    }
  });

  test('a player without match references lists nothing and clears the indicator', async () => {
    // The current stamp rules out a lookup, so the screen has to cope with the missing references
    // itself.
    open(player({ lastUpdate: NOW, relationships: {} as PlayerResource['relationships'] }));
    await act(async () => {});
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.queryByTestId('matches-list')).toBeNull();
    expect(fetchMatch).not.toHaveBeenCalled();
  });
});

describe('refresh', () => {
  // A second friend whose stamp of 5 must come through the refresh of the first untouched.
  const other: PlayerResource = { ...player(), id: 'account.other', lastUpdate: 5 };

  test('the refreshed record replaces the tracked one, is saved and published, and is listed', async () => {
    // Built without references and then given `m7` alone, so a fetch of `m1` to `m3` would show
    // that the old record was still in use.
    const fresh = player({}, 0);
    fresh.relationships.matches.data = [{ type: 'match', id: 'm7' }];
    fetchPlayer.mockResolvedValue({ data: [{ ...fresh, extra: 'kept' }] } as PlayersDocument);
    const { store } = open(player(), [other, player({ lastUpdate: 1 })]);
    await act(async () => {});

    // The list keeps its order, the unknown field `extra` survives, and the stamp is the time of
    // the lookup instead of the tracked record's 1.
    const expected = [other, { ...fresh, extra: 'kept', lastUpdate: NOW }];
    expect(store.getState().playersState.players).toEqual(expected);
    expect(JSON.parse((await AsyncStorage.getItem('players'))!)).toEqual(expected);
    expect(fetchMatch.mock.calls.map(([args]) => args.id)).toEqual(['m7']);
    expect(cardKills()).toEqual([7]);
  });

  test('records that are not tracked change nothing, yet the list is saved and published', async () => {
    // The answer is well formed but its id matches nobody in the list, so it must be neither added
    // nor listed.
    fetchPlayer.mockResolvedValue({ data: [{ ...player(), id: 'account.stranger' }] });
    const { store } = open(player(), [other]);
    await act(async () => {});
    expect(store.getState().playersState.players).toEqual([other]);
    expect(JSON.parse((await AsyncStorage.getItem('players'))!)).toEqual([other]);
    expect(fetchMatch).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a lookup answer after the screen closed still updates the tracked list, and lists nothing', async () => {
    // A Promise runs its executor at once, so `answer` already holds the real resolver when the
    // screen opens. The empty function just gives the variable a value before that.
    let answer: (value: Answer<PlayersDocument>) => void = () => {};
    fetchPlayer.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { store } = open(player(), [player()]);
    // Closed while the lookup is still in flight; the answer arrives at a screen that is gone, but
    // the store outlives it.
    screen.unmount();
    await act(async () => answer({ data: [player()] }));
    expect(store.getState().playersState.players).toEqual([player({ lastUpdate: NOW })]);
    expect(fetchMatch).not.toHaveBeenCalled();
  });

  test('a malformed record never replaces a tracked friend', async () => {
    // The id matches the tracked friend, but attributes and references are missing. Matching by id
    // alone would overwrite a good record with this one.
    fetchPlayer.mockResolvedValue({ data: [{ type: 'player', id: PLAYER_ID }] } as never);
    const tracked = player({ lastUpdate: 1 });
    const { store } = open(player(), [tracked]);
    await act(async () => {});
    expect(store.getState().playersState.players).toEqual([tracked]);
  });

  test.each<[string, Answer<PlayersDocument>]>([
    ['an errors document', { errors: [{ title: 'Too Many Requests', detail: 'Slow down' }] }],
    ['a failed request', new Error('offline') as never],
  ])('%s lists nothing and clears the indicator', async (_, answer) => {
    // Both kinds arrive as resolved values, the second being an Error object rather than a
    // rejection. It has no `errors` member, so the branch below expects no alert for it.
    fetchPlayer.mockResolvedValue(answer);
    const { store } = open(player(), [player({ lastUpdate: 1 })]);
    await act(async () => {});
    if ('errors' in answer) {
      expect(Alert.alert).toHaveBeenCalledWith('Too Many Requests', 'Slow down', [{ text: 'OK' }], {
        cancelable: false,
      });
    } else {
      expect(Alert.alert).not.toHaveBeenCalled();
    }
    // The stamp stays at 1: a failed lookup must not make the record look fresh.
    expect(store.getState().playersState.players).toEqual([player({ lastUpdate: 1 })]);
    expect(fetchMatch).not.toHaveBeenCalled();
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });
});

describe('refresh on demand', () => {
  // Calls the handler the list gave its RefreshControl, in place of the pull gesture itself.
  const pull = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

  test('a pull looks the player up again and lists the new references, the old cards until then', async () => {
    // Fresh, so the opening lists the record's own references without a lookup.
    open(player({ lastUpdate: NOW - 30_000 }, 2));
    await act(async () => {});
    expect(cardKills()).toEqual([1, 2]);
    expect(screen.getByText('Updated just now')).toBeOnTheScreen();

    // The new record refers to `m9` and no longer to `m1` or `m2`, so the old and the new list
    // cannot be mistaken for each other.
    const newer = player({}, 0);
    newer.relationships.matches.data = [{ type: 'match', id: 'm9' }];
    let answer: (value: Answer<PlayersDocument>) => void = () => {};
    fetchPlayer.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await pull();
    expect(screen.getByText('Updating…')).toBeOnTheScreen();
    // The lookup is still unanswered here, so the old cards must stay in place.
    expect(cardKills()).toEqual([1, 2]);

    await act(async () => answer({ data: [newer] } as PlayersDocument));
    expect(cardKills()).toEqual([9]);
    expect(screen.getByText('Updated just now')).toBeOnTheScreen();
    // `m1` and `m2` were fetched for the opening alone; the pull adds just `m9`.
    expect(fetchMatch.mock.calls.map(([args]) => args.id)).toEqual(['m1', 'm2', 'm9']);
  });

  test("the list's end reached during a pull pages on from the new references alone", async () => {
    open(player({ lastUpdate: NOW }, 25));
    await act(async () => {});
    // Brings in the second page; the 25 references make pages of 10, 10 and 5.
    await scrollToEnd(10);
    measure(20);
    expect(cardKills()).toHaveLength(20);
    let answer: (value: Answer<PlayersDocument>) => void = () => {};
    fetchPlayer.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    await pull();
    // Two end reports while the lookup is open: neither may add cards of the old list.
    reportEnd();
    reportEnd();
    expect(cardKills()).toHaveLength(20);
    await act(async () => answer({ data: [player({}, 25)] } as PlayersDocument));
    measure(20);
    // The new record has the same 25 references, so a page of the old list landing late would show
    // as repeated numbers.
    expect(cardKills()).toEqual(ids(1, 20).map((id) => Number(id.slice(1))));
    await scrollToEnd(20);
    measure(25);
    expect(cardKills()).toEqual(ids(1, 25).map((id) => Number(id.slice(1))));
  });

  test('after a pull whose lookup failed, the old list pages on', async () => {
    open(player({ lastUpdate: NOW }, 25));
    await act(async () => {});
    // A failure given as a value, with no `errors` document. The scroll afterwards must still get
    // the second page from the old references.
    fetchPlayer.mockResolvedValueOnce({ failure: 'network', message: 'Network request failed' });
    await pull();
    await scrollToEnd(10);
    measure(20);
    expect(cardKills()).toEqual(ids(1, 20).map((id) => Number(id.slice(1))));
  });

  test('a pull whose lookup fails keeps the cards and alerts the error', async () => {
    open(player({ lastUpdate: NOW }, 2));
    await act(async () => {});
    fetchPlayer.mockResolvedValueOnce({
      errors: [{ title: 'Too Many Requests', detail: 'Slow down' }],
    });
    await pull();
    // The references stay those of the old record, so its two cards remain while the alert is
    // shown.
    expect(cardKills()).toEqual([1, 2]);
    expect(Alert.alert).toHaveBeenCalledWith('Too Many Requests', 'Slow down', [{ text: 'OK' }], {
      cancelable: false,
    });
  });
});

describe('paging', () => {
  test('25 references show 10, 20 and 25 cards; a further end report appends nothing', async () => {
    open(player({ lastUpdate: NOW }, 25));
    await act(async () => {});
    measure(10);
    // The numbers are checked, not just the count, so a wrong order or a repeated match fails as
    // well.
    expect(cardKills()).toEqual(ids(1, 10).map((id) => Number(id.slice(1))));
    await scrollToEnd(10);
    measure(20);
    expect(cardKills()).toHaveLength(20);
    await scrollToEnd(20);
    measure(25);
    expect(cardKills()).toEqual(ids(1, 25).map((id) => Number(id.slice(1))));
    // All 25 references are used up, so this end report has nothing left to ask for.
    await scrollToEnd(25);
    measure(25);
    expect(cardKills()).toHaveLength(25);
    // One request for each reference over the three pages and the extra report.
    expect(fetchMatch).toHaveBeenCalledTimes(25);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test('a page shows only when all ten have completed, in reference order', async () => {
    holdMatches();
    open(player({ lastUpdate: NOW }, 10));
    // Nine of the ten, and out of order: the missing `m10` holds back the whole page.
    await release(['m5', 'm1', 'm2', 'm3', 'm4', 'm6', 'm7', 'm8', 'm9']);
    expect(cardKills()).toEqual([]);
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await release(['m10']);
    // The order is that of the references, although `m5` was answered first.
    expect(cardKills()).toEqual([1, 2, 3, 4, 5, 6, 7, 8, 9, 10]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
  });

  test.each<[string, () => Answer<MatchDocument>]>([
    ['an errors document', () => ({ errors: [{ title: 'Not Found', detail: 'gone' }] })],
    ['a failed request', () => new Error('timed out') as never],
    ['a match without the player', () => matchDocument({ teams: [] })],
  ])('one match answered with %s costs only its card', async (_, bad) => {
    holdMatches();
    open(player({ lastUpdate: NOW }, 10));
    // Just `m4` gets the bad answer. In the third case the document itself is sound, but without
    // teams it has no entry for the player, so no card can be built from it.
    await release(ids(1, 10), (id) => (id === 'm4' ? bad() : answerFor(id)));
    expect(cardKills()).toEqual([1, 2, 3, 5, 6, 7, 8, 9, 10]);
    // The failed match leaves a row of its own in place of the card, so it does not vanish
    // unnoticed.
    expect(notLoadedRows()).toHaveLength(1);
  });

  test.each([10, 20])(
    'when the first %i matches fail, their rows keep the list paging to the sound ones',
    async (failing) => {
      // Whole pages fail: one page for 10, two for 20. Rows for the failed matches give the list
      // some content, from which it can report its end and ask for the next page.
      const failed = new Set(ids(1, failing));
      fetchMatch.mockImplementation(async ({ id }) =>
        failed.has(id) ? { errors: [{ title: 'Internal Server Error' }] } : answerFor(id),
      );
      open(player({ lastUpdate: NOW }, 30));
      await act(async () => {});
      // One round for each failing page: with 20 it runs at 10 and at 20 rows, and each `measure`
      // lets the list ask for the next page.
      for (let shown = 10; shown <= failing; shown += 10) {
        expect(notLoadedRows()).toHaveLength(shown);
        // The device draws what landed, then measures it: a short list reports its end again.
        act(() => jest.runOnlyPendingTimers());
        measure(0, shown);
        await act(async () => {});
      }
      measure(10, failing);
      expect(notLoadedRows()).toHaveLength(failing);
      expect(cardKills()).toEqual(ids(failing + 1, failing + 10).map((id) => Number(id.slice(1))));
      expect(screen.queryByLabelText('Loading')).toBeNull();
      // Paging stops at the first page with cards. With 10 failing, 20 of the 30 references are
      // requested and the last ten wait for a scroll.
      expect(fetchMatch.mock.calls.map(([args]) => args.id)).toEqual(ids(1, failing + 10));
    },
  );

  test('pages requested while one is in flight start at once and land in page order', async () => {
    open(player({ lastUpdate: NOW }, 40));
    await act(async () => {});
    // Set after the first page has landed, so pages 2 to 4 are the ones held back.
    holdMatches();
    await scrollToEnd(10); // page 2
    reportEnd(); // page 3
    reportEnd(); // page 4
    await act(async () => {}); // each page asks the archive first
    // Ten from the first page and thirty still in flight: the later pages do not wait for page 2
    // before they are requested.
    expect(fetchMatch).toHaveBeenCalledTimes(40);
    expect(screen.getByLabelText('Loading')).toBeTruthy();

    await release(ids(21, 30)); // page 3 first: it waits for page 2
    expect(cardKills()).toHaveLength(10);
    // Page 2 closes the gap, so the waiting page 3 appears with it and the count goes from 10 to
    // 30.
    await release(ids(11, 20));
    measure(30);
    expect(cardKills()).toEqual(Array.from({ length: 30 }, (_, i) => i + 1));
    await release(ids(31, 40));
    measure(40);
    expect(cardKills()).toEqual(Array.from({ length: 40 }, (_, i) => i + 1));
    // The 40 calls have 40 different ids, so the repeated end reports asked for no page twice.
    expect(new Set(fetchMatch.mock.calls.map(([args]) => args.id)).size).toBe(40);
  });
});

describe('the card', () => {
  async function cardOf(options: Parameters<typeof matchDocument>[0]) {
    // The same document answers for any id, which is enough as the player has a single reference.
    // `within` then keeps the queries to that one card.
    fetchMatch.mockResolvedValue(matchDocument(options));
    open(player({ lastUpdate: NOW }, 1));
    await act(async () => {});
    return within(screen.getByRole('button', { name: /^Match / }));
  }

  test('shows the player figures, the map, the date and the teams of the match', async () => {
    const card = await cardOf({
      teams: [
        { id: 'r-me', rank: 3, members: ['p-me'] },
        { id: 'r-2', rank: 1, members: ['p-2'] },
        { id: 'r-3', rank: 2, members: ['p-3'] },
      ],
      me: { kills: 4, damageDealt: 0, timeSurvived: 900 },
    });
    // The player's team is third of three. The other figures cover a zero, which still shows its
    // decimal as `0.0`, and 900 seconds, which read as 15:00.
    expect(card.getByText('#3/3')).toBeTruthy();
    expect(card.getByText('4 Kills')).toBeTruthy();
    expect(card.getByText('0.0 Damage')).toBeTruthy();
    expect(card.getByText('Time Survived: 15:00 min')).toBeTruthy();
    expect(card.getByText('Erangel')).toBeTruthy();
    // The pattern fixes the day and the minutes and leaves the hour open.
    expect(card.getByText(/^March 11th \d\d:30$/)).toBeTruthy();
    expect(card.getByRole('progressbar').props.accessibilityValue.now).toBe(50);
  });

  test.each([
    [1, true, false],
    [2, false, true],
    [10, false, true],
    [11, false, false],
  ])('rank %i: winner icon %s, "Top 10" %s', async (rank, winner, top10) => {
    // The ranks sit on both sides of each limit: 1 and 2 part the winner from the badge, 10 and 11
    // the badge from nothing.
    const card = await cardOf({ teams: [{ id: 'r-me', rank, members: ['p-me'] }] });
    expect(card.queryByLabelText('Winner') !== null).toBe(winner);
    expect(card.queryByText('Top 10') !== null).toBe(top10);
  });

  test.each([
    ['squad-fpp', 4, 'FPP'],
    ['duo', 2, 'TPP'],
    ['solo-fpp', 1, 'FPP'],
    ['normal', 0, 'TPP'],
  ])('mode %s shows %i runners and %s', async (gameMode, runners, perspective) => {
    const card = await cardOf({ gameMode });
    // `normal` names no team size, so it expects no icons, yet it still shows a perspective.
    expect(card.queryAllByTestId('runner-icon')).toHaveLength(runners);
    expect(card.getByText(perspective)).toBeTruthy();
  });

  test.each([
    ['tdm', 'TDM'],
    ['normal', 'NORMAL'],
  ])('an event mode %s draws no team size and names the mode', async (gameMode, name) => {
    const card = await cardOf({ gameMode });
    expect(card.queryAllByTestId('runner-icon')).toHaveLength(0);
    expect(card.getByText(name)).toBeTruthy();
  });

  test('an unknown map draws the card without a map name', async () => {
    const card = await cardOf({ mapName: 'Nowhere_Main' });
    // The card is still drawn, with the default document's single kill; just the map's name is
    // left out.
    expect(card.getByText('1 Kills')).toBeTruthy();
    expect(card.queryByText('Erangel')).toBeNull();
  });

  test('a tap opens the match detail titled with the in-match name', async () => {
    await cardOf({});
    // User events wait on timers between their steps. Under the fake clock nothing would move them
    // on, so they are given Jest's own way to advance it.
    await userEvent
      .setup({ advanceTimers: jest.advanceTimersByTime })
      .press(screen.getByRole('button', { name: /^Match / }));
    // The title is the name from the match, not `Corvid_25`, under which the player is tracked.
    expect(await screen.findByText('InMatchMe')).toBeTruthy();
    expect(await screen.findByRole('tab', { name: 'STATS' })).toBeTruthy();
  });
});

describe('matches kept on this device', () => {
  // Each test its own friend, as the archive's index lives as long as the app.
  const friend = (id: string, matches: number) => player({ id, lastUpdate: NOW }, matches);
  /** The friend's match "m<n>", played on day n: newer with n. */
  const keptAnswer = (accountId: string) => (id: string) => {
    // The account id must be the friend's own, as the player's figures are found in the match by
    // it.
    const doc = matchDocument({ id, me: { playerId: accountId, kills: Number(id.slice(1)) } });
    // The number becomes the second digit of the day, `m4` giving 2019-03-14, so this holds for
    // single-digit matches only.
    doc.data.attributes.createdAt = `2019-03-1${id.slice(1)}T12:30:00Z`;
    return doc;
  };

  test('the service no longer lists them: they follow its own, newest first, under a divider', async () => {
    const id = 'account.kept';
    fetchMatch.mockImplementation(async (args) => keptAnswer(id)(args.id));
    open(friend(id, 4));
    await act(async () => {});
    // The first visit must have stored all four matches before the screen closes, since the second
    // visit is to find them on the device.
    await settleArchive();
    screen.unmount();
    // Forgets the first visit's calls but keeps the answers, so any request seen from here on
    // belongs to the second visit.
    fetchMatch.mockClear();

    // Fresh when opened, whatever time the writes took.
    const later = player({ id, lastUpdate: Date.now() }, 0);
    later.relationships.matches.data = [{ type: 'match', id: 'm3' }];
    open(later);
    await act(async () => {});
    // The service's own list names `m3`, but its document is already on the device, so it is read
    // from there.
    expect(fetchMatch).not.toHaveBeenCalled();
    expect(cardKills()).toEqual([3]);
    // The kept matches wait for the list's end; until then there is no divider either.
    expect(screen.queryByText('Older matches kept on this device')).toBeNull();
    reportEnd();
    await act(async () => {});
    expect(screen.getByText('Older matches kept on this device')).toBeOnTheScreen();
    // `m3` comes first as the service's own match, then the kept ones from day 14 down to day 11.
    // `m3` is not repeated among them, although it is kept too.
    expect(cardKills()).toEqual([3, 4, 2, 1]);
    expect(fetchMatch).not.toHaveBeenCalled();
  });

  test.each([
    ['no match from the service or kept', 'account.none', 0, true],
    ['matches from the service', 'account.some', 2, false],
  ])('%s: the line of help shows: %s', async (_, id, matches, shown) => {
    fetchMatch.mockImplementation(async (args) => keptAnswer(id)(args.id));
    // The stamp is current, so no lookup interferes and the number of references alone decides
    // whether the line of help shows.
    open(friend(id, matches));
    await act(async () => {});
    expect(screen.queryByText('No matches in the last 14 days') !== null).toBe(shown);
    expect(cardKills()).toHaveLength(matches);
  });
});

// The listener is taken while Jest collects the tests, before the first `beforeEach` clears the
// recorded calls. Read inside a test, `mock.calls` would be empty.
describe('offline', () => {
  // The platform's connection events, as the app heard them when it was loaded.
  const connectionChanged = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
  const NOT_SAVED = 'Not saved on this device yet · connect to load';
  // The app heard the connection change outside any single render, so it is set back to online for
  // the tests that follow.
  afterEach(() => act(() => connectionChanged({ isConnected: true } as NetInfoState)));

  test.each([
    ['a fresh friend', NOW - 1_000],
    ['a stale friend', NOW - 60_000],
  ])(
    '%s: one line in place of the list; back online it is listed once, without a press',
    async (_, lastUpdate) => {
      // Sent before the screen opens, so that the opening itself happens offline.
      act(() => connectionChanged({ isConnected: false } as NetInfoState));
      const offline = { failure: 'offline', message: 'The device is offline' } as never;
      fetchPlayer.mockResolvedValue(offline);
      fetchMatch.mockResolvedValue(offline);
      open(player({ lastUpdate }));
      await act(async () => {});
      expect(screen.getByText(NOT_SAVED)).toBeOnTheScreen();
      // No rows for matches that could not be loaded: the one line stands in for all of them.
      expect(notLoadedRows()).toEqual([]);

      // Both answers are changed before the connection returns, as that event alone starts the
      // loading.
      fetchPlayer.mockResolvedValue({ data: [player({ lastUpdate: NOW })] });
      fetchMatch.mockImplementation(async ({ id }) => answerFor(id));
      await act(async () => connectionChanged({ isConnected: true } as NetInfoState));
      await act(async () => {});
      expect(screen.queryByText(NOT_SAVED)).toBeNull();
      expect(cardKills()).toEqual([1, 2, 3]);
      // The fresh friend is looked up once, on coming back online. The stale one was also looked
      // up in vain on opening, which makes two.
      expect(fetchPlayer).toHaveBeenCalledTimes(lastUpdate === NOW - 1_000 ? 1 : 2);
    },
  );
});
