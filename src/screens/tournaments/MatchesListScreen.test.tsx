/*
 * Drives the list of a tournament's matches through the whole app, with the service client mocked
 * and the clock under the tests' control. A test sets the answers for the tournament and its
 * matches, opens the screen, then fires the list's own events to ask for more. Match i has the id
 * "match-i", day i + 1 of April and, where it has a roster, mostly rank i + 1, so a drawn card
 * tells which reference it came from. The tests cover paging, order, failed matches, a failed
 * tournament and a pull to refresh.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Alert, Image, RefreshControl } from 'react-native';

import { renderApp } from '../../../jest/renderApp';
import { deferred } from '../../../jest/pending';
import type { Answer, NoData } from '../../service/answer';
import { notLoadedLength } from '../../components/MatchNotLoaded';
import { img } from '../../format/maps';
import * as client from '../../service/client';
import type { MatchDocument, TournamentDocument } from '../../service/documents';
import { roster, tournamentMatch } from './testing/matchFixtures';

// These three start without an implementation; beforeEach resets them, and each test gives its own
// answers before it opens the screen.
jest.mock('../../service/client', () => ({
  ...jest.requireActual('../../service/client'),
  fetchTournaments: jest.fn(),
  fetchTournament: jest.fn(),
  fetchMatch: jest.fn(),
}));

const fetchTournament = jest.mocked(client.fetchTournament);
const fetchMatch = jest.mocked(client.fetchMatch);

/**
 * The number in the id is the match's place in the tournament, and the mocks below cut off the
 * prefix to get it back.
 */
const matchId = (i: number) => `match-${i}`;
// Day i + 1 of April at noon UTC: the same day in every time zone the tests run in.
const createdAt = (i: number) => `2019-04-${String(i + 1).padStart(2, '0')}T12:00:00Z`;
/**
 * Turns a label back into the match's number: "April 3rd" gives 3, then 2. A label without a date
 * gives NaN, which equals no expected day.
 */
const dayOf = (label: string) => Number(/April (\d+)/.exec(label)?.[1]) - 1;

/**
 * Holds references alone, as the matches themselves come from fetchMatch. A count of 0 gives an
 * empty list, which is a different case from an absent one.
 */
const tournamentAnswer = (count: number) =>
  ({
    data: {
      type: 'tournament',
      id: 'eu-pel',
      attributes: { createdAt: '2019-05-01T00:00:00Z' },
      relationships: {
        matches: {
          data: Array.from({ length: count }, (_, i) => ({ type: 'match', id: matchId(i) })),
        },
      },
    },
  }) as TournamentDocument;

/** Every match answers at once: match i on day i + 1, with its rank i + 1 roster. */
const answerEveryMatch = () =>
  fetchMatch.mockImplementation(async ({ id }) => {
    // For "match-2" this gives 2: a match on April 3 whose single roster r2 has rank 3.
    const i = Number(id.slice('match-'.length));
    return tournamentMatch(id, createdAt(i), [roster(`r${i}`, i + 1, [])]);
  });

// The list draws cards beyond its first batch in later, timed batches.
const flush = async () => {
  // The first act lets settled promises reach the screen; the second moves the fake clock by 100
  // ms, as the timed batches would never run on a clock that stands still.
  await act(async () => {});
  await act(async () => void jest.advanceTimersByTime(100));
};
/**
 * Finds cards by role and the start of their label, so rows for matches that were not loaded are
 * left out.
 */
const cards = () => screen.queryAllByRole('button', { name: /^Match on / });
const cardDays = () => cards().map((card) => dayOf(card.props.accessibilityLabel));
const loading = () => screen.queryByLabelText('Loading');
const list = () => screen.queryByTestId('tournament-matches');
/** A report of the list's end; with no list drawn there is nothing to report it. */
const reachEnd = async () => {
  // The end is reported only if a list is drawn, so a test may call this at any moment, also for a
  // tournament with no matches.
  const shown = list();
  if (shown) fireEvent(shown, 'onEndReached');
  await flush();
};
/**
 * Ids in the order of the calls, repeats included, so a match requested twice shows up in a
 * comparison with this list.
 */
