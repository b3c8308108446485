import { memo } from 'react';
import { Image, ImageBackground, Pressable, StyleSheet, Text, View } from 'react-native';

import { fancyTimeFormat } from '../../presentation/fancyTimeFormat';
import { formatFixed } from '../../presentation/formatFixed';
import { formatMatchDate } from '../../presentation/formatMatchDate';
import { formatPlain } from '../../presentation/formatPlain';
import { img, mapName } from '../../presentation/maps';
import { SurvivalBar } from '../../presentation/SurvivalBar';
import { colors } from '../../presentation/theme';
import { rosterRefs, type MatchItem } from './matchItem';
import { matchColors, matchSizes } from './matchesTheme';

type Props = {
  item: MatchItem;
  onPress: (item: MatchItem) => void;
};

/** Team members per mode; the three tests are independent, as a mode may name none. */
function runnerCount(gameMode: string): number {
  let count = 0;
  if (gameMode.includes('solo')) count += 1;
  if (gameMode.includes('duo')) count += 2;
  if (gameMode.includes('squad')) count += 4;
  return count;
}

function RankMark({ rank }: { rank: unknown }) {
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
  if (typeof rank === 'number' && rank >= 2 && rank <= 10) {
    return (
      <View style={styles.badge}>
        <Text style={styles.badgeText}>Top 10</Text>
      </View>
    );
  }
  return null;
}

/** One match of the player on its map's picture; memoised, as each appended page redraws the list. */
export const MatchCard = memo(function MatchCard({ item, onPress }: Props) {
  const { attributes } = item.data;
  const stats = item.myParticipant.attributes.stats;
  const rank = item.myRoster.attributes?.stats?.rank;
  const gameMode = typeof attributes.gameMode === 'string' ? attributes.gameMode : '';
  const map = typeof attributes.mapName === 'string' ? attributes.mapName : '';
  const placement = `#${formatPlain(rank)}/${formatPlain(rosterRefs(item.data).length)}`;
  return (
    <ImageBackground
      source={img[map]}
      style={styles.card}
      imageStyle={styles.rounded}
      accessibilityIgnoresInvertColors
    >
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Match ${placement} on ${mapName[map] ?? 'an unknown map'}`}
        onPress={() => onPress(item)}
        style={styles.shade}
      >
        <View style={styles.topRow}>
          <View style={styles.half}>
            <Text style={styles.placement}>{placement}</Text>
            <RankMark rank={rank} />
          </View>
          <View style={styles.half}>
            <View style={styles.runners}>
              {Array.from({ length: runnerCount(gameMode) }, (_, i) => (
                <Image key={i} testID="runner-icon" source={img.run} style={styles.runner} />
              ))}
            </View>
            <View style={styles.perspectiveBox}>
              <Text style={styles.perspective}>{gameMode.includes('fpp') ? 'FPP' : 'TPP'}</Text>
            </View>
          </View>
        </View>
        <View>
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
          <SurvivalBar timeSurvived={stats.timeSurvived} />
        </View>
      </Pressable>
    </ImageBackground>
  );
});

const styles = StyleSheet.create({
  card: { width: '100%', height: matchSizes.cardHeight, marginBottom: matchSizes.cardGap },
  rounded: { borderRadius: matchSizes.cardRadius },
  shade: {
    flex: 1,
    borderRadius: matchSizes.cardRadius,
    backgroundColor: matchColors.shade,
    padding: matchSizes.cardPadding,
    justifyContent: 'space-between',
  },
  topRow: { flexDirection: 'row', alignItems: 'flex-start' },
  half: { flex: 1, flexDirection: 'row', alignItems: 'center' },
  placement: { fontSize: matchSizes.placement, color: colors.accent },
  winner: { height: matchSizes.winnerIcon, width: matchSizes.winnerIcon },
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
  runners: { width: '70%', flexDirection: 'row', justifyContent: 'flex-end' },
  runner: { width: matchSizes.runnerIcon, height: matchSizes.runnerIcon },
  perspectiveBox: { width: '30%', alignItems: 'center' },
  perspective: {
    color: colors.white,
    backgroundColor: colors.black,
    borderRadius: matchSizes.cardPadding / 2,
    overflow: 'hidden',
    paddingHorizontal: matchSizes.cardPadding / 2,
  },
  bottomRow: { flexDirection: 'row', alignItems: 'flex-end' },
  bottomHalf: { flex: 1 },
  alignEnd: { alignItems: 'flex-end' },
  kills: { fontSize: matchSizes.kills, color: colors.text },
  detail: { fontSize: matchSizes.detail, color: colors.text },
  mapName: { fontSize: matchSizes.mapName, color: colors.text },
});
