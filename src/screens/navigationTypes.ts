/*
 * Types the app's navigation: one parameter list per stack, a root list that nests the stacks
 * under tabs, and a props helper for each stack. Screens take their props from the helpers, so a
 * changed parameter here is checked wherever a screen reads it or navigates with it.
 */
import type { BottomTabScreenProps } from '@react-navigation/bottom-tabs';
import type { CompositeScreenProps, NavigatorScreenParams } from '@react-navigation/native';
import type { StackScreenProps } from '@react-navigation/stack';

import type { MatchItem } from './matches/matchItem';
import type { PlayerResource, PlayerSeasonResource, Resource } from '../service/documents';

export type PlayersStackParamList = {
  HomeScreen: undefined;
  SeasonScreen: { player: PlayerResource };
  MatchesScreen: { player: PlayerResource };
  ComparePlayersScreen: {
    mySeason?: PlayerSeasonResource;
    myPlayer: PlayerResource;
    player: PlayerResource;
  };
  /**
   * Here player is a whole match item, not a player record as on the sibling screens.
   */
  MatchesDetailScreen: { player: MatchItem; name: string };
};

export type TournamentsStackParamList = {
  TournamentsScreen: undefined;
  MatchesListScreen: { id: string };
  MatchInfoScreen: { dataInfo: Resource[] };
};

export type LeaderboardStackParamList = {
  LeaderboardScreen: undefined;
};

export type RootTabParamList = {
  Leaderboard: NavigatorScreenParams<LeaderboardStackParamList>;
  Players: NavigatorScreenParams<PlayersStackParamList>;
  Tournaments: NavigatorScreenParams<TournamentsStackParamList>;
};

/**
 * T selects the route whose params the screen receives. Adding the tab props to the stack props
 * lets a screen also navigate to the other tabs.
 */
export type PlayersScreenProps<T extends keyof PlayersStackParamList> = CompositeScreenProps<
  StackScreenProps<PlayersStackParamList, T>,
  BottomTabScreenProps<RootTabParamList>
>;
export type TournamentsScreenProps<T extends keyof TournamentsStackParamList> =
  CompositeScreenProps<
    StackScreenProps<TournamentsStackParamList, T>,
    BottomTabScreenProps<RootTabParamList>
  >;
export type LeaderboardScreenProps<T extends keyof LeaderboardStackParamList> =
  CompositeScreenProps<
    StackScreenProps<LeaderboardStackParamList, T>,
    BottomTabScreenProps<RootTabParamList>
  >;
