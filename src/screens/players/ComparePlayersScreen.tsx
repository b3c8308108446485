/*
 * Shows two players' season stats next to each other, with one pane per team size. The left season
 * arrives in the route params, while useCompare supplies the right one together with the loading,
 * age, pane and perspective state. Each pane draws NotSavedYet while state.notSaved holds and the
 * comparison panel otherwise.
 */
import type { PlayersScreenProps } from '../navigationTypes';
import { useHeaderControls } from '../useHeaderControls';
import { CompareHeaderControls } from './CompareHeaderControls';
import { CompareStatsPanel } from './CompareStatsPanel';
import { AgeLine } from '../../components/AgeLine';
import { NotSavedYet } from '../../components/NotSavedYet';
import { Screen } from '../../components/Screen';
import { pullToRefresh } from '../../components/pullToRefresh';
import { TeamSizePanes } from './TeamSizePanes';
import { useCompare } from './useCompare';

export function ComparePlayersScreen({
  navigation,
  route,
}: PlayersScreenProps<'ComparePlayersScreen'>) {
  const { mySeason, myPlayer, player } = route.params;
  // Only `player` goes into the hook. mySeason is drawn as it was passed, and when it is undefined
  // the left column shows empty values.
  const state = useCompare(player);
  useHeaderControls(navigation, CompareHeaderControls, state.headerOps);

  return (
    <Screen loading={state.loading}>
      <AgeLine {...state.age} />
      <TeamSizePanes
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
    </Screen>
  );
}
