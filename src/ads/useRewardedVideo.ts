// The rewarded video's lifecycle for the screen that gates an action behind it.
//
// Contract:
// - Set-up: the unit becomes `settings.rewardedAdUnit`, the seven listeners are added once, and an
//   ad is requested (a failed request is logged as a warning). With `setUp: 'onOpen'` (the
//   Friends screen) that happens once the first render is on screen; with 'onFirstShow' on the
//   first `show()`, which waits for that request (`preparing` meanwhile) and asks again on a later
//   `show()` until one request has brought an ad.
// - Each closing of the ad calls the latest `onClosed` exactly once, whether or not the reward was
//   earned, and then requests the next ad (a failure again only a warning).
// - `show()` never rejects. It gives 'shown' once the ad is on screen; 'alreadyShowing' when an ad
//   is on screen or on its way there (that ad's closing still follows); 'failed' at once when no
//   ad can be shown (none loaded, advertising off, any failure). No ad is requested after a
//   failure: the caller runs its action itself, e.g. `if ((await show()) === 'failed') lookup()`.
// - With advertising off nothing is logged: no video is ever loaded, and that is no fault.
// - Every other event is only logged. On unmount this hook's own listeners are removed: other
//   screens share the video and keep theirs.
import { useCallback, useEffect, useRef, useState } from 'react';

import { logger } from '../config/logger';
import { settings } from '../config/settings';
import { AdvertisingOffError, AlreadyShowingError } from './AdService';
import { rewardedVideo } from './rewardedVideo';

export type VideoSetUp = 'onOpen' | 'onFirstShow';

export type RewardedVideoOptions = { onClosed: () => void; setUp: VideoSetUp };

export type ShowOutcome = 'shown' | 'alreadyShowing' | 'failed';

const warnRequestFailed = (error: unknown) => {
  if (!(error instanceof AdvertisingOffError)) logger.warn('rewarded video request failed', error);
};

function requestNext(): void {
  rewardedVideo.requestAd().catch(warnRequestFailed);
}

export function useRewardedVideo({ onClosed, setUp: when }: RewardedVideoOptions): {
  show: () => Promise<ShowOutcome>;
  preparing: boolean;
} {
  // Listeners are added once, so they reach the caller's latest state through this.
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  });
  const removers = useRef<(() => void)[] | null>(null);
  // Whether a request made here brought an ad; until then an on-demand showing asks first.
  const readied = useRef(false);
  const [preparing, setPreparing] = useState(false);

  const setUp = useCallback(() => {
    if (removers.current) return;
    const video = rewardedVideo;
    video.setAdUnit(settings.rewardedAdUnit);
    removers.current = [
      video.addEventListener('rewardEarned', (reward) =>
        logger.log('rewarded video reward', reward),
      ),
      video.addEventListener('adLoaded', () => logger.log('rewarded video loaded')),
      video.addEventListener('adFailedToLoad', (error) =>
        logger.warn('rewarded video failed to load', error),
      ),
      video.addEventListener('adOpened', () => logger.log('rewarded video opened')),
      video.addEventListener('videoStarted', () => logger.log('rewarded video started')),
      video.addEventListener('adClosed', () => {
        try {
          closed.current();
        } finally {
          requestNext();
        }
      }),
      video.addEventListener('leftApplication', () => logger.log('rewarded video left the app')),
    ];
  }, []);

  const setUpOnShow = useRef(when === 'onFirstShow');
  useEffect(() => {
    if (!setUpOnShow.current) {
      setUp();
      requestNext();
    }
    return () => {
      removers.current?.forEach((remove) => remove());
      removers.current = null;
    };
  }, [setUp]);

  /** On demand: sets up and waits for an ad, unless one came already; false when none came. */
  const prepare = useCallback(async (): Promise<boolean> => {
    if (!setUpOnShow.current || readied.current) return true;
    setUp();
    setPreparing(true);
    try {
      await rewardedVideo.requestAd();
      readied.current = true;
      return true;
    } catch (error) {
      warnRequestFailed(error);
      return false;
    } finally {
      setPreparing(false);
    }
  }, [setUp]);

  const show = useCallback(async (): Promise<ShowOutcome> => {
    if (!(await prepare())) return 'failed';
    return rewardedVideo.showAd().then(
      (): ShowOutcome => 'shown',
      (error: unknown): ShowOutcome => {
        if (error instanceof AlreadyShowingError) return 'alreadyShowing';
        if (!(error instanceof AdvertisingOffError))
          logger.log('rewarded video could not be shown', error);
        return 'failed';
      },
    );
  }, [prepare]);
  return { show, preparing };
}
