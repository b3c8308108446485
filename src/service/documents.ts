// The statistics service's JSON:API documents, as far as the app reads them. Every record is
// open: members not listed here are kept as the service sent them, so a record saved again
// loses nothing.

/** Members the app does not read, kept whole. */
interface Open {
  [member: string]: unknown;
}

export type PlatformKey = 'steam' | 'psn' | 'xbox' | 'kakao';

/** The platforms in the service's order. */
export const PLATFORM_KEYS: readonly PlatformKey[] = ['steam', 'psn', 'xbox', 'kakao'];

export type GameMode = 'solo' | 'solo-fpp' | 'duo' | 'duo-fpp' | 'squad' | 'squad-fpp';

export const GAME_MODES: readonly GameMode[] = [
  'solo',
  'solo-fpp',
  'duo',
  'duo-fpp',
  'squad',
  'squad-fpp',
];

/** Today's leaderboard regions the app offers: the PC ones, its default first. */
export const LEADERBOARD_REGIONS = [
  'pc-na',
  'pc-eu',
  'pc-as',
  'pc-jp',
  'pc-kakao',
  'pc-krjp',
  'pc-oc',
  'pc-ru',
  'pc-sa',
  'pc-sea',
] as const;

export type LeaderboardRegion = (typeof LEADERBOARD_REGIONS)[number];

export interface ServiceError extends Open {
  // Optional: an error document from outside may lack either, and an alert must still show.
  title?: string;
  detail?: string;
}

export interface ResourceRef extends Open {
  type: string;
  id: string;
}

export interface Relationship extends Open {
  data: ResourceRef[];
}

/** Any resource: an entry of `included` whatever its kind. */
export interface Resource extends Open {
  type: string;
  id: string;
}

/** Members of every document; `data` is narrowed by each document type. */
export interface ServiceDocument extends Open {
  data?: unknown;
  included?: Resource[];
  errors?: ServiceError[];
}

export interface PlayerResource extends Resource {
  attributes: Open & {
    name: string;
    /** A platform key; outside input, so the client maps it and refuses an unknown one. */
    shardId: string;
  };
  relationships: Open & { matches: Relationship };
  /** Stamped by the app, milliseconds since the epoch. */
  lastUpdate?: number;
}

export interface SeasonResource extends Resource {
  attributes?: Open;
}

export interface GameModeStats extends Open {
  // Each figure may be missing: one the service lacks, or sends ill-typed, is read as missing
  // and changes only its own row.
  assists?: number;
  bestRankPoint?: number;
  boosts?: number;
  /** Knock-downs; lower-case d here, unlike `ParticipantStats.DBNOs`. */
  dBNOs?: number;
  dailyKills?: number;
  dailyWins?: number;
  damageDealt?: number;
  days?: number;
  headshotKills?: number;
  heals?: number;
  killPoints?: number;
  kills?: number;
  /** Metres. */
  longestKill?: number;
  longestTimeSurvived?: number;
  losses?: number;
  maxKillStreaks?: number;
  mostSurvivalTime?: number;
  rankPoints?: number;
  /** "<tier>-<level>", or "" / "0" for an unranked mode. */
  rankPointsTitle?: string;
  revives?: number;
  rideDistance?: number;
  roadKills?: number;
  roundMostKills?: number;
  roundsPlayed?: number;
  suicides?: number;
  swimDistance?: number;
  teamKills?: number;
  /** Seconds. */
  timeSurvived?: number;
  top10s?: number;
  vehicleDestroys?: number;
  walkDistance?: number;
  weaponsAcquired?: number;
  weeklyKills?: number;
  weeklyWins?: number;
  winPoints?: number;
  wins?: number;
  // Today's service keeps ranks apart; its season view carries them here (see `RankedModeStats`).
  /** The tier of `rankPoints`, from the ranked statistics. */
  currentTier?: RankTierName;
  /** Set in modes that have no ranks at all, where the rank figures are missing. */
  noRanks?: true;
}

/** A tier as today's service names it: "Gold" and sub-tier "3", say. */
export interface RankTierName {
  tier: string;
  subTier: string;
}

