// Match pages: a match kept in the archive is taken from there, only the others are requested,
// and a page lands whole, in its references' order.
import { hasData } from '../service/answer';
import { TOURNAMENT_SHARD, fetchMatch, fetchTournament } from '../service/client';
import type { Kept } from '../service/compactMatch';
import { decodeMatch, decodeTournamentDocument } from '../service/decode';
import type { MatchDocument, ResourceRef } from '../service/documents';
import { relationshipRefs } from '../service/jsonApi';
import { archiveMatch, readArchived } from './resources/matchArchive';

/**
 * The compact matches of a page of references, in their order, once all have come; `need` says
 * whose figures are read. One that cannot make a match (a failure, an error document, a broken
 * body) is undefined in its place.
 */
async function fetchPage(
  refs: readonly ResourceRef[],
  platform: string,
  need: Kept,
): Promise<(MatchDocument | undefined)[]> {
  const archived = await readArchived(
    refs.map((ref) => ref.id),
    need,
  );
  return Promise.all(
    refs.map(
      (ref, index) =>
        archived[index] ??
        fetchMatch({ platform, id: ref.id })
          .then((answer) => {
            const match = hasData(answer) ? decodeMatch(answer) : undefined;
            return match && archiveMatch(ref.id, match, need);
          })
          // A page waits for all of its matches: nothing one answer does may hold it back.
          .catch(() => undefined),
    ),
  );
}

/** A page of a tracked player's matches, with that player's own figures. */
export const fetchMatchPage = (refs: readonly ResourceRef[], platform: string, playerId: string) =>
  fetchPage(refs, platform, { players: [playerId], everyone: false });

/** A page of a tournament's matches, from the tournament shard, with every team's figures. */
export const fetchTournamentMatchPage = (refs: readonly ResourceRef[]) =>
  fetchPage(refs, TOURNAMENT_SHARD, { players: [], everyone: true });

/**
 * A page of the player's kept matches that the service no longer lists; only those still kept
 * come back, in the given order.
 */
export async function archivedMatchPage(
  ids: readonly string[],
  playerId: string,
): Promise<MatchDocument[]> {
  const found = await readArchived(ids, { players: [playerId], everyone: false });
  return found.filter((match): match is MatchDocument => match !== undefined);
}

/** A tournament's match references, or undefined when the answer brought no tournament. */
export async function fetchTournamentMatchRefs(id: string): Promise<ResourceRef[] | undefined> {
  const answer = await fetchTournament({ id });
  const tournament = hasData(answer) ? decodeTournamentDocument(answer) : undefined;
  return tournament && relationshipRefs(tournament.data, 'matches');
}
