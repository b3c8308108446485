import { StyleSheet, View } from 'react-native';

import type { PlayersScreenProps } from '../navigationTypes';
import { useHeaderControls } from '../useHeaderControls';
import { colors } from '../../presentation/theme';
import { CompareHeaderControls } from './CompareHeaderControls';
import { CompareStatsPanel } from './CompareStatsPanel';
import { AgeLine } from '../../presentation/AgeLine';
import { LoadingOverlay } from '../../presentation/LoadingOverlay';
import { NotSavedYet } from '../../presentation/NotSavedYet';
import { pullToRefresh } from '../../presentation/pullToRefresh';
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
      <AgeLine {...state.age} />
      <StatsTabs
        index={state.index}
        routes={state.routes}
        onIndexChange={state.setIndex}
        renderPane={(type) =>
          state.notSaved ? (
            <NotSavedYet />
          ) : (
            <CompareStatsPanel
              season={state.season}
              mySeason={mySeason}
              myPlayer={myPlayer}
              player={player}
              fpp={state.fpp}
              type={type}
              refreshControl={pullToRefresh(state.refreshing, state.age.onRefresh)}
            />
          )
        }
      />
      {state.loading && <LoadingOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
