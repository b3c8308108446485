/*
 * Drives the friends screen through the whole app, from what is stored to what is drawn and
 * written back. The player and season requests are mocks, and the rewarded video is a mock SDK
 * whose events the tests emit by hand. openFriends fills the storage before it mounts the app,
 * because the list and the season catalogue are read at start; season answers must be set before
 * it too. submit and deleteFriend then act as the user would, while rowNames and stored read back
 * the list and its saved copy.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, fireEvent, screen, userEvent, within } from '@testing-library/react-native';
import { Alert, StyleSheet } from 'react-native';
import * as ads from 'react-native-google-mobile-ads';

import { renderApp } from '../../../jest/renderApp';
import { type Deferred, deferred, flush } from '../../../jest/pending';
import { logger } from '../../config/logger';
import { colors } from '../../components/theme';
import type { NoData } from '../../service/answer';
import * as client from '../../service/client';
import { player, season } from '../../testing/records';
import type { PlayerResource } from '../../service/documents';

// Only these two requests are replaced and the rest of the client stays real. Jest hoists this
// call above the imports, so the factory loads the actual module itself.
jest.mock('../../service/client', () => ({
  ...jest.requireActual('../../service/client'),
  fetchPlayer: jest.fn(),
  fetchSeasons: jest.fn(),
}));

/**
 * The mock has members that the real typings lack, such as `instances` and `emit`; the cast makes
 * them visible to the compiler.
 */
const sdk = ads as unknown as typeof import('../../../__mocks__/react-native-google-mobile-ads');
const { AdEventType, RewardedAdEventType } = sdk;
/**
 * A function, not a constant, so that each use gets the newest instance. It needs at least one ad
 * to have been created.
 */
const currentAd = () => sdk.RewardedAd.instances.at(-1)!;

const fetchPlayer = jest.mocked(client.fetchPlayer);
const fetchSeasons = jest.mocked(client.fetchSeasons);

const NOW = 1_700_000_000_000;

const serviceError = { errors: [{ title: 'Not Found', detail: 'No players found' }] } as NoData;
/**
 * A failed request reaches the screen as a resolved Error value, not as a rejection, which is why
 * tests pass it to mockResolvedValue. It has no `errors`, and that sets it apart from
 * serviceError, which is alerted.
 */
const failure = new Error('Network request failed') as Error & NoData;

/**
 * A missing key gives null, so "never saved" stays distinct from a saved empty list. Text that is
 * no JSON would throw here; tests that plant such text read the storage directly.
 */
const stored = async (key: string) => {
  const text = await AsyncStorage.getItem(key);
  return text === null ? null : JSON.parse(text);
};

let user: ReturnType<typeof userEvent.setup>;

