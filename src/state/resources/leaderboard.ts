import { fetchLeaderboards } from '../../service/client';
import type { GameMode, LeaderboardDocument } from '../../service/documents';
import { stamp } from '../deviceCache';
import type { StoredResource } from '../storedResource';
import { leaderboardFirstKey } from '../cacheKeys';
import { firstScreenful, leaderboardEntry, takeBootLeaderboard } from './storedLeaderboard';

/** The leaderboard of one game mode: the whole answer, stamped; the steam shard only. */
export const leaderboard: StoredResource<GameMode, LeaderboardDocument> = {
  entry: leaderboardEntry,
  storedRead: takeBootLeaderboard,
  request: (gameMode, background) =>
    fetchLeaderboards({ platform: 'steam', gameMode }, { background }),
  record: (answer, now) => stamp(answer, now),
  beside: (gameMode, board) => ({
    key: leaderboardFirstKey(gameMode),
    value: firstScreenful(board),
  }),
  showStale: true,
  fetchUnreadable: false,
  showAfterWrite: false,
};
