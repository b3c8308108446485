import { settings } from '../../config/settings';
import { fetchLeaderboards } from '../../service/client';
import type { GameMode, LeaderboardDocument, LeaderboardRegion } from '../../service/documents';
import { stamp } from '../deviceCache';
import type { StoredResource } from '../storedResource';
import { leaderboardEntry, storedBoardEntry, takeBootLeaderboard } from './storedLeaderboard';

/** The leaderboard of one game mode: the whole answer, stamped; the steam shard only. */
export const leaderboard: StoredResource<GameMode, LeaderboardDocument> = {
  entry: leaderboardEntry,
  storedRead: takeBootLeaderboard,
  request: (gameMode, background) =>
    fetchLeaderboards({ platform: 'steam', gameMode }, { background }),
  record: (answer, now) => stamp(answer, now),
  showStale: true,
  fetchUnreadable: false,
  showAfterWrite: false,
};

/** What a board is asked by: today's service also needs a region and a season. */
export type BoardArgs = { gameMode: GameMode; region: LeaderboardRegion; seasonId: string };

/** Today's leaderboard of a region, mode and season, stored by region and mode. */
export const regionLeaderboard: StoredResource<BoardArgs, LeaderboardDocument> = {
  entry: ({ region, gameMode }) => storedBoardEntry({ region, gameMode }),
  storedRead: ({ region, gameMode }) => takeBootLeaderboard({ region, gameMode }),
  request: (args, background) => fetchLeaderboards(args, { background }),
  record: (answer, now) => stamp(answer, now),
  showStale: true,
  fetchUnreadable: false,
  showAfterWrite: false,
};

/** The board of the contract in use; the classic one by its mode alone. */
export const contractLeaderboard: StoredResource<BoardArgs, LeaderboardDocument> =
  settings.statsContract === 'current'
    ? regionLeaderboard
    : {
        ...regionLeaderboard,
        entry: ({ gameMode }) => leaderboard.entry(gameMode),
        storedRead: ({ gameMode }) => takeBootLeaderboard(gameMode),
        request: ({ gameMode }, background) => leaderboard.request(gameMode, background),
      };
