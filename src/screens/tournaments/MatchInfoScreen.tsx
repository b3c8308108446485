import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { TournamentsScreenProps } from '../navigationTypes';
import { AdBanner } from '../../ads/AdBanner';
import { formatPlain } from '../../presentation/formatPlain';
import { TeamMemberCard } from '../../presentation/TeamMemberCard';
import { colors } from '../../presentation/theme';
import type { ParticipantResource, ResourceRef, RosterResource } from '../../service/documents';
import { relationshipRefs } from '../../service/jsonApi';
import { tournamentSizes } from './tournamentsTheme';
import { useMatchInfo } from './useMatchInfo';

/** The cards of one roster's members, in the roster's order. */
function renderList(
  refs: ResourceRef[],
  participantList: ReadonlyMap<string, ParticipantResource>,
): ReactNode {
  return refs.map((ref, index) => (
    <TeamMemberCard
      key={index}
      stats={participantList.get(ref.id)?.attributes?.stats}
      figuresStyle={styles.card}
    />
  ));
}

export function MatchInfoScreen({ route }: TournamentsScreenProps<'MatchInfoScreen'>) {
  const { rosterRank, participantList } = useMatchInfo(route.params?.dataInfo);
  const renderRoster = ({ item }: { item: RosterResource }) => (
    <View style={styles.block}>
      <View style={styles.header}>
        <Text style={styles.rankLabel}>RANK</Text>
        <Text style={styles.rank}>{`#${formatPlain(item.attributes?.stats?.rank)}`}</Text>
        <View style={styles.column} />
      </View>
      {renderList(relationshipRefs(item, 'participants'), participantList)}
    </View>
  );
  return (
    <View style={styles.screen}>
      <AdBanner />
      <FlatList
        accessibilityLabel="Teams"
        data={rosterRank}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderRoster}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  block: { marginBottom: tournamentSizes.blockGap },
  card: { paddingVertical: tournamentSizes.blockGap / 2 },
  header: { flexDirection: 'row' },
  column: { flex: 1 },
  rankLabel: { flex: 1, fontSize: tournamentSizes.rankText, color: colors.white },
  rank: { flex: 1, fontSize: tournamentSizes.rankText, color: colors.accent },
});
