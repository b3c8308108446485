/*
 * Draws one player's season: the stats panes for the three team sizes, a bottom bar to change
 * season or open the matches, a compare picker and an off-screen card for sharing. What is shown
 * and the operations that change it come from `useSeason`; the parts below take their values from
 * that state and report presses back through its callbacks. The season picker and the panes are
 * memoised, so the props passed to them need to keep their identity between redraws.
 */
import FontAwesome from '@expo/vector-icons/FontAwesome';
import { Picker } from '@react-native-picker/picker';
import { memo, useCallback } from 'react';
import { Platform, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import type { PlayersScreenProps } from '../navigationTypes';
import type { SeasonResource } from '../../service/documents';
import { useHeaderControls } from '../useHeaderControls';
import { Tappable } from '../../components/Tappable';
import { colors, sizes, space } from '../../components/theme';
import { usePlayers } from '../../state/players/playersStore';
import type { TeamSize } from './chosenGameModeStats';
import { ComparePicker } from './ComparePicker';
import { AgeLine } from '../../components/AgeLine';
import { NotSavedYet } from '../../components/NotSavedYet';
import { Screen } from '../../components/Screen';
import { PlayerLine } from './PlayerLine';
import { pullToRefresh } from '../../components/pullToRefresh';
import { SeasonHeaderControls } from './SeasonHeaderControls';
import { ShareCard } from './ShareCard';
import { seasonLabel, seasonLabelChars } from './seasonLabel';
import { SeasonStatsPanel } from './SeasonStatsPanel';
import { TeamSizePanes } from './TeamSizePanes';
import { useSeason } from './useSeason';
import { useShareSeason } from './useShareSeason';

/**
 * Ties the web picker's `aria-describedby` to the hidden text that holds the whole id; both read
 * this constant, since the description is lost if the two differ.
 */
const SEASON_ID = 'season-picker-id';
// The label shows a cut id; a screen reader is given the whole one.
const wholeSeasonId = (id: string) =>
  Platform.OS === 'web' ? { 'aria-describedby': SEASON_ID } : { accessibilityHint: id };

/**
 * While `seasons` is undefined no picker is drawn; an empty list still draws one, without items.
 */
type PickerProps = {
  seasons: readonly SeasonResource[] | undefined;
  /**
   * The whole id, never the cut label: the picker finds its selected item by comparing this with
   * each item's `value`.
   */
  seasonId: string;
  /**
   * Longest label in characters. With 16, "division.bro.official.pc-2018-01" keeps its last 15,
   * "cial.pc-2018-01", then drops everything through the dot, giving "…pc-2018-01".
   */
  labelChars: number;
  /**
   * Has to be a stable function, or the memo redraws the picker along with the screen.
   */
  onChange: (id: string) => void;
};

/** The bottom bar's season picker; memoised, as the screen redraws far more often than it. */
const SeasonPicker = memo(function SeasonPicker({
  seasons,
  seasonId,
  labelChars,
  onChange,
}: PickerProps) {
  // The outer view is drawn even without seasons, so the bar's left half keeps its place and
  // MATCHES doesn't spread across it.
  return (
    <View style={[styles.half, styles.pickerHalf]}>
      {seasons && (
        <Picker
          accessibilityLabel="Season"
          {...wholeSeasonId(seasonId)}
          mode="dropdown"
          selectedValue={seasonId}
          onValueChange={(id) => onChange(String(id))}
          style={styles.picker}
          itemStyle={styles.pickerText}
          dropdownIconColor={colors.accent}
        >
          {seasons.map((season) => (
            <Picker.Item
              key={season.id}
              label={seasonLabel(season.id, labelChars)}
              value={season.id}
            />
          ))}
        </Picker>
      )}
      {Platform.OS === 'web' && (
        <Text nativeID={SEASON_ID} style={styles.unseen}>
          {seasonId}
        </Text>
      )}
    </View>
  );
});

export function SeasonScreen({ navigation, route }: PlayersScreenProps<'SeasonScreen'>) {
  const { player } = route.params;
  const state = useSeason(navigation, player);
  // Gets the same season, perspective and open tab as the panes, so the shared card matches what
  // is on view. `state.index` must be a valid position in `state.routes`, as the key is read
  // without a check.
  const { cardRef, content, share } = useShareSeason({
    player,
    season: state.season,
    seasonId: state.seasonId,
    type: state.routes[state.index].key,
    fpp: state.fpp,
    history: state.history,
  });
  useHeaderControls(navigation, SeasonHeaderControls, state.headerOps);
  // Leaves this player out by id, so nobody is offered for comparison with themselves; with no
  // other tracked player the list is empty.
  const others = usePlayers().filter((tracked) => tracked.id !== player.id);
  // The picker fills the bottom bar's left half.
  const labelChars = seasonLabelChars(useWindowDimensions().width / 2);
  // Stable while what the panes show stays the same, so that opening the compare picker or
  // pushing a screen over this one redraws no pane.
  const { notSaved, season, fpp, history, refreshing } = state;
  // Taken out of `state.age` so that the callback below depends on the function alone, not on the
  // identity of the whole object.
  const onRefresh = state.age.onRefresh;
  // The team size is an argument, not a dependency, so one function serves all the tabs and a tab
  // change alone doesn't replace it. `notSaved` is tested first and hides the stats panel whatever
  // `season` holds.
  const renderPane = useCallback(
    (type: TeamSize) =>
      notSaved ? (
        <NotSavedYet />
      ) : (
        <SeasonStatsPanel
          season={season}
          fpp={fpp}
          type={type}
          history={history}
          refreshControl={pullToRefresh(refreshing, onRefresh)}
        />
      ),
    [notSaved, season, fpp, history, refreshing, onRefresh],
  );

  // `ComparePicker` is keyed by `modalActive`: a new number makes React mount a fresh picker,
  // dropping whatever state the last one held.
  return (
    <Screen loading={state.loading}>
      <PlayerLine player={player} onShare={share} />
      <AgeLine {...state.age} />
      <TeamSizePanes
        index={state.index}
        routes={state.routes}
        onIndexChange={state.setIndex}
        renderPane={renderPane}
      />
      <ShareCard ref={cardRef} content={content} />
      <View style={styles.bottomBar}>
        <SeasonPicker
          seasons={state.seasons}
          seasonId={state.seasonId}
          labelChars={labelChars}
          onChange={state.changeSeason}
        />
        <Tappable
          accessibilityRole="button"
          // The arrow is a font glyph; without a label it would be read as a character.
          accessibilityLabel="MATCHES"
          onPress={state.onPressItem}
          style={[styles.half, styles.matches]}
        >
          <Text style={styles.matchesText}>MATCHES </Text>
          <FontAwesome name="arrow-right" size={sizes.fontTitle} color={colors.header} />
        </Tappable>
      </View>
      <ComparePicker
        key={state.modalActive}
        visible={state.modalVisible}
        players={others}
        onPick={state.compare}
        onClose={state.toggleModal}
      />
    </Screen>
  );
}

/**
 * `half` gives both sides of the bar equal width, which the label length relies on when it divides
 * the window's width by two; change one with the other.
 */
const styles = StyleSheet.create({
  bottomBar: { height: sizes.bottomBarHeight, flexDirection: 'row' },
  half: { flex: 1 },
  pickerHalf: { backgroundColor: colors.header, justifyContent: 'center' },
  // The whole half is the picker's touch area.
  picker: {
    height: sizes.bottomBarHeight,
    paddingHorizontal: space.s,
    color: colors.accent,
    fontSize: sizes.fontTitle,
    backgroundColor: colors.header,
    borderWidth: 0,
  },
  pickerText: { color: colors.accent, fontSize: sizes.fontTitle },
  unseen: { display: 'none' },
  matches: {
    backgroundColor: colors.accent,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: space.m,
  },
  matchesText: { color: colors.header, fontSize: sizes.fontTitle },
});
