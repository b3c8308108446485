import {
  isBotId,
  isParticipant,
  type PlayerResource,
  type Resource,
  type RosterResource,
} from '../service/documents';
import { ownMember, relationshipRefs } from '../service/jsonApi';

/**
 * The tracked friends among a roster's members, in the roster's order, each once. A participant is
 * a friend when its `stats.playerId` is a tracked player's account id. With `accountId`, that
 * player is left out: the friends who played with him. Without it, every tracked member (a
 * tournament team, where nobody is "the player").
 */
export function playedWith(
  roster: RosterResource | undefined,
  byId: Readonly<Record<string, Resource>>,
  tracked: readonly PlayerResource[],
  accountId?: string,
): PlayerResource[] {
  const friends: PlayerResource[] = [];
  for (const ref of relationshipRefs(roster, 'participants')) {
    const record = ownMember(byId, ref.id) as Resource | undefined;
    if (!record || !isParticipant(record)) continue;
    const playerId = ownMember(record.attributes?.stats, 'playerId');
    if (typeof playerId !== 'string' || playerId === accountId || isBotId(playerId)) continue;
    const friend = tracked.find((p) => p.id === playerId);
    if (friend && !friends.includes(friend)) friends.push(friend);
  }
  return friends;
}

/** "with A, B" for the friends' tracked names; empty when there are none. */
export function playedWithText(friends: readonly PlayerResource[]): string {
  return friends.length > 0 ? `with ${friends.map((f) => f.attributes.name).join(', ')}` : '';
}
