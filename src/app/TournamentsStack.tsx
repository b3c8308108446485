/*
 * Sets up the tournaments stack, with the tournaments list declared first so that the stack starts
 * there when no other route is given. The matches list and the match info have fixed titles,
 * unlike a title read from params. The screens share one set of header options and are wrapped by
 * the boundary alone, with no step that waits for a record.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { MatchInfoScreen } from '../screens/tournaments/MatchInfoScreen';
import { MatchesListScreen } from '../screens/tournaments/MatchesListScreen';
import { TournamentsScreen } from '../screens/tournaments/TournamentsScreen';
import { screenBoundary } from './screenBoundary';
import { headerOptions } from './headerOptions';
import type { TournamentsStackParamList } from '../screens/navigationTypes';

const Stack = createStackNavigator<TournamentsStackParamList>();

export function TournamentsStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions} screenLayout={screenBoundary}>
      <Stack.Screen
        name="TournamentsScreen"
        component={TournamentsScreen}
        options={{ title: 'Tournaments' }}
      />
      <Stack.Screen
        name="MatchesListScreen"
        component={MatchesListScreen}
        options={{ title: 'Tournaments Matches List' }}
      />
      <Stack.Screen
        name="MatchInfoScreen"
        component={MatchInfoScreen}
        options={{ title: 'Matche Info' }}
      />
    </Stack.Navigator>
  );
}
