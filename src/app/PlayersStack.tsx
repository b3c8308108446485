/*
 * Sets up the friends stack: the list at the bottom, with the season, matches, comparison and
 * match detail screens to go above it. Each screen's content passes through the gate, itself
 * inside the boundary. A route with an `id` but no `player` param shows the loading overlay until
 * the gate replaces its params or pops to the list; other routes are drawn at once. The gate pops
 * to `HomeScreen` by that name, so the two must change together.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { CompareHeaderControls } from '../screens/players/CompareHeaderControls';
import { ComparePlayersScreen } from '../screens/players/ComparePlayersScreen';
import { FriendsScreen } from '../screens/players/FriendsScreen';
import { SeasonHeaderControls } from '../screens/players/SeasonHeaderControls';
import { SeasonScreen } from '../screens/players/SeasonScreen';
import { MatchesScreen } from '../screens/matches/MatchesScreen';
import { matchesDetail } from '../screens/matches/matchesDetail';
import { screenBoundary } from './screenBoundary';
import { headerOptions, swipeBackOptions } from './headerOptions';
import { LinkedFriendGate } from './LinkedFriendGate';
import type { PlayersStackParamList } from '../screens/navigationTypes';

const Stack = createStackNavigator<PlayersStackParamList>();

// A route opened from the address names its friend by id: the screen waits for the record.
const playersLayout: typeof screenBoundary = ({ children, ...args }) =>
  screenBoundary({ ...args, children: <LinkedFriendGate {...args}>{children}</LinkedFriendGate> });

/**
 * The match detail title is read from the route's params, so a route to that screen has to carry a
 * `name`.
 */
export function PlayersStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions} screenLayout={playersLayout}>
      <Stack.Screen name="HomeScreen" component={FriendsScreen} options={{ title: 'Friends' }} />
      <Stack.Screen
        name="SeasonScreen"
        component={SeasonScreen}
        options={{
          ...swipeBackOptions,
          title: 'Season Stats',
          // The header is drawn outside the screen layout, so the gate does not hold these
          // controls back.
          headerRight: () => <SeasonHeaderControls />,
        }}
      />
      <Stack.Screen
        name="MatchesScreen"
        component={MatchesScreen}
        options={{ ...swipeBackOptions, title: 'Matches' }}
      />
      <Stack.Screen
        name="ComparePlayersScreen"
        component={ComparePlayersScreen}
        options={{
          ...swipeBackOptions,
          title: 'Compare Players',
          headerRight: () => <CompareHeaderControls />,
        }}
      />
      <Stack.Screen
        name="MatchesDetailScreen"
        component={matchesDetail}
        options={({ route }) => ({ ...swipeBackOptions, title: route.params.name })}
      />
    </Stack.Navigator>
  );
}