async function openFriends(storage: Record<string, unknown> = {}) {
  // Strings are stored as they are, so a test can plant broken JSON; other values are stringified.
  await AsyncStorage.multiSet(
    Object.entries(storage).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
  const view = renderApp({ tab: 'Players', routes: [{ name: 'HomeScreen' }] });
  await flush();
  return view;
}

async function openDialog() {
  await user.press(screen.getByRole('button', { name: 'Add friend' }));
}

/** Types a name, picks a platform and presses OK, as the user does. */
async function submit(name: string, platform?: string) {
  await openDialog();
  // An empty name leaves the field untouched, and without a platform the dialog keeps its initial
  // STEAM, sent as 'steam'.
  if (name !== '') await user.paste(screen.getByLabelText('Player Username'), name);
  if (platform) await user.press(screen.getByRole('radio', { name: platform }));
  // With a loaded video this only starts the showing, and the lookup waits for closeAd. Without
  // one the lookup has been sent once the flush is over.
  await user.press(screen.getByRole('button', { name: 'OK' }));
  await flush();
}

async function loadAd() {
  // Emitting inside act applies the state changes that the event causes before the next check
  // reads the screen.
  await act(async () => currentAd().emit(RewardedAdEventType.LOADED));
}

async function closeAd() {
  await act(async () => currentAd().emit(AdEventType.CLOSED));
}

const dialogShown = () => screen.queryByText('Player Username') !== null;
/**
 * Limited to the list, so the Add friend button is not counted. The query form gives an empty
 * array for an empty list, where the get form would throw.
 */
const rows = () => within(screen.getByLabelText('Friends list')).queryAllByRole('button');
const rowNames = () => rows().map((row) => row.props.accessibilityLabel);

let alert: jest.SpyInstance;

beforeEach(async () => {
  jest.useFakeTimers({ now: NOW });
  jest.spyOn(logger, 'log').mockImplementation(() => {});
  jest.spyOn(logger, 'warn').mockImplementation(() => {});
  // The video lives as long as the app: end what an earlier test left loaded or under way.
  sdk.RewardedAd.instances.at(-1)?.emit(AdEventType.ERROR, new Error('reset'));
  // Comes after the reset above, so calls made by that reset are not counted in the test. It
  // clears recorded calls but keeps implementations. The calls of NetInfo.addEventListener are
  // wiped as well, so the connection listener further down is picked up while the file loads,
  // before the first test.
  jest.clearAllMocks();
  await AsyncStorage.clear();
  user = userEvent.setup();
  // The alert is recorded and not shown; tests press its buttons by calling the handlers found in
  // the recorded arguments.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // By default a lookup succeeds and finds nobody, so a test that expects a new row supplies its
  // own answer.
  fetchPlayer.mockResolvedValue({ data: [] });
  // A stored catalogue is refreshed in the background; most tests leave those answers pending.
  fetchSeasons.mockReturnValue(new Promise(() => {}));
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('opening', () => {
  test('shows the stored friends in order, the banner on top, and stops loading', async () => {
    await openFriends({ players: [player('a', 'Corvid_25'), player('b', 'Sparrow7')] });
    expect(rowNames()).toEqual(['Corvid_25', 'Sparrow7']);
    expect(screen.getByTestId('banner-ad')).toBeOnTheScreen();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByRole('button', { name: 'Add friend' })).toBeOnTheScreen();
  });

  test('with nothing stored: an empty list that says how to add, no indicator', async () => {
    await openFriends();
    expect(rowNames()).toEqual([]);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByText('Tap + to add a friend')).toBeOnTheScreen();

    fetchPlayer.mockResolvedValueOnce({ data: [player('n', 'NightOwl')] });
    await submit('NightOwl');
    expect(rowNames()).toEqual(['NightOwl']);
    expect(screen.queryByText('Tap + to add a friend')).not.toBeOnTheScreen();
  });

  test('deleting the last friend brings the line back', async () => {
    await openFriends({ players: [player('a', 'Corvid_25')] });
    expect(screen.queryByText('Tap + to add a friend')).not.toBeOnTheScreen();
    await deleteFriend('Corvid_25');
    expect(screen.getByText('Tap + to add a friend')).toBeOnTheScreen();
  });

  test.each([
    ['text that is no JSON', '{"oops'],
    ['JSON that is no list of players', '{"id":"a"}'],
  ])('ignores stored players holding %s and keeps it until a friend is added', async (_, raw) => {
    await openFriends({ players: raw });
    expect(rowNames()).toEqual([]);
    // Opening the screen must not write. The unusable text stays exactly as it was until an
    // addition saves a new list, which then holds only the new friend.
    expect(await AsyncStorage.getItem('players')).toBe(raw);

    fetchPlayer.mockResolvedValueOnce({ data: [player('n', 'NightOwl')] });
    await submit('NightOwl');
    expect(rowNames()).toEqual(['NightOwl']);
    expect((await stored('players')).map((p: PlayerResource) => p.id)).toEqual(['n']);
  });

  test('a row without attributes draws blank and can still be deleted', async () => {
    await openFriends({ players: [{ id: 'x' }, player('b', 'Sparrow7')] });
    expect(rowNames()).toEqual(['', 'Sparrow7']);
    // The row has no text to search for, so it is pressed by position.
    await user.longPress(rows()[0]);
    // The name is blank, so the title ends after the space. In the recorded arguments, index 2 is
    // the button list and its entry 1 is OK.
    expect(alert.mock.calls.at(-1)![0]).toBe('Delete ');
    await act(async () => alert.mock.calls.at(-1)![2][1].onPress());
    expect(rowNames()).toEqual(['Sparrow7']);
  });

  test('tapping a friend opens the season screen with that player', async () => {
    const { store } = await openFriends({ players: [player('a', 'Corvid_25')] });
    await user.press(screen.getByText('Corvid_25'));
    expect(await screen.findByRole('heading', { name: 'Season Stats' })).toBeOnTheScreen();
    expect(store.getState().playersState.players).toHaveLength(1);
  });
});

describe('the add dialog', () => {
  test('opens empty with STEAM selected, keeps nothing after CANCEL', async () => {
    await openFriends();
    await openDialog();
    const field = screen.getByLabelText('Player Username');
    expect(field).toHaveProp('value', '');
    expect(field).toHaveProp('placeholder', 'ingame (case sensitive)');
    // The hint is in the accent, as typed text is, and never reads as typed text: it is italic.
    const shownStyle = () =>
      StyleSheet.flatten(screen.getByLabelText('Player Username').props.style);
    expect(field.props.placeholderTextColor).toBe(colors.accent);
    expect(shownStyle()).toMatchObject({ color: colors.accent, fontStyle: 'italic' });
    const radios = screen.getAllByRole('radio');
    expect(radios.map((radio) => radio.props.accessibilityLabel)).toEqual([
      'STEAM',
      'PSN',
      'XBOX',
      'KAKAO',
    ]);
    expect(screen.getByRole('radio', { name: 'STEAM' })).toBeChecked();

    await user.type(field, 'shroud');
    expect(shownStyle().fontStyle).not.toBe('italic');
    await user.press(screen.getByRole('radio', { name: 'XBOX' }));
    expect(screen.getByRole('radio', { name: 'XBOX' })).toBeChecked();
    await user.press(screen.getByRole('button', { name: 'CANCEL' }));
    expect(dialogShown()).toBe(false);

    await openDialog();
    expect(screen.getByLabelText('Player Username')).toHaveProp('value', '');
    expect(screen.getByRole('radio', { name: 'STEAM' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'XBOX' })).not.toBeChecked();
    expect(fetchPlayer).not.toHaveBeenCalled();
  });

  test('the video plays over the open dialog; its closing runs the lookup once, with the typed name and platform', async () => {
    await openFriends();
    await loadAd();
    // Loads requested so far, so the last check can count the one that follows the closing.
    const loads = currentAd().load.mock.calls.length;
    await submit('TidewaterPS', 'PSN');
    expect(currentAd().show).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(true);
    // While the video plays, the typed name and platform wait in the open dialog; the closing
    // sends them.
    expect(fetchPlayer).not.toHaveBeenCalled();

    // Opening comes before closing, as in a real showing. The lookup hangs on the closing.
    await act(async () => currentAd().emit(AdEventType.OPENED));
    await closeAd();
    expect(fetchPlayer).toHaveBeenCalledTimes(1);
    expect(fetchPlayer).toHaveBeenCalledWith({ playerName: 'TidewaterPS', platform: 'psn' });
    expect(dialogShown()).toBe(false);
    // The next video is requested after each closing.
    expect(currentAd().load).toHaveBeenCalledTimes(loads + 1);
  });

  test('when no video can be shown the lookup runs at once and no video is requested', async () => {
    await openFriends();
    const loads = currentAd().load.mock.calls.length;
    await submit('FrostByteX', 'XBOX');
    expect(fetchPlayer).toHaveBeenCalledWith({ playerName: 'FrostByteX', platform: 'xbox' });
    // Pressing OK does not itself start loading a video; the count stays where it was before the
    // press.
    expect(currentAd().load).toHaveBeenCalledTimes(loads);
  });

  test.each([
    { video: 'a loaded video', loaded: true },
    { video: 'no video', loaded: false },
  ])(
    'OK pressed twice in one go with $video: one showing, one lookup after it',
    async ({ loaded }) => {
      await openFriends();
      if (loaded) await loadAd();
      await openDialog();
      await user.paste(screen.getByLabelText('Player Username'), 'NightOwl');
      const ok = screen.getByRole('button', { name: 'OK' });
      // Both presses fall inside one act, so the second arrives before the screen has been drawn
      // again. A guard that relies on a re-rendered, disabled button would let it through.
      act(() => {
        fireEvent.press(ok);
        fireEvent.press(ok);
      });
      await flush();
      // The showing is tried once in both cases. With nothing loaded, the lookup then follows
      // without any event from the video.
      expect(currentAd().show).toHaveBeenCalledTimes(1);
      if (loaded) {
        expect(fetchPlayer).not.toHaveBeenCalled();
        await act(async () => currentAd().emit(AdEventType.OPENED));
        await closeAd();
      }
      expect(fetchPlayer).toHaveBeenCalledTimes(1);
      expect(dialogShown()).toBe(false);
    },
  );

  test('an empty name still shows the video; its closing closes the dialog without a lookup', async () => {
    await openFriends();
    await loadAd();
    await submit('');
    expect(currentAd().show).toHaveBeenCalledTimes(1);
    expect(dialogShown()).toBe(true);
    await closeAd();
    expect(dialogShown()).toBe(false);
    expect(fetchPlayer).not.toHaveBeenCalled();
  });

  test.each([
    ['a name of blanks', '   '],
    ['a name of 1,000 characters', 'x'.repeat(1000)],
    ['a name with reserved characters', 'Smoke & Mirrors #1/2?'],
    ['a name in non-Latin letters', 'Волк_소나기'],
  ])('sends %s exactly as typed', async (_, name) => {
    // Nothing is trimmed, cut or encoded before the client is called. Three blanks count as a name
    // and are looked up, unlike the empty string in the test above.
    await openFriends();
    await submit(name);
    expect(fetchPlayer).toHaveBeenCalledWith({ playerName: name, platform: 'steam' });
  });
});

describe('the lookup', () => {
  test('appends every returned player in answer order, stamped with the time the lookup started, saved and shown', async () => {
    await openFriends({ players: [player('a', 'Corvid_25')] });
    // The answer is held back so that the clock can be moved between the request and its arrival.
    const answer = deferred<Awaited<ReturnType<typeof client.fetchPlayer>>>();
    fetchPlayer.mockReturnValueOnce(answer.promise);
    // The simulated presses can advance the fake clock, so the start of the lookup is only known
    // to lie between `pressed` and `sent`.
    const pressed = Date.now();
    await submit('NightOwl');
    const sent = Date.now();
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();

    // A stamp taken on arrival would be at least sent + 5000 and fail the upper bound below.
    jest.setSystemTime(sent + 5000);
    await act(async () =>
      answer.resolve({ data: [player('n1', 'NightOwl'), player('n2', 'NightOwl')] }),
    );
    expect(rowNames()).toEqual(['Corvid_25', 'NightOwl', 'NightOwl']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    const saved: PlayerResource[] = await stored('players');
    // Two players with the same name are both kept, because their ids differ.
    expect(saved.map((p) => p.id)).toEqual(['a', 'n1', 'n2']);
    const [, first, second] = saved.map((p) => p.lastUpdate);
    expect(first).toBe(second);
    expect(first).toBeGreaterThanOrEqual(pressed);
    expect(first).toBeLessThanOrEqual(sent);
    // The friend who was already stored gets no stamp from someone else's lookup.
    expect(saved[0].lastUpdate).toBeUndefined();
  });

  test.each([
    ['an error document', serviceError, true],
    ['a failed request', failure, false],
    ['a document without data or errors', {}, false],
  ])('%s leaves the list as it was and clears the indicator', async (_, answer, alerted) => {
    await openFriends({ players: [player('a', 'Corvid_25')] });
    fetchPlayer.mockResolvedValueOnce(answer as NoData);
    await submit('Nobody');
    expect(rowNames()).toEqual(['Corvid_25']);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(dialogShown()).toBe(false);
    expect((await stored('players')).map((p: PlayerResource) => p.id)).toEqual(['a']);
    // Only an answer with `errors` is shown to the user, with its title as the heading and its
    // detail as the message. The other two end the lookup silently.
    if (alerted) {
      expect(alert).toHaveBeenCalledWith('Not Found', 'No players found', [{ text: 'OK' }], {
        cancelable: false,
      });
    } else {
      expect(alert).not.toHaveBeenCalled();
    }
  });

  test.each([
    { name: 'TidewaterPS', lookups: 0, what: 'the exact name of a friend on another platform' },
    { name: 'tidewaterps', lookups: 1, what: 'a name differing only in letter case' },
  ])('$what: $lookups lookups', async ({ name, lookups }) => {
    // The friend is on psn while the dialog stays on STEAM, yet the exact name is enough to skip
    // the request: names are compared across platforms. The comparison is case sensitive, so
    // 'tidewaterps' counts as a different player and is looked up.
    await openFriends({ players: [player('p', 'TidewaterPS', { shardId: 'psn' })] });
    await submit(name);
    expect(fetchPlayer).toHaveBeenCalledTimes(lookups);
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(dialogShown()).toBe(false);
  });

  test('a tracked player found under a new name replaces its entry in place', async () => {
    await openFriends({ players: [player('a', 'OldName'), player('b', 'Sparrow7')] });
    // Entries are matched by id. The answer carries id 'a', which is already first in the list, so
    // that entry takes the new name and the order stays a, b.
    fetchPlayer.mockResolvedValueOnce({ data: [player('a', 'NewName')] });
    await submit('NewName');
    expect(rowNames()).toEqual(['NewName', 'Sparrow7']);
    expect((await stored('players')).map((p: PlayerResource) => p.id)).toEqual(['a', 'b']);
  });

  test('builds on the list as it is when the answer arrives, not when it was sent', async () => {
    await openFriends({ players: [player('a', 'Corvid_25'), player('b', 'Sparrow7')] });
    const answer = deferred<Awaited<ReturnType<typeof client.fetchPlayer>>>();
    fetchPlayer.mockReturnValueOnce(answer.promise);
    await submit('KakaoKnight', 'KAKAO');
    // The friend is deleted while the request is still out. The list is then [b], and the answer
    // makes it [b, k]; appending to a copy taken when the request was sent would bring Corvid_25
    // back.
    await deleteFriend('Corvid_25');
    await act(async () =>
      answer.resolve({ data: [player('k', 'KakaoKnight', { shardId: 'kakao' })] }),
    );
    expect(rowNames()).toEqual(['Sparrow7', 'KakaoKnight']);
  });
});

async function deleteFriend(name: string, button = 'OK') {
  await user.longPress(screen.getByText(name));
  // The newest alert is the one the long press has just raised; its third argument holds the
  // buttons.
  const [, , buttons] = alert.mock.calls.at(-1)!;
  // Cancel has no handler, hence the optional call: choosing it does nothing.
  await act(async () => buttons.find((b: { text: string }) => b.text === button).onPress?.());
}

describe('deleting', () => {
  test('a long press asks first; Cancel keeps the friend', async () => {
    await openFriends({ players: [player('a', 'Corvid_25')] });
    await deleteFriend('Corvid_25', 'Cancel');
    expect(alert).toHaveBeenCalledWith(
      'Delete Corvid_25',
      "This will delete player's all data from device",
      [{ text: 'Cancel', style: 'cancel' }, expect.objectContaining({ text: 'OK' })],
      { cancelable: false },
    );
    expect(rowNames()).toEqual(['Corvid_25']);
  });

  test('OK removes that friend only, saves and keeps the season records', async () => {
    await openFriends({
      players: [player('a', 'Corvid_25'), player('b', 'Sparrow7')],
      'b-season1': { attributes: { gameModeStats: {} } },
    });
    await deleteFriend('Sparrow7');
    expect(rowNames()).toEqual(['Corvid_25']);
    expect((await stored('players')).map((p: PlayerResource) => p.id)).toEqual(['a']);
    // The key starts with 'b', the id of the deleted friend, so this is that friend's own record
    // and it outlives the deletion.
    expect(await stored('b-season1')).not.toBeNull();
  });

  test('deleting the only friend saves an empty list; confirming twice changes nothing more', async () => {
    await openFriends({ players: [player('a', 'Corvid_25')] });
    await user.longPress(screen.getByText('Corvid_25'));
    // The handler is kept so that it can run again after the friend is gone.
    const ok = alert.mock.calls.at(-1)![2][1].onPress;
    await act(async () => ok());
    expect(rowNames()).toEqual([]);
    // Removing the last friend writes an empty list and does not remove the key.
    expect(await stored('players')).toEqual([]);
    // The friend is gone: a second confirmation writes nothing.
    await AsyncStorage.setItem('players', 'untouched');
    await act(async () => ok());
    expect(await AsyncStorage.getItem('players')).toBe('untouched');
  });
});

describe('a stored list that cannot be read', () => {
  // The store fails to read "players" while `failing` holds; the value itself is sound.
  const read = jest.mocked(AsyncStorage.getItem);
  // The storage mock's own getItem, kept so that other keys still work and afterEach can put it
  // back. Without that step the replacement would stay, since clearing mocks leaves
  // implementations in place.
  const sound = read.getMockImplementation()!;
  let failing: boolean;
  beforeEach(() => {
    failing = true;
    // `failing` is looked up at each read, so a test can let the storage recover halfway through.
    read.mockImplementation((key, ...rest) =>
      key === 'players' && failing ? Promise.reject(new Error('read failed')) : sound(key, ...rest),
    );
  });
  afterEach(() => {
    read.mockImplementation(sound);
  });

  test('is read again before an addition, which then builds on the friends it holds', async () => {
    await openFriends({ players: [player('a', 'Corvid_25')] });
    // The list is empty because the read failed, although the storage holds Corvid_25.
    expect(rowNames()).toEqual([]);
    // Not known to be empty: the indicator stays and the list does not say it is empty.
    expect(screen.getByLabelText('Loading')).toBeOnTheScreen();
    expect(screen.queryByText('Tap + to add a friend')).not.toBeOnTheScreen();
    // From here the storage answers again, so the read made before the addition finds [a] and the
    // saved list becomes [a, n]. Adding to the empty list on screen would have lost the stored
    // friend.
    failing = false;
    fetchPlayer.mockResolvedValueOnce({ data: [player('n', 'NightOwl')] });
    await submit('NightOwl');
    await flush();
    expect(rowNames()).toEqual(['Corvid_25', 'NightOwl']);
    expect((await stored('players')).map((p: PlayerResource) => p.id)).toEqual(['a', 'n']);
  });

  test('is never written over while it still cannot be read', async () => {
    await openFriends({ players: [player('a', 'Corvid_25')] });
    fetchPlayer.mockResolvedValueOnce({ data: [player('n', 'NightOwl')] });
    await submit('NightOwl');
    await flush();
    // The new friend is shown although saving is held back, so screen and storage differ here on
    // purpose.
    expect(rowNames()).toEqual(['NightOwl']);
    // `stored` goes through the same getItem, so the failure has to end before the check can read
    // the list.
    failing = false;
    expect((await stored('players')).map((p: PlayerResource) => p.id)).toEqual(['a']);
  });
});

describe('the season catalogue', () => {
  // Gives each platform's request its own unsettled promise and returns a function that settles
  // one of them, so a test chooses the order of arrival. It must run before openFriends, because
  // the requests go out at start.
  const answers = () => {
    const byPlatform = new Map<string, Deferred<Awaited<ReturnType<typeof client.fetchSeasons>>>>();
    fetchSeasons.mockImplementation(({ platform }) => {
      const answer = deferred<Awaited<ReturnType<typeof client.fetchSeasons>>>();
      byPlatform.set(String(platform), answer);
      return answer.promise;
    });
    return async (platform: string, answer: unknown) => {
      // Works only for a platform that has already been requested; for another one the map has no
      // entry and the call throws.
      await act(async () => byPlatform.get(platform)!.resolve(answer as NoData));
    };
  };

  test('at first start: four requests, each answer with data builds on the last, errors alert', async () => {
    const answer = answers();
    const { store } = await openFriends();
    expect(fetchSeasons.mock.calls.map(([args]) => args.platform)).toEqual([
      'steam',
      'psn',
      'xbox',
      'kakao',
    ]);
    // The last request is answered first. Its data is saved at once, with empty lists for the
    // platforms still waiting.
    await answer('kakao', { data: [season('k1')] });
    expect(await stored('seasons')).toEqual({
      steam: [],
      psn: [],
      xbox: [],
      kakao: [season('k1')],
    });
    await answer('psn', serviceError);
    await answer('steam', { data: [season('s1'), season('s2')] });
    await answer('xbox', failure);

    const expected = {
      steam: [season('s1'), season('s2')],
      psn: [],
      xbox: [],
      kakao: [season('k1')],
    };
    expect(store.getState().seasonsState.seasons).toEqual(expected);
    const saved = await AsyncStorage.getItem('seasons');
    // Comparing the text also fixes the key order: steam, psn, xbox, kakao, whatever the order in
    // which the answers came.
    expect(saved).toBe(JSON.stringify(expected));
    // Two of the four requests went wrong, but only the error document for psn raises an alert;
    // the failed xbox request does not.
    expect(alert).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledWith('Not Found', 'No players found', [{ text: 'OK' }], {
      cancelable: false,
    });
  });

  test('at first start without network nothing is saved', async () => {
    fetchSeasons.mockResolvedValue(failure);
    await openFriends();
    expect(fetchSeasons).toHaveBeenCalledTimes(4);
    // With four failures there is nothing to keep, so the key stays absent and no empty catalogue
    // is written.
    expect(await AsyncStorage.getItem('seasons')).toBeNull();
    expect(alert).not.toHaveBeenCalled();
  });

  test('a stored catalogue is shown at once, then refreshed in the background without alerts', async () => {
    const answer = answers();
    const catalogue = { steam: [season('s1')], psn: [], xbox: [season('x1')], kakao: [] };
    const { store } = await openFriends({ seasons: catalogue });
    // No request has been answered yet, so what the store holds here can only come from storage.
    expect(store.getState().seasonsState.seasons).toEqual(catalogue);
    expect(fetchSeasons).toHaveBeenCalledTimes(4);

    await answer('psn', { data: [season('p1')] });
    // An error during the refresh keeps the stored seasons: steam still has s1 at the end, and
    // xbox still has x1 after its failed request. The same error document would raise an alert at
    // first start.
    await answer('steam', serviceError);
    await answer('xbox', failure);
    await answer('kakao', { data: [season('k1'), season('k2')] });

    const expected = {
      steam: [season('s1')],
      psn: [season('p1')],
      xbox: [season('x1')],
      kakao: [season('k1'), season('k2')],
    };
    expect(store.getState().seasonsState.seasons).toEqual(expected);
    expect(await AsyncStorage.getItem('seasons')).toBe(JSON.stringify(expected));
    expect(alert).not.toHaveBeenCalled();
  });

  test('an unreadable stored catalogue is replaced by the refresh', async () => {
    const answer = answers();
    // This is valid JSON, but steam holds a number where a list belongs. The whole catalogue
    // counts as unusable, so the refresh builds on four empty lists.
    const { store } = await openFriends({ seasons: '{"steam": 3}' });
    await answer('steam', { data: [season('s1')] });
    expect(store.getState().seasonsState.seasons.steam).toEqual([season('s1')]);
    expect(await stored('seasons')).toEqual({
      steam: [season('s1')],
      psn: [],
      xbox: [],
      kakao: [],
    });
  });
});

// The platform's connection events, as the app heard them when it was loaded.
const connectionChanged = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];

test('offline, the add dialog says a lookup needs a connection; online it does not', async () => {
  await openFriends();
  // Calls the app's own listener with the single field this test sets; the cast stands for the
  // rest of the state.
  act(() => connectionChanged({ isConnected: false } as NetInfoState));
  await user.press(screen.getByRole('button', { name: 'Add friend' }));
  expect(screen.getByText('Looking up a player needs a connection.')).toBeOnTheScreen();
  // The dialog is still open, so the line must go as soon as the connection returns, without
  // reopening it.
  act(() => connectionChanged({ isConnected: true } as NetInfoState));
  expect(screen.queryByText('Looking up a player needs a connection.')).not.toBeOnTheScreen();
});

test('OK pressed offline says a lookup needs a connection, before any video', async () => {
  await openFriends();
  // A video is ready, so the check that it was not shown proves that the connection is tested
  // first.
  await loadAd();
  act(() => connectionChanged({ isConnected: false } as NetInfoState));
  await submit('Corvid_25');
  // The listener was registered once for the whole file, so the connection is restored before the
  // checks; a failing check then does not leave the app offline.
  act(() => connectionChanged({ isConnected: true } as NetInfoState));
  expect(alert).toHaveBeenCalledWith(
    'Offline',
    'Looking up a player needs a connection.',
    expect.anything(),
    expect.anything(),
  );
  expect(currentAd().show).not.toHaveBeenCalled();
  expect(fetchPlayer).not.toHaveBeenCalled();
});
