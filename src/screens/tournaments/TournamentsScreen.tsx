import { useMemo } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import type { TournamentsScreenProps } from '../../app/navigationTypes';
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
      {loading && (
        <View style={styles.overlay} pointerEvents="none">
          <ActivityIndicator size="large" color={colors.accent} accessibilityLabel="Loading" />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  overlay: { ...StyleSheet.absoluteFill, alignItems: 'center', justifyContent: 'center' },
});
