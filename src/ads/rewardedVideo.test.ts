/*
 * Tests the phone adapter against a mock of the SDK. `setAdUnit` makes the adapter create a mock
 * ad, and the tests then play the SDK by emitting events on that ad. Those events both settle the
 * promises from `requestAd` and `showAd` and reach the app's listeners, so the tests watch the two
 * outcomes. The mock keeps its ads in one list shared by all tests, which is emptied before each.
 */
import * as ads from 'react-native-google-mobile-ads';

import { AdvertisingOffError, AlreadyShowingError, whenAdsEnabled } from './AdService';
import type { RewardedVideo, RewardedVideoEvent } from './AdService';
import { createRewardedVideo } from './rewardedVideo';

// The package resolves to our manual mock; this gives its test handles their types.
const sdk = ads as unknown as typeof import('../../__mocks__/react-native-google-mobile-ads');
const { AdEventType, RewardedAdEventType } = sdk;

const UNIT = 'unit-1';
const EVENTS: RewardedVideoEvent[] = [
  'rewardEarned',
  'adLoaded',
  'adFailedToLoad',
  'adOpened',
  'videoStarted',
  'adClosed',
  'leftApplication',
];

/**
 * The adapter routes by `phase`: 'show' rejects the pending showing only, while a load error
 * rejects the request and is also emitted as `adFailedToLoad`.
 */
function adError(phase: 'load' | 'show') {
  return Object.assign(new Error(`${phase} failed`), { phase });
}

function setUp() {
  const video = createRewardedVideo();
  video.setAdUnit(UNIT);
  // `setAdUnit` creates its ad synchronously, so the newest instance is the one this video uses.
  const ad = sdk.RewardedAd.instances.at(-1)!;
  const heard: [RewardedVideoEvent, unknown][] = [];
  // Listening to every event lets a test compare the whole list, which also catches extra events.
  EVENTS.forEach((event) =>
    video.addEventListener(event, (payload: unknown) => heard.push([event, payload])),
  );
  return { video, ad, heard };
}

/**
 * The request comes before the event so that LOADED finds a pending promise to settle.
 */
async function loaded(video: RewardedVideo, ad: ReturnType<typeof setUp>['ad']) {
  const request = video.requestAd();
  ad.emit(RewardedAdEventType.LOADED);
  await request;
}

beforeEach(() => {
  // Emptied in place, because the tests below compare the complete list of ads created.
  sdk.RewardedAd.instances.length = 0;
});

describe('events', () => {
  const reward = { type: 'coins', amount: 5 };
  const loadError = adError('load');

  // Columns: the case's name, the SDK event and its payload, then the app event and payload
  // expected. `videoStarted` has no row because the adapter never emits it.
  test.each([
    ['reward earned', RewardedAdEventType.EARNED_REWARD, reward, 'rewardEarned', reward],
    ['loaded', RewardedAdEventType.LOADED, undefined, 'adLoaded', undefined],
    ['failed to load', AdEventType.ERROR, loadError, 'adFailedToLoad', loadError],
    ['opened', AdEventType.OPENED, undefined, 'adOpened', undefined],
    ['closed', AdEventType.CLOSED, undefined, 'adClosed', undefined],
    ['clicked, as leaving the app', AdEventType.CLICKED, undefined, 'leftApplication', undefined],
  ])('the SDK event %s reaches its one listener', (_, type, payload, event, expected) => {
    const { ad, heard } = setUp();
    ad.emit(type, payload);
    expect(heard).toEqual([[event, expected]]);
  });

  // The first two types have no case in the adapter's switch. The failed showing goes to the
  // pending showing alone, and none is pending here.
  test.each([
    ['paid', AdEventType.PAID, { value: 1 }],
    ['impression', AdEventType.IMPRESSION, undefined],
    ['a failed showing', AdEventType.ERROR, adError('show')],
  ])('the SDK event %s reaches no listener', (_, type, payload) => {
    const { ad, heard } = setUp();
    ad.emit(type, payload);
    expect(heard).toEqual([]);
  });

  // Only the app's registry is cleared; the adapter's own handler stays on the ad, so promises can
  // still settle.
  test('no listener hears anything after removeAllListeners', () => {
    const { video, ad, heard } = setUp();
    video.removeAllListeners();
    ad.emit(RewardedAdEventType.LOADED);
    ad.emit(AdEventType.CLOSED);
    expect(heard).toEqual([]);
  });
});

describe('setAdUnit', () => {
  // Setting the same unit again returns early, which keeps an ad that may be loading or loaded. A
  // different unit destroys the old ad before creating its successor.
  test('creates one ad per unit and keeps it while the unit stays', () => {
    const { video } = setUp();
    video.setAdUnit(UNIT);
    expect(sdk.RewardedAd.instances.map((ad) => ad.adUnitId)).toEqual([UNIT]);

    video.setAdUnit('unit-2');
    expect(sdk.RewardedAd.instances.map((ad) => [ad.adUnitId, ad.destroyed])).toEqual([
      [UNIT, true],
      ['unit-2', false],
    ]);
  });

  // The registry belongs to the video, not to an ad, and each new ad gets the same handler.
  test('listeners stay in force on the new unit', () => {
    const { video, heard } = setUp();
    video.setAdUnit('unit-2');
    sdk.RewardedAd.instances.at(-1)!.emit(AdEventType.CLOSED);
    expect(heard).toEqual([['adClosed', undefined]]);
  });

  test.each([
    ['requestAd', (video: RewardedVideo) => video.requestAd()],
    ['showAd', (video: RewardedVideo) => video.showAd()],
  ])('%s fails before a unit is set', async (_, call) => {
    await expect(call(createRewardedVideo())).rejects.toThrow('No rewarded ad unit set');
  });
});

