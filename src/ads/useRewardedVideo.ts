// The rewarded video's lifecycle for the screen that gates an action behind it.
//
// Contract:
// - After the first render is on screen: sets the unit to `settings.rewardedAdUnit`, adds the
//   seven listeners once, and requests an ad. A failed request is logged as a warning.
// - Each closing of the ad calls the latest `onClosed` exactly once, whether or not the reward was
//   earned, and then requests the next ad (a failure again only a warning).
// - `show()` never rejects. It gives 'shown' once the ad is on screen; 'alreadyShowing' when an ad
//   is on screen or on its way there (that ad's closing still follows); 'failed' at once when no
//   ad can be shown (none loaded, advertising off, any failure). No ad is requested after a
//   failure: the caller runs its action itself, e.g. `if ((await show()) === 'failed') lookup()`.
// - With advertising off nothing is logged: no video is ever loaded, and that is no fault.
// - Every other event is only logged. On unmount this hook's own listeners are removed: other
//   screens share the video and keep theirs.
import { useCallback, useEffect, useRef } from 'react';

import { logger } from '../config/logger';
import { settings } from '../config/settings';
import { AdvertisingOffError, AlreadyShowingError } from './AdService';
import { rewardedVideo } from './rewardedVideo';

export type RewardedVideoOptions = { onClosed: () => void };

export type ShowOutcome = 'shown' | 'alreadyShowing' | 'failed';

function requestNext(): void {
  rewardedVideo.requestAd().catch((error: unknown) => {
    if (!(error instanceof AdvertisingOffError))
      logger.warn('rewarded video request failed', error);
  });
}

export function useRewardedVideo({ onClosed }: RewardedVideoOptions): {
  show: () => Promise<ShowOutcome>;
} {
  // Listeners are added once, so they reach the caller's latest state through this.
  const closed = useRef(onClosed);
  useEffect(() => {
    closed.current = onClosed;
  });

  useEffect(() => {
    const video = rewardedVideo;
    video.setAdUnit(settings.rewardedAdUnit);
    const removers = [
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
    requestNext();
    return () => removers.forEach((remove) => remove());
  }, []);

  const show = useCallback(
    () =>
      rewardedVideo.showAd().then(
        (): ShowOutcome => 'shown',
        (error: unknown): ShowOutcome => {
          if (error instanceof AlreadyShowingError) return 'alreadyShowing';
          if (!(error instanceof AdvertisingOffError))
            logger.log('rewarded video could not be shown', error);
          return 'failed';
        },
      ),
    [],
  );
  return { show };
}
