// Phones: the SDK's standard "banner" for the banner unit, centred as on the web. It handles its
// own events.
import { StyleSheet, View } from 'react-native';
import { BannerAd, BannerAdSize } from 'react-native-google-mobile-ads';

import { settings } from '../config/settings';

export function AdBanner() {
  if (!settings.adsEnabled) return null;
  return (
    // The SDK's view takes no style, so a full-width row centres it.
    <View testID="banner-row" style={styles.row}>
      <BannerAd unitId={settings.bannerAdUnit} size={BannerAdSize.BANNER} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { alignSelf: 'stretch', alignItems: 'center' },
});
