/*
 * Draws one match as a pressable card over its map's picture: placement, team size, perspective
 * and tracked teammates above, the player's figures, map and date below. MatchCard takes a
 * finished item from buildMatchItem and derives its texts from it while rendering; the one outside
 * input is the tracked list read through usePlayers. The mode string becomes runner icons through
 * runnerCount, and the roster's rank becomes a winner picture, a badge or nothing through
 * RankMark. A press hands the same item back to the parent.
 */
import { memo, useMemo } from 'react';
import { Image, ImageBackground, StyleSheet, Text, View } from 'react-native';

import { fancyTimeFormat } from '../../format/fancyTimeFormat';
import { formatFixed } from '../../format/formatFixed';
import { formatMatchDate } from '../../format/formatMatchDate';
import { formatPlain } from '../../format/formatPlain';
import { img, mapName } from '../../format/maps';
import { playedWith, playedWithText } from '../../format/playedWith';
import { SurvivalBar } from '../../components/SurvivalBar';
import { Tappable } from '../../components/Tappable';
import { colors, space } from '../../components/theme';
import { usePlayers } from '../../state/players/playersStore';
import { rosterRefs, type MatchItem } from './matchItem';
import { matchColors, matchSizes } from './matchesTheme';

type Props = {
  /**
   * Must be a built match. The other rows of a match list, the divider and a match known only by
   * its id, lack the participant and roster read here.
   */
  item: MatchItem;
  /**
   * Memo compares props by identity, so a handler made anew on each parent render would redraw
   * every card; useMatches wraps its handler in useCallback for a stable one.
   */
  onPress: (item: MatchItem) => void;
};

/** Team members per mode; the three tests are independent, as a mode may name none. */
function runnerCount(gameMode: string): number {
  // Matching is by substring and case-sensitive: "squad-fpp" gives 4 and "duo" gives 2, while
  // "tdm" matches nothing and stays 0, which makes the card print the mode's name instead of
  // icons.
  let count = 0;
  if (gameMode.includes('solo')) count += 1;
  if (gameMode.includes('duo')) count += 2;
  if (gameMode.includes('squad')) count += 4;
  return count;
}

/**
 * Takes the rank as unknown because the roster's stats may be absent; whatever is not a number
 * from 1 to 10 draws nothing.
 */
function RankMark({ rank }: { rank: unknown }) {
  // Strict equality, so a rank held as the text "1" gets no winner picture.
  if (rank === 1) {
    return (
      <Image
        source={img['roast-chicken']}
        accessibilityLabel="Winner"
        resizeMode="contain"
        style={styles.winner}
      />
    );
  }
  // Rank 1 has already returned, so the badge covers 2 to 10 inclusive: 10 gets it, 11 does not.
  // The type test comes first because an unknown value cannot be compared with a number.
  if (typeof rank === 'number' && rank >= 2 && rank <= 10) {
    return (
      <View style={styles.badge}>
        <Text style={styles.badgeText}>Top 10</Text>
      </View>
    );
  }
  return null;
}

/**
 * One match of the player on its map's picture; memoised, as each appended page redraws the list.
 * Whatever is drawn over the picture lies on a scrim, so it reads on snow and sand alike.
 */
