import { logger } from '../../config/logger';
import {
  isParticipant,
  isRoster,
  type MatchDocument,
  type MatchResource,
  type ParticipantResource,
  type ParticipantStats,
  type Resource,
  type ResourceRef,
  type RosterResource,
} from '../../service/documents';
import { includedList, isObject, ownMember, refsOf } from '../../service/jsonApi';

/** One listed match of a tracked player, built per match reference. */
export type MatchItem = {
  id: string;
  data: MatchResource;
  myParticipant: ParticipantResource;
  myRoster: RosterResource;
  /** The match's included records in document order, which ties on rank keep. */
  included: readonly Resource[];
  /** The same records by `id` (a plain object, as route params stay serialisable). */
  byId: Readonly<Record<string, Resource>>;
};

/** The included record under `id`, never a member inherited from Object. */
export function includedRecord(
  byId: Readonly<Record<string, Resource>>,
  id: string,
): Resource | undefined {
  return ownMember(byId, id) as Resource | undefined;
}

/** The stats of the participant under `id`, or undefined when the match does not hold them. */
export function participantStats(
  byId: Readonly<Record<string, Resource>>,
  id: string,
): ParticipantStats | undefined {
  const record = includedRecord(byId, id);
  const stats = record && isParticipant(record) ? record.attributes?.stats : undefined;
  return isObject(stats) ? stats : undefined;
}

/** The participant references of a roster; an empty list when the roster lacks them. */
export function participantRefs(roster: RosterResource): ResourceRef[] {
  return refsOf(ownMember(roster.relationships, 'participants'));
}

/**
 * The item of one match reference, or undefined when there is no card to make: no decoded answer
 * (an error document or a failed request), or no participant of the player with its roster.
 */
export function buildMatchItem(
  ref: ResourceRef,
  answer: MatchDocument | undefined,
  playerId: string,
): MatchItem | undefined {
  if (!answer) return undefined;
  const included = includedList(answer?.included);
  const myParticipant = included.find(
    (r): r is ParticipantResource =>
      isParticipant(r) && ownMember(r.attributes?.stats, 'playerId') === playerId,
  );
  const myRoster =
    myParticipant &&
    included.find(
      (r): r is RosterResource =>
        isRoster(r) && participantRefs(r).some((p) => p.id === myParticipant.id),
    );
  if (!isObject(answer.data?.attributes) || !myParticipant || !myRoster) {
    logger.warn(`Match ${ref.id} has no participant and roster of the player; it gets no card`);
    return undefined;
  }
  // fromEntries defines own members, so an id such as "__proto__" stays an ordinary key.
  const byId = Object.fromEntries(included.map((r) => [r.id, r]));
  return { id: ref.id, data: answer.data, myParticipant, myRoster, included, byId };
}

/** The references of a match's rosters; an empty list when the match lacks them. */
export function rosterRefs(match: MatchResource): ResourceRef[] {
  return refsOf(ownMember(match.relationships, 'rosters'));
}
