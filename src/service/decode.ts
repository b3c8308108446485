// Decoders for what enters the app: service answers and stored values. Each returns a typed
// view or undefined when the value cannot be used at all. A member of the wrong type reads as
// missing; texts that are drawn always come out as strings. Members the app does not read are
// kept, so a view of a sound record equals the record; today's service's seasons and leaderboard
// entries are the exception, read into the classic service's view.
import { settings } from '../config/settings';
import {
  GAME_MODES,
  RANKED_MODES,
  type GameMode,
  type GameModeStats,
  type LeaderboardDocument,
  type LeaderboardEntry,
  type MatchDocument,
  type PlayerResource,
  type PlayerSeasonResource,
  type RankTierName,
  type SeasonResource,
  type TournamentDocument,
  type TournamentResource,
} from './documents';
import { isObject, ownMember } from './jsonApi';

// A few small combinators rather than a schema library: they are all these records need, and a
// library here costs its whole size in the web bundle (its exports are not tree-shaken).

/** The decoded value, or undefined when the value cannot be used. */
type Result = { value: unknown } | undefined;
interface Schema {
  (value: unknown): Result;
  /** What a missing member reads as: a value, 'skip' (it stays missing) or 'fail' (the record). */
  missing: () => unknown;
}

const FAIL = Symbol('fail');
const SKIP = Symbol('skip');

const schema = (run: (value: unknown) => Result, missing: () => unknown = () => FAIL): Schema =>
  Object.assign(run, { missing });

const ok = (value: unknown): Result => ({ value });

/** Required text. */
const string = schema((value) => (typeof value === 'string' ? ok(value) : undefined));
/** Drawn text: a string, "" when missing or of another type. */
const text = schema(
  (value) => ok(typeof value === 'string' ? value : ''),
  () => '',
);
/** A finite number, or missing. */
const figure = schema(
  (value) => ok(Number.isFinite(value) ? value : undefined),
  () => SKIP,
);
/** A finite number, required. */
const finite = schema((value) => (Number.isFinite(value) ? ok(value) : undefined));

// The times a Date can hold, in ms either side of the epoch.
const DATE_LIMIT_MS = 8.64e15;

/** A time a Date can hold: a stamp that any date or age drawn from it can be made of. */
export const isTime = (value: unknown): value is number =>
  typeof value === 'number' && Math.abs(value) <= DATE_LIMIT_MS;

/** A stamp: a time, or missing (the record is kept, as if never stamped). */
const stamp = schema(
  (value) => ok(isTime(value) ? value : undefined),
  () => SKIP,
);
/** A time, required. */
const time = schema((value) => (isTime(value) ? ok(value) : undefined));
const literal = (expected: string) =>
  schema((value) => (value === expected ? ok(value) : undefined));

// Members a record from outside may carry that must never become members of a view.
const UNSAFE = new Set(['__proto__', 'prototype', 'constructor']);

/** An object with the given members decoded and every other own member kept. */
const looseObject = (entries: Record<string, Schema>): Schema =>
  schema((value) => {
    if (typeof value !== 'object' || value === null) return undefined;
    const output: Record<string, unknown> = {};
    for (const [key, member] of Object.entries(value)) {
      if (!UNSAFE.has(key)) output[key] = member;
    }
    for (const [key, decode] of Object.entries(entries)) {
      const present = Object.prototype.hasOwnProperty.call(value, key) && output[key] !== undefined;
      if (!present) {
        const fill = decode.missing();
        if (fill === FAIL) return undefined;
        if (fill !== SKIP) output[key] = fill;
        continue;
      }
      const result = decode(output[key]);
      if (!result) return undefined;
      output[key] = result.value;
    }
    return ok(output);
  });

/** An object with the given members decoded; anything else (or a missing one) reads as `{}`. */
const members = (entries: Record<string, Schema>): Schema => {
  const object = looseObject(entries);
  const empty = () => object({})?.value;
  return schema((value) => (isObject(value) ? object(value) : undefined) ?? ok(empty()), empty);
};

/** A list of which only the usable items are kept, in order. */
const itemsOf = (item: Schema): Schema =>
  schema((value) =>
    Array.isArray(value)
      ? ok(value.flatMap((entry) => item(entry) ?? []).map((r) => r.value))
      : undefined,
  );

/** The same, where anything but a list (or a missing one) reads as empty. */
const listOf = (item: Schema): Schema => {
  const items = itemsOf(item);
  return schema(
    (value) => items(value) ?? ok([]),
    () => [],
  );
};

const union = (options: Schema[]): Schema =>
  schema((value) => {
    for (const option of options) {
      const result = option(value);
      if (result) return result;
    }
    return undefined;
  });

const ref = looseObject({ id: string });
const relationship = members({ data: listOf(ref) });

