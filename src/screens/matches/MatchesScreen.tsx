import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text, View } from 'react-native';

import type { PlayersScreenProps } from '../navigationTypes';
import { AgeLine } from '../../presentation/AgeLine';
import { itemLayoutOf } from '../../presentation/itemLayoutOf';
import { NotSavedYet } from '../../presentation/NotSavedYet';
import { LoadingOverlay } from '../../presentation/LoadingOverlay';
import { MatchNotLoaded, notLoadedLength } from '../../presentation/MatchNotLoaded';
import { pullToRefresh } from '../../presentation/pullToRefresh';
import { colors, sizes, space } from '../../presentation/theme';
import { MatchCard } from './MatchCard';
import { cardLength } from './matchesTheme';
import { OlderMatchesDivider, olderDividerLength } from './OlderMatchesDivider';
import { useMatches, type ListedMatch } from './useMatches';

const FIRST_CARDS = 10;
const END_THRESHOLD = 0.5;

const rowLength = (item: ListedMatch) =>
  item.data ? cardLength : 'older' in item ? olderDividerLength : notLoadedLength;

export function MatchesScreen({ navigation, route }: PlayersScreenProps<'MatchesScreen'>) {
  const { loading, matches, empty, notSaved, age, refreshing, handleLoadMore, matchesDetail } =
    useMatches(route.params?.player, navigation);
  const renderItem = useCallback(
    ({ item }: { item: ListedMatch }) =>
      item.data ? (
        <MatchCard item={item} onPress={matchesDetail} />
      ) : 'older' in item ? (
        <OlderMatchesDivider />
      ) : (
        <MatchNotLoaded />
      ),
    [matchesDetail],
  );
  const itemLayout = useMemo(() => itemLayoutOf(matches, rowLength), [matches]);
  return (
    <View style={styles.screen}>
      <AgeLine {...age} />
      {notSaved && <NotSavedYet />}
      {matches.length > 0 && !notSaved && (
        <FlatList
          refreshControl={pullToRefresh(refreshing, age.onRefresh)}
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
      {empty && !loading && <Text style={styles.empty}>No matches in the last 14 days</Text>}
      {loading && <LoadingOverlay />}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: colors.background },
  empty: {
    margin: space.l,
    color: colors.quiet,
    fontSize: sizes.fontValue,
    textAlign: 'center',
  },
});
