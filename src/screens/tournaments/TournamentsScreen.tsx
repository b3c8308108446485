import { useMemo } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { TournamentsScreenProps } from '../navigationTypes';
import { LoadingOverlay } from '../../presentation/LoadingOverlay';
import { colors } from '../../presentation/theme';
import { knownTournaments } from './knownTournaments';
import { TournamentRow } from './TournamentRow';
import { useTournaments } from './useTournaments';

export function TournamentsScreen({ navigation }: TournamentsScreenProps<'TournamentsScreen'>) {
  const { loading, tournaments, leagueName, openTournament } = useTournaments(navigation);
  const rows = useMemo(
    () => knownTournaments(tournaments.datas, leagueName),
    [tournaments.datas, leagueName],
  );
  return (
    <View style={styles.screen}>
      <FlatList
        data={rows}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) => <TournamentRow tournament={item} onPress={openTournament} />}
      />
      {loading && <LoadingOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
