import {
  BottomTabBar,
  createBottomTabNavigator,
  type BottomTabBarButtonProps,
  type BottomTabBarProps,
} from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import {
  DarkTheme,
  NavigationContainer,
  type InitialState,
  type Theme,
} from '@react-navigation/native';
import { useCallback } from 'react';

import { colors, pressedLook } from '../components/theme';
import { usePressAfterPaint } from '../components/usePressAfterPaint';
import { useEarlyPress } from '../state/earlyPress';
import { bootTabPress } from './boot/bootTabPress';
import { LeaderboardStack } from './LeaderboardStack';
import { linking } from './linking';
import type { RootTabParamList } from '../screens/navigationTypes';
import { PlayersStack } from './PlayersStack';
import { TabIcon, type IconName } from '../components/TabIcon';
import { tabBarHiddenFor } from './tabBarVisibility';
import { TournamentsStack } from './TournamentsStack';

const Tab = createBottomTabNavigator<RootTabParamList>();

const TAB_ICON_SIZE = 25;

const navigationTheme: Theme = {
  ...DarkTheme,
  colors: { ...DarkTheme.colors, background: colors.background, primary: colors.accent },
};

const tabBarStyle = { backgroundColor: colors.header, borderTopColor: colors.header };

// The tab navigator's state holds each stack's state and changes with it, so the rule is
// evaluated again on every change of the Players stack. A tab pressed on the boot's drawing
// opens as the tab bar comes.
function AppTabBar(props: BottomTabBarProps) {
  const { navigation } = props;
  const openTab = useCallback(
    (tab: keyof RootTabParamList) => navigation.navigate(tab),
    [navigation],
  );
  useEarlyPress(bootTabPress, openTab);
  const focused = props.state.routes[props.state.index];
  return focused.name === 'Players' && tabBarHiddenFor(focused.state) ? null : (
    <BottomTabBar {...props} />
  );
}

const renderTabBar = (props: BottomTabBarProps) => <AppTabBar {...props} />;

// The kit's own button, which keeps a tab's role, name and link, with no pressed look of its own.
function TabButton({ style, onPress, ...props }: BottomTabBarButtonProps) {
  const { pressed, handlers } = usePressAfterPaint(onPress);
  return <PlatformPressable {...props} {...handlers} style={[style, pressed && pressedLook]} />;
}

const renderTabButton = (props: BottomTabBarButtonProps) => <TabButton {...props} />;

/** A tab's label (also its accessible name) and its glyph, tinted as the tab bar says. */
function tabOptions(label: string, glyph: IconName) {
  return {
    tabBarLabel: label,
    tabBarAccessibilityLabel: label,
    tabBarIcon: function TabBarIcon({ color }: { color: string }) {
      return <TabIcon name={glyph} size={TAB_ICON_SIZE} color={color} />;
    },
  };
}

const leaderboardTab = tabOptions('Leaderboard', 'list-ol');
const friendsTab = tabOptions('Friends', 'user');
const tournamentsTab = tabOptions('Tournaments', 'trophy');

type Props = {
  /** Where to open instead of the Leaderboard tab; tests start screens deep in a stack. */
  initialState?: InitialState;
};

export function AppNavigator({ initialState }: Props) {
  return (
    <NavigationContainer theme={navigationTheme} initialState={initialState} linking={linking}>
      <Tab.Navigator
        initialRouteName="Leaderboard"
        tabBar={renderTabBar}
        screenOptions={{
          headerShown: false,
          lazy: true,
          tabBarActiveTintColor: colors.accent,
          tabBarInactiveTintColor: colors.white,
          tabBarStyle,
          tabBarButton: renderTabButton,
        }}
      >
        <Tab.Screen name="Leaderboard" component={LeaderboardStack} options={leaderboardTab} />
        <Tab.Screen name="Players" component={PlayersStack} options={friendsTab} />
        <Tab.Screen name="Tournaments" component={TournamentsStack} options={tournamentsTab} />
      </Tab.Navigator>
    </NavigationContainer>
  );
}
