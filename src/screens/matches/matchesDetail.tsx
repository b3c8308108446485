/*
 * Shows one match as three tabs: the player's own figures, his team, and the teams by rank. The
 * match comes in as a route parameter and stays in state, while the tracked players are read live
 * from the store. From these two the screen works out which friends were in the team and which
 * platform applies, and hands both to the team pane. The other panes get only parts of the match
 * itself.
 */
import { useMemo, useState } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type SceneRendererProps } from 'react-native-tab-view';

import type { PlayersScreenProps } from '../navigationTypes';
import { playedWith } from '../../format/playedWith';
import { colors } from '../../components/theme';
import { PLATFORM_KEYS, type PlatformKey, type PlayerResource } from '../../service/documents';
import { usePlayers } from '../../state/players/playersStore';
import { participantRefs } from './matchItem';
import { rankingTap as RankingTap } from './rankingTap';
import { statsTap as StatsTap } from './statsTap';
import { teamTap as TeamTap } from './teamTap';

type Pane = { key: 'stats' | 'team' | 'ranking'; title: string };

/**
 * The array order is the tab order, and the screen opens on index 0, STATS.
 */
const routes: Pane[] = [
  { key: 'stats', title: 'STATS' },
  { key: 'team', title: 'TEAM' },
  { key: 'ranking', title: 'RANKING' },
];

/**
 * Defined outside the component, so TabView receives the same function on every render.
 */
function renderTabBar(
  props: SceneRendererProps & { navigationState: { index: number; routes: Pane[] } },
) {
  return <TabBar {...props} style={styles.tabBar} indicatorStyle={styles.indicator} />;
}

/**
 * The platform of the friend whose match this is, where his teammates are looked up: a match as
 * listed (or kept) carries no platform of its own, but it was requested on his.
 */
function platformOf(
  tracked: readonly PlayerResource[],
  accountId: string,
): PlatformKey | undefined {
  const shard = tracked.find((p) => p.id === accountId)?.attributes.shardId;
  // A friend no longer tracked leaves the shard undefined, and a shard outside PLATFORM_KEYS
  // matches nothing. Both return undefined, and the team pane then offers no adding.
  return PLATFORM_KEYS.find((key) => key === shard);
}

// Named function expression: navigators want a capitalised component name.
export const matchesDetail = function MatchesDetailScreen({
  route,
}: PlayersScreenProps<'MatchesDetailScreen'>) {
  // The match is read once, when the screen is created.
  const [player] = useState(route.params.player);
  const [index, setIndex] = useState(0);
  const { width } = useWindowDimensions();
  const accountId = player.myParticipant.attributes.stats.playerId;
  const tracked = usePlayers();
  // Recomputed when the match or the tracked list changes, so a mere tab switch, which also
  // renders this screen, does not repeat the search.
  const friends = useMemo(
    () => playedWith(player.myRoster, player.byId, tracked, accountId),
    [player, tracked, accountId],
  );
  return (
    <TabView
      lazy
      style={styles.screen}
      navigationState={{ index, routes }}
      onIndexChange={setIndex}
      initialLayout={{ width }}
      renderTabBar={renderTabBar}
      renderScene={({ route: pane }) => {
        // The cases cover the whole key union, so there is no default; a new pane needs a key, a
        // route and a case here.
        switch (pane.key) {
          case 'stats':
            return <StatsTap data={player.myParticipant.attributes.stats} />;
          case 'team':
            return (
              <TeamTap
                myRoster={participantRefs(player.myRoster)}
                byId={player.byId}
                accountId={accountId}
                friends={friends}
                platform={platformOf(tracked, accountId)}
              />
            );
          case 'ranking':
            return (
              <RankingTap
                myRosterId={player.myRoster.id}
                included={player.included}
                byId={player.byId}
              />
            );
        }
      }}
    />
  );
};

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  tabBar: { backgroundColor: colors.background },
  indicator: { backgroundColor: colors.accent },
});