const requestedIds = () => fetchMatch.mock.calls.map(([args]) => args.id);
const notLoadedRows = () => screen.queryAllByText('Match could not be loaded');
const NO_MATCHES = 'This tournament has no matches yet';
/**
 * The upper bound is left out: range(10, 20) is 10 to 19.
 */
const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

async function openMatchesList() {
  const view = renderApp({
    tab: 'Tournaments',
    routes: [
      { name: 'TournamentsScreen' },
      { name: 'MatchesListScreen', params: { id: 'eu-pel' } },
    ],
  });
  await flush();
  // A phone-sized list, so that it draws more than its first batch of cards.
  const shown = list();
  // The test renderer measures nothing, so the sizes are reported by hand. With 10,000 of content
  // in a view of 800, 9,200 lies below, far more than the one screen height at which the end is
  // reported, so opening the list does not load a second slice.
  if (shown) {
    fireEvent(shown, 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 412, height: 800 } },
    });
    fireEvent(shown, 'contentSizeChange', 412, 10_000);
    await flush();
  }
  return view;
}

beforeEach(async () => {
  // Every test starts on an empty device: nothing kept from the matches of an earlier one.
  await AsyncStorage.clear();
  // The fake clock starts after storage is cleared, and afterEach gives the real one back, so this
  // clearing runs on the real clock each time.
  jest.useFakeTimers();
  jest.restoreAllMocks();
  jest
    .mocked(client.fetchTournaments)
    .mockReset()
    .mockReturnValue(new Promise(() => {}));
  // A reset also drops answers queued with mockResolvedValueOnce, which a later test would
  // otherwise receive.
  fetchTournament.mockReset();
  fetchMatch.mockReset();
});

afterEach(() => jest.useRealTimers());

test('requests the tournament, then its matches under the tournament segment', async () => {
  fetchTournament.mockResolvedValue(tournamentAnswer(3));
  answerEveryMatch();
  await openMatchesList();
  expect(fetchTournament).toHaveBeenCalledWith({ id: 'eu-pel' });
  // The arguments are compared in full: a match of a tournament is requested under 'tournament' as
  // its platform, in reference order.
  expect(fetchMatch.mock.calls.map(([args]) => args)).toEqual(
    [0, 1, 2].map((i) => ({ id: matchId(i), platform: 'tournament' })),
  );
});

// The counts are those after opening and after each report of the end. 25 matches come as 10, 10
// and 5; the last, repeated number shows that a report after the final slice adds nothing.
test.each([
  [25, [10, 20, 25, 25]],
  [7, [7, 7]],
  [0, [0, 0]],
])('%p matches show, slice by slice, %p cards', async (count, shown) => {
  fetchTournament.mockResolvedValue(tournamentAnswer(count));
  answerEveryMatch();
  await openMatchesList();
  const seen = [cards().length];
  expect(loading()).toBeNull();
  for (let report = 1; report < shown.length; report += 1) {
    await reachEnd();
    seen.push(cards().length);
  }
  expect(seen).toEqual(shown);
  expect(cardDays()).toEqual(Array.from({ length: count }, (_, i) => i));
  // Every reference requested once.
  expect(requestedIds()).toEqual(Array.from({ length: count }, (_, i) => matchId(i)));
});

test('a slice shows only when all of it has come, in reference order, not arrival order', async () => {
  fetchTournament.mockResolvedValue(tournamentAnswer(10));
  // One promise per match, settled by the test, so that the order of arrival is its choice.
  const pending = Array.from({ length: 10 }, () => deferred<Answer<MatchDocument>>());
  fetchMatch.mockImplementation(({ id }) => pending[Number(id.slice('match-'.length))].promise);
  await openMatchesList();

  // Nine of the ten matches arrive, shuffled; match 5 is held back. Up to then there is no card
  // and the indicator stays, and its arrival brings all ten at once, sorted as referenced.
  const order = [4, 9, 0, 8, 1, 7, 2, 6, 3];
  for (const i of order) {
    await act(async () => pending[i].resolve(tournamentMatch(matchId(i), createdAt(i))));
  }
  expect(cards()).toHaveLength(0);
  expect(loading()).toBeOnTheScreen();

  await act(async () => pending[5].resolve(tournamentMatch(matchId(5), createdAt(5))));
  expect(cardDays()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8, 9]);
  expect(loading()).toBeNull();
});

