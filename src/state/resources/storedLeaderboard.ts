// The stored leaderboard's read path, apart from its requests, so that the web boot reads the
// board before the rest of the app (the service client among it) is loaded.
import { decodeLeaderboard } from '../../service/decode';
import type { GameMode, LeaderboardDocument } from '../../service/documents';
import { WINDOWS, leaderboardKey } from '../cacheKeys';
import { readCache, type CacheEntry, type CacheRead } from '../deviceCache';

export type LeaderboardRead = CacheRead<LeaderboardDocument>;

export const leaderboardEntry = (gameMode: GameMode): CacheEntry<LeaderboardDocument> => ({
  key: leaderboardKey(gameMode),
  decode: decodeLeaderboard,
  windowMs: WINDOWS.leaderboards,
});

type Handed = { gameMode: GameMode; read: LeaderboardRead; onTaken: () => void };

let handed: Handed | undefined;

/**
 * Reads the stored board of `gameMode` for the boot and keeps the read for the app, whose first
 * load of that mode takes it instead of reading again; `onTaken` is told when it does.
 */
export async function readBootLeaderboard(
  gameMode: GameMode,
  onTaken: () => void,
): Promise<LeaderboardRead> {
  const read = await readCache(leaderboardEntry(gameMode), Date.now());
  handed = { gameMode, read, onTaken };
  return read;
}

/** The boot's read of `gameMode`, once; undefined for another mode or once taken or dropped. */
export function takeBootLeaderboard(gameMode: GameMode): LeaderboardRead | undefined {
  if (handed?.gameMode !== gameMode) return undefined;
  const { read, onTaken } = handed;
  handed = undefined;
  onTaken();
  return read;
}

/** Once the app is up, a later load reads the store afresh: another tab may have written it. */
export function dropBootLeaderboard(): void {
  handed = undefined;
}
