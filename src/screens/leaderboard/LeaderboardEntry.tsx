import { memo } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';

import { colors } from '../../components/theme';
import { entryLength, leaderboardLayout as layout } from './leaderboardLayout';
import type { LeaderboardRow } from './leaderboardRows';

type Props = {
  row: LeaderboardRow;
  /** What a press does; without it the entry only shows (as the boot path draws it). */
  onPress?: (row: LeaderboardRow) => void;
  /** What a press does, for screen readers. */
  hint?: string;
};

/** One entry in four rows; memoised, so scrolling draws only rows that come into view. */
export const LeaderboardEntry = memo(function LeaderboardEntry({ row, onPress, hint }: Props) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${row.name}, ${row.rank}`}
      accessibilityHint={hint}
      disabled={!onPress}
      onPress={onPress && (() => onPress(row))}
      style={({ pressed }) => [styles.box, pressed && styles.pressed]}
    >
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
      <View style={styles.textLine}>
        <Text numberOfLines={1} style={[styles.text, styles.grow]}>
          {row.winRatio}
        </Text>
        {row.tier && (
          <>
            <Image
              source={row.tier.badge}
              style={styles.badge}
              accessibilityRole="image"
              accessibilityLabel={`${row.tier.name} badge`}
            />
            <Text numberOfLines={1} style={styles.text}>
              {row.tier.label}
            </Text>
          </>
        )}
      </View>
      <Text numberOfLines={1} style={styles.text}>
        {row.killsPerGame ?? row.killDeathRatio}
      </Text>
    </Pressable>
  );
});

const styles = StyleSheet.create({
  box: {
    height: entryLength,
    // Enlarged system fonts must not spill into the next entry.
    overflow: 'hidden',
    paddingVertical: layout.entryPadding,
    paddingHorizontal: layout.entrySide,
    borderBottomWidth: layout.entryRule,
    borderBottomColor: colors.accent,
  },
  pressed: { opacity: layout.pressedOpacity },
  // Label and value of different sizes read on one baseline.
  line: { flexDirection: 'row', alignItems: 'baseline', height: layout.largeLine },
  text: { color: colors.text, fontSize: layout.text, lineHeight: layout.textLine },
  large: { color: colors.text, fontSize: layout.large, lineHeight: layout.largeLine },
  label: { width: layout.labelColumn },
  value: { width: layout.valueColumn, textAlign: 'center' },
  rank: { color: colors.accent },
  textLine: { flexDirection: 'row', alignItems: 'center', height: layout.textLine },
  grow: { flex: 1 },
  badge: { width: layout.textLine, height: layout.textLine, marginRight: layout.entryPadding },
});
