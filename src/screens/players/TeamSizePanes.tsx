import { memo, type ReactNode } from 'react';
import { StyleSheet, useWindowDimensions } from 'react-native';
import { TabBar, TabView, type TabBarProps } from 'react-native-tab-view';

import { colors } from '../../components/theme';
import type { TeamSize } from './chosenGameModeStats';

type Route = { key: TeamSize; title: string };

type Props = {
  index: number;
  routes: Route[];
  onIndexChange: (index: number) => void;
  renderPane: (type: TeamSize) => ReactNode;
};

function AccentTabBar(props: TabBarProps<Route>) {
  // The spread comes first, so the style and colours after it win over the same props from
  // TabView.
  return (
    <TabBar
      {...props}
      style={styles.bar}
      indicatorStyle={styles.indicator}
      activeColor={colors.accent}
      inactiveColor={colors.white}
    />
  );
}

/**
 * Swipeable Solo / Duo / Squad panes; each pane is built the first time it is shown. Memoised:
 * with a stable `renderPane`, a redraw of the screen around them leaves the panes alone.
 */
export const TeamSizePanes = memo(function TeamSizePanes({
  index,
  routes,
  onIndexChange,
  renderPane,
}: Props) {
  const { width } = useWindowDimensions();
  return (
    <TabView
      lazy
      navigationState={{ index, routes }}
      onIndexChange={onIndexChange}
      renderScene={({ route }) => renderPane(route.key)}
      renderTabBar={AccentTabBar}
      initialLayout={{ width }}
    />
  );
});

const styles = StyleSheet.create({
  bar: { backgroundColor: colors.header },
  indicator: { backgroundColor: colors.accent },
});
