/*
 * Drives the hook through a small `Gate` component while the tests play the ad SDK, emitting its
 * events by hand on the mocked ad. `open` renders the gate and lets its first request start,
 * `loadAd` answers that request, and `pressOk` asks for the showing. The video is shared and
 * outlives each test, so `beforeEach` has to end its pending state and clear its call counts
 * before exact counts mean anything.
 */
import { Pressable, Text } from 'react-native';
import * as ads from 'react-native-google-mobile-ads';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { flush } from '../../jest/pending';

import { logger } from '../config/logger';
import { settings } from '../config/settings';
import { useRewardedVideo, type VideoSetUp } from './useRewardedVideo';

/**
 * The cast gives access to what only the mock has, such as `RewardedAd.instances` and `emit`.
 */
const sdk = ads as unknown as typeof import('../../__mocks__/react-native-google-mobile-ads');
const { AdEventType, RewardedAdEventType } = sdk;

/**
 * A function, not a constant: the newest instance is looked up at each use, so an ad created later
 * is found too.
 */
const currentAd = () => sdk.RewardedAd.instances.at(-1)!;

// A stand-in for the screen: its button shows the video, and the lookup runs on closing or at
// once when the video cannot be shown.
type GateProps = { name: string; lookup: (name: string) => void; setUp?: VideoSetUp };

function Gate({ name, lookup, setUp = 'onOpen' }: GateProps) {
  const { show, preparing } = useRewardedVideo({ onClosed: () => lookup(name), setUp });
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => void show().then((outcome) => outcome === 'failed' && lookup(name))}
    >
      <Text>{preparing ? 'Preparing' : 'OK'}</Text>
    </Pressable>
  );
}

async function open(name = 'shroud', setUp?: VideoSetUp) {
  const lookup = jest.fn();
  const view = render(<Gate name={name} lookup={lookup} setUp={setUp} />);
  await flush();
  return { lookup, view };
}

async function loadAd() {
  await act(async () => currentAd().emit(RewardedAdEventType.LOADED));
}

async function pressOk() {
  await userEvent.press(screen.getByRole('button', { name: 'OK' }));
  await flush();
}

let warn: jest.SpyInstance;

beforeEach(() => {
  // The video lives as long as the app: end what an earlier test left loaded or under way.
  sdk.RewardedAd.instances.at(-1)?.emit(AdEventType.ERROR, new Error('reset'));
  // Comes after the reset event, so calls which that event causes are cleared as well.
  // Implementations stay; only the recorded calls go.
  jest.clearAllMocks();
  jest.spyOn(logger, 'log').mockImplementation(() => {});
  warn = jest.spyOn(logger, 'warn').mockImplementation(() => {});
});
afterEach(() => jest.restoreAllMocks());

test('opening sets the unit and makes one request', async () => {
  await open();
  expect(currentAd().adUnitId).toBe(settings.rewardedAdUnit);
  expect(currentAd().load).toHaveBeenCalledTimes(1);
});

test('a failed request is only a warning', async () => {
  await open();
  const error = Object.assign(new Error('no fill'), { phase: 'load' });
  await act(async () => currentAd().emit(AdEventType.ERROR, error));
  // This message comes from the rejected `requestAd()`; the 'adFailedToLoad' listener warns
  // separately with other words.
  expect(warn).toHaveBeenCalledWith('rewarded video request failed', error);
  expect(screen.getByRole('button', { name: 'OK' })).toBeOnTheScreen();
});

test('each closing runs one lookup, with the latest input, and requests the next video', async () => {
  const { lookup, view } = await open('first');
  for (const name of ['shroud', 'chocoTaco']) {
    // The listeners were added when the name was 'first'. The new name reaches them only through
    // the ref that the hook refreshes after every render.
    view.rerender(<Gate name={name} lookup={lookup} />);
    await loadAd();
    await pressOk();
    await act(async () => currentAd().emit(AdEventType.OPENED));
    expect(lookup).not.toHaveBeenCalledWith(name);

    await act(async () => currentAd().emit(AdEventType.CLOSED));
    expect(lookup).toHaveBeenLastCalledWith(name);
  }
  expect(lookup).toHaveBeenCalledTimes(2);
  // One request from opening plus one after each of the two closings makes three.
  expect(currentAd().load).toHaveBeenCalledTimes(3);
});

