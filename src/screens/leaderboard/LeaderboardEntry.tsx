import { memo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { colors } from '../../presentation/theme';
import { entryLength, leaderboardLayout as layout } from './leaderboardLayout';
import type { LeaderboardRow } from './leaderboardRows';

/** One entry in four rows; memoised, so scrolling draws only rows that come into view. */
export const LeaderboardEntry = memo(function LeaderboardEntry({ row }: { row: LeaderboardRow }) {
  return (
    <View style={styles.box}>
      <View style={styles.line}>
        <Text style={[styles.text, styles.label]}>Rank</Text>
        <Text numberOfLines={1} style={[styles.large, styles.value]}>
          {row.name}
        </Text>
      </View>
      <View style={styles.line}>
        <Text numberOfLines={1} style={[styles.large, styles.label, styles.rank]}>
          {row.rank}
        </Text>
        <Text numberOfLines={1} style={[styles.text, styles.value]}>
          {row.rankPoints}
        </Text>
      </View>
      <Text style={styles.text}>{row.winRatio}</Text>
      <Text style={styles.text}>{row.killDeathRatio}</Text>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    height: entryLength,
    // Enlarged system fonts must not spill into the next entry.
    overflow: 'hidden',
    padding: layout.entryPadding,
    borderBottomWidth: layout.entryRule,
    borderBottomColor: colors.accent,
  },
  line: { flexDirection: 'row', alignItems: 'center', height: layout.largeLine },
  text: { color: colors.text, fontSize: layout.text, lineHeight: layout.textLine },
  large: { color: colors.text, fontSize: layout.large, lineHeight: layout.largeLine },
  label: { width: layout.labelColumn },
  value: { width: layout.valueColumn, textAlign: 'center' },
  rank: { color: colors.accent },
});
