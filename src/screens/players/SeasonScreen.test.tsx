/*
 * Runs the Season screen inside the rendered app, with a seeded store and with fetchSeason
 * replaced so that each test decides when and how a request is answered. Most tests either put a
 * record in AsyncStorage first or let the screen ask for one, then check the kill count, the
 * badge, the loading indicator and what was stored. The clock is fixed because a stored record's
 * age decides whether it is fetched again.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';

import { renderApp } from '../../../jest/renderApp';
import { flush } from '../../../jest/pending';
import type { Answer } from '../../service/answer';
import { fetchSeason } from '../../service/client';
import type { PlayerSeasonDocument, PlayerSeasonResource } from '../../service/documents';
import { emptySeasonCatalogue } from '../../state/seasons/seasonsValue';
import { friend as tracked, seasonRecord } from '../../testing/records';
import { seededStore, storedJson } from './testing/seasonStore';
import { texts } from './testing/texts';

// Jest hoists this call above the imports, so the fetchSeason imported above is already the mock.
// The rest of the client stays real.
jest.mock('../../service/client', () => ({
  ...jest.requireActual('../../service/client'),
  fetchSeason: jest.fn(),
}));
const request = jest.mocked(fetchSeason);

const NOW = 1_700_000_000_000;
// Both the timers and Date are faked, so time moves only when a test moves it.
jest.useFakeTimers({ now: NOW });

/**
 * The screen is opened for this player; the other one is there to be compared with.
 */
const me = tracked('account.me', 'Corvid_25');
const friend = tracked('account.friend', 'Sparrow7');

// Each mode's kill count and title tell the six panes apart: solo 11, solo-fpp 12, duo 21 ...
const record = (base: number, lastUpdate?: number) =>
  seasonRecord(
    {
      solo: { kills: base + 11, rankPointsTitle: '1-1' },
      'solo-fpp': { kills: base + 12, rankPointsTitle: '2-1' },
      duo: { kills: base + 21, rankPointsTitle: '3-1' },
      'duo-fpp': { kills: base + 22, rankPointsTitle: '4-1' },
      squad: { kills: base + 31, rankPointsTitle: '5-1' },
      'squad-fpp': { kills: base + 32, rankPointsTitle: '6-1' },
    },
    lastUpdate,
  );

/**
 * A successful answer carries the record under data; the failing answers further down have no
 * data.
 */
const answerWith = (data: PlayerSeasonResource): Answer<PlayerSeasonDocument> => ({ data });

/**
 * Gives a test the resolve function of a pending request, so it can look at the screen before the
 * answer and choose the order of several answers. The promise runs its callback at once, so
 * resolve is set before it is returned.
 */
function deferred() {
  let resolve!: (answer: Answer<PlayerSeasonDocument>) => void;
  const promise = new Promise<Answer<PlayerSeasonDocument>>((r) => (resolve = r));
  return { promise, resolve };
}

/**
 * HomeScreen lies beneath SeasonScreen in the stack, as after a press on a friend. The default
 * store is seeded from the same players; a test passes its own to change the season catalogue.
 */
function openSeason(players = [me, friend], store = seededStore(players)) {
  return renderApp({
    tab: 'Players',
    routes: [{ name: 'HomeScreen' }, { name: 'SeasonScreen', params: { player: me } }],
    store,
  });
}

/**
 * A query gives null when nothing matches, so it also serves the checks that the indicator is
 * gone.
 */
const loading = () => screen.queryByLabelText('Loading');

// The first test moves the clock, and stored records and queued answers would leak into the next
// test. mockReset drops queued answers and implementations too, which clearing the calls alone
// would not.
beforeEach(async () => {
  jest.setSystemTime(NOW);
  request.mockReset();
  await AsyncStorage.clear();
});

test('opens on the newest season, fetches it when absent and stores it stamped on arrival', async () => {
  const pending = deferred();
  request.mockReturnValueOnce(pending.promise);
  openSeason();
  await flush();

  expect(request).toHaveBeenCalledWith(
    { platform: 'steam', accountId: 'account.me', seasonId: 's-03' },
    { background: false },
  );
  expect(loading()).toBeOnTheScreen();
  // Until an answer comes, the screen shows an empty record, which has no rank.
  expect(screen.getByLabelText('Unranked badge')).toBeOnTheScreen();

  // Time moves on between request and answer, so a stamp of NOW + 5000 can only come from the
  // arrival.
  jest.setSystemTime(NOW + 5000);
  await act(async () => pending.resolve(answerWith(record(0))));

  expect(loading()).not.toBeOnTheScreen();
  expect(screen.getByText('Bronze 1')).toBeOnTheScreen();
  // The screen opens on solo in TPP, whose kill count with a base of 0 is 11.
  expect(screen.getByText('11')).toBeOnTheScreen();
  expect(await storedJson('account.me-s-03')).toEqual({ ...record(0), lastUpdate: NOW + 5000 });
  const picker = screen.getByLabelText('Season');
  expect(picker.props.selectedIndex).toBe(0);
  // The newest season comes first, so index 0 is the one the screen opens on.
  expect(picker.props.items.map((item: { label: string }) => item.label)).toEqual([
    's-03',
    's-02',
    's-01',
  ]);
});

