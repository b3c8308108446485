// Matches are never stored: a page of them is requested together and lands whole.
import { hasData } from '../../service/answer';
import { TOURNAMENT_SHARD, fetchMatch, fetchTournament } from '../../service/client';
import { decodeMatch, decodeTournamentDocument } from '../../service/decode';
import type { MatchDocument, ResourceRef } from '../../service/documents';
import { relationshipRefs } from '../../service/jsonApi';

/**
 * The answers for a page of references, in their order, once all have come; an answer that
 * cannot make a match (a failure, an error document, a broken body) is undefined in its place.
 */
export function fetchMatchPage(
  refs: readonly ResourceRef[],
  platform: string,
): Promise<(MatchDocument | undefined)[]> {
  return Promise.all(
    refs.map((ref) =>
      fetchMatch({ platform, id: ref.id })
        .then((answer) => (hasData(answer) ? decodeMatch(answer) : undefined))
        // A page waits for all of its matches: nothing one answer does may hold it back.
        .catch(() => undefined),
    ),
  );
}

/** A page of a tournament's matches, from the tournament shard. */
export const fetchTournamentMatchPage = (refs: readonly ResourceRef[]) =>
  fetchMatchPage(refs, TOURNAMENT_SHARD);

/** A tournament's match references, or undefined when the answer brought no tournament. */
export async function fetchTournamentMatchRefs(id: string): Promise<ResourceRef[] | undefined> {
  const answer = await fetchTournament({ id });
  const tournament = hasData(answer) ? decodeTournamentDocument(answer) : undefined;
  return tournament && relationshipRefs(tournament.data, 'matches');
}
