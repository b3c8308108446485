// The stored leaderboard's read path, apart from its requests, so that the web boot reads the
// board before the rest of the app (the service client among it) is loaded.
import { decodeLeaderboard } from '../../service/decode';
import type { GameMode, LeaderboardDocument, LeaderboardEntry } from '../../service/documents';
import { isObject, ownMember, sortByRank } from '../../service/jsonApi';
import { WINDOWS, leaderboardFirstKey, leaderboardKey } from '../cacheKeys';
import { readCache, type CacheEntry, type CacheRead } from '../deviceCache';

/** Entries enough for the tallest first screen the boot draws. */
const FIRST_SCREENFUL = 30;

export type LeaderboardRead = CacheRead<LeaderboardDocument>;

export const leaderboardEntry = (gameMode: GameMode): CacheEntry<LeaderboardDocument> => ({
  key: leaderboardKey(gameMode),
  decode: decodeLeaderboard,
  windowMs: WINDOWS.leaderboards,
});

/**
 * A board's first screenful, kept beside it: its stamp and its best-ranked entries in rank
 * order, decoded, so the boot reads and draws a few kilobytes instead of the whole board.
 */
export const leaderboardFirstEntry = (gameMode: GameMode): CacheEntry<LeaderboardDocument> => ({
  key: leaderboardFirstKey(gameMode),
  decode: decodeLeaderboard,
  windowMs: WINDOWS.leaderboards,
});

/** The value kept under the first-screenful key for a decoded, stamped board. */
export function firstScreenful(board: LeaderboardDocument): object {
  const first = sortByRank(board.included, (entry) => entry.attributes.rank);
  return { lastUpdate: board.lastUpdate, included: first.slice(0, FIRST_SCREENFUL) };
}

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

type Handed = {
  gameMode: GameMode;
  /** Undefined while only the first screenful has been read: the app then reads the board. */
  take: () => LeaderboardRead | undefined;
  onTaken: () => void;
  /** Set when the boot drew a first screenful and the whole board is still to be read. */
  startTime?: number;
};

let handed: Handed | undefined;

/** Hands the app a read of the whole board, decoded whole when taken. */
function handWhole(gameMode: GameMode, read: CacheRead<UndecodedBoard>, onTaken: () => void): void {
  if (read.state === 'absent' || read.state === 'unreadable') {
    handed = { gameMode, take: () => read, onTaken };
    return;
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
}

/**
 * Reads the stored board of `gameMode` for the boot, its first screenful where one is kept, and
 * keeps a read for the app, whose first load of that mode takes it (decoded whole then) instead
 * of reading again; `onTaken` is told when it does.
 */
export async function readBootLeaderboard(
  gameMode: GameMode,
  onTaken: () => void,
): Promise<BootRead> {
  const startTime = Date.now();
  const first = await readCache(leaderboardFirstEntry(gameMode), startTime);
  if (first.state === 'fresh' || first.state === 'stale') {
    const { state, value } = first;
    handed = { gameMode, take: () => undefined, onTaken, startTime };
    return {
      state,
      lastUpdate: value.lastUpdate,
      firstEntries: (count) => value.included.slice(0, count),
    };
  }
  // A board kept without its first screenful (by an earlier version) is read whole.
  const read = await readCache(undecodedEntry(gameMode), startTime);
  handWhole(gameMode, read, onTaken);
  if (read.state === 'absent' || read.state === 'unreadable') return { state: read.state };
  const { state, value } = read;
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

/**
 * Reads the whole board whose first screenful the boot drew, for the app to take: after the
 * boot's paint, which it would otherwise hold back. Never rejects.
 */
export async function readBootBoardWhole(): Promise<void> {
  const waiting = handed;
  if (waiting?.startTime === undefined) return;
  const read = await readCache(undecodedEntry(waiting.gameMode), waiting.startTime);
  if (handed === waiting) handWhole(waiting.gameMode, read, waiting.onTaken);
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
