import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { rankTierOf } from '../../presentation/rankTier';
import { SeasonStatSections, statRowValue } from '../../presentation/seasonStatRows';
import { colors, sizes } from '../../presentation/theme';
import type { PlayerSeasonResource } from '../../service/documents';
import { chosenGameModeStats, type TeamSize } from './chosenGameModeStats';
import { tabTitle } from './statTabs';

type Props = {
  /** Pull to refresh, on phones. */
  refreshControl?: ReactElement<RefreshControlProps>;
  season: PlayerSeasonResource | undefined;
  fpp: boolean;
  type: TeamSize;
};

/** One player's season for one team size and perspective: tier, then the four sections. */
export function SeasonStatsPanel({ season, fpp, type, refreshControl }: Props) {
  const stats = chosenGameModeStats(season, type, fpp);
  const tier = rankTierOf(stats.rankPointsTitle);
  return (
    <ScrollView
      style={styles.panel}
      refreshControl={refreshControl}
      accessibilityLabel={`${tabTitle(type)} statistics`}
    >
      <Image
        accessibilityRole="image"
        source={tier.badge}
        style={styles.badge}
        accessibilityLabel={`${tier.name || 'Unranked'} badge`}
      />
      <Text style={styles.tierLabel}>{tier.label}</Text>
      {SeasonStatSections.map((section) => (
        <View key={section.title}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            {section.title}
          </Text>
          {section.rows.map((row) => {
            const value = statRowValue(row, stats);
            return (
              <View
                key={row.label}
                style={styles.row}
                accessibilityLabel={`${row.label}: ${value}`}
              >
                <Text style={[styles.half, styles.label]}>{row.label}</Text>
                <Text style={[styles.half, styles.value]}>{value}</Text>
              </View>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.background },
  badge: { alignSelf: 'center' },
  tierLabel: { color: colors.text, fontSize: sizes.fontLabel, textAlign: 'center' },
  sectionTitle: {
    color: colors.text,
    fontSize: sizes.fontHeading,
    textAlign: 'left',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.accent,
  },
  row: { flexDirection: 'row' },
  half: { flex: 1, color: colors.text },
  label: { fontSize: sizes.fontLabel },
  value: { fontSize: sizes.fontValue },
});
