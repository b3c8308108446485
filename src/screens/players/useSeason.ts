import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { PlayersScreenProps } from '../navigationTypes';
import type { PlayerResource } from '../../service/documents';
import { useOnline } from '../../state/useOnline';
import { useSeasons, useCurrentSeasons } from '../../state/seasons/seasonsStore';
import { useSeasonHistory } from '../../state/resources/seasonHistory';
import { STAT_TABS } from './statTabs';
import { newestFirst, usePlayerSeason } from './usePlayerSeason';
import { shardOf } from './playerFields';

type Navigation = PlayersScreenProps<'SeasonScreen'>['navigation'];

/** The Season screen's state and operations for one tracked player. */
export function useSeason(navigation: Navigation, player: PlayerResource) {
  const getSeasons = useCurrentSeasons();
  // The catalogue as it stands when the screen opens, or once it brings the platform's seasons
  // (opened offline before any were saved).
  const [atOpening] = useState(() => newestFirst(getSeasons(), shardOf(player)));
  // The newest season is selected in the first drawing, so the screen is not drawn twice.
  const record = usePlayerSeason(player, atOpening?.[0].id);
  const { season, selectSeason } = record;
  const history = useSeasonHistory(player.id, record.seasonId);
  const catalogue = useSeasons();
  const seasons = useMemo(
    () => atOpening ?? newestFirst(catalogue, shardOf(player)),
    [atOpening, catalogue, player],
  );
  const online = useOnline();
  const selected = useRef(atOpening !== undefined);
  const [index, setIndex] = useState(0);
  const [fpp, setFpp] = useState(false);
  const [modalVisible, setModalVisible] = useState(false);
  const [modalActive, setModalActive] = useState(0);

  useEffect(() => {
    // Without seasons for the platform nothing is fetched and the indicator stays.
    if (!seasons || selected.current) return;
    selected.current = true;
    selectSeason(seasons[0].id);
  }, [seasons, selectSeason]);

  // Offline with no season to load, there is nothing to wait for.
  const notSaved = record.notSaved || (!online && seasons === undefined);

  const changeSeason = selectSeason;

  const changeFPP = useCallback((position: number) => setFpp(position !== 1), []);

  const toggleModal = useCallback(() => {
    setModalVisible((visible) => !visible);
    setModalActive((active) => active + 1);
  }, []);

  const compare = useCallback(
    (other: PlayerResource) => {
      toggleModal();
      navigation.push('ComparePlayersScreen', {
        mySeason: season,
        myPlayer: player,
        player: other,
      });
    },
    [navigation, player, season, toggleModal],
  );

  // The record this screen was opened with; the Matches screen refreshes it when stale.
  const onPressItem = useCallback(
    () => navigation.push('MatchesScreen', { player }),
    [navigation, player],
  );

  const headerOps = useMemo(() => ({ changeFPP, toggleModal }), [changeFPP, toggleModal]);

  return {
    ...record,
    loading: record.loading && !notSaved,
    notSaved,
    history,
    seasons,
    index,
    routes: STAT_TABS,
    fpp,
    modalVisible,
    modalActive,
    setIndex,
    changeSeason,
    changeFPP,
    toggleModal,
    compare,
    onPressItem,
    headerOps,
  };
}
