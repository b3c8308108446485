import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { formatPlain } from '../../presentation/formatPlain';
import { colors } from '../../presentation/theme';
import { isRoster, type Resource, type RosterResource } from '../../service/documents';
import { participantRefs, participantStats } from './matchItem';
import { UNKNOWN_PLAYER, matchColors, matchSizes } from './matchesTheme';

type Props = {
  myRosterId: string;
  included: Record<string, Resource>;
};

const rankOf = (roster: RosterResource): number => {
  const rank: unknown = roster.attributes?.stats?.rank;
  // A roster without a rank goes last rather than breaking the order.
  return typeof rank === 'number' && !Number.isNaN(rank) ? rank : Infinity;
};

/** Every team of the match by final placement; the sort is stable, so ties keep match order. */
function byRank(included: Record<string, Resource>): RosterResource[] {
  return Object.values(included)
    .filter(isRoster)
    .sort((a, b) => rankOf(a) - rankOf(b) || 0);
}

function memberName(included: Record<string, Resource>, id: string): string {
  const stats = participantStats(included, id);
  return stats ? formatPlain(stats.name) : UNKNOWN_PLAYER;
}

export const rankingTap = function RankingTap({ myRosterId, included }: Props) {
  const [roster] = useState(() => byRank(included));
  return (
    <FlatList
      style={styles.pane}
      data={roster}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => (
        <View style={styles.row}>
          <View style={styles.rank}>
            <Text style={styles.rankLabel}>RANK</Text>
            <Text style={[styles.rankValue, item.id === myRosterId ? styles.own : styles.other]}>
              {formatPlain(item.attributes?.stats?.rank)}
            </Text>
          </View>
          <View style={styles.names}>
            {participantRefs(item).map((ref, index) => (
              <Text key={index} style={styles.name}>
                {memberName(included, ref.id)}
              </Text>
            ))}
          </View>
        </View>
      )}
    />
  );
};

const styles = StyleSheet.create({
  pane: { flex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: matchSizes.cardPadding / 2,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.text,
  },
  rank: { width: '30%', justifyContent: 'center' },
  rankLabel: { fontSize: matchSizes.rankLabel, color: colors.white, textAlign: 'center' },
  rankValue: { fontSize: matchSizes.rankValue, textAlign: 'center' },
  own: { color: matchColors.ownRank },
  other: { color: colors.accent },
  names: { width: '70%', justifyContent: 'center' },
  name: { fontSize: matchSizes.rankName, color: colors.white },
});
