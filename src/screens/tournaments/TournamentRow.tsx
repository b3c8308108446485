/*
 * Draws a tournament as a full-width pressable row and hands its id, not the whole item, to the
 * caller's handler.
 */
import { Pressable, StyleSheet, Text } from 'react-native';

import { colors, space } from '../../components/theme';
import type { TournamentRowItem } from './tournamentSections';
import { tournamentSizes } from './tournamentsTheme';

type Props = {
  tournament: TournamentRowItem;
  onPress: (id: string) => void;
};

/** One listed tournament by its text; the whole row opens its matches. */
export function TournamentRow({ tournament, onPress }: Props) {
  // The name stops at two lines because the row's height is fixed; a longer one is cut short
  // instead of overflowing the row.
  return (
    <Pressable accessibilityRole="button" onPress={() => onPress(tournament.id)} style={styles.row}>
      <Text style={styles.name} numberOfLines={2}>
        {tournament.name}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    width: '100%',
    height: tournamentSizes.rowHeight,
    justifyContent: 'center',
    paddingHorizontal: space.l,
    borderBottomWidth: tournamentSizes.rowRule,
    borderBottomColor: colors.text,
  },
  name: { fontSize: tournamentSizes.rowText, color: colors.text, textAlign: 'center' },
});
