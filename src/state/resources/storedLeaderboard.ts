// The stored leaderboard's read path, apart from its requests, so that the web boot reads the
// board before the rest of the app (the service client among it) is loaded.
import { decodeLeaderboard } from '../../service/decode';
import type { GameMode, LeaderboardDocument, LeaderboardEntry } from '../../service/documents';
import { isObject, ownMember, sortByRank } from '../../service/jsonApi';
import { WINDOWS, leaderboardKey } from '../cacheKeys';
import { readCache, type CacheEntry, type CacheRead } from '../deviceCache';

export type LeaderboardRead = CacheRead<LeaderboardDocument>;

export const leaderboardEntry = (gameMode: GameMode): CacheEntry<LeaderboardDocument> => ({
  key: leaderboardKey(gameMode),
  decode: decodeLeaderboard,
  windowMs: WINDOWS.leaderboards,
});

/** A stored board decoded but for its entries, which stay as they were read. */
type UndecodedBoard = { lastUpdate?: number; included: unknown };

// Decoding all of a board's entries (500 of them) costs more than drawing the first few.
const undecodedEntry = (gameMode: GameMode): CacheEntry<UndecodedBoard> => ({
  ...leaderboardEntry(gameMode),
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

type Handed = { gameMode: GameMode; take: () => LeaderboardRead; onTaken: () => void };

let handed: Handed | undefined;

/**
 * Reads the stored board of `gameMode` for the boot and keeps the read for the app, whose first
 * load of that mode takes it (decoded whole then) instead of reading again; `onTaken` is told
 * when it does.
 */
export async function readBootLeaderboard(
  gameMode: GameMode,
  onTaken: () => void,
): Promise<BootRead> {
  const read = await readCache(undecodedEntry(gameMode), Date.now());
  if (read.state === 'absent' || read.state === 'unreadable') {
    const { state } = read;
    handed = { gameMode, take: () => read, onTaken };
    return { state };
  }
  const { state, value } = read;
  handed = {
    gameMode,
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

/** The boot's read of `gameMode`, once; undefined for another mode or once taken or dropped. */
export function takeBootLeaderboard(gameMode: GameMode): LeaderboardRead | undefined {
  if (handed?.gameMode !== gameMode) return undefined;
  const { take, onTaken } = handed;
  handed = undefined;
  onTaken();
  return take();
}

/** Once the app is up, a later load reads the store afresh: another tab may have written it. */
export function dropBootLeaderboard(): void {
  handed = undefined;
}
