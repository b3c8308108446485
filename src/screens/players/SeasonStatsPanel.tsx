/*
 * Turns a season record into a scrolling panel for one team size and perspective. The matching
 * mode's stats are chosen first, and the tier, the badge and the rows all derive from that one
 * object. The chart is fed separately, from the history of the same mode. Modes without ranks get
 * a single line in place of the badge and chart, and lose their rank rows.
 */
import { useMemo, type ReactElement } from 'react';
import {
  Image,
  ScrollView,
  StyleSheet,
  Text,
  View,
  useWindowDimensions,
  type RefreshControlProps,
} from 'react-native';

import { RankChart } from '../../components/RankChart';
import { tierOfStats } from '../../format/rankTier';
import {
  NO_RANKS_TEXT,
  SeasonStatSections,
  rowsFor,
  statRowValue,
} from '../../format/seasonStatRows';
import { colors, sizes, space } from '../../components/theme';
import type { SeasonHistory } from '../../service/decode';
import type { PlayerSeasonResource } from '../../service/documents';
import { chosenGameModeStats, gameModeOf, type TeamSize } from './chosenGameModeStats';
import { rankPointsSeries } from './rankPointsSeries';
import { tabTitle } from './statTabs';

/**
 * The caller chooses the team size and perspective; the panel only looks up what they select.
 */
type Props = {
  /** Pull to refresh, on phones. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * May be undefined, for instance before a load: the panel then shows the rows of an empty record
   * instead of failing.
   */
  season: PlayerSeasonResource | undefined;
  fpp: boolean;
  type: TeamSize;
  /** The friend's snapshots of the season; its box stays empty until they are read. */
  history?: SeasonHistory;
};

/**
 * The chart is 96 high and its box 96 + 28 = 124, which leaves room for the note line.
 */
const CHART_HEIGHT = 96;
const CHART_MAX_WIDTH = 360;
const CHART_MARGIN = space.l;
// The chart's note line under it; the box keeps its height whether the chart is drawn or not.
const CHART_BOX = CHART_HEIGHT + 28;

/** One player's season for one team size and perspective: tier, then the four sections. */
export function SeasonStatsPanel({ season, fpp, type, refreshControl, history }: Props) {
  // Supplies a usable stats object even when the season or the mode's entry is absent, so the code
  // below needs no null checks.
  const stats = chosenGameModeStats(season, type, fpp);
  const tier = tierOfStats(stats);
  // The key of the history entry, such as duo or duo-fpp; it must name the same mode as the stats,
  // or chart and rows would disagree.
  const mode = gameModeOf(type, fpp);
  // Memoized so that the chart gets the same array until the history or mode changes. Without a
  // history the list is empty and the chart is not rendered.
  const points = useMemo(() => (history ? rankPointsSeries(history, mode) : []), [history, mode]);
  // The window's width less a margin on both sides, held to 360 so that the chart does not stretch
  // on a wide screen.
  const chartWidth = Math.min(useWindowDimensions().width - 2 * CHART_MARGIN, CHART_MAX_WIDTH);
  // The noRanks flag removes the badge and the whole chart box, while rowsFor leaves out the rank
  // rows. An empty tier name is read out as Unranked badge, since the visible label is then blank.
  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      accessibilityLabel={`${tabTitle(type)} statistics`}
    >
      {stats.noRanks ? (
        <Text style={styles.tierLabel}>{NO_RANKS_TEXT}</Text>
      ) : (
        <>
          <Image
            accessibilityRole="image"
            source={tier.badge}
            style={styles.badge}
            accessibilityLabel={`${tier.name || 'Unranked'} badge`}
          />
          <Text style={styles.tierLabel}>{tier.label}</Text>
          <View style={styles.chartBox}>
            {history && <RankChart points={points} width={chartWidth} height={CHART_HEIGHT} />}
          </View>
        </>
      )}
      {SeasonStatSections.map((section) => (
        <View key={section.title} style={styles.section}>
          <Text accessibilityRole="header" style={styles.sectionTitle}>
            {section.title}
          </Text>
          {rowsFor(section.rows, stats).map((row) => {
            // Worked out once, so the text on screen and the row's spoken label can't differ.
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

/**
 * The chart box has a fixed height, so the sections below don't jump when the history arrives.
 * Label and value each take half of the row, which lines the values up in one column.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.background },
  content: { paddingTop: space.l, paddingBottom: space.xl },
  badge: { alignSelf: 'center' },
  tierLabel: {
    color: colors.text,
    fontSize: sizes.fontLabel,
    textAlign: 'center',
    marginTop: space.s,
  },
  chartBox: { height: CHART_BOX, justifyContent: 'center' },
  section: { marginTop: space.l, marginHorizontal: space.l },
  sectionTitle: {
    color: colors.text,
    fontSize: sizes.fontHeading,
    textAlign: 'left',
    paddingBottom: space.xs,
    marginBottom: space.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.accent,
  },
  // Label and value differ in size; they share the baseline, not the top.
  row: { flexDirection: 'row', alignItems: 'baseline', paddingVertical: space.xs },
  half: { flex: 1, color: colors.text },
  label: { fontSize: sizes.fontLabel },
  value: { fontSize: sizes.fontValue, paddingLeft: space.s },
});
