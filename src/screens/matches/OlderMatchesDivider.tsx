import { StyleSheet, Text, View } from 'react-native';

import { colors, sizes, space } from '../../components/theme';

const ROW_HEIGHT = 40;

/** The list's row length of the divider. */
export const olderDividerLength = ROW_HEIGHT + space.s;

/** The quiet row above the matches this device keeps that the service no longer lists. */
export function OlderMatchesDivider() {
  return (
    <View style={styles.row} accessibilityRole="header">
      <View style={styles.rule} />
      <Text style={styles.text} numberOfLines={1}>
        Older matches kept on this device
      </Text>
      <View style={styles.rule} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW_HEIGHT,
    marginBottom: space.s,
    paddingHorizontal: space.m,
    flexDirection: 'row',
    alignItems: 'center',
  },
  rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: colors.quiet },
  text: { marginHorizontal: space.s, color: colors.quiet, fontSize: sizes.ageLineFont },
});