const decoder =
  <T>(decode: Schema) =>
  (value: unknown): T | undefined =>
    // No record here is a list.
    isObject(value) ? (decode(value)?.value as T | undefined) : undefined;

const player = looseObject({
  id: string,
  attributes: members({ name: text, shardId: text }),
  relationships: members({ matches: relationship }),
  lastUpdate: stamp,
});

/** A tracked or looked-up player: usable only with a text `id`, by which it is kept. */
export const decodePlayer = decoder<PlayerResource>(player);

/** A season of the catalogue: usable only with a text `id`, which is asked for. */
export const decodeSeason = decoder<SeasonResource>(looseObject({ id: string }));

/** Each platform's seasons, unusable entries left out; a list of the wrong type reads as empty. */
export function decodeCatalogue(value: unknown): Record<string, SeasonResource[]> | undefined {
  if (!isObject(value)) return undefined;
  const catalogue: Record<string, SeasonResource[]> = {};
  for (const [platform, list] of Object.entries(value)) {
    if (platform === '__proto__') continue;
    catalogue[platform] = Array.isArray(list)
      ? list.flatMap((entry) => decodeSeason(entry) ?? [])
      : [];
  }
  return catalogue;
}

/** One mode's figures: each figure a finite number or missing, the title a text or missing. */
function decodeGameModeStats(value: unknown): Record<string, number | string> | undefined {
  if (!isObject(value)) return undefined;
  const stats: Record<string, number | string> = {};
  for (const [name, figureValue] of Object.entries(value)) {
    if (name === 'rankPointsTitle' ? typeof figureValue === 'string' : Number.isFinite(figureValue))
      stats[name] = figureValue as number | string;
  }
  return stats;
}

const gameModeStats = schema((modes) => {
  if (!isObject(modes)) return undefined;
  const decoded: Record<string, unknown> = {};
  for (const [mode, stats] of Object.entries(modes)) {
    const entry = decodeGameModeStats(stats);
    if (entry && !UNSAFE.has(mode)) decoded[mode] = entry;
  }
  return ok(decoded);
});

const decodeSeasonRecord = decoder<PlayerSeasonResource>(
  looseObject({
    attributes: looseObject({ gameModeStats, bestRankPoint: figure }),
    lastUpdate: stamp,
  }),
);

const tierName = looseObject({ tier: string, subTier: string });

const numberOrMissing = (value: unknown) => (typeof value === 'number' ? value : undefined);

/**
 * Today's ranks in a season's view: in squad and squad-fpp the ranked figures stand in for the
 * season's (which the service sends as 0), with the tier; every other mode has no ranks. A mode
 * the ranked statistics leave out is unranked: no points, no tier.
 */
function withRanks(season: PlayerSeasonResource, ranked: unknown): PlayerSeasonResource {
  const byMode = ownMember(ownMember(ranked, 'attributes'), 'rankedGameModeStats');
  const modes: Record<string, GameModeStats> = {};
  for (const [mode, stats] of Object.entries(season.attributes.gameModeStats)) {
    const {
      rankPoints: _points,
      bestRankPoint: _best,
      rankPointsTitle: _title,
      ...rest
    } = stats as GameModeStats;
    if (!RANKED_MODES.includes(mode as GameMode)) {
      modes[mode] = { ...rest, noRanks: true };
      continue;
    }
    const figures = decodeGameModeStats(ownMember(byMode, mode)) ?? {};
    const tier = tierName(ownMember(ownMember(byMode, mode), 'currentTier'));
    const currentRankPoint = numberOrMissing(figures.currentRankPoint);
    const bestRankPoint = numberOrMissing(figures.bestRankPoint);
    modes[mode] = {
      ...rest,
      rankPoints: currentRankPoint ?? 0,
      ...(bestRankPoint === undefined ? {} : { bestRankPoint }),
      ...(tier && currentRankPoint !== undefined
        ? { currentTier: tier.value as RankTierName }
        : {}),
    };
  }
  return {
    ...season,
    attributes: { ...season.attributes, gameModeStats: modes as Record<GameMode, GameModeStats> },
  };
}

/**
 * A player's season record: usable only with `attributes.gameModeStats` as an object. Since
 * mid-2019 `bestRankPoint` comes once, on the record, beside the modes. One of today's service,
 * with its `ranked` statistics, reads with the ranks in the modes' figures.
 */
export function decodePlayerSeason(value: unknown): PlayerSeasonResource | undefined {
  const season = decodeSeasonRecord(value);
  if (!season || !isObject(season.ranked)) return season;
  return withRanks(season, season.ranked);
}

const leaderboardEntry = looseObject({
  attributes: members({
    name: text,
    rank: figure,
    stats: members({ rankPoints: figure, winRatio: figure, killDeathRatio: figure }),
  }),
});

