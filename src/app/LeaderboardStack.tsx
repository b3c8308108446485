/*
 * Sets up a stack of one screen, the leaderboard, whose header has its own controls at the right.
 * Header options and the boundary layout are given to the navigator, so a screen added here gets
 * both without naming them.
 */
import { createStackNavigator } from '@react-navigation/stack';

import { LeaderboardHeaderControls } from '../screens/leaderboard/LeaderboardHeaderControls';
import { LeaderboardScreen } from '../screens/leaderboard/LeaderboardScreen';
import { screenBoundary } from './screenBoundary';
import { headerOptions } from './headerOptions';
import type { LeaderboardStackParamList } from '../screens/navigationTypes';

const Stack = createStackNavigator<LeaderboardStackParamList>();

export function LeaderboardStack() {
  return (
    <Stack.Navigator screenOptions={headerOptions} screenLayout={screenBoundary}>
      <Stack.Screen
        name="LeaderboardScreen"
        component={LeaderboardScreen}
        options={{ title: 'Leaderboard', headerRight: () => <LeaderboardHeaderControls /> }}
      />
    </Stack.Navigator>
  );
}
