/*
 * Drives the tournaments tab through the whole rendered app, with the service client mocked and
 * AsyncStorage standing for the device. A test plants a stored record if it needs one, sets what
 * fetchTournaments answers, opens the tab through openTournaments, and then compares the drawn
 * rows, the messages and what is left in storage. The clock is frozen at NOW, so a record's age is
 * exact to the millisecond. The storage and the fetch mocks are reset before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, screen, userEvent } from '@testing-library/react-native';
import { Alert } from 'react-native';

import { renderApp } from '../../../jest/renderApp';
import { deferred, flush } from '../../../jest/pending';
import { logger } from '../../config/logger';
import type { NoData } from '../../service/answer';
import * as client from '../../service/client';
import type { TournamentResource, TournamentsDocument } from '../../service/documents';
import { leagueName } from './leagueName';

// The rest of the client stays real; these three requests are replaced so that a test decides when
// and how they answer.
jest.mock('../../service/client', () => ({
  ...jest.requireActual('../../service/client'),
  fetchTournaments: jest.fn(),
  fetchTournament: jest.fn(),
  fetchLeaderboards: jest.fn(),
}));

const fetchTournaments = jest.mocked(client.fetchTournaments);

/**
 * Record ages and expected time stamps are all counted from this instant.
 */
const NOW = 1_700_000_000_000;

/**
 * Each one gets the same date, so unknown tournaments made here tie in the newest-first sort and
 * keep the order they were given in.
 */
const tournament = (id: string) =>
  ({
    type: 'tournament',
    id,
    attributes: { createdAt: '2019-04-22T13:05:09Z' },
  }) as TournamentResource;
/**
 * Called without ids, it gives { data: [] }, a valid answer that lists nothing.
 */
const answer = (...ids: string[]) => ({ data: ids.map(tournament) }) as TournamentsDocument;
/**
 * The stored shape differs from the answer's: the list lies under datas, beside the time it was
 * written.
 */
const record = (lastUpdate: number, ...ids: string[]) => ({
  lastUpdate,
  datas: ids.map(tournament),
});

// The service's own order: league tournaments among ones the app does not know.
const SERVICE_ORDER = [
  'eu-pel',
  'as-pgi',
  'eu-cup',
  'th-acer',
  'kr-pkl',
  'eu-pelc19',
  'eu-fgs',
  'na-nplr',
  'jp-pjss3',
  'na-ppl',
];

/**
 * Null means that nothing is stored under the key, which the failure tests tell apart from a
 * record with an empty list.
 */
const stored = async () => {
  const text = await AsyncStorage.getItem('tournament');
  return text === null ? null : JSON.parse(text);
};
/**
 * The anchors demand the whole text, so a row of the other group, such as "kr-pkl · May 2nd
 * 10:07", does not match.
 */
const allNames = new RegExp(`^(${Object.values(leagueName).join('|')})$`);
/**
 * Matches come in drawing order, so comparing this array checks the order of the known rows as
 * well as their names.
 */
const rowTexts = () => screen.queryAllByText(allNames).map((text) => text.props.children);
const loading = () => screen.queryByLabelText('Loading');
const NONE_LISTED = 'No tournaments listed by the service.';
const NOT_LOADED = 'Tournaments could not be loaded. Refresh to try again.';

/**
 * Storage is filled before the app is rendered, because the screen looks for its stored list on
 * opening. A string is written as it is, so a test can plant broken JSON; other values are encoded
 * first.
 */
async function openTournaments(storage: Record<string, unknown> = {}) {
  for (const [key, value] of Object.entries(storage)) {
    await AsyncStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
  }
  const view = renderApp({ tab: 'Tournaments', routes: [{ name: 'TournamentsScreen' }] });
  await flush();
  return view;
}

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  // Spies left by the previous test, such as those on Alert, logger or AsyncStorage, are undone
  // first; the resets below then drop old answers and call counts.
  jest.restoreAllMocks();
  fetchTournaments.mockReset();
  // A promise that does not settle keeps the matches screen waiting, so tests that open it need no
  // match data.
  jest
    .mocked(client.fetchTournament)
    .mockReset()
    .mockReturnValue(new Promise(() => {}));
  jest
    .mocked(client.fetchLeaderboards)
    .mockReset()
    .mockReturnValue(new Promise(() => {}));
  await AsyncStorage.clear();
});

