import { useState } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import { fancyTimeFormat } from '../../presentation/fancyTimeFormat';
import { formatFixed } from '../../presentation/formatFixed';
import { formatPlain } from '../../presentation/formatPlain';
import { SurvivalBar } from '../../presentation/SurvivalBar';
import { colors } from '../../presentation/theme';
import type { ResourceRef } from '../../service/documents';
import { participantStats, type MatchItem } from './matchItem';
import { UNKNOWN_PLAYER, matchSizes } from './matchesTheme';

type Props = {
  myRoster: ResourceRef[];
  byId: MatchItem['byId'];
};

/** Every member of the player's team, in the roster's order. */
export const teamTap = function TeamTap(props: Props) {
  const [{ myRoster, byId }] = useState(props);
  return (
    <FlatList
      style={styles.pane}
      data={myRoster}
      keyExtractor={(_, index) => String(index)}
      renderItem={({ item }) => {
        const stats = participantStats(byId, item.id);
        // A member the match does not describe is named as unknown and shows no figures.
        if (!stats) {
          return (
            <View style={styles.block}>
              <Text style={styles.name}>{UNKNOWN_PLAYER}</Text>
            </View>
          );
        }
        return (
          <View style={styles.block}>
            <Text style={styles.name}>{formatPlain(stats.name)}</Text>
            <View style={[styles.row, styles.ruleAbove, styles.ruleBelow]}>
              <Text style={styles.cell}>{`Kills: ${formatPlain(stats.kills)}`}</Text>
              <Text style={styles.cell}>{`Assists: ${formatPlain(stats.assists)}`}</Text>
            </View>
            <View style={[styles.row, styles.ruleBelow]}>
              <Text style={styles.cell}>{`Knocks: ${formatPlain(stats.DBNOs)}`}</Text>
              <Text style={styles.cell}>
                {`Damage Dealt: ${formatFixed(stats.damageDealt, 2)}`}
              </Text>
            </View>
            <Text style={styles.text}>
              {`Time Survived: ${fancyTimeFormat(stats.timeSurvived)} min`}
            </Text>
            <SurvivalBar timeSurvived={stats.timeSurvived} />
          </View>
        );
      }}
    />
  );
};

const styles = StyleSheet.create({
  pane: { flex: 1, backgroundColor: colors.background },
  block: { marginTop: matchSizes.teamGap, paddingHorizontal: matchSizes.cardPadding },
  name: { fontSize: matchSizes.teamName, color: colors.white, textAlign: 'center' },
  row: { flexDirection: 'row' },
  ruleAbove: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.black },
  ruleBelow: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: colors.black },
  cell: { width: '50%', fontSize: matchSizes.detail, color: colors.white },
  text: { fontSize: matchSizes.detail, color: colors.white },
});
