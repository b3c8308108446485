/*
 * Draws two seasons as rows of left value, label and right value under a pair of names and rank
 * badges. Each season is first narrowed to one set of stats by team size and perspective; the
 * badge tiers and the formatted cells all come from those two sets. The left player's stats also
 * settle the layout for both sides: they decide whether badges or the no-ranks line appear and
 * which rows are listed, so the columns stay level.
 */
import type { ReactElement } from 'react';
import { Image, ScrollView, StyleSheet, Text, View, type RefreshControlProps } from 'react-native';

import { tierOfStats } from '../../format/rankTier';
import {
  NO_RANKS_TEXT,
  SeasonStatSections,
  rowsFor,
  statRowValue,
} from '../../format/seasonStatRows';
import { colors, sizes, space } from '../../components/theme';
import type { PlayerResource, PlayerSeasonResource } from '../../service/documents';
import { chosenGameModeStats, type TeamSize } from './chosenGameModeStats';
import { tabTitle } from './statTabs';
import { nameOf } from './playerFields';

type Props = {
  /** Pull to refresh, on phones. */
  refreshControl?: ReactElement<RefreshControlProps>;
  /**
   * Belongs to `player`, the right column, as mySeason belongs to `myPlayer`; swapping them puts a
   * season under the wrong name.
   */
  season: PlayerSeasonResource | undefined;
  mySeason: PlayerSeasonResource | undefined;
  myPlayer: PlayerResource;
  player: PlayerResource;
  fpp: boolean;
  type: TeamSize;
};

/** Two players side by side: `myPlayer` with `mySeason` on the left, `player` on the right. */
export function CompareStatsPanel({
  season,
  mySeason,
  myPlayer,
  player,
  fpp,
  type,
  refreshControl,
}: Props) {
  // Both calls get the same type and fpp, so the columns compare like with like. An undefined
  // season still gives a stats object, which is why noRanks is read below without a check; its
  // kills then show as 0.
  const mine = chosenGameModeStats(mySeason, type, fpp);
  const theirs = chosenGameModeStats(season, type, fpp);
  const myTier = tierOfStats(mine);
  const theirTier = tierOfStats(theirs);
  return (
    <ScrollView
      style={styles.panel}
      contentContainerStyle={styles.content}
      refreshControl={refreshControl}
      accessibilityLabel={`${tabTitle(type)} comparison`}
    >
      <View style={[styles.halves, styles.names, styles.underlined]}>
        <Text numberOfLines={1} style={styles.name}>
          {nameOf(myPlayer)}
        </Text>
        <Text numberOfLines={1} style={styles.name}>
          {nameOf(player)}
        </Text>
      </View>
      {mine.noRanks ? (
        <Text style={[styles.name, styles.badges]}>{NO_RANKS_TEXT}</Text>
      ) : (
        <View style={[styles.halves, styles.badges]}>
          <Image
            accessibilityRole="image"
            source={myTier.badge}
            resizeMode="contain"
            style={styles.badge}
            accessibilityLabel={`${nameOf(myPlayer)}: ${myTier.name || 'Unranked'} badge`}
          />
          <Image
            accessibilityRole="image"
            source={theirTier.badge}
            resizeMode="contain"
            style={styles.badge}
            accessibilityLabel={`${nameOf(player)}: ${theirTier.name || 'Unranked'} badge`}
          />
        </View>
      )}
      {SeasonStatSections.map((section) => (
        <View key={section.title}>
          <Text accessibilityRole="header" style={[styles.sectionTitle, styles.underlined]}>
            {section.title}
          </Text>
          {rowsFor(section.rows, mine).map((row) => {
            // Both cells use the same row definition, so they share one format: 1500 and 1200 rank
            // points become "1500.00" and "1200.00", and the row's label reads "Rank Points:
            // 1500.00 / 1200.00".
            const [left, right] = [statRowValue(row, mine), statRowValue(row, theirs)];
            return (
              <View
                key={row.label}
                style={[styles.halves, styles.row]}
                accessibilityLabel={`${row.label}: ${left} / ${right}`}
              >
                <Text style={[styles.value, styles.mine]}>{left}</Text>
                <Text numberOfLines={1} style={styles.label}>
                  {row.label}
                </Text>
                <Text style={[styles.value, styles.theirs]}>{right}</Text>
              </View>
            );
          })}
        </View>
      ))}
    </ScrollView>
  );
}

/**
 * The cells of a row take 27.5% + 45% + 27.5% = 100%, so the columns line up from row to row
 * whatever the length of a value. The left values align right and the right ones align left, which
 * keeps both next to the label. Two badges at 50% fill their row.
 */
const styles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: colors.background },
  content: { paddingBottom: space.xl },
  halves: { flexDirection: 'row' },
  names: { paddingVertical: space.s },
  badges: { paddingVertical: space.s },
  underlined: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.accent },
  name: {
    flex: 1,
    color: colors.text,
    fontSize: sizes.fontLabel,
    textAlign: 'center',
    paddingHorizontal: space.s,
  },
  badge: { width: '50%', aspectRatio: 1 },
  sectionTitle: {
    color: colors.text,
    fontSize: sizes.fontTitle,
    textAlign: 'center',
    marginTop: space.l,
    marginBottom: space.xs,
    paddingBottom: space.xs,
  },
  // Values and label differ in size; they share the baseline, not the top.
  row: { alignItems: 'baseline', paddingVertical: space.xs },
  value: { width: '27.5%', color: colors.text, fontSize: sizes.fontValue },
  mine: { textAlign: 'right', paddingLeft: space.l },
  theirs: { textAlign: 'left', paddingRight: space.l },
  label: {
    width: '45%',
    color: colors.text,
    fontSize: sizes.fontValue,
    textAlign: 'center',
    paddingHorizontal: space.s,
  },
});
