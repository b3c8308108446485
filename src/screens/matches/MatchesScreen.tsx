/*
 * Draws a player's match list from what `useMatches` returns for the route's player. The entries
 * are of three kinds, which `rowLength` and `renderItem` tell apart by the same test: one with
 * `data` is a card, one with an `older` key is the divider, and the rest are not-loaded rows. The
 * two functions must stay in step, because the list takes row positions from the computed lengths
 * instead of measuring what was drawn.
 */
import { useCallback, useMemo } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import type { PlayersScreenProps } from '../navigationTypes';
import { AgeLine } from '../../components/AgeLine';
import { itemLayoutOf } from '../../format/itemLayoutOf';
import { NotSavedYet } from '../../components/NotSavedYet';
import { Screen } from '../../components/Screen';
import { MatchNotLoaded, notLoadedLength } from '../../components/MatchNotLoaded';
import { pullToRefresh } from '../../components/pullToRefresh';
import { colors, sizes, space } from '../../components/theme';
import { MatchCard } from './MatchCard';
import { cardLength } from './matchesTheme';
import { OlderMatchesDivider, olderDividerLength } from './OlderMatchesDivider';
import { useMatches, type ListedMatch } from './useMatches';

const FIRST_CARDS = 10;
/**
 * Counted in visible list lengths: `handleLoadMore` is called once the end is within half of one.
 */
const END_THRESHOLD = 0.5;

/**
 * A length has to cover the gap below the row too: the divider counts its height of 40 plus its
 * bottom margin `space.s`.
 */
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
  // Row positions depend on the kinds of the rows before them, so a new `matches` needs a new
  // layout.
  const itemLayout = useMemo(() => itemLayoutOf(matches, rowLength), [matches]);
  return (
    <Screen loading={loading}>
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
    </Screen>
  );
}

const styles = StyleSheet.create({
  empty: {
    margin: space.l,
    color: colors.quiet,
    fontSize: sizes.fontValue,
    textAlign: 'center',
  },
});
