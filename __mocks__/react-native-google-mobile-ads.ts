// Our stand-in for the ads SDK in jest: the native modules do not exist there, and the library's
// own jest setup rewrites Platform. It keeps the SDK's load/show rules and lets tests send events.
import { createElement } from 'react';
import { View } from 'react-native';

export enum AdEventType {
  LOADED = 'loaded',
  ERROR = 'error',
  OPENED = 'opened',
  PAID = 'paid',
  CLICKED = 'clicked',
  CLOSED = 'closed',
  IMPRESSION = 'impression',
}

export enum RewardedAdEventType {
  LOADED = 'rewarded_loaded',
  EARNED_REWARD = 'rewarded_earned_reward',
}

export enum BannerAdSize {
  BANNER = 'BANNER',
}

type AdEvent = { type: AdEventType | RewardedAdEventType; payload?: unknown };

export class RewardedAd {
  /** Every ad created since the last `RewardedAd.instances.length = 0`, newest last. */
  static instances: RewardedAd[] = [];

  static createForAdRequest(adUnitId: string): RewardedAd {
    const ad = new RewardedAd(adUnitId);
    RewardedAd.instances.push(ad);
    return ad;
  }

  loaded = false;
  destroyed = false;
  private showRequested = false;
  private listeners = new Set<(event: AdEvent) => void>();

  private constructor(readonly adUnitId: string) {}

  load = jest.fn((): void => {});

  show = jest.fn((): Promise<void> => {
    if (!this.loaded) throw new Error('RewardedAd.show() The requested RewardedAd has not loaded');
    if (this.showRequested) throw new Error('RewardedAd.show() Show has already been requested');
    this.showRequested = true;
    return Promise.resolve();
  });

  addAdEventsListener(listener: (event: AdEvent) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  removeAllListeners(): void {
    this.listeners.clear();
  }

  destroy(): void {
    this.destroyed = true;
    this.removeAllListeners();
  }

  /** Sends an event as the native side would, with the SDK's own bookkeeping. */
  emit(type: AdEvent['type'], payload?: unknown): void {
    if (type === RewardedAdEventType.LOADED) this.loaded = true;
    if (type === AdEventType.CLOSED || type === AdEventType.ERROR) {
      this.loaded = false;
      this.showRequested = false;
    }
    [...this.listeners].forEach((listener) => listener({ type, payload }));
  }
}

export function BannerAd(props: { unitId: string; size: string }) {
  return createElement(View, { testID: 'banner-ad', ...props });
}