// The limit is one minute and belongs to the stale side: a record 59,999 ms old is used as it is,
// one of exactly 60,000 ms is also fetched again.
test.each([
  [59_999, 0],
  [60_000, 1],
])(
  'a record stored %d ms before opening is shown at once and fetched %d times',
  async (age, times) => {
    await AsyncStorage.setItem('account.me-s-03', JSON.stringify(record(100, NOW - age)));
    // The request never settles, so the later check sees the screen during the refresh: with a
    // record already shown, fetching again must not bring up the indicator.
    request.mockReturnValue(new Promise(() => {}));
    openSeason();
    expect(await screen.findByText('111')).toBeOnTheScreen();
    await flush();
    expect(request).toHaveBeenCalledTimes(times);
    expect(loading()).not.toBeOnTheScreen();
  },
);

test('the switch and the tabs pick the mode of the same record, without a request', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // Stamped with the current time, the record is fresh, so any request would have to come from the
  // switch or the tabs.
  await AsyncStorage.setItem('account.me-s-03', JSON.stringify(record(0, NOW)));
  openSeason();
  expect(await screen.findByText('11')).toBeOnTheScreen();

  await user.press(screen.getByRole('switch', { name: 'Perspective' }));
  expect(await screen.findByText('12')).toBeOnTheScreen();
  expect(screen.getByText('Silver 1')).toBeOnTheScreen();

  // Changing the tab keeps the perspective: from solo-fpp with 12 kills it goes to duo-fpp with
  // 22, and the next switch press leads to duo with 21.
  await user.press(screen.getByRole('tab', { name: 'Duo' }));
  expect(await screen.findByText('22')).toBeOnTheScreen();

  await user.press(screen.getByRole('switch', { name: 'Perspective' }));
  expect(await screen.findByText('21')).toBeOnTheScreen();
  expect(screen.getByRole('switch', { name: 'Perspective' })).not.toBeChecked();
  expect(request).not.toHaveBeenCalled();
});

test('opening and closing the compare picker keeps the switch and the perspective', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await AsyncStorage.setItem('account.me-s-03', JSON.stringify(record(0, NOW)));
  openSeason();
  await screen.findByText('11');
  await user.press(screen.getByRole('switch', { name: 'Perspective' }));
  await user.press(screen.getByRole('button', { name: 'Compare players' }));
  const picker = within(screen.getByLabelText('Compare with'));
  // Both players are tracked, but the one whose season is open is left out of the choices.
  expect(picker.getAllByRole('button').map((row) => row.props.accessibilityLabel)).toEqual([
    'Sparrow7',
  ]);

  // A press on the picker itself must not close it; only the Close button does.
  await user.press(screen.getByLabelText('Compare with'));
  expect(screen.getByText('Sparrow7')).toBeOnTheScreen();
  await user.press(screen.getByLabelText('Close'));

  expect(screen.queryByText('Sparrow7')).not.toBeOnTheScreen();
  expect(screen.getByRole('switch', { name: 'Perspective' })).toBeChecked();
  expect(screen.getByText('12')).toBeOnTheScreen();
});

test('choosing another season loads it with the indicator and shows it', async () => {
  const pending = deferred();
  request.mockResolvedValueOnce(answerWith(record(0))).mockReturnValueOnce(pending.promise);
  openSeason();
  expect(await screen.findByText('11')).toBeOnTheScreen();

  // The event carries the chosen value and its index, and s-01 is third in the list.
  fireEvent(screen.getByLabelText('Season'), 'valueChange', 's-01', 2);
  await flush();
  expect(request.mock.lastCall?.[0]).toMatchObject({ seasonId: 's-01' });
  expect(loading()).toBeOnTheScreen();
  // The previous season's figures stay up while the new ones load.
  expect(screen.getByText('11')).toBeOnTheScreen();

  await act(async () => pending.resolve(answerWith(record(300))));
  expect(screen.getByText('311')).toBeOnTheScreen();
  expect(loading()).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Season').props.selectedIndex).toBe(2);
});