describe('requestAd', () => {
  // The second call gets the promise the first one stored, so a single LOADED settles both.
  test('resolves when the ad has loaded; requests under way share the one load', async () => {
    const { video, ad } = setUp();
    const first = video.requestAd();
    const second = video.requestAd();
    ad.emit(RewardedAdEventType.LOADED);
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    expect(ad.load).toHaveBeenCalledTimes(1);
  });

  test('resolves at once while an ad is loaded', async () => {
    const { video, ad } = setUp();
    await loaded(video, ad);
    // The earlier request was cleared when it settled, so this answer comes from the ad's own
    // `loaded` flag.
    await expect(video.requestAd()).resolves.toBeUndefined();
    expect(ad.load).toHaveBeenCalledTimes(1);
  });

  test('fails with the load error, and the next request loads again', async () => {
    const { video, ad } = setUp();
    const request = video.requestAd();
    ad.emit(AdEventType.ERROR, adError('load'));
    await expect(request).rejects.toThrow('load failed');

    // Settling clears the stored request even on failure; otherwise this call would get the old
    // rejected promise back. It is not awaited, since no event follows to settle it.
    video.requestAd();
    expect(ad.load).toHaveBeenCalledTimes(2);
  });

  // One load comes from `loaded` and one from the request after the closing, which relies on the
  // ad no longer counting as loaded once shown.
  test('after a closing a new request loads a new ad', async () => {
    const { video, ad } = setUp();
    await loaded(video, ad);
    const shown = video.showAd();
    ad.emit(AdEventType.OPENED);
    await shown;
    ad.emit(AdEventType.CLOSED);
    video.requestAd();
    expect(ad.load).toHaveBeenCalledTimes(2);
  });
});

describe('showAd', () => {
  // Here the ad exists but `show()` throws synchronously. The adapter catches that itself, because
  // its failure path also resets `showing`, which would otherwise refuse every later showing.
  test('fails at once when no ad is loaded', async () => {
    const { video } = setUp();
    await expect(video.showAd()).rejects.toThrow('has not loaded');
  });

  // It is OPENED that resolves the showing; the adapter ignores the fulfilment of the SDK's own
  // `show()` promise.
  test('resolves once the ad is on screen', async () => {
    const { video, ad } = setUp();
    await loaded(video, ad);
    const shown = video.showAd();
    ad.emit(AdEventType.OPENED);
    await expect(shown).resolves.toBeUndefined();
  });

  test('fails when the SDK reports that the ad could not be presented', async () => {
    const { video, ad } = setUp();
    await loaded(video, ad);
    const shown = video.showAd();
    ad.emit(AdEventType.ERROR, adError('show'));
    await expect(shown).rejects.toThrow('show failed');
  });

  test('fails when the SDK rejects the showing', async () => {
    const { video, ad } = setUp();
    await loaded(video, ad);
    // The rejection is a bare string, which the adapter wraps in an `Error` with that text as its
    // message.
    ad.show.mockReturnValueOnce(Promise.reject('not-ready'));
    await expect(video.showAd()).rejects.toThrow('not-ready');
  });

  // Refused twice for one reason at two stages: first while the ad is on its way, then after
  // OPENED, when no promise is pending and only the `showing` flag still tells.
  test('a second showing before the closing is refused as already showing; the first goes on', async () => {
    const { video, ad } = setUp();
    await loaded(video, ad);
    const first = video.showAd();
    await expect(video.showAd()).rejects.toBeInstanceOf(AlreadyShowingError);
    ad.emit(AdEventType.OPENED);
    await expect(first).resolves.toBeUndefined();
    await expect(video.showAd()).rejects.toBeInstanceOf(AlreadyShowingError);
    expect(ad.show).toHaveBeenCalledTimes(1);
  });

  // Both endings must reset `showing`: CLOSED does so directly, a failed showing through its
  // rejection.
  test.each([
    ['closed', [AdEventType.OPENED, AdEventType.CLOSED], undefined],
    ['failed to show', [AdEventType.ERROR], adError('show')],
  ])(
    'once the ad has %s, a showing is no longer refused as already showing',
    async (_, events, payload) => {
      const { video, ad } = setUp();
      await loaded(video, ad);
      // The failing row rejects this promise, so it is caught to let the test reach the second
      // showing.
      const first = video.showAd().catch(() => undefined);
      events.forEach((type) => ad.emit(type, payload));
      await first;
      // A showing that succeeded would give undefined here and fail the first check below.
      const next = await video.showAd().catch((error: unknown) => error);
      expect(next).toBeInstanceOf(Error);
      expect(next).not.toBeInstanceOf(AlreadyShowingError);
    },
  );
});

describe('with advertising off', () => {
  test.each([
    ['requestAd', (video: RewardedVideo) => video.requestAd()],
    ['showAd', (video: RewardedVideo) => video.showAd()],
  ])('%s fails at once and the SDK is never asked', async (_, call) => {
    // The real adapter is wrapped, yet its `setAdUnit` is never reached, so no ad is created.
    const video = whenAdsEnabled(createRewardedVideo(), false);
    video.setAdUnit(UNIT);
    await expect(call(video)).rejects.toThrow('Advertising is off');
    await expect(call(video)).rejects.toBeInstanceOf(AdvertisingOffError);
    expect(sdk.RewardedAd.instances).toEqual([]);
  });
});
