import { useCallback, useEffect, useMemo, useState } from 'react';
import { useDispatch } from 'react-redux';

import { settings } from '../../config/settings';
import {
  GAME_MODES,
  LEADERBOARD_REGIONS,
  type GameMode,
  type LeaderboardDocument,
  type LeaderboardRegion,
  type PlatformKey,
} from '../../service/documents';
import { bootRefreshPress, useEarlyPress } from '../../state/earlyPress';
import { useContractLeaderboard } from '../../state/resources/leaderboard';
import {
  keepLeaderboardRegion,
  readLeaderboardRegion,
} from '../../state/resources/leaderboardRegion';
import { steamNewestSeason } from '../../state/seasons/seasonCatalogue';
import { FIRST_GAME_MODE } from '../../state/bootRead';
import type { AppDispatch } from '../../state/store';
import { showServiceError } from '../showServiceError';
import { useAddFriend } from '../useAddFriend';
import { leaderboardRows, type LeaderboardRow } from './leaderboardRows';

/** Every board is the steam shard's, so its players are looked up there. */
const LEADERBOARD_PLATFORM: PlatformKey = 'steam';

export interface LeaderboardState {
  loading: boolean;
  /** The leaderboard shown; an empty list until one has been read or fetched. */
  leaderboards: LeaderboardDocument | never[];
  gameModes: readonly GameMode[];
  gameMode: GameMode;
  gameModeTemp: GameMode;
  /** Today's service: the regions offered (none in the classic one), and the chosen one. */
  regions: readonly LeaderboardRegion[];
  region: LeaderboardRegion;
  regionTemp: LeaderboardRegion;
  modalVisible: boolean;
  modalActive: number;
}

type DialogState = Omit<LeaderboardState, 'loading' | 'leaderboards'>;

const current = settings.statsContract === 'current';

const initialState: DialogState = {
  gameModes: GAME_MODES,
  gameMode: FIRST_GAME_MODE,
  gameModeTemp: FIRST_GAME_MODE,
  regions: current ? LEADERBOARD_REGIONS : [],
  region: LEADERBOARD_REGIONS[0],
  regionTemp: LEADERBOARD_REGIONS[0],
  modalVisible: false,
  modalActive: 0,
};

/**
 * Today's service: the kept region and steam's newest season, once; null when none is had, and
 * `findSeason` looks again.
 */
function useBoardSeason(onRegion: (region: LeaderboardRegion) => void) {
  const dispatch = useDispatch<AppDispatch>();
  const [seasonId, setSeasonId] = useState<string | null>();
  const [regionRead, setRegionRead] = useState(!current);
  const lookUp = useCallback(
    () => void dispatch(steamNewestSeason(showServiceError)).then((id) => setSeasonId(id ?? null)),
    [dispatch],
  );
  const findSeason = useCallback(() => {
    setSeasonId(undefined);
    lookUp();
  }, [lookUp]);
  useEffect(() => {
    if (!current) return;
    void readLeaderboardRegion().then((region) => {
      onRegion(region);
      setRegionRead(true);
    });
    lookUp();
    // Once, when the screen opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return {
    seasonId: current ? seasonId : '',
    ready: regionRead && (!current || !!seasonId),
    findSeason,
  };
}

/** The age line's name of a board: its mode, and today's region. */
const boardTitle = ({ gameMode, region }: { gameMode: GameMode; region: string }) =>
  (current ? `${region} ${gameMode}` : gameMode).toUpperCase();

export function useLeaderboard() {
  const [dialog, setDialog] = useState(initialState);
  const onRegion = useCallback(
    (region: LeaderboardRegion) =>
      setDialog((previous) => ({ ...previous, region, regionTemp: region })),
    [],
  );
  const { seasonId, ready, findSeason } = useBoardSeason(onRegion);
  // Every switch reads the chosen mode again, the same one included.
  const [switches, setSwitches] = useState(0);
  const { gameMode, region } = dialog;
  const args = ready && typeof seasonId === 'string' ? { gameMode, region, seasonId } : undefined;
  // Today's board loads once its region and season are known.
  const board = useContractLeaderboard(
    args,
    `${current ? `${region}-${args ? seasonId : ''}-` : ''}${gameMode}#${switches}`,
  );
  // After the board's first load has started, so the refresh is the newer of the two.
  useEarlyPress(bootRefreshPress, board.refresh);

  // A new generation on opening only: a closing dialog fades out as it is, not built again.
  const toggleModal = useCallback(
    () =>
      setDialog((previous) => ({
        ...previous,
        modalVisible: !previous.modalVisible,
        modalActive: previous.modalActive + (previous.modalVisible ? 0 : 1),
        gameModeTemp: previous.gameMode,
        regionTemp: previous.region,
      })),
    [],
  );

  const pickRegion = useCallback(
    (regionTemp: LeaderboardRegion) => setDialog((previous) => ({ ...previous, regionTemp })),
    [],
  );

  const pickGameMode = useCallback(
    (gameModeTemp: GameMode) => setDialog((previous) => ({ ...previous, gameModeTemp })),
    [],
  );

  // In one drawing with the dialog's closing, so the chosen board is asked for at once; its
  // entries are drawn when it comes.
  const switchGameMode = useCallback(() => {
    setDialog((previous) => ({
      ...previous,
      modalVisible: false,
      gameMode: previous.gameModeTemp,
      region: previous.regionTemp,
    }));
    setSwitches((count) => count + 1);
  }, []);

  // A region switched to is kept for the next opening.
  useEffect(() => {
    if (current && ready) void keepLeaderboardRegion(region);
  }, [region, ready]);

  const { offerAdd, adding } = useAddFriend();
  // An entry without a name has no one to look up.
  const offerEntry = useCallback(
    (row: LeaderboardRow) => {
      if (row.name !== '') offerAdd(row.name, LEADERBOARD_PLATFORM);
    },
    [offerAdd],
  );

  const state: LeaderboardState = {
    ...dialog,
    // With no season to ask for, nothing loads: the board could not be had.
    loading: board.loading && seasonId !== null,
    leaderboards: board.value ?? [],
  };

  // Sorted once per document, so redraws for the dialog never sort again.
  const included = board.value?.included;
  const rows = useMemo(() => leaderboardRows(included), [included]);

  // The mode of the entries on screen, which a failed switch leaves as they were.
  const age = {
    prefix: board.shownArgs && boardTitle(board.shownArgs),
    lastUpdate: board.value?.lastUpdate,
    updating: board.fetching,
    fromStoreAt: board.fromStoreAt,
    // With no season found, a refresh looks for one again.
    onRefresh: seasonId === null ? findSeason : board.refresh,
  };

  return {
    state,
    rows,
    age,
    refreshing: board.refreshing,
    notSaved: board.notSaved,
    toggleModal,
    pickGameMode,
    pickRegion,
    switchGameMode,
    offerEntry,
    adding,
  };
}
