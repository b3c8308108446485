import { logger } from '../../config/logger';
import { hasData, type Answer } from '../../service/answer';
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

/** One listed match of a tracked player, built per match reference. */
export type MatchItem = {
  id: string;
  data: MatchResource;
  myParticipant: ParticipantResource;
  myRoster: RosterResource;
  /** The match's included records by `id`, indexed once so the detail finds them directly. */
  included: Record<string, Resource>;
};

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isResource = (value: unknown): value is Resource =>
  isObject(value) && typeof value.type === 'string' && typeof value.id === 'string';

const refsOf = (relationship: unknown): ResourceRef[] | undefined => {
  const list = isObject(relationship) ? relationship.data : undefined;
  return Array.isArray(list) ? list.filter(isResource) : undefined;
};

/** The included record under `id`, never a member inherited from Object. */
export function includedRecord(
  included: Record<string, Resource>,
  id: string,
): Resource | undefined {
  return Object.prototype.hasOwnProperty.call(included, id) ? included[id] : undefined;
}

/** The stats of the participant under `id`, or undefined when the match does not hold them. */
export function participantStats(
  included: Record<string, Resource>,
  id: string,
): ParticipantStats | undefined {
  const record = includedRecord(included, id);
  const stats = record && isParticipant(record) ? record.attributes?.stats : undefined;
  return isObject(stats) ? stats : undefined;
}

/** The participant references of a roster; an empty list when the roster lacks them. */
export function participantRefs(roster: RosterResource): ResourceRef[] {
  return refsOf(roster.relationships?.participants) ?? [];
}

/** The references of a match's rosters; an empty list when the match lacks them. */
export function rosterRefs(match: MatchResource): ResourceRef[] {
  return refsOf(match.relationships?.rosters) ?? [];
}

/**
 * The item of one match reference, or undefined when the answer cannot make a card: no `data`
 * (an error document or a failed request), or no participant of the player with its roster.
 */
export function buildMatchItem(
  ref: ResourceRef,
  answer: Answer<MatchDocument>,
  playerId: string,
): MatchItem | undefined {
  if (!hasData(answer)) return undefined;
  const data: unknown = answer.data;
  const list: unknown[] = Array.isArray(answer.included) ? answer.included : [];
  const resources = list.filter(isResource);
  const myParticipant = resources.find(
    (r): r is ParticipantResource =>
      isParticipant(r) && isObject(r.attributes?.stats) && r.attributes.stats.playerId === playerId,
  );
  const myRoster =
    myParticipant &&
    resources.find(
      (r): r is RosterResource =>
        isRoster(r) && participantRefs(r).some((p) => p.id === myParticipant.id),
    );
  if (!isObject(data) || !isObject(data.attributes) || !myParticipant || !myRoster) {
    logger.warn(`Match ${ref.id} has no participant and roster of the player; it gets no card`);
    return undefined;
  }
  // fromEntries defines own members, so an id such as "__proto__" stays an ordinary key.
  const included = Object.fromEntries(resources.map((r) => [r.id, r]));
  return { id: ref.id, data: data as MatchResource, myParticipant, myRoster, included };
}
