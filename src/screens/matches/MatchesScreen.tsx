import { useCallback } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import type { PlayersScreenProps } from '../navigationTypes';
import { LoadingOverlay } from '../../presentation/LoadingOverlay';
import { colors } from '../../presentation/theme';
import { MatchCard } from './MatchCard';
import type { MatchItem } from './matchItem';
import { cardLength } from './matchesTheme';
import { useMatches } from './useMatches';

const FIRST_CARDS = 10;
const END_THRESHOLD = 0.5;

const itemLayout = (_: ArrayLike<MatchItem> | null | undefined, index: number) => ({
  length: cardLength,
  offset: cardLength * index,
  index,
});

export function MatchesScreen({ navigation, route }: PlayersScreenProps<'MatchesScreen'>) {
  const { loading, matches, handleLoadMore, matchesDetail } = useMatches(
    route.params?.player,
    navigation,
  );
  const renderItem = useCallback(
    ({ item }: { item: MatchItem }) => <MatchCard item={item} onPress={matchesDetail} />,
    [matchesDetail],
  );
  return (
    <View style={styles.screen}>
      {matches.length > 0 && (
        <FlatList
          testID="matches-list"
          data={matches}
          keyExtractor={(_, index) => String(index)}
          renderItem={renderItem}
          getItemLayout={itemLayout}
          initialNumToRender={FIRST_CARDS}
          onEndReachedThreshold={END_THRESHOLD}
          onEndReached={handleLoadMore}
        />
      )}
      {loading && <LoadingOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
});