afterEach(() => jest.useRealTimers());

describe('freshness of the stored list', () => {
  // One millisecond under the limit of 60,000 still counts as fresh.
  test('a list stored 59,999 ms ago is shown without a request', async () => {
    await openTournaments({ tournament: record(NOW - 59_999, 'eu-pel', 'eu-cup') });
    expect(rowTexts()).toEqual(['PEL 2019 Phase 1', 'PEL 2019 Kick-Off Cup']);
    expect(loading()).toBeNull();
    expect(fetchTournaments).not.toHaveBeenCalled();
  });

  // The limit itself already counts as stale: 60,000 ms is the first age that leads to a request.
  test('a list stored 60,000 ms ago is fetched again and not shown meanwhile', async () => {
    // The request is held open so that the state between asking and answering can be examined.
    const pending = deferred<TournamentsDocument>();
    fetchTournaments.mockReturnValue(pending.promise);
    await openTournaments({ tournament: record(NOW - 60_000, 'eu-pel') });

    expect(fetchTournaments).toHaveBeenCalledTimes(1);
    expect(rowTexts()).toEqual([]);
    expect(loading()).toBeOnTheScreen();
    // Nothing is said while the list is still coming.
    expect(screen.queryByText(NONE_LISTED)).toBeNull();
    expect(screen.queryByText(NOT_LOADED)).toBeNull();

    // Moving the clock while the request is open makes the two moments differ: a stamp of NOW
    // would mean the sending time, NOW + 500 the writing time.
    jest.setSystemTime(NOW + 500);
    await act(async () => pending.resolve(answer('jp-pjss3')));
    expect(rowTexts()).toEqual(['PJS Season 3']);
    expect(loading()).toBeNull();
    // Stamped when the answer is written, not when the request went out.
    expect(await stored()).toEqual(record(NOW + 500, 'jp-pjss3'));
  });

  // The first two values are strings and reach storage unchanged; the other two are encoded by
  // openTournaments. The second is valid JSON of the wrong shape, so parsing alone does not reject
  // it.
  test.each([
    ['text that is no JSON', '{"lastUpdate":'],
    ['a list instead of a record', '[]'],
    ['a record without datas', { lastUpdate: NOW }],
    ['a record without a time stamp', { datas: [tournament('eu-pel')] }],
  ])('a stored record with %s is ignored and fetched again', async (_name, value) => {
    fetchTournaments.mockResolvedValue(answer('eu-fgs'));
    await openTournaments({ tournament: value });
    expect(fetchTournaments).toHaveBeenCalledTimes(1);
    expect(rowTexts()).toEqual(['FACEIT Global Summit 2019']);
    expect(loading()).toBeNull();
  });

  // The first three entries have no text id and are skipped. 'constructor' is a text id, but also
  // a property that plain objects inherit, so it must not pass for a league name.
  test('a fresh record with broken entries lists only the usable known ones', async () => {
    await openTournaments({
      tournament: {
        lastUpdate: NOW,
        datas: [null, 7, { id: 5 }, { id: 'constructor' }, tournament('na-nplr')],
      },
    });
    expect(rowTexts()).toEqual(['NPL Phase 1 Relegation']);
  });
});