// The answers are released in the order they were asked for, but the first belongs to s-03 while
// s-02 is already selected.
test('a late answer for a season no longer selected is saved but neither shown nor ends loading', async () => {
  const first = deferred();
  const second = deferred();
  request.mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
  openSeason();
  await flush();
  fireEvent(screen.getByLabelText('Season'), 'valueChange', 's-02', 1);
  await flush();

  await act(async () => first.resolve(answerWith(record(100))));
  // The late record lands under its own season's key, so it is there when that season is chosen
  // again.
  expect(await storedJson('account.me-s-03')).toMatchObject(record(100));
  expect(screen.queryByText('111')).not.toBeOnTheScreen();
  // The indicator now belongs to the request for s-02, which is still open.
  expect(loading()).toBeOnTheScreen();

  await act(async () => second.resolve(answerWith(record(200))));
  expect(screen.getByText('211')).toBeOnTheScreen();
  expect(loading()).not.toBeOnTheScreen();
});

// Neither answer carries data, so there is nothing to show or store, and the storage key stays
// unset.
test.each([
  ['an error document', { errors: [{ title: 'Not Found', detail: 'no such player' }] }],
  ['a failed request', {}],
])('%s ends loading and keeps the empty record, with no alert', async (_, answer) => {
  request.mockResolvedValue(answer as Answer<PlayerSeasonDocument>);
  openSeason();
  await flush();
  expect(loading()).not.toBeOnTheScreen();
  expect(screen.getByLabelText('Unranked badge')).toBeOnTheScreen();
  expect(await storedJson('account.me-s-03')).toBeNull();
});

// Either way there is no season to select: nothing can be requested and the picker is not drawn,
// but the controls that don't need a season must still respond.
test.each([
  ['no list', { ...emptySeasonCatalogue(), steam: undefined as never }],
  ['an empty list', emptySeasonCatalogue()],
])(
  'with %s for the platform the indicator stays, yet compare and MATCHES work',
  async (_, catalogue) => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    openSeason([me, friend], seededStore([me, friend], catalogue));
    await flush();
    expect(request).not.toHaveBeenCalled();
    expect(loading()).toBeOnTheScreen();
    expect(screen.queryByLabelText('Season')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Unranked badge')).toBeOnTheScreen();

    await user.press(screen.getByRole('button', { name: 'Compare players' }));
    expect(screen.getByText('Sparrow7')).toBeOnTheScreen();
    await user.press(screen.getByLabelText('Close'));

    await user.press(screen.getByText('MATCHES'));
    expect(await screen.findByText('Matches')).toBeOnTheScreen();
  },
);

// The comparison must open whether or not there is a record for the left side; without one that
// side shows Unranked and 0 kills.
test.each([
  ['after a record was shown', true, 'Bronze'],
  ['before any record was shown', false, 'Unranked'],
])('choosing a friend %s opens the comparison with that season', async (_, stored, myBadge) => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  if (stored) await AsyncStorage.setItem('account.me-s-03', JSON.stringify(record(0, NOW)));
  // Answers depend on the account: the friend's arrives at once, while mine stays open, so my side
  // can only show what was stored.
  request.mockImplementation(({ accountId }) =>
    accountId === 'account.friend'
      ? Promise.resolve(answerWith(record(500)))
      : new Promise(() => {}),
  );
  openSeason();
  await flush();
  await user.press(screen.getByRole('button', { name: 'Compare players' }));
  await user.press(screen.getByText('Sparrow7'));

  expect(await screen.findByText('Compare Players')).toBeOnTheScreen();
  expect(await screen.findByText('511')).toBeOnTheScreen();
  const names = screen.getAllByText(/^(Corvid_25|Sparrow7)$/);
  // The player whose season was open comes first, the chosen friend second.
  expect(names.map((n) => n.props.children)).toEqual(['Corvid_25', 'Sparrow7']);
  expect(screen.getByLabelText(`Corvid_25: ${myBadge} badge`)).toBeOnTheScreen();
  expect(screen.getByLabelText('Sparrow7: Bronze badge')).toBeOnTheScreen();
  const shown = texts(screen.toJSON());
  // The Season screen stays mounted beneath and may show the same caption, so the last one is
  // taken. The figures stand on either side of it: 11, Kills, 511.
  const kills = shown.lastIndexOf('Kills');
  expect(shown.slice(kills - 1, kills + 2)).toEqual([stored ? '11' : '0', 'Kills', '511']);
});

