// The compact form of a match: the same JSON:API shape, trimmed to what the match card, the
// match detail and Match Info read, so the views work on it unchanged and it is kept cheaply.
import { settings } from '../config/settings';
import { decodeMatch, isTime } from './decode';
import {
  isBotId,
  isParticipant,
  isRoster,
  type MatchDocument,
  type Resource,
  type ResourceRef,
  type RosterResource,
} from './documents';
import { includedList, isObject, ownMember, refsOf } from './jsonApi';

/** A team card's figures (TEAM, Match Info): every teammate of a kept player, or everyone. */
const TEAM_FIGURES = [
  'name',
  'playerId',
  'kills',
  'assists',
  'DBNOs',
  'damageDealt',
  'timeSurvived',
];

/** The STATS pane's figures, for the players the match is kept for. */
const OWN_FIGURES = [
  ...TEAM_FIGURES,
  'winPlace',
  'killPlace',
  'killStreaks',
  'headshotKills',
  'longestKill',
  'deathType',
  'vehicleDestroys',
  'roadKills',
  'teamKills',
  'heals',
  'boosts',
  'revives',
  'walkDistance',
  'rideDistance',
  'swimDistance',
];

/** Everyone else is only a name in RANKING; a bot keeps its id too, which marks it as one. */
const NAME_ONLY = ['name'];
const BOT_NAME = ['name', 'playerId'];

/**
 * Whose figures a compact match keeps: `players`' own (STATS) and their teams' (TEAM); with
 * `everyone`, every participant's team figures (a tournament match, shown whole in Match Info).
 */
export interface Kept {
  players: readonly string[];
  everyone: boolean;
}

function picked(record: unknown, names: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const name of names) {
    const value = ownMember(record, name);
    if (value !== undefined) out[name] = value;
  }
  return out;
}

// Every compact match numbers its records from "0", so the same few texts and references serve
// all of them: shared, frozen, and read only, as every view only reads a match.
const ID_TEXTS: string[] = [];
const REFS = new Map<string, Readonly<{ type: string; id: string }>>();
const RANKS = new Map<unknown, Readonly<{ stats: Readonly<Record<string, unknown>> }>>();
const TEAMS = new Map<string, Readonly<{ participants: { data: readonly ResourceRef[] } }>>();

function sharedRef(type: string, id: string) {
  const key = `${type} ${id}`;
  let ref = REFS.get(key);
  if (!ref) REFS.set(key, (ref = Object.freeze({ type, id })));
  return ref;
}

function sharedRank(stats: unknown) {
  const rank = ownMember(stats, 'rank');
  let attributes = RANKS.get(rank);
  if (!attributes) {
    const kept = Object.freeze(rank === undefined ? {} : { rank });
    RANKS.set(rank, (attributes = Object.freeze({ stats: kept })));
  }
  return attributes;
}

/** A roster's members: matches of one mode number their teams alike, so most are shared. */
function sharedTeam(ids: readonly string[]) {
  const key = ids.join(' ');
  let team = TEAMS.get(key);
  if (!team) {
    const data = Object.freeze(ids.map((id) => sharedRef('participant', id)));
    TEAMS.set(key, (team = Object.freeze({ participants: Object.freeze({ data }) })));
  }
  return team;
}

/**
 * Short ids in place of the service's: they only tie the records of one match together, and a
 * hundred 36-character ids, each held more than once, were most of a match.
 */
function shortIds() {
  const ids = new Map<string, string>();
  return (id: string) => {
    let next = ids.get(id);
    if (next === undefined) {
      next = ID_TEXTS[ids.size] ??= String(ids.size);
      ids.set(id, next);
    }
    return next;
  };
}

const members = (roster: RosterResource) => refsOf(ownMember(roster.relationships, 'participants'));

/**
 * Whether the match draws what it would be kept for: each of `kept.players` a participant that a
 * roster lists (their card), and with `everyone`, some team at all.
 */
export function holds(match: MatchDocument, kept: Kept): boolean {
  const included = includedList(match.included);
  const listed = new Set(
    included.filter(isRoster).flatMap((roster) => members(roster).map((ref) => ref.id)),
  );
  const drawn = included.filter((r) => isParticipant(r) && listed.has(r.id));
  if (kept.everyone && drawn.length === 0) return false;
  return kept.players.every((id) =>
    drawn.some((p) => isParticipant(p) && ownMember(p.attributes?.stats, 'playerId') === id),
  );
}

