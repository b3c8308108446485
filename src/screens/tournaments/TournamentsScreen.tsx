/*
 * Shows the tournaments tab in one of two forms, picked from the settings when the module loads: a
 * single sentence, or a list fed by useTournaments. For the list, the hook's raw entries are split
 * into known and other tournaments and flattened into one array for FlatList. A tap on a row goes
 * back to the hook's openTournament.
 */
import { useMemo } from 'react';
import { FlatList, StyleSheet, Text } from 'react-native';

import { settings } from '../../config/settings';
import type { TournamentsScreenProps } from '../navigationTypes';
import { AgeLine } from '../../components/AgeLine';
import { EmptyState } from '../../components/EmptyState';
import { NotSavedYet } from '../../components/NotSavedYet';
import { Screen } from '../../components/Screen';
import { pullToRefresh } from '../../components/pullToRefresh';
import { colors, space } from '../../components/theme';
import { TournamentRow } from './TournamentRow';
import { tournamentSections, type TournamentRowItem } from './tournamentSections';
import { tournamentSizes } from './tournamentsTheme';
import { useTournaments } from './useTournaments';

const OTHER_TOURNAMENTS = 'Other tournaments';
const NONE_LISTED = 'No tournaments listed by the service.';
const NOT_LOADED = 'Tournaments could not be loaded. Refresh to try again.';

/**
 * The heading is an item of its own so that one FlatList can scroll both groups; kind tells
 * renderItem which to draw.
 */
type Item = { kind: 'row'; row: TournamentRowItem } | { kind: 'heading' };

/** What the tab says where the service no longer publishes tournaments. */
const NO_TOURNAMENTS_TEXT = 'The statistics service no longer publishes tournaments.';

/** Today's service: the one line, and nothing requested. */
function NoTournaments() {
  return (
    <Screen>
      <EmptyState text={NO_TOURNAMENTS_TEXT} />
    </Screen>
  );
}

function TournamentList({ navigation }: TournamentsScreenProps<'TournamentsScreen'>) {
  const { loading, tournaments, leagueName, age, refreshing, notSaved, openTournament } =
    useTournaments(navigation);
  // Splitting and sorting run again only when the entries change, not when a flag such as
  // refreshing does.
  const items = useMemo((): Item[] => {
    const { known, others } = tournamentSections(tournaments.datas, leagueName);
    const rows = (list: TournamentRowItem[]) => list.map((row) => ({ kind: 'row' as const, row }));
    // Two known and one other tournament give four items, the heading third; without others the
    // heading is left out.
    return others.length === 0
      ? rows(known)
      : [...rows(known), { kind: 'heading' }, ...rows(others)];
  }, [tournaments.datas, leagueName]);
  // An answer that lists nothing is not a failure: a refresh would not change it.
  const empty = tournaments.datas === undefined ? NOT_LOADED : NONE_LISTED;
  // The empty list stays silent while loading, then notSaved takes precedence over the two texts.
  return (
    <Screen loading={loading}>
      <AgeLine {...age} />
      <FlatList
        refreshControl={pullToRefresh(refreshing, age.onRefresh)}
        data={items}
        keyExtractor={(_, index) => String(index)}
        renderItem={({ item }) =>
          item.kind === 'heading' ? (
            <Text accessibilityRole="header" style={styles.heading}>
              {OTHER_TOURNAMENTS}
            </Text>
          ) : (
            <TournamentRow tournament={item.row} onPress={openTournament} />
          )
        }
        ListEmptyComponent={
          loading ? null : notSaved ? <NotSavedYet /> : <EmptyState text={empty} />
        }
      />
    </Screen>
  );
}

/**
 * Choosing between components, not inside one, means that useTournaments does not run at all under
 * the current contract.
 */
export const TournamentsScreen =
  settings.statsContract === 'current' ? NoTournaments : TournamentList;

const styles = StyleSheet.create({
  heading: {
    paddingTop: space.xl,
    paddingBottom: space.s,
    paddingHorizontal: space.l,
    fontSize: tournamentSizes.headingText,
    fontWeight: 'bold',
    color: colors.text,
  },
});