test('reports of the end while a slice is in flight start nothing', async () => {
  fetchTournament.mockResolvedValue(tournamentAnswer(25));
  answerEveryMatch();
  await openMatchesList();

  const second = Array.from({ length: 10 }, () => deferred<Answer<MatchDocument>>());
  // The second slice starts at match 10, so "match-10" takes the promise at index 0.
  fetchMatch.mockImplementation(({ id }) => second[Number(id.slice('match-'.length)) - 10].promise);
  await reachEnd();
  await reachEnd();
  await reachEnd();
  // Ten from the first slice and ten from the second. If the second or third report had started
  // something, there would be more requests.
  expect(requestedIds()).toHaveLength(20);
  // No indicator while a later slice loads.
  expect(loading()).toBeNull();

  // The promises settle one at a time, and the slice is added once, after the last of them.
  for (const [i, pending] of second.entries()) {
    await act(async () => pending.resolve(tournamentMatch(matchId(i + 10), createdAt(i + 10))));
  }
  await flush();
  expect(cardDays()).toEqual(Array.from({ length: 20 }, (_, i) => i));

  // Matches 20 to 24 have no promise in the second list, so the plain answers are put back before
  // the third slice is asked for.
  answerEveryMatch();
  await reachEnd();
  expect(cardDays()).toEqual(Array.from({ length: 25 }, (_, i) => i));
  // The set holds distinct ids, so a size of 25 means that no reference was passed over.
  expect(new Set(requestedIds()).size).toBe(25);
});

test('until the first slice has come there is only the indicator: no list to report its end', async () => {
  fetchTournament.mockResolvedValue(tournamentAnswer(25));
  // The matches never answer, which freezes the screen between the tournament's arrival and its
  // first slice. The text for an empty tournament must not show in that gap, although no match is
  // listed yet.
  fetchMatch.mockReturnValue(new Promise(() => {}));
  await openMatchesList();
  expect(list()).toBeNull();
  expect(loading()).toBeOnTheScreen();
  expect(screen.queryByText(NO_MATCHES)).toBeNull();
  expect(requestedIds()).toEqual(Array.from({ length: 10 }, (_, i) => matchId(i)));
});

test('a match that fails or brings no data gets a quiet row; the rest of its slice shows', async () => {
  fetchTournament.mockResolvedValue(tournamentAnswer(5));
  // Four ways to bring no match: an Error as the answer, an errors document, data without its
  // attributes, and a rejected promise. Only match-0 has no entry here and gets a proper answer.
  const broken: Record<string, Answer<MatchDocument> | 'reject'> = {
    'match-1': new Error('Network request failed') as Error & NoData,
    'match-2': { errors: [{ title: 'Not Found' }] } as NoData,
    'match-3': { data: { id: 'match-3' } } as unknown as MatchDocument,
    'match-4': 'reject',
  };
  fetchMatch.mockImplementation(async ({ id }) => {
    const answer = broken[id];
    // The thrown error rejects this one request; it must not take the rest of the slice down with
    // it.
    if (answer === 'reject') throw new Error('unexpected');
    return answer ?? tournamentMatch(id, createdAt(0));
  });
  await openMatchesList();
  expect(cardDays()).toEqual([0]);
  // One card and four quiet rows make up the five references, so a failed match keeps a row and
  // does not vanish.
  expect(notLoadedRows()).toHaveLength(4);
  expect(loading()).toBeNull();
});

