/*
 * Draws the teams of one match under an ad banner, from the resources handed over in the route
 * parameter. useMatchInfo turns those into ranked rosters, a lookup of participants, a friend test
 * and an action that offers a player; this code only lays them out. Each roster becomes a header
 * with its rank, followed by one card per member reference, resolved through the lookup. Without
 * rosters the banner stands alone.
 */
import type { ReactNode } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { TournamentsScreenProps } from '../navigationTypes';
import { AdBanner } from '../../ads/AdBanner';
import { formatPlain } from '../../format/formatPlain';
import { TeamMemberCard } from '../../components/TeamMemberCard';
import { colors, space } from '../../components/theme';
import { Screen } from '../../components/Screen';
import type { ParticipantResource, ResourceRef, RosterResource } from '../../service/documents';
import { relationshipRefs } from '../../service/jsonApi';
import { tournamentSizes } from './tournamentsTheme';
import { useMatchInfo } from './useMatchInfo';

/**
 * What renderList needs from useMatchInfo. The map's key is the participant's resource id, the
 * same id a roster's reference carries, not the account id.
 */
type Members = {
  participantList: ReadonlyMap<string, ParticipantResource>;
  isFriend: (participant: ParticipantResource | undefined) => boolean;
  offerParticipant: (name: string) => void;
};

/** The cards of one roster's members, in the roster's order; a named stranger can be offered. */
function renderList(
  refs: ResourceRef[],
  { participantList, isFriend, offerParticipant }: Members,
): ReactNode {
  // The index is the key, so an id listed twice cannot give two cards the same key. A reference
  // with no participant still gets a card: stats is then undefined and the name empty, so nobody
  // is offered.
  return refs.map((ref, index) => {
    const participant = participantList.get(ref.id);
    const stats = participant?.attributes?.stats;
    // The name comes from the service, so its type is checked at run time; anything but text
    // counts as no name.
    const name = typeof stats?.name === 'string' ? stats.name : '';
    const friend = isFriend(participant);
    // A tracked friend is offered nothing: adding him again could only say he is one.
    const offered = name !== '' && !friend;
    return (
      <TeamMemberCard
        key={index}
        stats={stats}
        figuresStyle={styles.card}
        friend={friend}
        onPressName={offered ? () => offerParticipant(name) : undefined}
        nameHint="Offers to add this player to your friends"
      />
    );
  });
}

export function MatchInfoScreen({ route }: TournamentsScreenProps<'MatchInfoScreen'>) {
  const { rosterRank, adding, ...members } = useMatchInfo(route.params?.dataInfo);
  // Made anew at each render, which gives the FlatList a changed prop. That redraws the rows when
  // a friend is added, although rosterRank itself stays the same.
  const renderRoster = ({ item }: { item: RosterResource }) => (
    <View style={styles.block}>
      <View style={styles.header} accessibilityRole="header">
        <Text style={styles.rankLabel}>RANK</Text>
        <Text style={styles.rank}>{`#${formatPlain(item.attributes?.stats?.rank)}`}</Text>
        <View style={styles.column} />
      </View>
      {renderList(relationshipRefs(item, 'participants'), members)}
    </View>
  );
  return (
    <Screen loading={adding}>
      <AdBanner />
      <FlatList
        accessibilityLabel="Teams"
        data={rosterRank}
        keyExtractor={(_, index) => String(index)}
        renderItem={renderRoster}
      />
    </Screen>
  );
}

/**
 * The header's two texts and its empty column share the width equally, which keeps the rank in the
 * middle third.
 */
const styles = StyleSheet.create({
  block: { marginBottom: tournamentSizes.blockGap },
  card: { paddingVertical: tournamentSizes.blockGap / 2, paddingHorizontal: space.l },
  // Each team's title stands apart from the cards of the team before it.
  header: {
    flexDirection: 'row',
    alignItems: 'baseline',
    paddingHorizontal: space.l,
    paddingTop: space.l,
    paddingBottom: space.s,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.accent,
  },
  column: { flex: 1 },
  rankLabel: { flex: 1, fontSize: tournamentSizes.rankText, color: colors.white },
  rank: { flex: 1, fontSize: tournamentSizes.rankText, color: colors.accent },
});
