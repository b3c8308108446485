/*
 * Lists the teams of a match by rank, one row per team with its placement and its members' names.
 * The rosters are ordered from the included records, and each roster holds only references, so
 * every name is looked up through byId when its row is drawn. A row puts the same names out twice:
 * as one spoken label for screen readers and as separate texts on screen.
 */
import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { formatPlain } from '../../format/formatPlain';
import { rostersByRank } from '../../format/rostersByRank';
import { colors, space } from '../../components/theme';
import { UNKNOWN_PLAYER } from '../../format/unknownPlayer';
import { BOT_TAG } from '../../components/TeamMemberCard';
import { isBotId, type Resource } from '../../service/documents';
import { participantRefs, participantStats, type MatchItem } from './matchItem';
import { matchColors, matchSizes } from './matchesTheme';

type Props = {
  /**
   * Compared with each roster's id to mark the player's own team, both in colour and in the spoken
   * label.
   */
  myRosterId: string;
  /** The match's included records in document order, which equal ranks keep. */
  included: readonly Resource[];
  byId: MatchItem['byId'];
};

/**
 * Resolves one participant id to what a row shows. An id without stats becomes the unknown-player
 * name and counts as no bot, so a roster still shows one entry per reference.
 */
function member(byId: MatchItem['byId'], id: string): { name: string; bot: boolean } {
  const stats = participantStats(byId, id);
  return stats
    ? { name: formatPlain(stats.name), bot: isBotId(stats.playerId) }
    : { name: UNKNOWN_PLAYER, bot: false };
}

/** Every team of the match by final placement, ordered once when the pane is created. */
export const rankingTap = function RankingTap({ myRosterId, included, byId }: Props) {
  // The initialiser function makes the ordering run on the first render only. A later change of
  // included is therefore ignored, and the fixed order is what makes the row index usable as a
  // list key.
  const [roster] = useState(() => rostersByRank(included));
  return (
    <FlatList
      accessibilityLabel="Teams by rank"
      style={styles.pane}
      data={roster}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => {
        // A roster may lack attributes or stats, so the optional chaining lets its row be drawn
        // without a rank instead of throwing.
        const rank = formatPlain(item.attributes?.stats?.rank);
        const members = participantRefs(item).map((ref) => member(byId, ref.id));
        // Plain strings for the label, since the nested bot text below cannot be joined into one.
        // With rank text 5, the player's own team and members Ann and Bob, the label reads "Rank
        // 5, your team: Ann, Bob".
        const names = members.map(({ name, bot }) => (bot ? `${name} ${BOT_TAG}` : name));
        const own = item.id === myRosterId;
        return (
          <View
            accessible
            accessibilityLabel={`Rank ${rank}${own ? ', your team' : ''}: ${names.join(', ')}`}
            style={styles.row}
          >
            <View style={styles.rank}>
              <Text style={styles.rankLabel}>RANK</Text>
              <Text style={[styles.rankValue, own ? styles.own : styles.other]}>{rank}</Text>
            </View>
            <View style={styles.names}>
              {members.map(({ name, bot }, index) =>
                bot ? (
                  <Text key={index} style={styles.name}>
                    {name}
                    <Text style={styles.bot}>{` ${BOT_TAG}`}</Text>
                  </Text>
                ) : (
                  <Text key={index} style={styles.name}>
                    {name}
                  </Text>
                ),
              )}
            </View>
          </View>
        );
      }}
    />
  );
};

const styles = StyleSheet.create({
  pane: { flex: 1, backgroundColor: colors.background },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: space.s,
    paddingRight: space.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.text,
  },
  rank: { width: '30%', justifyContent: 'center', paddingHorizontal: space.s },
  rankLabel: { fontSize: matchSizes.rankLabel, color: colors.white, textAlign: 'center' },
  rankValue: { fontSize: matchSizes.rankValue, textAlign: 'center' },
  own: { color: matchColors.ownRank },
  other: { color: colors.accent },
  names: { width: '70%', justifyContent: 'center' },
  name: { fontSize: matchSizes.rankName, color: colors.white },
  bot: { color: colors.accent },
});