/** The match trimmed to what is read; `kept` says whose figures stay. */
export function compactMatch(match: MatchDocument, kept: Kept): MatchDocument {
  const included = includedList(match.included);
  const rosters = included.filter(isRoster);
  const participants = included.filter(isParticipant);
  const own = new Set(
    participants
      .filter((p) => kept.players.includes(ownMember(p.attributes?.stats, 'playerId') as string))
      .map((p) => p.id),
  );
  const team = new Set<string>();
  const listed = new Set<string>();
  for (const roster of rosters) {
    const ids = members(roster).map((ref) => ref.id);
    ids.forEach((id) => listed.add(id));
    if (ids.some((id) => own.has(id))) ids.forEach((id) => team.add(id));
  }
  const figuresOf = (participant: Resource) => {
    const { id } = participant;
    if (own.has(id)) return OWN_FIGURES;
    if (kept.everyone || team.has(id)) return TEAM_FIGURES;
    return isBotId(ownMember(ownMember(participant.attributes, 'stats'), 'playerId'))
      ? BOT_NAME
      : NAME_ONLY;
  };

  const short = shortIds();
  const refs = (list: readonly { id: string }[], type: string) =>
    list.map(({ id }) => sharedRef(type, short(id)));
  const compactRosters: Resource[] = rosters.map((roster) => ({
    type: 'roster',
    id: short(roster.id),
    attributes: sharedRank(roster.attributes?.stats),
    relationships: sharedTeam(members(roster).map((ref) => short(ref.id))),
  }));
  // A participant that no roster lists is never drawn.
  const compactParticipants: Resource[] = participants
    .filter((p) => listed.has(p.id))
    .map((p) => ({
      type: 'participant',
      id: short(p.id),
      attributes: { stats: picked(p.attributes?.stats, figuresOf(p)) },
    }));
  const { data } = match;
  return {
    data: {
      type: 'match',
      id: data.id,
      attributes: picked(data.attributes, [
        'mapName',
        'gameMode',
        'createdAt',
      ]) as MatchDocument['data']['attributes'],
      relationships: {
        rosters: { data: refs(refsOf(ownMember(data.relationships, 'rosters')), 'roster') },
      },
    },
    included: [...compactRosters, ...compactParticipants],
  };
}

/** A stored compact match, through the same decoder as an answer. */
export const decodeCompactMatch = (value: unknown): MatchDocument | undefined => {
  const match = decodeMatch(value);
  return match && typeof match.data.id === 'string' ? match : undefined;
};

/** One match of the archive's index. */
export interface ArchiveEntry extends Kept {
  id: string;
  /** Length of the stored text. */
  bytes: number;
  /** When it was last listed, ms since the epoch. */
  viewedAt: number;
  /** The match's own time, for ordering. */
  createdAt: string;
}

// No kept match is shorter than this, so no budget holds more entries than its size over it.
const LEAST_MATCH_BYTES = 100;

/** A size a kept match can have: a positive whole number of characters within the budget. */
const isSize = (bytes: unknown): bytes is number =>
  Number.isInteger(bytes) &&
  (bytes as number) > 0 &&
  (bytes as number) <= settings.matchArchiveChars;

/**
 * The archive's index: its usable entries, in stored order, no more than the budget can hold;
 * undefined when unusable.
 */
export function decodeArchiveIndex(value: unknown): ArchiveEntry[] | undefined {
  const list = ownMember(value, 'matches');
  if (!Array.isArray(list)) return undefined;
  const most = Math.floor(settings.matchArchiveChars / LEAST_MATCH_BYTES);
  return list.slice(0, most).flatMap((entry): ArchiveEntry[] => {
    if (!isObject(entry)) return [];
    const { id, bytes, viewedAt, createdAt, players, everyone } = entry;
    if (typeof id !== 'string' || !isSize(bytes) || !isTime(viewedAt)) return [];
    return [
      {
        id,
        bytes,
        viewedAt,
        createdAt: typeof createdAt === 'string' ? createdAt : '',
        players: Array.isArray(players)
          ? players.filter((p): p is string => typeof p === 'string')
          : [],
        everyone: everyone === true,
      },
    ];
  });
}
