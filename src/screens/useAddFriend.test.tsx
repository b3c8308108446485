/*
 * Mounts the add-a-friend hook behind a plain button and follows a press from the confirmation
 * alert to the friend stored on the device. The player request and the alert are mocked, and the
 * ad SDK's mock lets a test emit the video's events by hand. A typical test runs `open`, `offer`
 * and `choose`, then either lets the video load and close or calls `noRewardedVideo`. That order
 * matters, because `choose` reads the latest alert and `currentAd` the latest ad made.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Alert, Pressable, Text } from 'react-native';
import * as ads from 'react-native-google-mobile-ads';
import { Provider } from 'react-redux';

import { flush } from '../../jest/pending';
import { noRewardedVideo } from '../../jest/rewardedAd';
import { logger } from '../config/logger';
import type { NoData } from '../service/answer';
import * as client from '../service/client';
import type { PlatformKey } from '../service/documents';
import { playersSet } from '../state/players/playersStore';
import { friend } from '../testing/records';
import { seededStore, storedJson } from './players/testing/seasonStore';
import { useAddFriend } from './useAddFriend';

// Only the player request is replaced; the client's other exports stay real.
jest.mock('../service/client', () => ({
  ...jest.requireActual('../service/client'),
  fetchPlayer: jest.fn(),
}));

/**
 * The cast gives the imported package its mock's type, whose `instances` list reaches ads that the
 * hook made for itself.
 */
const sdk = ads as unknown as typeof import('../../__mocks__/react-native-google-mobile-ads');
const { AdEventType, RewardedAdEventType } = sdk;
/**
 * Looked up at each call, because the ad may not exist until an offer has been taken up.
 */
const currentAd = () => sdk.RewardedAd.instances.at(-1)!;
const fetchPlayer = jest.mocked(client.fetchPlayer);

// A name seen elsewhere, as a leaderboard entry or a teammate shows it.
function SeenPlayer({ name, platform }: { name: string; platform: PlatformKey }) {
  // While `adding` is true the button reads "Adding" instead of the name, so its text tells
  // whether the hook is busy.
  const { offerAdd, adding } = useAddFriend();
  return (
    <Pressable accessibilityRole="button" onPress={() => offerAdd(name, platform)}>
      <Text>{adding ? 'Adding' : name}</Text>
    </Pressable>
  );
}

let alert: jest.SpyInstance;
let user: ReturnType<typeof userEvent.setup>;

/**
 * The same list goes to storage and into the store, because an offer first runs `loadPlayers`,
 * which brings the device's list into the store.
 */
async function open(tracked = [friend('a', 'Corvid_25')], name = 'NightOwl') {
  await AsyncStorage.setItem('players', JSON.stringify(tracked));
  const store = seededStore(tracked);
  render(
    <Provider store={store}>
      <SeenPlayer name={name} platform="psn" />
    </Provider>,
  );
  await flush();
  return store;
}

const lastAlert = () => alert.mock.calls.at(-1)!;
const titles = () => alert.mock.calls.map(([title]) => title);

async function offer() {
  await user.press(screen.getByRole('button'));
}

/**
 * Summed over all ads, not just the latest, so a second ad made by mistake would be counted too.
 */
const requests = () => sdk.RewardedAd.instances.reduce((n, ad) => n + ad.load.mock.calls.length, 0);
const shows = () => sdk.RewardedAd.instances.reduce((n, ad) => n + ad.show.mock.calls.length, 0);

/** The video asked for by the first "Add to friends" arrives. */
async function videoLoads() {
  await act(async () => currentAd().emit(RewardedAdEventType.LOADED));
  await flush();
}

/**
 * Presses a button of the latest alert. Cancel carries no `onPress`, so the optional call does
 * nothing; a text that matches no button throws and fails the test.
 */
async function choose(text: string) {
  const [, , buttons] = lastAlert();
  await act(async () => buttons.find((b: { text: string }) => b.text === text).onPress?.());
  await flush();
}

