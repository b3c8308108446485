import {
  isParticipant,
  isRoster,
  type ParticipantResource,
  type ResourceRef,
  type RosterResource,
} from '../../service/documents';

export interface MatchInfo {
  /** Rosters by placement, ascending; equal ranks keep their order in the match. */
  rosterRank: RosterResource[];
  /** Participants by `id`; a later record replaces an earlier one. */
  participantList: ReadonlyMap<string, ParticipantResource>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// A roster without a numeric rank cannot be placed, so it goes after all placed ones.
function rankOf(roster: RosterResource): number {
  const rank: unknown = isObject(roster.attributes) ? roster.attributes.stats?.rank : undefined;
  return typeof rank === 'number' && !Number.isNaN(rank) ? rank : Infinity;
}

/** Sorts the rosters once and indexes the participants once, for a match's `included` list. */
export function prepareMatchInfo(matchesInfo: unknown): MatchInfo {
  const records = Array.isArray(matchesInfo) ? matchesInfo.filter(isObject) : [];
  const rosters = (records as RosterResource[]).filter(isRoster);
  // Array sort is stable, so ties keep the order the match gave them.
  const rosterRank = rosters
    .map((roster) => ({ roster, rank: rankOf(roster) }))
    .sort((a, b) => (a.rank === b.rank ? 0 : a.rank < b.rank ? -1 : 1))
    .map(({ roster }) => roster);
  const participantList = new Map<string, ParticipantResource>();
  for (const participant of (records as ParticipantResource[]).filter(isParticipant)) {
    if (typeof participant.id === 'string') participantList.set(participant.id, participant);
  }
  return { rosterRank, participantList };
}

/** A roster's member references, in its order; none when it lists none. */
export function memberRefs(roster: RosterResource): ResourceRef[] {
  const relationships: unknown = roster.relationships;
  const participants = isObject(relationships) ? relationships.participants : undefined;
  const list = isObject(participants) ? participants.data : undefined;
  return Array.isArray(list)
    ? list.filter((ref): ref is ResourceRef => isObject(ref) && typeof ref.id === 'string')
    : [];
}