test('when a whole slice fails, its rows keep the list paging to the next one', async () => {
  fetchTournament.mockResolvedValue(tournamentAnswer(25));
  fetchMatch.mockImplementation(async ({ id }) => {
    const i = Number(id.slice('match-'.length));
    // Matches 0 to 9 fail and the later ones answer, so the first slice consists of failed rows
    // alone.
    return i < 10
      ? ({ errors: [{ title: 'Internal Server Error' }] } as NoData)
      : tournamentMatch(id, createdAt(i));
  });
  await openMatchesList();
  expect(notLoadedRows()).toHaveLength(10);
  expect(cards()).toHaveLength(0);
  // The device measures the ten short rows: shorter than the view, the list reports its end.
  fireEvent(list()!, 'contentSizeChange', 412, 10 * notLoadedLength);
  await flush();
  expect(cardDays()).toEqual(range(10, 20));
  // Matches 0 to 9 appear once: moving on to the next slice does not request the failed ones
  // again.
  expect(requestedIds()).toEqual(range(0, 20).map(matchId));
});

test('a match on an unknown map has its date but no picture or name, and opens', async () => {
  // User events wait on timers between their steps; with the fake clock those waits end only if it
  // is moved forward for them.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  fetchTournament.mockResolvedValue(tournamentAnswer(2));
  fetchMatch.mockImplementation(async ({ id }) =>
    id === 'match-0'
      ? tournamentMatch(id, createdAt(0), [roster('r', 7, [])], 'Unknown_Main')
      : tournamentMatch(id, createdAt(1), [], 'Desert_Main'),
  );
  await openMatchesList();
  // Cards stand in reference order, so the first is match-0 on the unknown map and the second
  // match-1.
  const [unknown, known] = cards();
  expect(unknown.props.accessibilityLabel).toMatch(/^Match on an unknown map, April 1st /);
  expect(within(unknown).queryByText(/Miramar|Erangel|Baltic/)).toBeNull();
  // The time is checked by its shape alone, because the hour depends on the time zone of the
  // machine.
  expect(within(unknown).getByText(/^April 1st \d\d:\d\d$/)).toBeOnTheScreen();
  expect(within(known).getByText('Miramar')).toBeOnTheScreen();
  // The unknown map still has an Image, with no source; the pair shows that it does not borrow
  // another map's picture.
  expect(
    within(list()!)
      .UNSAFE_getAllByType(Image)
      .map((picture) => picture.props.source),
  ).toEqual([undefined, img.Desert_Main]);

  await user.press(unknown);
  expect(await screen.findByRole('heading', { name: 'Matche Info' })).toBeOnTheScreen();
  // Rank 7 belongs to the roster of match-0, so the opened screen got the data of the pressed
  // card.
  expect(screen.getByText('#7')).toBeOnTheScreen();
});

test('a tap on the third card opens the teams of the third match', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  fetchTournament.mockResolvedValue(tournamentAnswer(5));
  answerEveryMatch();
  await openMatchesList();
  // Index 2 is match-2, whose roster has rank 3; the "#3" below can come from no other match.
  await user.press(cards()[2]);
  expect(await screen.findByRole('heading', { name: 'Matche Info' })).toBeOnTheScreen();
  expect(screen.getByText('#3')).toBeOnTheScreen();
});

// A tournament without the relationship and one with an empty list end alike. Both were loaded, so
// the screen shows the empty text and no "Try again".
test.each([
  ['without match references', { data: { type: 'tournament', id: 'eu-pel' } }],
  ['with an empty list of matches', tournamentAnswer(0)],
])('a tournament %s lists nothing, clears the indicator and says so', async (_case, answer) => {
  fetchTournament.mockResolvedValue(answer as TournamentDocument);
  await openMatchesList();
  expect(cards()).toHaveLength(0);
  expect(loading()).toBeNull();
  expect(screen.getByText(NO_MATCHES)).toBeOnTheScreen();
  expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
  expect(fetchMatch).not.toHaveBeenCalled();
});

