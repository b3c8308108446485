// The Friends screen's state record and operations: the tracked list, the add dialog behind the
// rewarded video, deletion, and the season catalogue.
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { useRewardedVideo } from '../../ads/useRewardedVideo';
import { showAlert } from '../../presentation/alert';
import { logger } from '../../config/logger';
import type { PlayersScreenProps } from '../navigationTypes';
import { firstError, hasData, type Answer } from '../../service/answer';
import * as client from '../../service/client';
import { config, platformSegment } from '../../service/client';
import type {
  PlatformKey,
  PlayerResource,
  SeasonsDocument,
  ServiceDocument,
} from '../../service/documents';
import type { SeasonCatalogue } from '../../state/actions';
import { CACHE_KEYS } from '../../state/cacheKeys';
import { readCache, writeCache } from '../../state/deviceCache';
import { playersEntry, seasonsEntry } from '../../state/deviceCacheEntries';
import { useStoreActions } from '../../state/hooks';
import { addLookedUp, catalogueWith, isTracked, withoutPlayer } from './friendsList';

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

const PLATFORMS = Object.keys(config.endpoint.platform) as PlatformKey[];
const FIRST_PLATFORM = PLATFORMS[0];

const initialState: FriendsState = {
  placeholder: 'ingame (case sensitive)',
  playerName: '',
  platform: FIRST_PLATFORM,
  modalVisible: false,
  modalActive: 0,
  radio_props: [],
  loading: true,
};

function showServiceError(answer: Answer<ServiceDocument>): void {
  const error = firstError(answer);
  if (error) showAlert(String(error.title ?? ''), String(error.detail ?? ''), [{ text: 'OK' }]);
}

export function useFriends(navigation: PlayersScreenProps<'HomeScreen'>['navigation']) {
  const store = useStoreActions();
  const { onSetPlayers, onSetSeasons } = store;
  const [state, setState] = useState(initialState);
  // Answers and the ad's closing arrive later; they must see the record as it is then.
  const current = useRef(state);
  const update = useCallback((patch: Partial<FriendsState>) => {
    current.current = { ...current.current, ...patch };
    setState(current.current);
  }, []);

  // False while the stored list could not be read: it may hold friends this screen has not
  // seen, so it is read again before a change, and never written over unread.
  const playersRead = useRef(false);

  const storePlayers = useCallback((players: PlayerResource[]) => {
    if (playersRead.current) void writeCache(CACHE_KEYS.players, players);
    else logger.warn('saving skipped: the stored friends could not be read');
  }, []);

  /** Reads the stored list again when the first read failed, before the list is changed. */
  const syncStoredPlayers = useCallback(async () => {
    if (playersRead.current) return;
    const stored = await readCache(playersEntry, Date.now());
    if (stored.state === 'unreadable' && stored.readFailed) return;
    playersRead.current = true;
    if (stored.state === 'fresh' || stored.state === 'stale') onSetPlayers(stored.value);
  }, [onSetPlayers]);

  const storeSeasons = useCallback((seasons: SeasonCatalogue) => {
    void writeCache(CACHE_KEYS.seasons, seasons);
  }, []);

  const toggleModal = useCallback(() => {
    const { modalVisible, modalActive } = current.current;
    update({
      modalVisible: !modalVisible,
      modalActive: modalActive + 1,
      playerName: '',
      platform: FIRST_PLATFORM,
    });
  }, [update]);

  const _fetchPlayer = useCallback(async () => {
    const stamp = Date.now();
    const { playerName, platform } = current.current;
    if (playerName === '') {
      toggleModal();
      return;
    }
    update({ loading: true, modalVisible: false, modalActive: 0 });
    await syncStoredPlayers();
    if (isTracked(store.getPlayers(), playerName)) {
      update({ loading: false });
      return;
    }
    const answer = await client.fetchPlayer({ playerName, platform: platformSegment(platform) });
    if (hasData(answer)) {
      // A document whose `data` is no list adds nothing.
      const found = Array.isArray(answer.data) ? answer.data : [];
      const players = addLookedUp(store.getPlayers(), found, stamp);
      storePlayers(players);
      onSetPlayers(players);
    } else {
      showServiceError(answer);
    }
    update({ loading: false });
  }, [store, onSetPlayers, storePlayers, syncStoredPlayers, toggleModal, update]);

  const { show } = useRewardedVideo({ onClosed: () => void _fetchPlayer() });

  // When no video can be shown the lookup runs at once, without one.
  const fetchPlayer = useCallback(() => {
    show().catch(() => _fetchPlayer());
  }, [show, _fetchPlayer]);

  const getPlayers = useCallback(async () => {
    const stored = await readCache(playersEntry, Date.now());
    playersRead.current = stored.state !== 'unreadable' || !stored.readFailed;
    if (stored.state === 'absent') {
      update({ loading: false });
    } else if (stored.state !== 'unreadable') {
      update({ loading: false });
      onSetPlayers(stored.value);
    }
  }, [onSetPlayers, update]);

  /**
   * Requests the four season lists together; each answer with data builds on the store's
   * catalogue as it is when the answer arrives. `alertErrors` is off for the background refresh.
   */
  const requestSeasons = useCallback(
    (alertErrors: boolean) => {
      for (const platform of PLATFORMS) {
        void client
          .fetchSeasons({ platform: platformSegment(platform) })
          .then((answer: Answer<SeasonsDocument>) => {
            if (hasData(answer) && Array.isArray(answer.data)) {
              const seasons = catalogueWith(store.getSeasons(), platform, answer.data);
              onSetSeasons(seasons);
              storeSeasons(seasons);
            } else if (alertErrors) {
              showServiceError(answer);
            }
          });
      }
    },
    [store, onSetSeasons, storeSeasons],
  );

  const getSeasons = useCallback(async () => {
    const stored = await readCache(seasonsEntry, Date.now());
    if (stored.state === 'absent') {
      requestSeasons(true);
      return;
    }
    if (stored.state !== 'unreadable') onSetSeasons(stored.value);
    // A stored catalogue is refreshed once per run, so a platform that failed at first start and
    // seasons added since reach the app. An unreadable one is replaced by the same refresh.
    requestSeasons(false);
  }, [onSetSeasons, requestSeasons]);

  useEffect(() => {
    update({
      radio_props: PLATFORMS.map((value) => ({ label: value.toUpperCase(), value })),
      loading: true,
    });
    void getPlayers();
    void getSeasons();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const deletePlayer = useCallback(
    async (player: PlayerResource) => {
      await syncStoredPlayers();
      const players = withoutPlayer(store.getPlayers(), player.id);
      if (!players) return;
      storePlayers(players);
      onSetPlayers(players);
    },
    [store, onSetPlayers, storePlayers, syncStoredPlayers],
  );

  const onLongPressButton = useCallback(
    (player: PlayerResource) => {
      showAlert(
        `Delete ${player.attributes?.name ?? ''}`,
        "This will delete player's all data from device",
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: () => void deletePlayer(player) },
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
  return { state, ...ops };
}