test('a damaged tracked record neither breaks the picker nor the comparison', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  // The record has no attributes, so neither a name nor a platform can be read from it.
  const broken = { type: 'player', id: 'account.broken' } as unknown as typeof me;
  request.mockReturnValue(new Promise(() => {}));
  openSeason([me, broken, friend]);
  await flush();
  await user.press(screen.getByRole('button', { name: 'Compare players' }));
  const rows = within(screen.getByLabelText('Compare with')).getAllByRole('button');
  // The damaged record still gets a row, with an empty text, and the friend after it is listed as
  // usual.
  expect(rows.map((row) => texts(row.children as never).join(''))).toEqual(['', 'Sparrow7']);

  await user.press(rows[0]);
  expect(await screen.findByText('Compare Players')).toBeOnTheScreen();
  // Without a platform no request can be formed for it. My own season may still be requested, so
  // only this account is ruled out.
  expect(request).not.toHaveBeenCalledWith(
    expect.objectContaining({ accountId: 'account.broken' }),
  );
  expect(screen.getAllByText('Corvid_25').length).toBeGreaterThan(0);
});

test('the comparison starts at TPP whatever this screen shows; back here, FPP is kept', async () => {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  await AsyncStorage.setItem('account.me-s-03', JSON.stringify(record(0, NOW)));
  request.mockReturnValue(new Promise(() => {}));
  openSeason();
  await screen.findByText('11');
  await user.press(screen.getByRole('switch', { name: 'Perspective' }));
  await user.press(screen.getByRole('button', { name: 'Compare players' }));
  await user.press(screen.getByText('Sparrow7'));
  await screen.findByText('Compare Players');

  // The Season screen's header stays beneath, hidden from accessibility.
  const [mine, compares] = screen.getAllByRole('switch', { includeHiddenElements: true });
  // Matches come in tree order, so the screen beneath is first and the comparison on top second.
  expect(mine).toBeChecked();
  expect(compares).not.toBeChecked();
  // Its own perspective: my solo TPP figures on the left.
  const shown = texts(screen.toJSON());
  const kills = shown.lastIndexOf('Kills');
  expect(shown.slice(kills - 1, kills + 1)).toEqual(['11', 'Kills']);

  // The screen beneath may have a back button as well; the last one belongs to the comparison.
  await user.press(screen.getAllByRole('button', { name: /back/i }).at(-1)!);
  // Long enough for the stack's transition; the age line's ticking never runs out.
  await act(() => jest.advanceTimersByTimeAsync(2_000));
  expect(screen.queryByText('Compare Players')).not.toBeOnTheScreen();
  expect(screen.getByRole('switch', { name: 'Perspective' })).toBeChecked();
  // 12 is the solo-fpp count, so the figures as well as the switch kept FPP.
  expect(screen.getByText('12')).toBeOnTheScreen();
});

describe('whose season', () => {
  // This runs after the outer beforeEach, so its reset doesn't undo it. The season itself doesn't
  // matter here, and a request that never settles keeps it out of the way.
  beforeEach(() => request.mockReturnValue(new Promise(() => {})));

  test.each([
    { what: 'a friend on steam', shown: me, label: 'Corvid_25, STEAM', text: 'Corvid_25  STEAM' },
    {
      what: 'a friend on psn',
      shown: tracked('account.psn', 'TidewaterPS', { shardId: 'psn' }),
      label: 'TidewaterPS, PSN',
      text: 'TidewaterPS  PSN',
    },
    {
      what: 'a stored record without its platform',
      shown: { ...me, attributes: { name: 'Corvid_25' } } as typeof me,
      label: 'Corvid_25',
      text: 'Corvid_25',
    },
  ])('$what: the line above the tabs reads "$text"', async ({ shown, label, text }) => {
    // openSeason always opens the same player, so the app is rendered directly with the one from
    // the table.
    renderApp({
      tab: 'Players',
      routes: [{ name: 'HomeScreen' }, { name: 'SeasonScreen', params: { player: shown } }],
      store: seededStore([shown, friend]),
    });
    await flush();
    expect(screen.getByRole('header', { name: label })).toHaveTextContent(text, { exact: true });
    const order = texts(screen.toJSON());
    // indexOf gives -1 for a missing text, which would pass the next check, so its presence is
    // checked first.
    expect(order.indexOf(text)).toBeGreaterThanOrEqual(0);
    expect(order.indexOf(text)).toBeLessThan(order.indexOf('Solo'));
  });

  test('with no other friend the picker says there is nobody to compare with', async () => {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    // The only tracked player is the one on screen, and leaving that one out empties the list.
    openSeason([me]);
    await flush();
    await user.press(screen.getByRole('button', { name: 'Compare players' }));
    const picker = within(screen.getByLabelText('Compare with'));
    expect(picker.getByText('No other friends to compare with')).toBeOnTheScreen();
    expect(picker.queryAllByRole('button')).toEqual([]);
  });
});
