import type { NavigationState, PartialState } from '@react-navigation/native';

type StackState = NavigationState | PartialState<NavigationState> | undefined;

const HIDING_ROUTES = new Set(['SeasonScreen', 'MatchesScreen']);

/** The tab bar hides while the Players stack holds one of these routes anywhere in it. */
export function tabBarHiddenFor(playersStack: StackState): boolean {
  return (playersStack?.routes ?? []).some((route) => HIDING_ROUTES.has(route.name));
}
