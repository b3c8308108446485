// Browsers: the SDK has no web build, so a placeholder of the standard banner's size stands in.
import { StyleSheet, Text, View } from 'react-native';

import { settings } from '../config/settings';
import { colors } from '../components/theme';

// The ad network's standard "banner" size.
const BANNER_WIDTH = 320;
const BANNER_HEIGHT = 50;

export function AdBanner() {
  if (!settings.adsEnabled) return null;
  return (
    <View accessibilityLabel="Advertisement" style={styles.box}>
      <Text style={styles.label}>Advertisement</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    width: BANNER_WIDTH,
    height: BANNER_HEIGHT,
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.dialog,
  },
  label: { color: colors.text },
});
