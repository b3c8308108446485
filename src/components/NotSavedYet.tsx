import { StyleSheet, Text } from 'react-native';

import { colors, sizes, space } from './theme';

/**
 * The one line in place of a panel, list or board while offline with nothing of it on the
 * device: drawing zeros would pass them off as the player's figures.
 */
export function NotSavedYet() {
  return (
    <Text style={styles.text} numberOfLines={1} accessibilityLiveRegion="polite">
      Not saved on this device yet · connect to load
    </Text>
  );
}

const styles = StyleSheet.create({
  text: {
    color: colors.quiet,
    fontSize: sizes.ageLineFont,
    textAlign: 'center',
    marginHorizontal: space.m,
    marginVertical: space.xl,
  },
});
