// Browsers: a stand-in for the rewarded video. The SDK has no web build, so an overlay drawn by
// RewardedVideoHost plays the part: a countdown, a reward at its end, and "Close ad" at any time.
import { settings } from '../config/settings';
import { AlreadyShowingError, createListenerRegistry, whenAdsEnabled } from './AdService';
import type { Reward, RewardedVideo } from './AdService';

/** What the overlay shows: nothing, or the seconds left until the reward. */
type OverlayState = { secondsLeft: number } | null;

type RewardedOverlay = {
  subscribe(onChange: () => void): () => void;
  getSnapshot(): OverlayState;
  close(): void;
};

const STAND_IN_REWARD: Reward = { type: 'reward', amount: 1 };
const TICK_MS = 1000;

export function createRewardedVideo(seconds: number): RewardedVideo & { overlay: RewardedOverlay } {
  const listeners = createListenerRegistry();
  const watchers = new Set<() => void>();
  let state: OverlayState = null;
  let loaded = false;
  let request: Promise<void> | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;

  const publish = (next: OverlayState) => {
    state = next;
    watchers.forEach((watcher) => watcher());
  };

  const earn = () => {
    clearInterval(timer);
    timer = undefined;
    listeners.emit('rewardEarned', STAND_IN_REWARD);
  };

  const tick = () => {
    const secondsLeft = Math.max((state?.secondsLeft ?? 0) - 1, 0);
    publish({ secondsLeft });
    if (secondsLeft === 0) earn();
  };

  const overlay: RewardedOverlay = {
    subscribe(onChange) {
      watchers.add(onChange);
      return () => watchers.delete(onChange);
    },
    getSnapshot: () => state,
    close() {
      // Closing twice must not report two closings: each one starts a lookup.
      if (state === null) return;
      clearInterval(timer);
      timer = undefined;
      publish(null);
      listeners.emit('adClosed', undefined);
    },
  };

  return {
    // The stand-in serves every unit alike.
    setAdUnit: () => {},
    addEventListener: listeners.add,
    requestAd() {
      if (loaded) return Promise.resolve();
      // Loads "later", as the SDK does, so callers never see the event before the promise.
      request ??= Promise.resolve().then(() => {
        request = null;
        loaded = true;
        listeners.emit('adLoaded', undefined);
      });
      return request;
    },
    showAd() {
      if (state !== null) return Promise.reject(new AlreadyShowingError());
      if (!loaded) return Promise.reject(new Error('No rewarded video loaded'));
      loaded = false;
      const whole = Math.ceil(seconds);
      publish({ secondsLeft: whole });
      listeners.emit('adOpened', undefined);
      listeners.emit('videoStarted', undefined);
      if (whole === 0) earn();
      else timer = setInterval(tick, TICK_MS);
      return Promise.resolve();
    },
    removeAllListeners: listeners.clear,
    overlay,
  };
}

const standIn = createRewardedVideo(settings.rewardedSeconds);

export const rewardedOverlay = standIn.overlay;
export const rewardedVideo = whenAdsEnabled(standIn, settings.adsEnabled);
