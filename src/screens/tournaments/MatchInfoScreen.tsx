import { memo, useCallback, type ReactNode } from 'react';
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

/** One team: memoised, so a redraw of the list or a change of who is tracked redraws only it. */
const RosterBlock = memo(function RosterBlock({
  roster,
  ...members
}: Members & { roster: RosterResource }) {
  return (
    <View style={styles.block}>
      <View style={styles.header} accessibilityRole="header">
        <Text style={styles.rankLabel}>RANK</Text>
        <Text style={styles.rank}>{`#${formatPlain(roster.attributes?.stats?.rank)}`}</Text>
        <View style={styles.column} />
      </View>
      {renderList(relationshipRefs(roster, 'participants'), members)}
    </View>
  );
});

const keyOf = (_: RosterResource, index: number) => String(index);
// About a screenful of teams at first; the rest follow a few at a time, after the first paint.
const FIRST_TEAMS = 3;
const TEAMS_PER_BATCH = 2;

export function MatchInfoScreen({ route }: TournamentsScreenProps<'MatchInfoScreen'>) {
  const { rosterRank, adding, participantList, isFriend, offerParticipant } = useMatchInfo(
    route.params?.dataInfo,
  );
  const renderRoster = useCallback(
    ({ item }: { item: RosterResource }) => (
      <RosterBlock
        roster={item}
        participantList={participantList}
        isFriend={isFriend}
        offerParticipant={offerParticipant}
      />
    ),
    [participantList, isFriend, offerParticipant],
  );
  return (
    <Screen loading={adding}>
      <AdBanner />
      <FlatList
        accessibilityLabel="Teams"
        data={rosterRank}
        keyExtractor={keyOf}
        renderItem={renderRoster}
        initialNumToRender={FIRST_TEAMS}
        maxToRenderPerBatch={TEAMS_PER_BATCH}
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
