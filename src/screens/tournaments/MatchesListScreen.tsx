/*
 * Shows the matches of one tournament and asks for more as the user nears the end of the list.
 * useMatchesList owns the loading, the paging and the collected entries; the component chooses
 * what to draw from its flags. The list appears once entries exist, and otherwise an empty text, a
 * not-saved notice or a failure message with a retry can take its place. Reports of the list's
 * end, pulls and presses go back to the hook.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { TournamentsScreenProps } from '../navigationTypes';
import { AgeLine } from '../../components/AgeLine';
import { DialogButton } from '../../components/DialogButton';
import { EmptyState } from '../../components/EmptyState';
import { itemLayoutOf } from '../../format/itemLayoutOf';
import { NotSavedYet } from '../../components/NotSavedYet';
import { Screen } from '../../components/Screen';
import { MatchNotLoaded, notLoadedLength } from '../../components/MatchNotLoaded';
import { pullToRefresh } from '../../components/pullToRefresh';
import { colors, sizes, space } from '../../components/theme';
import { TournamentMatchCard } from './TournamentMatchCard';
import { tournamentSizes } from './tournamentsTheme';
import { useMatchesList, type ListedTournamentMatch } from './useMatchesList';

// The end is reported once what lies below the visible area is shorter than the visible height.
const END_THRESHOLD = 1;

/**
 * Must match the height each kind of row is drawn with: the list takes its positions from these
 * numbers and does not measure, so a wrong one shifts every row below it.
 */
const rowLength = (entry: ListedTournamentMatch) =>
  entry.data ? tournamentSizes.cardHeight : notLoadedLength;

export function MatchesListScreen({
  navigation,
  route,
}: TournamentsScreenProps<'MatchesListScreen'>) {
  const {
    loading,
    failed,
    refreshing,
    matchesList,
    notSaved,
    age,
    onScrollHandler,
    openMatch,
    loadTournament,
  } = useMatchesList(route.params?.id, navigation);
  // An entry without data stands for a match that was not loaded and still takes up a row. The
  // function changes only with openMatch, so other renders do not hand the list a new prop.
  const renderItem = useCallback(
    ({ item }: { item: ListedTournamentMatch }) =>
      item.data ? <TournamentMatchCard match={item} onPress={openMatch} /> : <MatchNotLoaded />,
    [openMatch],
  );
  // The two kinds of row may differ in height, so a row's offset depends on those above it, and
  // the layout is rebuilt whenever the entries change.
  const itemLayout = useMemo(() => itemLayoutOf(matchesList, rowLength), [matchesList]);
  // The tournament came, with no match to list.
  const noMatches = age.lastUpdate !== undefined && matchesList.length === 0;
  // noMatches is also true between the tournament's arrival and its first slice, so the empty text
  // waits for loading to end as well. notSaved hides both the list and the failure message.
  return (
    <Screen loading={loading}>
      {age.lastUpdate !== undefined && <AgeLine {...age} />}
      {/* Drawn with the first slice: the web's list, mounted empty, misses the end of a short one. */}
      {matchesList.length > 0 && !notSaved && (
        <FlatList
          testID="tournament-matches"
          data={matchesList}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderItem}
          getItemLayout={itemLayout}
          onEndReachedThreshold={END_THRESHOLD}
          onEndReached={onScrollHandler}
          refreshControl={pullToRefresh(refreshing, age.onRefresh)}
        />
      )}
      {noMatches && !loading && !failed && <EmptyState text="This tournament has no matches yet" />}
      {notSaved && <NotSavedYet />}
      {failed && !notSaved && (
        <View style={styles.failed}>
          <Text style={styles.failedText}>Matches could not be loaded</Text>
          <DialogButton text="Try again" onPress={() => void loadTournament()} />
        </View>
      )}
    </Screen>
  );
}

/**
 * The failure block fills the space left on the screen and centres its text and button in it.
 */
const styles = StyleSheet.create({
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: space.l },
  failedText: { fontSize: sizes.fontValue, color: colors.text, textAlign: 'center' },
});
