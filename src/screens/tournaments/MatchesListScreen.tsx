import { FlatList, StyleSheet, View } from 'react-native';

import type { TournamentsScreenProps } from '../navigationTypes';
import { LoadingOverlay } from '../../presentation/LoadingOverlay';
import { colors } from '../../presentation/theme';
import type { MatchDocument } from '../../service/documents';
import { TournamentMatchCard } from './TournamentMatchCard';
import { tournamentSizes } from './tournamentsTheme';
import { useMatchesList } from './useMatchesList';

// The end is reported once what lies below the visible area is shorter than the visible height.
const END_THRESHOLD = 1;

const itemLayout = (_: ArrayLike<MatchDocument> | null | undefined, index: number) => ({
  length: tournamentSizes.cardHeight,
  offset: tournamentSizes.cardHeight * index,
  index,
});

export function MatchesListScreen({
  navigation,
  route,
}: TournamentsScreenProps<'MatchesListScreen'>) {
  const { loading, matchesList, onScrollHandler, openMatch } = useMatchesList(
    route.params?.id,
    navigation,
  );
  return (
    <View style={styles.screen}>
      <FlatList
        testID="tournament-matches"
        data={matchesList}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <TournamentMatchCard match={item} onPress={openMatch} />}
        getItemLayout={itemLayout}
        onEndReachedThreshold={END_THRESHOLD}
        onEndReached={onScrollHandler}
      />
      {loading && <LoadingOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