/** Today's ranked figures of one mode. */
export interface RankedModeStats extends Open {
  currentTier?: RankTierName;
  currentRankPoint?: number;
  bestTier?: RankTierName;
  bestRankPoint?: number;
}

/** The only modes with ranks in today's service. */
export const RANKED_MODES: readonly GameMode[] = ['squad', 'squad-fpp'];

export interface RankedSeasonResource extends Open {
  type?: string;
  attributes: Open & { rankedGameModeStats: Partial<Record<GameMode, RankedModeStats>> };
}

export interface RankedSeasonDocument extends ServiceDocument {
  data: RankedSeasonResource;
}

export interface PlayerSeasonResource extends Open {
  type?: string;
  attributes: Open & {
    gameModeStats: Record<GameMode, GameModeStats>;
    /** Sent here, once for all modes, since mid-2019; before, each mode has its own. */
    bestRankPoint?: number;
  };
  /** Today's service: the ranked statistics, received with the season and kept with it. */
  ranked?: RankedSeasonResource;
  lastUpdate?: number;
}

export interface ParticipantStats extends Open {
  name: string;
  playerId: string;
  kills: number;
  assists: number;
  /** Knock-downs; upper-case D here, unlike `GameModeStats.dBNOs`. */
  DBNOs: number;
  damageDealt: number;
  /** Seconds. */
  timeSurvived: number;
  winPlace: number;
  killPlace: number;
  killStreaks: number;
  headshotKills: number;
  /** Metres. */
  longestKill: number;
  deathType: string;
  vehicleDestroys: number;
  roadKills: number;
  teamKills: number;
  heals: number;
  boosts: number;
  revives: number;
  walkDistance: number;
  rideDistance: number;
  swimDistance: number;
}

export interface RosterResource extends Resource {
  type: 'roster';
  attributes: Open & { stats: Open & { rank: number } };
  relationships: Open & { participants: Relationship };
}

export interface ParticipantResource extends Resource {
  type: 'participant';
  attributes: Open & { stats: ParticipantStats };
}

export interface MatchResource extends Resource {
  attributes: Open & { mapName: string; gameMode: string; createdAt: string };
  relationships: Open & { rosters: Relationship };
}

export interface MatchDocument extends ServiceDocument {
  data: MatchResource;
  /** Rosters, participants and records of other kinds, told apart by `type`. */
  included: Resource[];
}

export interface LeaderboardEntry extends Resource {
  attributes: Open & {
    name: string;
    rank: number;
    stats: Open & {
      rankPoints: number;
      winRatio: number;
      /** The classic service's; today's sends 0 and the view leaves it out. */
      killDeathRatio?: number;
      /** Today's service: `averageKill`, else kills / games. */
      killsPerGame?: number;
      tier?: string;
      subTier?: string;
    };
  };
}

export interface LeaderboardDocument extends ServiceDocument {
  data: unknown;
  included: LeaderboardEntry[];
  lastUpdate?: number;
}

export interface TournamentResource extends Resource {
  attributes: Open & { createdAt: string };
  /** Only in the answer for one tournament. */
  relationships?: Open & { matches?: Relationship };
}

export interface PlayersDocument extends ServiceDocument {
  data: PlayerResource[];
}

export interface SeasonsDocument extends ServiceDocument {
  data: SeasonResource[];
}

export interface PlayerSeasonDocument extends ServiceDocument {
  data: PlayerSeasonResource;
}

export interface TournamentsDocument extends ServiceDocument {
  data: TournamentResource[];
}

export interface TournamentDocument extends ServiceDocument {
  data: TournamentResource;
}

/** Today's matches may hold bots, whose player id is "ai.<n>": no account to look up or track. */
export const isBotId = (playerId: unknown): boolean =>
  typeof playerId === 'string' && playerId.startsWith('ai.');

export function isRoster(resource: Resource): resource is RosterResource {
  return resource.type === 'roster';
}

export function isParticipant(resource: Resource): resource is ParticipantResource {
  return resource.type === 'participant';
}
