// The Friends screen's state record and operations: the tracked list, the add dialog (added the
// shared way, behind the rewarded video), deletion, and the season catalogue.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDispatch } from 'react-redux';

import { showAlert } from '../../components/alert';
import { useAddFriend } from '../useAddFriend';
import type { PlayersScreenProps } from '../navigationTypes';
import { showServiceError } from '../showServiceError';
import { PLATFORM_KEYS, type PlatformKey, type PlayerResource } from '../../service/documents';
import { loadCatalogue, requestSeasonLists } from '../../state/seasons/seasonCatalogue';
import { deletePlayer as removePlayer, loadPlayers } from '../../state/players/trackedPlayers';
import type { AppDispatch } from '../../state/store';
import { onBackOnline, useOnline } from '../../state/useOnline';
import { useCurrentSeasons } from '../../state/seasons/seasonsStore';
import { useStoredListsSync } from '../../state/useStoredListsSync';

export type RadioProp = { label: string; value: PlatformKey };

export type FriendsState = {
  placeholder: string;
  playerName: string;
  platform: PlatformKey;
  modalVisible: boolean;
  modalActive: number;
  radio_props: RadioProp[];
  loading: boolean;
};

const FIRST_PLATFORM = PLATFORM_KEYS[0];

const initialState: FriendsState = {
  placeholder: 'ingame (case sensitive)',
  playerName: '',
  platform: FIRST_PLATFORM,
  modalVisible: false,
  modalActive: 0,
  radio_props: [],
  loading: true,
};

export function useFriends(navigation: PlayersScreenProps<'HomeScreen'>['navigation']) {
  const dispatch = useDispatch<AppDispatch>();
  const [state, setState] = useState(initialState);
  // Answers and the ad's closing arrive later; they must see the record as it is then.
  const current = useRef(state);
  const update = useCallback((patch: Partial<FriendsState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);
  useStoredListsSync();
  const online = useOnline();

  const toggleModal = useCallback(() => {
    const { modalVisible, modalActive } = current.current;
    update({
      modalVisible: !modalVisible,
      modalActive: modalActive + 1,
      playerName: '',
      platform: FIRST_PLATFORM,
    });
  }, [update]);

  const { afterVideo, addFriend } = useAddFriend('onOpen');

  // OK counts only while the dialog is open; the video closing runs the lookup step.
  const fetchPlayer = useCallback(() => {
    if (!current.current.modalVisible) return;
    afterVideo(() => {
      const { playerName, platform } = current.current;
      if (playerName === '') {
        toggleModal();
        return;
      }
      update({ loading: true, modalVisible: false, modalActive: 0 });
      void addFriend(playerName, platform).then(() => update({ loading: false }));
    });
  }, [afterVideo, addFriend, toggleModal, update]);

  const getPlayers = useCallback(async () => {
    // An unreadable list is left alone: the indicator stays, and nothing is written over it.
    if ((await dispatch(loadPlayers())) !== 'unreadable') update({ loading: false });
  }, [dispatch, update]);

  const getSeasons = useCallback(async () => {
    const read = await dispatch(loadCatalogue());
    // A stored catalogue is refreshed quietly once per run, so a platform that failed at first
    // start and seasons added since reach the app; an unreadable one is replaced the same way.
    dispatch(requestSeasonLists(read === 'absent' ? showServiceError : () => undefined));
  }, [dispatch]);

  // Back online, a catalogue still missing a platform's seasons (none could be had offline) is
  // asked for again, so a friend's Season screen on the stack can load.
  const currentSeasons = useCurrentSeasons();
  useEffect(
    () =>
      onBackOnline(() => {
        const catalogue = currentSeasons();
        if (PLATFORM_KEYS.some((platform) => !catalogue[platform]?.length)) {
          dispatch(requestSeasonLists(() => undefined));
        }
      }),
    [dispatch, currentSeasons],
  );

  useEffect(() => {
    update({
      radio_props: PLATFORM_KEYS.map((value) => ({ label: value.toUpperCase(), value })),
      loading: true,
    });
    void getPlayers();
    void getSeasons();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const deletePlayer = useCallback(
    (player: PlayerResource) => void dispatch(removePlayer(player.id)),
    [dispatch],
  );

  const onLongPressButton = useCallback(
    (player: PlayerResource) => {
      showAlert(
        `Delete ${player.attributes.name}`,
        "This will delete player's all data from device",
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: () => deletePlayer(player) },
        ],
      );
    },
    [deletePlayer],
  );

  const onPressItem = useCallback(
    (player: PlayerResource) => navigation.push('SeasonScreen', { player }),
    [navigation],
  );

  const setPlayerName = useCallback((playerName: string) => update({ playerName }), [update]);
  const setPlatform = useCallback((platform: PlatformKey) => update({ platform }), [update]);

  const ops = useMemo(
    () => ({
      toggleModal,
      fetchPlayer,
      onPressItem,
      onLongPressButton,
      setPlayerName,
      setPlatform,
    }),
    [toggleModal, fetchPlayer, onPressItem, onLongPressButton, setPlayerName, setPlatform],
  );
  return { state, online, ...ops };
}
