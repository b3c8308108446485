// The stored leaderboard's read path, apart from its requests, so that the web boot reads the
// board before the rest of the app (the service client among it) is loaded.
import { settings } from '../config/settings';
import { decodeLeaderboard } from '../service/decode';
import type {
  GameMode,
  LeaderboardDocument,
  LeaderboardEntry,
  LeaderboardRegion,
} from '../service/documents';
import { isObject, ownMember, sortByRank } from '../service/jsonApi';
import { WINDOWS, leaderboardFirstKey, leaderboardKey, regionLeaderboardKey } from './deviceKeys';
import { readCache, writeCache, type CacheEntry, type CacheRead } from './deviceCache';
import { readLeaderboardRegion } from './resources/leaderboardRegion';

/** Entries enough for the tallest first screen the boot draws. */
const FIRST_SCREENFUL = 30;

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

/**
 * A board's first screenful, kept beside it: its stamp and its best-ranked entries in rank
 * order, decoded, so the boot reads and draws a few kilobytes instead of the whole board.
 */
const firstScreenfulEntry = (board: StoredBoard): CacheEntry<LeaderboardDocument> => {
  const entry = storedBoardEntry(board);
  return { ...entry, key: leaderboardFirstKey(entry.key) };
};

/** The value kept under the first-screenful key for a decoded, stamped board. */
export function firstScreenful(board: LeaderboardDocument): object {
  const first = sortByRank(board.included, (entry) => entry.attributes.rank);
  return { lastUpdate: board.lastUpdate, included: first.slice(0, FIRST_SCREENFUL) };
}

/** The first screenful kept beside a stored board, under that board's key. */
export const firstScreenfulBeside = (
  board: StoredBoard,
  record: LeaderboardDocument,
): { key: string; value: object } => ({
  key: firstScreenfulEntry(board).key,
  value: firstScreenful(record),
});

/** A stored board decoded but for its entries, which stay as they were read. */
type UndecodedBoard = { lastUpdate?: number; included: unknown };

// Decoding all of a board's entries (500 of them) costs more than drawing the first few.
const undecodedEntry = (board: StoredBoard): CacheEntry<UndecodedBoard> => ({
  ...storedBoardEntry(board),
  decode: (value) => {
    if (!isObject(value)) return undefined;
    const decoded = decodeLeaderboard({ ...value, included: [] });
    return decoded && { ...decoded, included: value.included };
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
  /** The whole board's entry; its key is the one a load must ask for to take the read. */
  entry: CacheEntry<UndecodedBoard>;
  /** Undefined while only the first screenful has been read: the app then reads the board. */
  take: () => LeaderboardRead | undefined;
  onTaken: () => void;
  /** Set when the boot drew a first screenful and the whole board is still to be read. */
  startTime?: number;
  /** Where the taken board's first screenful is to be kept: a board without one beside it. */
  keepFirstAt?: string;
};

let handed: Handed | undefined;

/** Hands the app a read of the whole board, decoded whole when taken. */
function handWhole(
  entry: CacheEntry<UndecodedBoard>,
  read: CacheRead<UndecodedBoard>,
  onTaken: () => void,
  keepFirstAt?: string,
): void {
  if (read.state === 'absent' || read.state === 'unreadable') {
    handed = { entry, take: () => read, onTaken };
    return;
  }
  const { state, value } = read;
  // Decoded once: the screen's first render looks at it before its load takes it.
  let decoded: LeaderboardRead | undefined;
  handed = {
    entry,
    take: () => {
      if (decoded) return decoded;
      const board = decodeLeaderboard(value);
      decoded = board ? { state, value: board } : { state: 'unreadable', readFailed: false };
      return decoded;
    },
    onTaken,
    keepFirstAt,
  };
}

/**
 * Reads the stored board of `gameMode` (or today's board of a region and mode) for the boot, its
 * first screenful where one is kept, and keeps a read for the app, whose first load of that board
 * takes it (decoded whole then) instead of reading again; `onTaken` is told when it does.
 */
export async function readBootLeaderboard(
  board: StoredBoard,
  onTaken: () => void,
): Promise<BootRead> {
  const startTime = Date.now();
  const entry = undecodedEntry(board);
  const first = await readCache(firstScreenfulEntry(board), startTime);
  if (first.state === 'fresh' || first.state === 'stale') {
    const { state, value } = first;
    handed = { entry, take: () => undefined, onTaken, startTime };
    return {
      state,
      lastUpdate: value.lastUpdate,
      firstEntries: (count) => value.included.slice(0, count),
    };
  }
  // A board kept without its first screenful (by an earlier version) is read whole, and gets one
  // once the app has taken it.
  const read = await readCache(entry, startTime);
  handWhole(entry, read, onTaken, firstScreenfulEntry(board).key);
  if (read.state === 'absent' || read.state === 'unreadable') return { state: read.state };
  const { state, value } = read;
  const entries = Array.isArray(value.included) ? value.included.filter(isObject) : [];
  return {
    state,
    lastUpdate: value.lastUpdate,
    // JSON has no rank that decoding would change, so the order is the decoded board's.
    firstEntries: (count) => {
      const ranked = sortByRank(entries, (item) => ownMember(item.attributes, 'rank'));
      return decodeLeaderboard({ included: ranked.slice(0, count) })?.included ?? [];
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

/**
 * Reads the whole board whose first screenful the boot drew, for the app to take: after the
 * boot's paint, which it would otherwise hold back. Never rejects.
 */
export async function readBootBoardWhole(): Promise<void> {
  const waiting = handed;
  if (waiting?.startTime === undefined) return;
  const read = await readCache(waiting.entry, waiting.startTime);
  if (handed === waiting) handWhole(waiting.entry, read, waiting.onTaken);
}

/** The boot's read of `board`, once; undefined for another board or once taken or dropped. */
export function takeBootLeaderboard(board: StoredBoard): LeaderboardRead | undefined {
  if (handed?.entry.key !== storedBoardEntry(board).key) return undefined;
  const { take, onTaken, keepFirstAt } = handed;
  handed = undefined;
  onTaken();
  const read = take();
  // Written by the load, not the boot, whose paint it would hold back; a failed write only
  // leaves the next start to read the board whole again.
  if (keepFirstAt && (read?.state === 'fresh' || read?.state === 'stale')) {
    void writeCache(keepFirstAt, firstScreenful(read.value));
  }
  return read;
}

/**
 * The boot's read of `board` without taking it, for the first render of the screen whose load
 * will: the board then comes in that render, not in a second one after its load.
 */
export function peekBootLeaderboard(board: StoredBoard): LeaderboardRead | undefined {
  return handed?.entry.key === storedBoardEntry(board).key ? handed.take() : undefined;
}

/** Once the app is up, a later load reads the store afresh: another tab may have written it. */
export function dropBootLeaderboard(): void {
  handed = undefined;
}