describe('a tournament that could not be loaded', () => {
  const tryAgain = () => screen.queryByRole('button', { name: 'Try again' });

  // An errors document and two kinds of failure must all end in the same state, with a message in
  // the screen itself and no alert.
  test.each<[string, Answer<TournamentDocument>]>([
    ['an errors answer', { errors: [{ title: 'Not Found', detail: 'No tournament' }] }],
    ['no answer before the time-out', { failure: 'timeout', message: 'timed out' }],
    ['a failed request', { failure: 'network', message: 'Network request failed' }],
  ])(
    '%s: no alert, no cards, the indicator stops and "Try again" sends it once more',
    async (_, answer) => {
      const alert = jest.spyOn(Alert, 'alert');
      fetchTournament.mockResolvedValue(answer);
      await openMatchesList();
      expect(loading()).toBeNull();
      expect(screen.getByText('Matches could not be loaded')).toBeOnTheScreen();
      expect(screen.queryByText(NO_MATCHES)).toBeNull();
      expect(cards()).toHaveLength(0);
      expect(alert).not.toHaveBeenCalled();
      expect(fetchMatch).not.toHaveBeenCalled();

      // The second request is held open, so the screen can be looked at while it is out.
      const again = deferred<Answer<TournamentDocument>>();
      fetchTournament.mockReturnValue(again.promise);
      answerEveryMatch();
      await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(tryAgain()!);
      // One press, one request: the control gives way to the indicator while it is out.
      expect(tryAgain()).toBeNull();
      expect(loading()).toBeOnTheScreen();
      await act(async () => again.resolve(tournamentAnswer(12)));
      await flush();
      // Of the 12 matches only the first slice of 10 shows: a retry begins paging from the start,
      // like a first load.
      expect(cardDays()).toEqual(range(0, 10));
      expect(loading()).toBeNull();
      expect(screen.queryByText('Matches could not be loaded')).toBeNull();
      // One request from opening the screen and one from the press, with no automatic retry in
      // between.
      expect(fetchTournament).toHaveBeenCalledTimes(2);
      expect(requestedIds()).toEqual(range(0, 10).map(matchId));
    },
  );

  // The same failure answers both requests, so this shows that the indicator stops and the control
  // returns after a second failure too.
  test('a retry that fails again offers "Try again" again', async () => {
    fetchTournament.mockResolvedValue({ failure: 'timeout', message: 'timed out' });
    await openMatchesList();
    await userEvent.setup({ advanceTimers: jest.advanceTimersByTime }).press(tryAgain()!);
    await flush();
    expect(fetchTournament).toHaveBeenCalledTimes(2);
    expect(tryAgain()).toBeOnTheScreen();
    expect(loading()).toBeNull();
  });
});

test('a pull loads the tournament again and its first slice replaces the cards; a failed one keeps them', async () => {
  // Answers are queued one at a time, so each pull gets its own: first three matches, then two,
  // then an error.
  fetchTournament.mockResolvedValueOnce(tournamentAnswer(3));
  answerEveryMatch();
  await openMatchesList();
  expect(cardDays()).toEqual([0, 1, 2]);
  expect(screen.getByText('Updated just now')).toBeOnTheScreen();

  // The list's own control; the Tournaments screen below has one too.
  const pull = () =>
    act(async () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
  fetchTournament.mockResolvedValueOnce(tournamentAnswer(2));
  await pull();
  await flush();
  // Two cards, not five: the new slice takes the place of the old cards and is not added to them.
  expect(cardDays()).toEqual([0, 1]);
  expect(fetchTournament).toHaveBeenCalledTimes(2);

  fetchTournament.mockResolvedValueOnce({ errors: [{ title: 'Internal Server Error' }] });
  await pull();
  await flush();
  // After the failed pull the two cards stay as they were, without the "Try again" control that a
  // failed first load shows.
  expect(cardDays()).toEqual([0, 1]);
  expect(screen.queryByText('Try again')).not.toBeOnTheScreen();
  expect(loading()).not.toBeOnTheScreen();
});
