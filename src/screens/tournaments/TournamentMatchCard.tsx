import { ImageBackground, StyleSheet, Text, View } from 'react-native';

import { formatMatchDate } from '../../format/formatMatchDate';
import { img, mapName } from '../../format/maps';
import { Tappable } from '../../components/Tappable';
import { colors, space } from '../../components/theme';
import type { MatchDocument } from '../../service/documents';
import { tournamentSizes } from './tournamentsTheme';

type Props = {
  match: MatchDocument;
  onPress: (match: MatchDocument) => void;
};

/**
 * One tournament match on its map's picture; no picture or name for a map outside the tables.
 * Its texts lie on a band that keeps them legible on snow and sand alike.
 */
export function TournamentMatchCard({ match, onPress }: Props) {
  const { attributes } = match.data;
  const map = typeof attributes.mapName === 'string' ? attributes.mapName : '';
  const name = mapName[map] ?? '';
  const date = formatMatchDate(attributes.createdAt);
  return (
    <ImageBackground
      source={img[map]}
      style={styles.card}
      imageStyle={styles.rounded}
      accessibilityIgnoresInvertColors
    >
      <Tappable
        accessibilityRole="button"
        accessibilityLabel={`Match on ${name || 'an unknown map'}, ${date}`}
        onPress={() => onPress(match)}
        style={styles.frame}
      >
        <View style={styles.band}>
          {name !== '' && (
            <Text style={styles.mapName} numberOfLines={1}>
              {name}
            </Text>
          )}
          <Text style={styles.date} numberOfLines={1}>
            {date}
          </Text>
        </View>
      </Tappable>
    </ImageBackground>
  );
}

const styles = StyleSheet.create({
  card: { width: '100%', height: tournamentSizes.cardHeight },
  rounded: { borderRadius: tournamentSizes.cardRadius },
  // Rounded as the picture, so the band follows its lower corners.
  frame: {
    flex: 1,
    justifyContent: 'flex-end',
    borderRadius: tournamentSizes.cardRadius,
    overflow: 'hidden',
  },
  band: {
    alignItems: 'flex-end',
    paddingHorizontal: tournamentSizes.cardPadding,
    paddingVertical: space.s,
    backgroundColor: tournamentSizes.cardScrim,
  },
  mapName: { fontSize: tournamentSizes.cardMapName, color: colors.white },
  date: { fontSize: tournamentSizes.cardDate, color: colors.white },
});
