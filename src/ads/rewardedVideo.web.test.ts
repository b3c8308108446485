import { AlreadyShowingError, type RewardedVideoEvent } from './AdService';
import { createRewardedVideo } from './rewardedVideo.web';

const EVENTS: RewardedVideoEvent[] = [
  'rewardEarned',
  'adLoaded',
  'adFailedToLoad',
  'adOpened',
  'videoStarted',
  'adClosed',
  'leftApplication',
];

function setUp(seconds = 5) {
  const video = createRewardedVideo(seconds);
  const heard: RewardedVideoEvent[] = [];
  // Listening starts before any request, so `adLoaded` is recorded too.
  EVENTS.forEach((event) => video.addEventListener(event, () => heard.push(event)));
  return { video, heard };
}

/**
 * With a countdown above zero, `heard` now holds `adLoaded`, `adOpened` and `videoStarted`, which
 * is why later tests look from `slice(3)` on.
 */
async function shown(seconds = 5) {
  const setup = setUp(seconds);
  await setup.video.requestAd();
  await setup.video.showAd();
  return setup;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('a request reports a loaded video once it has settled', async () => {
  const { video, heard } = setUp();
  const request = video.requestAd();
  // The event is emitted from a promise callback, so it cannot come before `requestAd` has
  // returned.
  expect(heard).toEqual([]);
  await request;
  expect(heard).toEqual(['adLoaded']);
});

test('showing opens the overlay with the whole countdown and starts the video', async () => {
  const { video, heard } = await shown(5);
  expect(video.overlay.getSnapshot()).toEqual({ secondsLeft: 5 });
  expect(heard).toEqual(['adLoaded', 'adOpened', 'videoStarted']);
});

// From 3, two ticks leave 1; the third reaches 0, stops the interval and gives the reward. The
// overlay stays at 0 until it is closed.
test('the countdown ends in the reward, and closing then reports one closing', async () => {
  const { video, heard } = await shown(3);
  jest.advanceTimersByTime(2000);
  expect(video.overlay.getSnapshot()).toEqual({ secondsLeft: 1 });
  expect(heard).not.toContain('rewardEarned');

  jest.advanceTimersByTime(1000);
  expect(video.overlay.getSnapshot()).toEqual({ secondsLeft: 0 });
  expect(heard.slice(3)).toEqual(['rewardEarned']);

  // The reward is given once, however long the overlay then stays.
  jest.advanceTimersByTime(10_000);
  video.overlay.close();
  // The first closing set the state to null, and closing returns early on null.
  video.overlay.close();
  expect(heard.slice(3)).toEqual(['rewardEarned', 'adClosed']);
  expect(video.overlay.getSnapshot()).toBeNull();
});

test('closing before the end gives no reward and reports one closing', async () => {
  const { video, heard } = await shown(5);
  jest.advanceTimersByTime(2000);
  video.overlay.close();
  video.overlay.close();
  // Three seconds were left, so a timer that survived the closing would have paid out within this
  // time.
  jest.advanceTimersByTime(10_000);
  expect(heard.slice(3)).toEqual(['adClosed']);
});

// Zero seconds starts no interval: the reward is emitted inside `showAd` itself, after
// `videoStarted`.
test('with no seconds to count, the reward comes as the video starts', async () => {
  const { heard } = await shown(0);
  expect(heard).toEqual(['adLoaded', 'adOpened', 'videoStarted', 'rewardEarned']);
});

// Showing uses up the loaded video, so after a closing the refusal is for nothing loaded. During a
// showing the overlay's state is checked first, which gives the other error.
test.each([
  ['before any request', async () => setUp().video, false],
  ['while a video is showing', async () => (await shown()).video, true],
  [
    'after the shown video was closed',
    async () => {
      const { video } = await shown();
      video.overlay.close();
      return video;
    },
    false,
  ],
])('showing fails at once %s (already showing: %s)', async (_, arrange, alreadyShowing) => {
  const video = await arrange();
  const refusal = await video.showAd().catch((error: unknown) => error);
  expect(refusal).toBeInstanceOf(Error);
  expect(refusal instanceof AlreadyShowingError).toBe(alreadyShowing);
});

test('a request after a closing loads the next video', async () => {
  const { video, heard } = await shown();
  video.overlay.close();
  await video.requestAd();
  await expect(video.showAd()).resolves.toBeUndefined();
  // One load for each showing.
  expect(heard.filter((event) => event === 'adLoaded')).toHaveLength(2);
});

test('the overlay tells its watchers of every change until they leave', async () => {
  const { video } = setUp();
  const watcher = jest.fn();
  const leave = video.overlay.subscribe(watcher);
  await video.requestAd();
  await video.showAd();
  jest.advanceTimersByTime(1000);
  leave();
  video.overlay.close();
  // The two calls are the opening at 5 and the tick to 4. Loading does not change the overlay, and
  // the closing comes after the watcher left.
  expect(watcher).toHaveBeenCalledTimes(2);
});
