import { decodeLeaderboard } from '../../service/decode';
import { fetchLeaderboards } from '../../service/client';
import type { GameMode, LeaderboardDocument } from '../../service/documents';
import { WINDOWS, leaderboardKey } from '../cacheKeys';
import { stamp } from '../deviceCache';
import type { StoredResource } from '../storedResource';

/** The leaderboard of one game mode: the whole answer, stamped; the steam shard only. */
export const leaderboard: StoredResource<GameMode, LeaderboardDocument> = {
  entry: (gameMode) => ({
    key: leaderboardKey(gameMode),
    decode: decodeLeaderboard,
    windowMs: WINDOWS.leaderboards,
  }),
  request: (gameMode, background) =>
    fetchLeaderboards({ platform: 'steam', gameMode }, { background }),
  record: (answer, now) => stamp(answer, now),
  showStale: true,
  fetchUnreadable: false,
  showAfterWrite: false,
};