const decodeBoard = decoder<LeaderboardDocument>(
  looseObject({ included: listOf(leaderboardEntry), lastUpdate: stamp }),
);

const currentStats = members({ averageKill: figure, kills: figure, games: figure });

/**
 * Today's entry: the K/D it sends as 0 gives way to kills per game (`averageKill`, else kills /
 * games), and the tier is kept when both its texts are there.
 */
function currentEntry(entry: LeaderboardEntry): LeaderboardEntry {
  const { killDeathRatio: _zero, tier, subTier, ...stats } = entry.attributes.stats;
  const { averageKill, kills, games } = currentStats(stats)?.value as Record<string, unknown>;
  const killsPerGame =
    typeof averageKill === 'number'
      ? averageKill
      : typeof kills === 'number' && typeof games === 'number' && games > 0
        ? kills / games
        : undefined;
  return {
    ...entry,
    attributes: {
      ...entry.attributes,
      stats: {
        ...stats,
        ...(killsPerGame === undefined ? {} : { killsPerGame }),
        ...(typeof tier === 'string' && typeof subTier === 'string' ? { tier, subTier } : {}),
      },
    },
  };
}

/** A leaderboard document: any object; its unusable entries are left out of `included`. */
export function decodeLeaderboard(value: unknown): LeaderboardDocument | undefined {
  const board = decodeBoard(value);
  if (!board || settings.statsContract !== 'current') return board;
  return { ...board, included: board.included.map(currentEntry) };
}

const tournament = looseObject({ id: string, attributes: members({ createdAt: text }) });

/** The stored tournament list: usable with a `datas` list; unusable tournaments left out. */
export const decodeTournamentRecord = decoder<{ lastUpdate?: number; datas: TournamentResource[] }>(
  looseObject({ lastUpdate: stamp, datas: itemsOf(tournament) }),
);

/** The answer for one tournament: usable with a tournament as `data`. */
export const decodeTournamentDocument = decoder<TournamentDocument>(
  looseObject({
    data: looseObject({ id: string, relationships: members({ matches: relationship }) }),
  }),
);

const participantStats = { name: text, playerId: text, deathType: text };

const roster = looseObject({
  type: literal('roster'),
  id: string,
  attributes: members({ stats: members({ rank: figure }) }),
  relationships: members({ participants: relationship }),
});

const participant = looseObject({
  type: literal('participant'),
  id: string,
  attributes: members({ stats: members(participantStats) }),
});

/** Rosters and participants decoded; records of other kinds kept as they are. */
const includedResource = union([roster, participant, looseObject({ type: string, id: string })]);

/** A match answer: usable with `data` carrying attributes; unusable `included` entries dropped. */
export const decodeMatch = decoder<MatchDocument>(
  looseObject({
    data: looseObject({
      attributes: looseObject({ mapName: text, gameMode: text, createdAt: text }),
      relationships: members({ rosters: relationship }),
    }),
    included: listOf(includedResource),
  }),
);

/** A mode's figures as they stood when a friend's season record was received. */
export interface Snapshot {
  at: number;
  rankPoints: number;
  roundsPlayed?: number;
  wins?: number;
  kills?: number;
  /** Kills per round not won; missing when every round was won. */
  kd?: number;
}

/** A friend's snapshots of one season, per game mode, oldest first. */
export type SeasonHistory = Partial<Record<GameMode, Snapshot[]>>;

const snapshot = looseObject({
  at: time,
  rankPoints: finite,
  roundsPlayed: figure,
  wins: figure,
  kills: figure,
  kd: figure,
});

/** A friend's season keeps the newest this many snapshots of each mode. */
export const SNAPSHOTS_PER_MODE = 120;

/** The newest usable snapshots of a list, at most the cap, oldest first; read from the end. */
function newestSnapshots(list: unknown): Snapshot[] {
  if (!Array.isArray(list)) return [];
  const newest: Snapshot[] = [];
  for (let i = list.length - 1; i >= 0 && newest.length < SNAPSHOTS_PER_MODE; i--) {
    const decoded = snapshot(list[i]);
    if (decoded) newest.push(decoded.value as Snapshot);
  }
  return newest.reverse();
}

/**
 * A stored history: each game mode's newest usable snapshots, in order, no more than a history
 * keeps however many are stored; other members left out.
 */
export function decodeSeasonHistory(value: unknown): SeasonHistory | undefined {
  if (!isObject(value)) return undefined;
  const history: SeasonHistory = {};
  for (const mode of GAME_MODES) {
    const list = newestSnapshots(ownMember(value, mode));
    if (list.length > 0) history[mode] = list;
  }
  return history;
}
