import { useState } from 'react';
import { FlatList, StyleSheet } from 'react-native';

import { TeamMemberCard } from '../../presentation/TeamMemberCard';
import { colors } from '../../presentation/theme';
import type { ResourceRef } from '../../service/documents';
import { participantStats, type MatchItem } from './matchItem';
import { matchSizes } from './matchesTheme';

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
      renderItem={({ item }) => (
        <TeamMemberCard stats={participantStats(byId, item.id)} style={styles.block} />
      )}
    />
  );
};

const styles = StyleSheet.create({
  pane: { flex: 1, backgroundColor: colors.background },
  block: { marginTop: matchSizes.teamGap, paddingHorizontal: matchSizes.cardPadding },
});
