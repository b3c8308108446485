// The stored leaderboard's read path, apart from its requests, so that the web boot reads the
// board before the rest of the app (the service client among it) is loaded.
import { settings } from '../../config/settings';
import { decodeLeaderboard } from '../../service/decode';
import type {
  GameMode,
  LeaderboardDocument,
  LeaderboardEntry,
  LeaderboardRegion,
} from '../../service/documents';
import { isObject, ownMember, sortByRank } from '../../service/jsonApi';
import { WINDOWS, leaderboardKey, regionLeaderboardKey } from '../cacheKeys';
import { readCache, type CacheEntry, type CacheRead } from '../deviceCache';
import { readLeaderboardRegion } from './leaderboardRegion';

export type LeaderboardRead = CacheRead<LeaderboardDocument>;

export const leaderboardEntry = (gameMode: GameMode): CacheEntry<LeaderboardDocument> => ({
  key: leaderboardKey(gameMode),
  decode: decodeLeaderboard,
  windowMs: WINDOWS.leaderboards,
});

/** A stored board: a classic mode's, or today's of a region and mode. */
export type StoredBoard = GameMode | { region: LeaderboardRegion; gameMode: GameMode };

export const storedBoardEntry = (board: StoredBoard): CacheEntry<LeaderboardDocument> =>
  typeof board === 'string'
    ? leaderboardEntry(board)
    : {
        ...leaderboardEntry(board.gameMode),
        key: regionLeaderboardKey(board.region, board.gameMode),
      };

/** The mode the Leaderboard opens on: today's service has entries in its squad modes alone. */
export const FIRST_GAME_MODE: GameMode = settings.statsContract === 'current' ? 'squad' : 'solo';

/** A stored board decoded but for its entries, which stay as they were read. */
type UndecodedBoard = { lastUpdate?: number; included: unknown };

// Decoding all of a board's entries (500 of them) costs more than drawing the first few.
const undecodedEntry = (board: StoredBoard): CacheEntry<UndecodedBoard> => ({
  ...storedBoardEntry(board),
  decode: (value) => {
    if (!isObject(value)) return undefined;
    const board = decodeLeaderboard({ ...value, included: [] });
    return board && { ...board, included: value.included };
  },
});

/** What the boot draws: the board's stamp and, decoded, its entries of the best ranks. */
export type BootRead =
  | { state: 'absent' | 'unreadable' }
  | {
      state: 'fresh' | 'stale';
      lastUpdate: number | undefined;
      /** The first `count` entries by rank, as the whole board decoded lists them. */
      firstEntries: (count: number) => LeaderboardEntry[];
    };

type Handed = { key: string; take: () => LeaderboardRead; onTaken: () => void };

let handed: Handed | undefined;

/**
 * Reads the stored board of `gameMode` (or today's board of a region and mode) for the boot and
 * keeps the read for the app, whose first load of that board takes it (decoded whole then)
 * instead of reading again; `onTaken` is told when it does.
 */
export async function readBootLeaderboard(
  board: StoredBoard,
  onTaken: () => void,
): Promise<BootRead> {
  const entry = undecodedEntry(board);
  const read = await readCache(entry, Date.now());
  const { key } = entry;
  if (read.state === 'absent' || read.state === 'unreadable') {
    const { state } = read;
    handed = { key, take: () => read, onTaken };
    return { state };
  }
  const { state, value } = read;
  handed = {
    key,
    take: () => {
      const board = decodeLeaderboard(value);
      return board ? { state, value: board } : { state: 'unreadable', readFailed: false };
    },
    onTaken,
  };
  const entries = Array.isArray(value.included) ? value.included.filter(isObject) : [];
  return {
    state,
    lastUpdate: value.lastUpdate,
    // JSON has no rank that decoding would change, so the order is the decoded board's.
    firstEntries: (count) => {
      const first = sortByRank(entries, (entry) => ownMember(entry.attributes, 'rank'));
      return decodeLeaderboard({ included: first.slice(0, count) })?.included ?? [];
    },
  };
}

/** The board the Leaderboard opens on: its first mode, and in today's service the kept region. */
export async function readFirstBoard(onTaken: () => void): Promise<BootRead> {
  const board: StoredBoard =
    settings.statsContract === 'current'
      ? { region: await readLeaderboardRegion(), gameMode: FIRST_GAME_MODE }
      : FIRST_GAME_MODE;
  return readBootLeaderboard(board, onTaken);
}

/** The boot's read of `board`, once; undefined for another board or once taken or dropped. */
export function takeBootLeaderboard(board: StoredBoard): LeaderboardRead | undefined {
  if (handed?.key !== storedBoardEntry(board).key) return undefined;
  const { take, onTaken } = handed;
  handed = undefined;
  onTaken();
  return take();
}

/** Once the app is up, a later load reads the store afresh: another tab may have written it. */
export function dropBootLeaderboard(): void {
  handed = undefined;
}
