// Decoders for what enters the app: service answers and stored values. Each returns a typed
// view or undefined when the value cannot be used at all. A member of the wrong type reads as
// missing; texts that are drawn always come out as strings. Members the app does not read are
// kept, so a view of a sound record equals the record.
import * as v from 'valibot';

import type {
  LeaderboardDocument,
  MatchDocument,
  PlayerResource,
  PlayerSeasonResource,
  SeasonResource,
  TournamentDocument,
  TournamentResource,
} from './documents';
import { isObject } from './jsonApi';

type Schema = v.GenericSchema<unknown, unknown>;

/** Drawn text: a string, "" when missing or of another type. */
const text = v.fallback(v.optional(v.string(), ''), '');
/** A finite number, or missing. */
const figure = v.fallback(v.optional(v.pipe(v.number(), v.finite())), undefined);

/** An object with the given members decoded; anything else (or a missing one) reads as `{}`. */
const members = (entries: v.ObjectEntries): Schema =>
  v.fallback(v.optional(v.looseObject(entries) as Schema, {}), () => ({}));

const usable = (item: Schema) =>
  v.transform((items: unknown[]) =>
    items.flatMap((entry) => {
      const result = v.safeParse(item, entry);
      return result.success ? [result.output] : [];
    }),
  );

/** A list of which only the usable items are kept, in order. */
const itemsOf = (item: Schema): Schema => v.pipe(v.array(v.unknown()), usable(item));

/** The same, where anything but a list (or a missing one) reads as empty. */
const listOf = (item: Schema): Schema =>
  v.fallback(v.optional(itemsOf(item), []), () => []) as Schema;

const ref = v.looseObject({ id: v.string() });
const relationship = members({ data: listOf(ref) });

const decoder =
  <T>(schema: Schema) =>
  (value: unknown): T | undefined => {
    // Arrays pass valibot's object check; no record here is a list.
    if (!isObject(value)) return undefined;
    const result = v.safeParse(schema, value);
    return result.success ? (result.output as T) : undefined;
  };

const player = v.looseObject({
  id: v.string(),
  attributes: members({ name: text, shardId: text }),
  relationships: members({ matches: relationship }),
  lastUpdate: figure,
});

/** A tracked or looked-up player: usable only with a text `id`, by which it is kept. */
export const decodePlayer = decoder<PlayerResource>(player);

/** A season of the catalogue: usable only with a text `id`, which is asked for. */
export const decodeSeason = decoder<SeasonResource>(v.looseObject({ id: v.string() }));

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

const gameModeStats = v.pipe(
  v.custom<Record<string, unknown>>(isObject),
  v.transform((modes: Record<string, unknown>) => {
    const decoded: Record<string, unknown> = {};
    for (const [mode, stats] of Object.entries(modes)) {
      const entry = decodeGameModeStats(stats);
      if (entry && mode !== '__proto__') decoded[mode] = entry;
    }
    return decoded;
  }),
);

/** A player's season record: usable only with `attributes.gameModeStats` as an object. */
export const decodePlayerSeason = decoder<PlayerSeasonResource>(
  v.looseObject({
    attributes: v.looseObject({ gameModeStats }),
    lastUpdate: figure,
  }),
);

const leaderboardEntry = v.looseObject({
  attributes: members({
    name: text,
    rank: figure,
    stats: members({ rankPoints: figure, winRatio: figure, killDeathRatio: figure }),
  }),
});

/** A leaderboard document: any object; its unusable entries are left out of `included`. */
export const decodeLeaderboard = decoder<LeaderboardDocument>(
  v.looseObject({ included: listOf(leaderboardEntry), lastUpdate: figure }),
);

const tournament = v.looseObject({ id: v.string(), attributes: members({ createdAt: text }) });

export const decodeTournament = decoder<TournamentResource>(tournament);

/** The stored tournament list: usable with a `datas` list; unusable tournaments left out. */
export const decodeTournamentRecord = decoder<{ lastUpdate?: number; datas: TournamentResource[] }>(
  v.looseObject({ lastUpdate: figure, datas: itemsOf(tournament) }),
);

/** The answer for one tournament: usable with a tournament as `data`. */
export const decodeTournamentDocument = decoder<TournamentDocument>(
  v.looseObject({
    data: v.looseObject({ id: v.string(), relationships: members({ matches: relationship }) }),
  }),
);

const participantStats = v.looseObject({
  name: text,
  playerId: text,
  deathType: text,
});

const roster = v.looseObject({
  type: v.literal('roster'),
  id: v.string(),
  attributes: members({ stats: members({ rank: figure }) }),
  relationships: members({ participants: relationship }),
});

const participant = v.looseObject({
  type: v.literal('participant'),
  id: v.string(),
  attributes: members({ stats: members(participantStats.entries) }),
});

/** Rosters and participants decoded; records of other kinds kept as they are. */
const includedResource = v.union([
  roster,
  participant,
  v.looseObject({ type: v.string(), id: v.string() }),
]);

/** A match answer: usable with `data` carrying attributes; unusable `included` entries dropped. */
export const decodeMatch = decoder<MatchDocument>(
  v.looseObject({
    data: v.looseObject({
      attributes: v.looseObject({ mapName: text, gameMode: text, createdAt: text }),
      relationships: members({ rosters: relationship }),
    }),
    included: listOf(includedResource),
  }),
);
