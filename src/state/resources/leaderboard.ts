import { settings } from '../../config/settings';
import { fetchLeaderboards } from '../../service/client';
import type { GameMode, LeaderboardDocument, LeaderboardRegion } from '../../service/documents';
import { stamp } from '../deviceCache';
import type { StoredResource } from '../storedResource';
import { useCachedResource } from '../useCachedResource';
import {
  firstScreenfulBeside,
  leaderboardEntry,
  peekBootLeaderboard,
  storedBoardEntry,
  takeBootLeaderboard,
  type StoredBoard,
} from '../bootRead';

/** How every board is stored: the whole answer, stamped, shown stale while fetched again. */
const boardRules = {
  record: (answer: object, now: number) => stamp(answer, now),
  showStale: true,
  fetchUnreadable: false,
  showAfterWrite: false,
};

const requestBoard = (gameMode: GameMode, background: boolean) =>
  fetchLeaderboards({ platform: 'steam', gameMode }, { background });

/** The leaderboard of one game mode, the steam shard only. */
export const leaderboard: StoredResource<GameMode, LeaderboardDocument> = {
  ...boardRules,
  entry: leaderboardEntry,
  storedRead: takeBootLeaderboard,
  peekStoredRead: peekBootLeaderboard,
  request: requestBoard,
  beside: firstScreenfulBeside,
};

/** What a board is asked by: today's service also needs a region and a season. */
export type BoardArgs = { gameMode: GameMode; region: LeaderboardRegion; seasonId: string };

const current = settings.statsContract === 'current';

/** The stored board a board's arguments name: today's by region and mode, the classic by mode. */
const storedBoard = ({ region, gameMode }: BoardArgs): StoredBoard =>
  current ? { region, gameMode } : gameMode;

/** The board of the contract in use: today's of a region, mode and season, else the classic. */
export const contractLeaderboard: StoredResource<BoardArgs, LeaderboardDocument> = {
  ...boardRules,
  entry: (args) => storedBoardEntry(storedBoard(args)),
  storedRead: (args) => takeBootLeaderboard(storedBoard(args)),
  peekStoredRead: (args) => peekBootLeaderboard(storedBoard(args)),
  request: (args, background) =>
    current ? fetchLeaderboards(args, { background }) : requestBoard(args.gameMode, background),
  beside: (args, board) => firstScreenfulBeside(storedBoard(args), board),
};

/** The contract's board for a screen; `id` says when it is read again. */
export const useContractLeaderboard = (args: BoardArgs | undefined, id: string) =>
  useCachedResource(contractLeaderboard, args, id);
