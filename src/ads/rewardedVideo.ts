// Phones: the rewarded video through react-native-google-mobile-ads.
import { AdEventType, RewardedAd, RewardedAdEventType } from 'react-native-google-mobile-ads';
import type { AdEventsListener, RewardedAdReward } from 'react-native-google-mobile-ads';

import { settings } from '../config/settings';
import { AlreadyShowingError, createListenerRegistry, whenAdsEnabled } from './AdService';
import type { RewardedVideo } from './AdService';

type SdkEvent = Parameters<AdEventsListener<AdEventType | RewardedAdEventType>>[0];
type Pending = { resolve: () => void; reject: (error: Error) => void; done: () => void };

const NO_UNIT = 'No rewarded ad unit set';

function succeed(pending: Pending | null): void {
  pending?.done();
  pending?.resolve();
}

function fail(pending: Pending | null, error: unknown): void {
  pending?.done();
  pending?.reject(error instanceof Error ? error : new Error(String(error)));
}

export function createRewardedVideo(): RewardedVideo {
  const listeners = createListenerRegistry();
  let ad: RewardedAd | null = null;
  let request: Promise<void> | null = null;
  let settleRequest: Pending | null = null;
  let settleShow: Pending | null = null;
  // From the call to the closing or a failure; `settleShow` covers only the way to the opening.
  let showing = false;

  const handle = ({ type, payload }: SdkEvent) => {
    switch (type) {
      case RewardedAdEventType.LOADED:
        succeed(settleRequest);
        listeners.emit('adLoaded', undefined);
        break;
      case RewardedAdEventType.EARNED_REWARD:
        listeners.emit('rewardEarned', payload as RewardedAdReward);
        break;
      case AdEventType.ERROR: {
        const error = payload as Error & { phase?: 'load' | 'show' };
        // The SDK reports a failed presentation on the same event as a failed load.
        if (error.phase === 'show') {
          fail(settleShow, error);
        } else {
          fail(settleRequest, error);
          listeners.emit('adFailedToLoad', error);
        }
        break;
      }
      case AdEventType.OPENED:
        succeed(settleShow);
        listeners.emit('adOpened', undefined);
        break;
      case AdEventType.CLOSED:
        showing = false;
        listeners.emit('adClosed', undefined);
        break;
      // The SDK has no "left the app" event; a click, which opens the advertiser's page, is the
      // nearest. It has no "video started" event either, so that event never fires on phones.
      case AdEventType.CLICKED:
        listeners.emit('leftApplication', undefined);
        break;
    }
  };

  return {
    setAdUnit(unitId) {
      if (ad?.adUnitId === unitId) return;
      fail(settleRequest, new Error('Rewarded ad unit changed'));
      ad?.destroy();
      showing = false;
      ad = RewardedAd.createForAdRequest(unitId);
      ad.addAdEventsListener(handle);
    },
    addEventListener: listeners.add,
    requestAd() {
      const current = ad;
      if (!current) return Promise.reject(new Error(NO_UNIT));
      if (current.loaded) return Promise.resolve();
      // The SDK ignores a load while one is under way, so callers share the one in flight.
      request ??= new Promise<void>((resolve, reject) => {
        const settle = {
          resolve,
          reject,
          done() {
            if (settleRequest === settle) [settleRequest, request] = [null, null];
          },
        };
        settleRequest = settle;
        current.load();
      });
      return request;
    },
    showAd() {
      const current = ad;
      if (!current) return Promise.reject(new Error(NO_UNIT));
      if (showing) return Promise.reject(new AlreadyShowingError());
      showing = true;
      return new Promise<void>((resolve, reject) => {
        const settle = {
          resolve,
          reject(error: Error) {
            showing = false;
            reject(error);
          },
          done() {
            if (settleShow === settle) settleShow = null;
          },
        };
        settleShow = settle;
        try {
          // show() throws at once when nothing is loaded, and may also reject later.
          current.show().catch((error: unknown) => fail(settle, error));
        } catch (error) {
          fail(settle, error);
        }
      });
    },
    removeAllListeners: listeners.clear,
  };
}

export const rewardedVideo = whenAdsEnabled(createRewardedVideo(), settings.adsEnabled);
