import { useState } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { Screen } from '../../components/Screen';
import { playedWithText } from '../../format/playedWith';
import { TeamMemberCard } from '../../components/TeamMemberCard';
import { colors, sizes, space } from '../../components/theme';
import {
  isBotId,
  type PlatformKey,
  type PlayerResource,
  type ResourceRef,
} from '../../service/documents';
import { useAddFriend } from '../useAddFriend';
import { participantStats, type MatchItem } from './matchItem';
import { matchSizes } from './matchesTheme';

type Props = {
  myRoster: ResourceRef[];
  byId: MatchItem['byId'];
  /** The player whose match this is: his own block offers nothing. */
  accountId: string;
  /** The tracked friends in the team besides the player; they follow the tracked list. */
  friends: readonly PlayerResource[];
  /** The match's platform, on which a teammate is looked up; none offers no adding. */
  platform: PlatformKey | undefined;
};

/** Every member of the player's team, in the roster's order; a teammate's name offers adding. */
export const teamTap = function TeamTap({ accountId, friends, platform, ...inputs }: Props) {
  const [{ myRoster, byId }] = useState(inputs);
  const { offerAdd, adding } = useAddFriend();
  const withText = playedWithText(friends);
  return (
    <Screen loading={adding}>
      <FlatList
        accessibilityLabel="Team members"
        data={myRoster}
        keyExtractor={(_, index) => String(index)}
        extraData={friends}
        ListHeaderComponent={withText ? <Text style={styles.with}>{withText}</Text> : null}
        renderItem={({ item }) => {
          const stats = participantStats(byId, item.id);
          const friend = friends.some((f) => f.id === stats?.playerId);
          const name = typeof stats?.name === 'string' ? stats.name : '';
          const offered =
            name !== '' && !friend && stats?.playerId !== accountId && !isBotId(stats?.playerId);
          return (
            <TeamMemberCard
              stats={stats}
              style={styles.block}
              figuresStyle={styles.figures}
              friend={friend}
              onPressName={offered && platform ? () => offerAdd(name, platform) : undefined}
              nameHint="Offers to add this player to your friends"
            />
          );
        }}
      />
      {/* A teammate being looked up, as the Friends screen shows its lookups. */}
    </Screen>
  );
};

const styles = StyleSheet.create({
  with: {
    marginTop: space.l,
    paddingHorizontal: space.l,
    fontSize: sizes.fontValue,
    color: colors.text,
    textAlign: 'center',
  },
  // The survival bar runs the block's full width; only the texts above it keep a margin.
  block: { marginTop: matchSizes.teamGap },
  figures: { paddingHorizontal: space.l },
});
