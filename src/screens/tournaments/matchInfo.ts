import { rostersByRank } from '../../format/rostersByRank';
import {
  isParticipant,
  type ParticipantResource,
  type RosterResource,
} from '../../service/documents';
import { includedList } from '../../service/jsonApi';

export interface MatchInfo {
  /** Rosters by placement, ascending; equal ranks keep their order in the match. */
  rosterRank: RosterResource[];
  /** Participants by `id`; a later record replaces an earlier one. */
  participantList: ReadonlyMap<string, ParticipantResource>;
}

/** Sorts the rosters once and indexes the participants once, for a match's `included` list. */
export function prepareMatchInfo(matchesInfo: unknown): MatchInfo {
  const records = includedList(matchesInfo);
  const participants = records.filter(isParticipant);
  return {
    rosterRank: rostersByRank(records),
    participantList: new Map(participants.map((participant) => [participant.id, participant])),
  };
}
