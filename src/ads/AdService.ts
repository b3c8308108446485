// The app's view of the advertising SDK: the same rewarded video on every platform, whichever
// implementation the bundler picks (rewardedVideo.ts on phones, rewardedVideo.web.ts in browsers).

export type Reward = { type: string; amount: number };

export type RewardedVideoEvents = {
  rewardEarned: Reward;
  adLoaded: undefined;
  adFailedToLoad: Error;
  adOpened: undefined;
  videoStarted: undefined;
  adClosed: undefined;
  leftApplication: undefined;
};

export type RewardedVideoEvent = keyof RewardedVideoEvents;

export type RewardedVideoListener<E extends RewardedVideoEvent> = (
  payload: RewardedVideoEvents[E],
) => void;

export interface RewardedVideo {
  setAdUnit(unitId: string): void;
  addEventListener<E extends RewardedVideoEvent>(
    event: E,
    listener: RewardedVideoListener<E>,
  ): () => void;
  /** Settles once an ad is ready, or fails when none could be loaded. */
  requestAd(): Promise<void>;
  /**
   * Settles once the ad is on screen, or fails when it cannot be shown. While an ad is already on
   * screen or on its way there, it fails with `AlreadyShowingError`: that showing goes on.
   */
  showAd(): Promise<void>;
  removeAllListeners(): void;
}

/** A showing refused because another is under way: not a failed showing, its closing follows. */
export class AlreadyShowingError extends Error {
  constructor() {
    super('Rewarded video is already showing');
    this.name = 'AlreadyShowingError';
  }
}

/** The failure of every request and showing while advertising is off: expected, not a fault. */
export class AdvertisingOffError extends Error {
  constructor() {
    super('Advertising is off');
    this.name = 'AdvertisingOffError';
  }
}

/** With advertising off, nothing reaches the SDK and every request and showing fails at once. */
export function whenAdsEnabled(video: RewardedVideo, enabled: boolean): RewardedVideo {
  if (enabled) return video;
  const off = () => Promise.reject(new AdvertisingOffError());
  return {
    setAdUnit: () => {},
    addEventListener: () => () => {},
    requestAd: off,
    showAd: off,
    removeAllListeners: () => {},
  };
}

/** One registry of the app's listeners, kept apart from any the implementation needs itself. */
export function createListenerRegistry() {
  const listeners = new Map<RewardedVideoEvent, Set<(payload: never) => void>>();
  return {
    /** Adds a listener; the returned function removes that one listener only. */
    add<E extends RewardedVideoEvent>(event: E, listener: RewardedVideoListener<E>): () => void {
      const set = listeners.get(event) ?? new Set();
      const added = listener as (payload: never) => void;
      set.add(added);
      listeners.set(event, set);
      return () => void set.delete(added);
    },
    emit<E extends RewardedVideoEvent>(event: E, payload: RewardedVideoEvents[E]): void {
      // A copy, so a listener that adds or clears listeners does not disturb this round.
      for (const listener of [...(listeners.get(event) ?? [])]) {
        (listener as RewardedVideoListener<E>)(payload);
      }
    },
    clear(): void {
      listeners.clear();
    },
  };
}
