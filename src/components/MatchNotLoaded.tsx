import { StyleSheet, Text, View } from 'react-native';

import { colors } from './theme';

/** A listed match reference whose match could not be loaded: only its id is known. */
export type NotLoaded = { id: string; data?: undefined };

const ROW = { height: 40, gap: 8, text: 14, opacity: 0.6 } as const;

/** The list's row length of a match that could not be loaded, its gap included. */
export const notLoadedLength = ROW.height + ROW.gap;

/**
 * The quiet row in place of a match that could not be loaded: the list keeps the references'
 * order, and its content grows, so the list goes on reporting its end and paging goes on.
 */
export function MatchNotLoaded() {
  return (
    <View style={styles.row}>
      <Text style={styles.text} numberOfLines={1}>
        Match could not be loaded
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: {
    height: ROW.height,
    marginBottom: ROW.gap,
    justifyContent: 'center',
    alignItems: 'center',
  },
  text: { fontSize: ROW.text, color: colors.text, opacity: ROW.opacity },
});
