import { StyleSheet, Text } from 'react-native';

import { colors, sizes, space } from './theme';

/** The one quiet, centred line a list shows while it has nothing to show. */
export function EmptyState({ text }: { text: string }) {
  return <Text style={styles.text}>{text}</Text>;
}

const styles = StyleSheet.create({
  text: {
    color: colors.quiet,
    fontSize: sizes.fontValue,
    textAlign: 'center',
    marginHorizontal: space.xl,
    marginVertical: space.xl,
  },
});
