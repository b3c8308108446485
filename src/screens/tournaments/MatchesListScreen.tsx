import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { TournamentsScreenProps } from '../navigationTypes';
import { itemLayoutOf } from '../../presentation/itemLayoutOf';
import { LoadingOverlay } from '../../presentation/LoadingOverlay';
import { MatchNotLoaded, notLoadedLength } from '../../presentation/MatchNotLoaded';
import { colors } from '../../presentation/theme';
import { TournamentMatchCard } from './TournamentMatchCard';
import { tournamentSizes } from './tournamentsTheme';
import { useMatchesList, type ListedTournamentMatch } from './useMatchesList';

// The end is reported once what lies below the visible area is shorter than the visible height.
const END_THRESHOLD = 1;

const rowLength = (entry: ListedTournamentMatch) =>
  entry.data ? tournamentSizes.cardHeight : notLoadedLength;

export function MatchesListScreen({
  navigation,
  route,
}: TournamentsScreenProps<'MatchesListScreen'>) {
  const { loading, matchesList, onScrollHandler, openMatch } = useMatchesList(
    route.params?.id,
    navigation,
  );
  const renderItem = useCallback(
    ({ item }: { item: ListedTournamentMatch }) =>
      item.data ? <TournamentMatchCard match={item} onPress={openMatch} /> : <MatchNotLoaded />,
    [openMatch],
  );
  const itemLayout = useMemo(() => itemLayoutOf(matchesList, rowLength), [matchesList]);
  return (
    <View style={styles.screen}>
      {/* Drawn with the first slice: the web's list, mounted empty, misses the end of a short one. */}
      {matchesList.length > 0 && (
        <FlatList
          testID="tournament-matches"
          data={matchesList}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderItem}
          getItemLayout={itemLayout}
          onEndReachedThreshold={END_THRESHOLD}
          onEndReached={onScrollHandler}
        />
      )}
      {loading && <LoadingOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