beforeEach(async () => {
  jest.spyOn(logger, 'log').mockImplementation(() => {});
  jest.spyOn(logger, 'warn').mockImplementation(() => {});
  // Ends an ad left by an earlier test. The mocks are cleared after this, so calls it causes are
  // not counted in the next test.
  sdk.RewardedAd.instances.at(-1)?.emit(AdEventType.ERROR, new Error('reset'));
  jest.clearAllMocks();
  await AsyncStorage.clear();
  user = userEvent.setup();
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  fetchPlayer.mockResolvedValue({ data: [friend('n', 'NightOwl', { shardId: 'psn' })] });
});

afterEach(() => jest.restoreAllMocks());

test('offers the player by name; Cancel shows no video and looks nothing up', async () => {
  await open();
  await offer();
  expect(alert).toHaveBeenCalledWith(
    'NightOwl',
    'Add this PSN player to your friends?',
    [{ text: 'Cancel', style: 'cancel' }, expect.objectContaining({ text: 'Add to friends' })],
    { cancelable: false },
  );
  await choose('Cancel');
  expect(shows()).toBe(0);
  expect(fetchPlayer).not.toHaveBeenCalled();
});

test('a friend already tracked, even on another platform, is said so and not offered', async () => {
  // Tracked on steam but offered on psn: the check is given the name alone, so the platform makes
  // no difference.
  await open([friend('a', 'NightOwl', { shardId: 'steam' })]);
  await offer();
  expect(titles()).toEqual(['NightOwl is already a friend']);
  expect(shows()).toBe(0);
});

test('"Add to friends" plays the video; its closing looks the player up, adds, saves and says so', async () => {
  const store = await open();
  await offer();
  // The hook is used with its default `onFirstShow`, so drawing the confirmation must not ask for
  // an ad yet.
  expect(requests()).toBe(0);
  await choose('Add to friends');
  // The first offer taken up readies the video, under the indicator.
  expect(requests()).toBe(1);
  // No lookup has begun here; `adding` is true through the video hook's `preparing`.
  expect(screen.getByText('Adding')).toBeOnTheScreen();
  await videoLoads();
  expect(currentAd().show).toHaveBeenCalledTimes(1);
  expect(fetchPlayer).not.toHaveBeenCalled();

  // No reward event is emitted: the closing alone runs the waiting add.
  await act(async () => currentAd().emit(AdEventType.OPENED));
  await act(async () => currentAd().emit(AdEventType.CLOSED));
  await flush();
  expect(fetchPlayer).toHaveBeenCalledWith({ playerName: 'NightOwl', platform: 'psn' });
  const names = store.getState().playersState.players.map((p) => p.attributes.name);
  expect(names).toEqual(['Corvid_25', 'NightOwl']);
  expect(await storedJson('players')).toHaveLength(2);
  expect(lastAlert()[0]).toBe('NightOwl is now a friend');
});

test('without a video the lookup runs at once; pressing twice looks up once', async () => {
  await open();
  await offer();
  // The handler is called directly, since `choose` would flush between presses. The first call
  // fills `pending`; the second finds it filled and returns, so one lookup follows.
  const add = lastAlert()[2][1].onPress;
  await act(async () => {
    add();
    add();
  });
  await noRewardedVideo();
  expect(shows()).toBe(0);
  expect(fetchPlayer).toHaveBeenCalledTimes(1);
});

test.each([
  [
    'an error document shows the service error',
    { errors: [{ title: 'Not Found', detail: 'No players found' }] },
    'Not Found',
  ],
  ['a failed request says nothing', new Error('Network request failed'), undefined],
])('%s and adds nobody', async (_, answer, shown) => {
  const store = await open();
  // The Error is the resolved answer, not a rejection. It holds neither an errors list nor a known
  // failure kind, so no alert follows.
  fetchPlayer.mockResolvedValueOnce(answer as NoData);
  await offer();
  await choose('Add to friends');
  await noRewardedVideo();
  // The first title is the confirmation's, so it is left out of the comparison.
  expect(titles().slice(1)).toEqual(shown ? [shown] : []);
  expect(store.getState().playersState.players).toHaveLength(1);
  expect(screen.getByText('NightOwl')).toBeOnTheScreen();
});

