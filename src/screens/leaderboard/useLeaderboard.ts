import { startTransition, useCallback, useMemo, useState } from 'react';

import {
  GAME_MODES,
  type GameMode,
  type LeaderboardDocument,
  type PlatformKey,
} from '../../service/documents';
import { bootRefreshPress, useEarlyPress } from '../../state/earlyPress';
import { leaderboard } from '../../state/resources/leaderboard';
import { useCachedResource } from '../../state/useCachedResource';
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
  modalVisible: boolean;
  modalActive: number;
}

type DialogState = Omit<LeaderboardState, 'loading' | 'leaderboards'>;

const initialState: DialogState = {
  gameModes: GAME_MODES,
  gameMode: 'solo',
  gameModeTemp: 'solo',
  modalVisible: false,
  modalActive: 0,
};

export function useLeaderboard() {
  const [dialog, setDialog] = useState(initialState);
  // Every switch reads the chosen mode again, the same one included.
  const [switches, setSwitches] = useState(0);
  const board = useCachedResource(leaderboard, dialog.gameMode, `${dialog.gameMode}#${switches}`);
  // After the board's first load has started, so the refresh is the newer of the two.
  useEarlyPress(bootRefreshPress, board.refresh);

  const toggleModal = useCallback(
    () =>
      setDialog((previous) => ({
        ...previous,
        modalVisible: !previous.modalVisible,
        modalActive: previous.modalActive + 1,
        gameModeTemp: previous.gameMode,
      })),
    [],
  );

  const pickGameMode = useCallback(
    (gameModeTemp: GameMode) => setDialog((previous) => ({ ...previous, gameModeTemp })),
    [],
  );

  const switchGameMode = useCallback(() => {
    setDialog((previous) => ({
      ...previous,
      modalVisible: !previous.modalVisible,
      modalActive: previous.modalActive + 1,
    }));
    // The dialog closes at once; the chosen mode's board follows, drawn in slices.
    startTransition(() => {
      setDialog((previous) => ({ ...previous, gameMode: previous.gameModeTemp }));
      setSwitches((count) => count + 1);
    });
  }, []);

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
    loading: board.loading,
    leaderboards: board.value ?? [],
  };

  // Sorted once per document, so redraws for the dialog never sort again.
  const included = board.value?.included;
  const rows = useMemo(() => leaderboardRows(included), [included]);

  // The mode of the entries on screen, which a failed switch leaves as they were.
  const age = {
    prefix: board.shownArgs?.toUpperCase(),
    lastUpdate: board.value?.lastUpdate,
    updating: board.fetching,
    fromStoreAt: board.fromStoreAt,
    onRefresh: board.refresh,
  };

  return {
    state,
    rows,
    age,
    refreshing: board.refreshing,
    notSaved: board.notSaved,
    toggleModal,
    pickGameMode,
    switchGameMode,
    offerEntry,
    adding,
  };
}
