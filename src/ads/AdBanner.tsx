// Phones: the SDK's standard "banner" for the banner unit. It handles its own events.
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { settings } from '../config/settings';

export function AdBanner() {
  if (!settings.adsEnabled) return null;
  return <BannerAd unitId={settings.bannerAdUnit} size={BannerAdSize.BANNER} />;
}