test('a second press while the video shows is no failure: one showing, one lookup after its closing', async () => {
  const { lookup } = await open();
  await loadAd();
  await pressOk();
  // Pressed before OPENED, while the ad is still on its way: the outcome is 'alreadyShowing', so
  // `Gate` runs no lookup. The press after OPENED must end the same way.
  await pressOk();
  await act(async () => currentAd().emit(AdEventType.OPENED));
  await pressOk();
  expect(currentAd().show).toHaveBeenCalledTimes(1);
  expect(lookup).not.toHaveBeenCalled();

  await act(async () => currentAd().emit(AdEventType.CLOSED));
  expect(lookup).toHaveBeenCalledTimes(1);
});

test('when no video is loaded, the lookup runs at once and nothing is requested', async () => {
  const { lookup } = await open();
  await pressOk();
  expect(lookup).toHaveBeenCalledTimes(1);
  // Still the one request from opening: a showing that fails does not ask for another ad.
  expect(currentAd().load).toHaveBeenCalledTimes(1);
});

test('after the screen closes, its listeners are gone', async () => {
  const { lookup, view } = await open();
  await loadAd();
  view.unmount();
  await act(async () => currentAd().emit(AdEventType.CLOSED));
  expect(lookup).not.toHaveBeenCalled();
  // A listener left behind would have requested the next ad on closing and made this 2.
  expect(currentAd().load).toHaveBeenCalledTimes(1);
});

test('a screen closing leaves the listeners of another screen that shares the video', async () => {
  const stays = jest.fn();
  render(<Gate name="stays" lookup={stays} />);
  const closing = await open('closes');
  await loadAd();
  // Unmounting calls only the removers this hook instance collected, so the first gate still hears
  // the closing.
  closing.view.unmount();
  await act(async () => currentAd().emit(AdEventType.CLOSED));
  expect(stays).toHaveBeenCalledWith('stays');
  expect(closing.lookup).not.toHaveBeenCalled();
});

describe('set up on the first showing', () => {
  test('opening requests nothing and listens to nothing', async () => {
    const { lookup } = await open('shroud', 'onFirstShow');
    // Both events are emitted with no hook listener in place. Had opening set the video up, the
    // load would be logged, and the closing would run the lookup and request an ad.
    await loadAd();
    await act(async () => currentAd().emit(AdEventType.CLOSED));
    expect(currentAd().load).not.toHaveBeenCalled();
    expect(logger.log).not.toHaveBeenCalledWith('rewarded video loaded');
    expect(lookup).not.toHaveBeenCalled();
  });

  test('the first press requests an ad, waits for it, then shows it; the closing runs the lookup', async () => {
    const { lookup } = await open('shroud', 'onFirstShow');
    await userEvent.press(screen.getByRole('button', { name: 'OK' }));
    expect(currentAd().adUnitId).toBe(settings.rewardedAdUnit);
    expect(currentAd().load).toHaveBeenCalledTimes(1);
    // `show()` is still waiting inside `prepare()`, so the label has changed and no button named
    // 'OK' exists until the request settles.
    expect(screen.getByText('Preparing')).toBeOnTheScreen();
    expect(currentAd().show).not.toHaveBeenCalled();

    // Loading settles the awaited request; the same press then goes on to `showAd()` without a
    // second one.
    await loadAd();
    await flush();
    expect(currentAd().show).toHaveBeenCalledTimes(1);
    expect(screen.getByText('OK')).toBeOnTheScreen();
    await act(async () => currentAd().emit(AdEventType.CLOSED));
    expect(lookup).toHaveBeenCalledTimes(1);
    // One request from the press and one after the closing.
    expect(currentAd().load).toHaveBeenCalledTimes(2);
  });

  test('a first request that fails runs the lookup at once; the next press asks again', async () => {
    const { lookup } = await open('shroud', 'onFirstShow');
    await userEvent.press(screen.getByRole('button', { name: 'OK' }));
    const error = Object.assign(new Error('no fill'), { phase: 'load' });
    await act(async () => currentAd().emit(AdEventType.ERROR, error));
    await flush();
    expect(lookup).toHaveBeenCalledTimes(1);
    expect(warn).toHaveBeenCalledWith('rewarded video request failed', error);

    await userEvent.press(screen.getByRole('button', { name: 'OK' }));
    // The failure left `readied` false, so this press requests again, while `setUp` returns early
    // because the listeners are already in place.
    expect(currentAd().load).toHaveBeenCalledTimes(2);
  });
});