describe('the fetched list', () => {
  // Of the ten ids, seven are in the league table; as-pgi, kr-pkl and na-ppl are not.
  test('lists exactly the known tournaments, by display name, in the service order', async () => {
    fetchTournaments.mockResolvedValue(answer(...SERVICE_ORDER));
    await openTournaments();
    expect(rowTexts()).toEqual([
      'PEL 2019 Phase 1',
      'PEL 2019 Kick-Off Cup',
      'Asia Pacific Predator League 2019',
      'PEL Contenders 2019 Phase 1',
      'FACEIT Global Summit 2019',
      'NPL Phase 1 Relegation',
      'PJS Season 3',
    ]);
    expect(screen.queryAllByRole('button', { name: allNames })).toHaveLength(7);
    // The unknown ones follow under their heading (the list draws its first ten items at once).
    expect(screen.getByRole('header', { name: 'Other tournaments' })).toBeOnTheScreen();
    // Seven known rows and the heading take eight of the first ten places, which leaves two for
    // the others; na-ppl is the third and is not drawn yet.
    expect(screen.getAllByText(/^(as-pgi|kr-pkl) · /)).toHaveLength(2);
    // The list is stored whole, unknown tournaments included, since the split into groups happens
    // only for display.
    expect(await stored()).toEqual(record(NOW, ...SERVICE_ORDER));
  });

  test('the others follow under "Other tournaments", newest first, by id and date', async () => {
    // Replaces the shared date of the fixture, so that the sort has different times to work on.
    const dated = (id: string, createdAt: string) => ({
      ...tournament(id),
      attributes: { createdAt },
    });
    fetchTournaments.mockResolvedValue({
      data: [
        dated('as-pgi', '2019-03-01T10:00:00Z'),
        tournament('eu-pel'),
        dated('kr-pkl', '2019-05-02T10:07:00Z'),
        dated('na-ppl', 'soon'),
      ],
    } as TournamentsDocument);
    await openTournaments();
    expect(rowTexts()).toEqual(['PEL 2019 Phase 1']);
    expect(screen.getByRole('header', { name: 'Other tournaments' })).toBeOnTheScreen();
    expect(screen.getByText('kr-pkl · May 2nd 10:07')).toBeOnTheScreen();
    expect(screen.getByText('as-pgi · March 1st 10:00')).toBeOnTheScreen();
    // 'soon' cannot be parsed as a date, so na-ppl sorts behind March and shows its bare id
    // without the separator.
    const texts = screen.getAllByText(/^(kr-pkl|as-pgi|na-ppl)/).map((t) => t.props.children);
    expect(texts).toEqual(['kr-pkl · May 2nd 10:07', 'as-pgi · March 1st 10:00', 'na-ppl']);
  });

  test('a list of none but unknown tournaments lists them all, and no heading is empty', async () => {
    fetchTournaments.mockResolvedValue(answer('as-pgi', 'kr-pkl'));
    await openTournaments();
    expect(rowTexts()).toEqual([]);
    expect(screen.getByRole('header', { name: 'Other tournaments' })).toBeOnTheScreen();
    expect(screen.getAllByText(/^(as-pgi|kr-pkl) · April 22nd/)).toHaveLength(2);
    expect(screen.queryByText(NONE_LISTED)).toBeNull();
  });

  // An empty list is a successful answer: it is stored with its stamp like any other, unlike the
  // failures below.
  test('an empty list is written and says the service lists none, without indicator', async () => {
    fetchTournaments.mockResolvedValue(answer());
    await openTournaments();
    expect(rowTexts()).toEqual([]);
    expect(loading()).toBeNull();
    expect(screen.getByText(NONE_LISTED)).toBeOnTheScreen();
    expect(screen.queryByRole('header', { name: 'Other tournaments' })).toBeNull();
    expect(await stored()).toEqual(record(NOW));
  });

  const errors = { errors: [{ title: 'Unauthorized', detail: 'API key invalid' }] } as NoData;
  // This error is resolved, not rejected, in the test below: the screen has to recognise a failure
  // by looking at the value it receives.
  const failure = new Error('Network request failed') as Error & NoData;
  // Here data is present but is a single object, so checking merely that data exists would not be
  // enough.
  const notAList = { data: { id: 'eu-pel' } } as unknown as NoData;
  // The stale records are at least 60,000 ms old, so each case does reach the request; a fresher
  // one would be shown without asking.
  test.each([
    ['an errors answer', errors, undefined],
    ['an errors answer, with a stale list stored', errors, record(NOW - 60_000, 'eu-pel')],
    ['a failed request', failure, undefined],
    ['data that is no list, with a stale list stored', notAList, record(NOW - 90_000, 'eu-cup')],
  ])('%s: no alert, no list, no indicator, the device left alone', async (_n, got, old) => {
    const alert = jest.spyOn(Alert, 'alert');
    fetchTournaments.mockResolvedValue(got);
    await openTournaments(old ? { tournament: old } : {});
    expect(rowTexts()).toEqual([]);
    expect(loading()).toBeNull();
    expect(screen.getByText(NOT_LOADED)).toBeOnTheScreen();
    expect(alert).not.toHaveBeenCalled();
    // A failed answer must neither overwrite nor remove what was stored, even when that is too old
    // to show.
    expect(await stored()).toEqual(old ?? null);
  });

  test('a failed write is logged and the received list is shown all the same', async () => {
    const quota = new Error('QuotaExceededError');
    // Only the next write fails. openTournaments gets no storage here, as its own setItem would
    // otherwise use up the rejection before the app writes.
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(quota);
    const log = jest.spyOn(logger, 'log').mockImplementation(() => {});
    fetchTournaments.mockResolvedValue(answer('eu-pel', 'th-acer'));
    await openTournaments();
    expect(rowTexts()).toEqual(['PEL 2019 Phase 1', 'Asia Pacific Predator League 2019']);
    expect(loading()).toBeNull();
    expect(log.mock.calls).toEqual([['saving error', quota]]);
  });
});