export const MatchCard = memo(function MatchCard({ item, onPress }: Props) {
  const { attributes } = item.data;
  // Read without a guard, since buildMatchItem picks this participant by the playerId inside its
  // stats.
  const stats = item.myParticipant.attributes.stats;
  // The roster is picked only by its participant references, so its attributes or stats can be
  // missing; the rank is then undefined and RankMark draws nothing.
  const rank = item.myRoster.attributes?.stats?.rank;
  // buildMatchItem checks that attributes is an object but not its fields. Falling back to an
  // empty string keeps the includes and toUpperCase calls below from throwing; with it neither
  // icons nor a mode name appear, and the perspective reads TPP, as for any mode without "fpp".
  const gameMode = typeof attributes.gameMode === 'string' ? attributes.gameMode : '';
  const map = typeof attributes.mapName === 'string' ? attributes.mapName : '';
  // The total is the number of the match's roster references, not of its players. rosterRefs
  // returns an empty list when they are missing, so the length can still be read.
  const placement = `#${formatPlain(rank)}/${formatPlain(rosterRefs(item.data).length)}`;
  // A hook's change gets past memo, so the teammates' line can follow the tracked list even while
  // the item stays the same.
  const tracked = usePlayers();
  // The item stands in the dependencies for both its roster and its byId. A redraw with the same
  // item and tracked list reuses the text rather than matching the team again.
  const withText = useMemo(
    () => playedWithText(playedWith(item.myRoster, item.byId, tracked, stats.playerId)),
    [item, tracked, stats.playerId],
  );
  // Spoken name of the whole button, with the teammates appended when there are some. A map
  // without an entry in mapName is spoken as unknown, while the visible name is left blank.
  const label = `Match ${placement} on ${mapName[map] ?? 'an unknown map'}`;
  const runners = runnerCount(gameMode);
  return (
    <ImageBackground
      source={img[map]}
      style={styles.card}
      imageStyle={styles.rounded}
      accessibilityIgnoresInvertColors
    >
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={withText ? `${label}, ${withText}` : label}
        onPress={() => onPress(item)}
        style={styles.shade}
      >
        <View style={styles.top}>
          <View style={styles.topRow}>
            <View style={styles.half}>
              <View style={[styles.chip, styles.strong]}>
                <Text style={styles.placement}>{placement}</Text>
              </View>
              <RankMark rank={rank} />
            </View>
            <View style={styles.half}>
              <View style={styles.runnersBox}>
                {runners > 0 ? (
                  <View style={[styles.chip, styles.runners]}>
                    {Array.from({ length: runners }, (_, i) => (
                      <Image key={i} testID="runner-icon" source={img.run} style={styles.runner} />
                    ))}
                  </View>
                ) : (
                  // An event mode (today's "tdm", say) has no team size to draw: it is named.
                  gameMode !== '' && (
                    <View style={[styles.chip, styles.runners]}>
                      <Text style={styles.perspective} numberOfLines={1}>
                        {gameMode.toUpperCase()}
                      </Text>
                    </View>
                  )
                )}
              </View>
              <View style={styles.perspectiveBox}>
                <Text style={styles.perspective}>{gameMode.includes('fpp') ? 'FPP' : 'TPP'}</Text>
              </View>
            </View>
          </View>
          {withText !== '' && (
            <View style={[styles.chip, styles.withChip]}>
              <Text style={styles.detail} numberOfLines={1}>
                {withText}
              </Text>
            </View>
          )}
        </View>
        <View style={styles.band}>
          <View style={styles.bottomRow}>
            <View style={styles.bottomHalf}>
              <Text style={styles.kills} numberOfLines={1}>
                {`${formatPlain(stats.kills)} Kills`}
              </Text>
              <Text style={styles.detail} numberOfLines={1}>
                {`${formatFixed(stats.damageDealt, 1)} Damage`}
              </Text>
              <Text style={styles.detail} numberOfLines={1}>
                {`Time Survived: ${fancyTimeFormat(stats.timeSurvived)} min`}
              </Text>
            </View>
            <View style={[styles.bottomHalf, styles.alignEnd]}>
              <Text style={styles.mapName} numberOfLines={1}>
                {mapName[map] ?? ''}
              </Text>
              <Text style={styles.detail} numberOfLines={1}>
                {formatMatchDate(attributes.createdAt)}
              </Text>
            </View>
          </View>
          <View style={styles.bar}>
            <SurvivalBar timeSurvived={stats.timeSurvived} />
          </View>
        </View>
      </Tappable>
    </ImageBackground>
  );
});

/**
 * Card height plus bottom margin must stay equal to cardLength in matchesTheme, which states the
 * list's row length. The picture is rounded through imageStyle and the shade rounds and clips
 * itself, or the band's square corners would stick out. Each half of the top row is at least as
 * tall as the winner icon, so the row keeps that height at lower ranks too.
 */
const styles = StyleSheet.create({
  card: { width: '100%', height: matchSizes.cardHeight, marginBottom: matchSizes.cardGap },
  rounded: { borderRadius: matchSizes.cardRadius },
  shade: {
    flex: 1,
    borderRadius: matchSizes.cardRadius,
    backgroundColor: matchColors.shade,
    overflow: 'hidden',
    justifyContent: 'space-between',
  },
  top: { paddingTop: matchSizes.cardPadding, paddingHorizontal: matchSizes.cardPadding },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: matchSizes.winnerIcon },
  chip: {
    backgroundColor: matchColors.scrim,
    borderRadius: matchSizes.chipRadius,
    paddingHorizontal: space.s,
  },
  strong: { backgroundColor: matchColors.scrimStrong },
  placement: { fontSize: matchSizes.placement, color: colors.accent },
  winner: { height: matchSizes.winnerIcon, width: matchSizes.winnerIcon, marginLeft: space.s },
  badge: {
    width: matchSizes.badge,
    height: matchSizes.badge,
    borderRadius: matchSizes.badge / 2,
    marginLeft: matchSizes.badgeGap,
    backgroundColor: colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { fontSize: matchSizes.badgeText, color: colors.black, textAlign: 'center' },
  runnersBox: { width: '70%', flexDirection: 'row', justifyContent: 'flex-end' },
  runners: { flexDirection: 'row', paddingVertical: space.xs },
  runner: { width: matchSizes.runnerIcon, height: matchSizes.runnerIcon },
  perspectiveBox: { width: '30%', alignItems: 'center' },
  perspective: {
    color: colors.white,
    backgroundColor: colors.black,
    borderRadius: space.xs,
    overflow: 'hidden',
    paddingHorizontal: space.xs,
  },
  withChip: { alignSelf: 'flex-start', marginTop: space.xs, maxWidth: '100%' },
  band: {
    backgroundColor: matchColors.scrim,
    paddingTop: space.xs,
    paddingBottom: matchSizes.cardPadding,
    paddingHorizontal: matchSizes.cardPadding,
  },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end' },
  bottomHalf: { flex: 1 },
  alignEnd: { alignItems: 'flex-end' },
  kills: { fontSize: matchSizes.kills, color: colors.text },
  detail: { fontSize: matchSizes.detail, color: colors.text },
  mapName: { fontSize: matchSizes.mapName, color: colors.text },
  bar: { marginTop: space.xs },
});