test('a friend added while the video played is not looked up again', async () => {
  const store = await open();
  await offer();
  await choose('Add to friends');
  await videoLoads();
  // The friend arrives while the add is waiting for the video. `addFriend` reads the players again
  // once it closes, finds the name and returns false.
  act(() => {
    store.dispatch(playersSet([friend('n', 'NightOwl', { shardId: 'psn' })]));
  });
  await act(async () => currentAd().emit(AdEventType.CLOSED));
  await flush();
  expect(fetchPlayer).not.toHaveBeenCalled();
  expect(lastAlert()[0]).toBe('NightOwl is already a friend');
});

test('with the flow on two screens at once, a closing video adds only the player it was shown for', async () => {
  const store = seededStore([friend('a', 'Corvid_25')]);
  await AsyncStorage.setItem('players', JSON.stringify(store.getState().playersState.players));
  render(
    <Provider store={store}>
      <SeenPlayer name="NightOwl" platform="psn" />
      <SeenPlayer name="Sparrow7" platform="steam" />
    </Provider>,
  );
  await flush();
  // Pressed by its text, because with two buttons on screen the role query in `offer` would match
  // both.
  await user.press(screen.getByText('Sparrow7'));
  await choose('Add to friends');
  await videoLoads();
  await act(async () => currentAd().emit(AdEventType.OPENED));
  await act(async () => currentAd().emit(AdEventType.CLOSED));
  await flush();
  // Each hook keeps its own `pending`, so the closing finds nothing to run for NightOwl. Comparing
  // the whole call list also rules out a second lookup.
  expect(fetchPlayer.mock.calls).toEqual([[{ playerName: 'Sparrow7', platform: 'steam' }]]);
});

test('a friend on the device that the store has not read yet is still known', async () => {
  const store = await open([]);
  // Written after `open`, so the store still holds an empty list when the offer is made.
  await AsyncStorage.setItem(
    'players',
    JSON.stringify([friend('n', 'NightOwl', { shardId: 'psn' })]),
  );
  await offer();
  await flush();
  expect(titles()).toEqual(['NightOwl is already a friend']);
  expect(store.getState().playersState.players.map((p) => p.id)).toEqual(['n']);
});

// The platform's connection events, as the app heard them when it was loaded.
const connectionChanged = jest.mocked(NetInfo.addEventListener).mock.calls[0][0];
const OFFLINE = ['Offline', 'Looking up a player needs a connection.'];

describe('without a connection', () => {
  // The connection state lives outside the rendered tree, so without this later tests would still
  // be offline.
  afterEach(() => act(() => connectionChanged({ isConnected: true } as NetInfoState)));

  test('"Add to friends" says a lookup needs one, with no video and no lookup', async () => {
    await open();
    await offer();
    // The connection goes after the confirmation is drawn, which shows that it is read at the
    // press.
    act(() => connectionChanged({ isConnected: false } as NetInfoState));
    await choose('Add to friends');
    expect(lastAlert().slice(0, 2)).toEqual(OFFLINE);
    expect(requests()).toBe(0);
    expect(shows()).toBe(0);
    expect(fetchPlayer).not.toHaveBeenCalled();
  });

  test('gone during the video, the lookup that cannot go says so too', async () => {
    const store = await open();
    // The app still counts as online here, so the add gets past the check before the video; only
    // the lookup's answer reports the lost connection.
    fetchPlayer.mockResolvedValueOnce({ failure: 'offline', message: 'The device is offline' });
    await offer();
    await choose('Add to friends');
    await noRewardedVideo();
    expect(lastAlert().slice(0, 2)).toEqual(OFFLINE);
    expect(store.getState().playersState.players).toHaveLength(1);
  });
});

test.each([
  ['one name', 'NightOwl', 'Add this PSN player to your friends?'],
  [
    'a name with commas, each name listed',
    'Owl,Kite,,Wren',
    'This name looks up 3 PSN players: Owl, Kite, Wren. Add them to your friends?',
  ],
])('the confirmation for %s', async (_, name, question) => {
  // `undefined` picks the default tracked list. "Owl,Kite,,Wren" splits into four parts and the
  // empty one is dropped, which leaves the three names counted, while the title keeps the name as
  // given.
  await open(undefined, name);
  await offer();
  expect(lastAlert().slice(0, 2)).toEqual([name, question]);
});
