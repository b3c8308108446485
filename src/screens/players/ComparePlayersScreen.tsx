import { StyleSheet, View } from 'react-native';

import type { PlayersScreenProps } from '../navigationTypes';
import { useHeaderControls } from '../useHeaderControls';
import { colors } from '../../presentation/theme';
import { CompareHeaderControls } from './CompareHeaderControls';
import { CompareStatsPanel } from './CompareStatsPanel';
import { LoadingOverlay } from '../../presentation/LoadingOverlay';
import { StatsTabs } from './StatsTabs';
import { useCompare } from './useCompare';

export function ComparePlayersScreen({
  navigation,
  route,
}: PlayersScreenProps<'ComparePlayersScreen'>) {
  const { mySeason, myPlayer, player } = route.params;
  const state = useCompare(player);
  useHeaderControls(navigation, CompareHeaderControls, state.headerOps);

  return (
    <View style={styles.screen}>
      <StatsTabs
        index={state.index}
        routes={state.routes}
        onIndexChange={state.setIndex}
        renderPane={(type) => (
          <CompareStatsPanel
            season={state.season}
            mySeason={mySeason}
            myPlayer={myPlayer}
            player={player}
            fpp={state.fpp}
            type={type}
          />
        )}
      />
      {state.loading && <LoadingOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
