import { rostersByRank } from '../../presentation/rostersByRank';
import {
  isParticipant,
  type ParticipantResource,
  type ResourceRef,
  type RosterResource,
} from '../../service/documents';
import { includedList } from '../../service/jsonApi';

export interface MatchInfo {
  /** Rosters by placement, ascending; equal ranks keep their order in the match. */
  rosterRank: RosterResource[];
  /** Participants by `id`; a later record replaces an earlier one. */
  participantList: ReadonlyMap<string, ParticipantResource>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Sorts the rosters once and indexes the participants once, for a match's `included` list. */
export function prepareMatchInfo(matchesInfo: unknown): MatchInfo {
  const records = includedList(matchesInfo);
  const participants = records.filter(isParticipant);
  return {
    rosterRank: rostersByRank(records),
    participantList: new Map(participants.map((participant) => [participant.id, participant])),
  };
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
