import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { TournamentsScreenProps } from '../navigationTypes';
import { AgeLine } from '../../presentation/AgeLine';
import { EmptyState } from '../../presentation/EmptyState';
import { LoadingOverlay } from '../../presentation/LoadingOverlay';
import { NotSavedYet } from '../../presentation/NotSavedYet';
import { pullToRefresh } from '../../presentation/pullToRefresh';
import { colors } from '../../presentation/theme';
import { knownTournaments } from './knownTournaments';
import { TournamentRow } from './TournamentRow';
import { useTournaments } from './useTournaments';

export function TournamentsScreen({ navigation }: TournamentsScreenProps<'TournamentsScreen'>) {
  const { loading, tournaments, leagueName, age, refreshing, notSaved, openTournament } =
    useTournaments(navigation);
  const rows = useMemo(
    () => knownTournaments(tournaments.datas, leagueName),
    [tournaments.datas, leagueName],
  );
  return (
    <View style={styles.screen}>
      <AgeLine {...age} />
      <FlatList
        refreshControl={pullToRefresh(refreshing, age.onRefresh)}
        data={rows}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <TournamentRow tournament={item} onPress={openTournament} />}
        ListEmptyComponent={
          loading ? null : notSaved ? (
            <NotSavedYet />
          ) : (
            <EmptyState text="No tournaments to show. Refresh to try again." />
          )
        }
      />
      {loading && <LoadingOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
