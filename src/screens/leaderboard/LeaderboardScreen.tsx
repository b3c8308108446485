/*
 * Draws the leaderboard from the one object useLeaderboard returns: an age line, a windowed list
 * of entries and the game mode dialog. The screen keeps no state itself; presses, pulls and dialog
 * picks go back to that hook's handlers. The header button lies outside this tree and reaches the
 * same toggleModal through useHeaderControls.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, type ListRenderItem } from 'react-native';

import { AdBanner } from '../../ads/AdBanner';
import type { LeaderboardScreenProps } from '../navigationTypes';
import { useHeaderControls } from '../useHeaderControls';
import { AgeLine } from '../../components/AgeLine';
import { EmptyState } from '../../components/EmptyState';
import { NotSavedYet } from '../../components/NotSavedYet';
import { Screen } from '../../components/Screen';
import { pullToRefresh } from '../../components/pullToRefresh';
import { GameModeDialog } from './GameModeDialog';
import { LeaderboardEntry } from './LeaderboardEntry';
import { LeaderboardHeaderControls } from './LeaderboardHeaderControls';
import { entryLength } from './leaderboardLayout';
import type { LeaderboardRow } from './leaderboardRows';
import { useLeaderboard } from './useLeaderboard';

const OFFER_HINT = 'Offers to add this player to your friends';
const keyExtractor = (row: LeaderboardRow) => row.key;
// Every entry has the same height, so the list places rows without measuring them.
const getItemLayout = (_rows: ArrayLike<LeaderboardRow> | null | undefined, index: number) => ({
  length: entryLength,
  offset: entryLength * index,
  index,
});

export function LeaderboardScreen({ navigation }: LeaderboardScreenProps<'LeaderboardScreen'>) {
  const leaderboard = useLeaderboard();
  const { state, rows, age, toggleModal, offerEntry, adding } = leaderboard;
  // Keeps the same object between renders until toggleModal changes, so the header is not handed
  // new ops on each draw.
  const ops = useMemo(() => ({ toggleModal }), [toggleModal]);
  useHeaderControls(navigation, LeaderboardHeaderControls, ops);
  // offerEntry is passed on as it is, and each entry adds its own row. A new function per row here
  // would defeat the entry's memo.
  const renderItem: ListRenderItem<LeaderboardRow> = useCallback(
    ({ item }) => <LeaderboardEntry row={item} onPress={offerEntry} hint={OFFER_HINT} />,
    [offerEntry],
  );
  // A board that could not be had, or one without entries, says so rather than stay blank.
  const empty = state.loading ? null : leaderboard.notSaved ? (
    <NotSavedYet />
  ) : (
    <EmptyState
      text={
        Array.isArray(state.leaderboards)
          ? 'The leaderboard could not be loaded. Refresh to try again.'
          : 'No entries in this leaderboard'
      }
    />
  );

  // While loading, empty is null and the list stays silent. After that its text shows only if rows
  // is empty, so a failed switch leaves earlier entries in view.
  return (
    <Screen loading={state.loading || adding}>
      <AdBanner />
      <AgeLine {...age} />
      <FlatList
        data={rows}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        getItemLayout={getItemLayout}
        initialNumToRender={8}
        maxToRenderPerBatch={10}
        windowSize={7}
        removeClippedSubviews
        ListEmptyComponent={empty}
        refreshControl={pullToRefresh(leaderboard.refreshing, age.onRefresh)}
        style={styles.list}
      />
      <GameModeDialog
        state={state}
        onPick={leaderboard.pickGameMode}
        onPickRegion={leaderboard.pickRegion}
        onCancel={toggleModal}
        onOk={leaderboard.switchGameMode}
      />
    </Screen>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
});