describe('opening and coming back', () => {
  test('a tap on another tournament opens its matches the same way', async () => {
    // User events wait between their steps; under fake timers those waits end only if the clock is
    // advanced for them.
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    fetchTournaments.mockResolvedValue(answer('eu-pel', 'kr-pkl'));
    await openTournaments();
    // The row's text continues with a date, so the pattern matches just its beginning.
    await user.press(screen.getByText(/^kr-pkl · /));
    expect(
      await screen.findByRole('heading', { name: 'Tournaments Matches List' }),
    ).toBeOnTheScreen();
    expect(client.fetchTournament).toHaveBeenCalledWith({ id: 'kr-pkl' });
  });

  test('a tap on a row opens that tournament’s matches', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    fetchTournaments.mockResolvedValue(answer('eu-pel', 'eu-cup'));
    await openTournaments();
    await user.press(screen.getByText('PEL 2019 Kick-Off Cup'));
    expect(
      await screen.findByRole('heading', { name: 'Tournaments Matches List' }),
    ).toBeOnTheScreen();
    expect(client.fetchTournament).toHaveBeenCalledWith({ id: 'eu-cup' });
  });

  test('another tab and back shows the same list without a new read or request', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    fetchTournaments.mockResolvedValue(answer('eu-pel'));
    await openTournaments();
    // The official mock's functions are jest.fn already: clear, rather than spy anew.
    const getItem = jest.mocked(AsyncStorage.getItem);
    // Forgets the read made on first opening, so that the check below sees only reads made after
    // leaving the tab. The request count is not cleared and therefore stays at one.
    getItem.mockClear();
    await user.press(screen.getByLabelText('Leaderboard'));
    await user.press(screen.getByLabelText('Tournaments'));
    await flush();
    expect(rowTexts()).toEqual(['PEL 2019 Phase 1']);
    expect(fetchTournaments).toHaveBeenCalledTimes(1);
    // Other keys may be read on the way through the tabs; only the tournament record must not be.
    expect(getItem).not.toHaveBeenCalledWith('tournament');
  });
});
