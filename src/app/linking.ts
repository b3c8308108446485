import { getPathFromState, getStateFromPath, type LinkingOptions } from '@react-navigation/native';
import { Platform } from 'react-native';

import type { RootTabParamList } from '../screens/navigationTypes';

type LinkParams = Record<string, string>;
type StateShape = { index?: number; routes: readonly RouteShape[] };
type RouteShape = { name: string; params?: object; state?: StateShape };

const idOf = (value: unknown): string | undefined =>
  typeof value === 'object' && value !== null && 'id' in value && typeof value.id === 'string'
    ? value.id
    : undefined;

const friendLink =
  (member: string) =>
  (params: Record<string, unknown>): LinkParams => ({
    // A route restored from an address holds the id alone until its record is found.
    id: idOf(params[member]) ?? idOf(params) ?? '',
  });

/**
 * What the address keeps of each route's params: ids only, never whole records; `below` is what
 * it keeps of the route under it. A route missing here keeps its params (an id, or none).
 */
const LINK_PARAMS: Record<string, (params: Record<string, unknown>, below: object) => object> = {
  SeasonScreen: friendLink('player'),
  MatchesScreen: friendLink('player'),
  ComparePlayersScreen: friendLink('myPlayer'),
  MatchesDetailScreen: (params, below) => ({ ...below, matchId: idOf(params.player) ?? '' }),
  MatchInfoScreen: (_, below) => below,
};

function withLinkParams<S extends StateShape>(state: S): S {
  let below: object = {};
  const routes = state.routes.map((route) => {
    const toLink = LINK_PARAMS[route.name];
    const params = toLink ? toLink({ ...route.params }, below) : route.params;
    below = { ...params };
    return route.state
      ? { ...route, params, state: withLinkParams(route.state) }
      : { ...route, params };
  });
  return { ...state, routes };
}

const season = (id: string) => ({ name: 'SeasonScreen', params: { id } });
const matches = (id: string) => ({ name: 'MatchesScreen', params: { id } });

/**
 * The routes an address of each screen opens on top of the ones below it. A screen whose params
 * are whole records that no store holds (a comparison's season, a match) opens the screen it was
 * pushed from instead.
 */
const RESTORED: Record<string, (params: LinkParams) => RouteShape[]> = {
  MatchesScreen: ({ id }) => [season(id), matches(id)],
  ComparePlayersScreen: ({ id }) => [season(id)],
  MatchesDetailScreen: ({ id }) => [season(id), matches(id)],
  MatchInfoScreen: ({ id }) => [{ name: 'MatchesListScreen', params: { id } }],
};

function restored<S extends StateShape>(state: S): S {
  const routes = state.routes.flatMap((route, index) => {
    const top = index === state.routes.length - 1;
    const restore = top ? RESTORED[route.name] : undefined;
    if (restore) return restore({ ...(route.params as LinkParams) });
    return route.state ? [{ ...route, state: restored(route.state) }] : [route];
  });
  return { ...state, routes, index: routes.length - 1 } as S;
}

/**
 * The browser's address follows the screen, so back and forward move inside the app and a
 * reload opens the same place. The first segments stay clear of the service's own paths
 * ("/shards", "/tournaments"), which the sandbox serves on the app's origin.
 */
export const linking: LinkingOptions<RootTabParamList> = {
  enabled: Platform.OS === 'web',
  prefixes: [],
  config: {
    screens: {
      Leaderboard: { screens: { LeaderboardScreen: 'leaderboard' } },
      Players: {
        initialRouteName: 'HomeScreen',
        screens: {
          HomeScreen: 'friends',
          SeasonScreen: 'friends/:id/season',
          MatchesScreen: 'friends/:id/matches',
          ComparePlayersScreen: 'friends/:id/compare',
          MatchesDetailScreen: 'friends/:id/matches/:matchId',
        },
      },
      Tournaments: {
        initialRouteName: 'TournamentsScreen',
        screens: {
          TournamentsScreen: 'events',
          MatchesListScreen: 'events/:id',
          MatchInfoScreen: 'events/:id/match',
        },
      },
    },
  },
  getPathFromState: (state, options) => getPathFromState(withLinkParams(state), options),
  getStateFromPath: (path, options) => {
    const state = getStateFromPath(path, options);
    return state && restored(state);
  },
};
