// What the journeys over match cards share: a match as the sandbox sends it, the card's accessible
// name and the player's teammates in it, and opening a tracked friend's matches.
import type { Page } from 'playwright-core';

import { type Session } from './harness';
import { openFriend, openMatches } from './pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { SANDBOX_API_KEY } = require('../sandbox') as typeof import('../sandbox');

type Ref = { id: string };
export type Player = {
  type: string;
  id: string;
  attributes: { name: string; shardId: string };
  relationships: { matches: { data: Ref[] } };
};
export type Match = { data: any; included: any[] };
export type Member = { name: string; playerId: string };

export const MAP_NAMES: Record<string, string> = {
  Erangel_Main: 'Erangel',
  Desert_Main: 'Miramar',
  Savage_Main: 'Sanhok',
  DihorOtok_Main: 'Vikendi',
  Range_Main: 'Camp Jackal',
  Baltic_Main: 'Erangel',
  Summerland_Main: 'Karakin',
  Chimera_Main: 'Paramo',
  Heaven_Main: 'Haven',
  Tiger_Main: 'Taego',
  Kiki_Main: 'Deston',
  Neon_Main: 'Rondo',
};

/** The whole match document (the harness's helper keeps only `data`). */
export async function matchDocument(session: Session, id: string): Promise<Match> {
  const response = await fetch(`${session.sandbox.url}/shards/steam/matches/${id}`, {
    headers: { Accept: 'application/vnd.api+json', Authorization: `Bearer ${SANDBOX_API_KEY}` },
  });
  return (await response.json()) as Match;
}

/** The card's accessible name for the player, and his teammates in that match. */
export function cardOf(doc: Match, playerId: string): { card: string; mates: Member[] } {
  const byId = new Map<string, any>(doc.included.map((r) => [r.id, r]));
  const me = doc.included.find(
    (r) => r.type === 'participant' && r.attributes.stats.playerId === playerId,
  );
  const roster = doc.included.find(
    (r) =>
      r.type === 'roster' && r.relationships.participants.data.some((p: Ref) => p.id === me.id),
  );
  const mates: Member[] = roster.relationships.participants.data
    .map((p: Ref) => byId.get(p.id).attributes.stats)
    .filter((stats: Member) => stats.playerId !== playerId);
  const teams = doc.data.relationships.rosters.data.length;
  const map = MAP_NAMES[doc.data.attributes.mapName] ?? 'an unknown map';
  return { card: `Match #${roster.attributes.stats.rank}/${teams} on ${map}`, mates };
}

/** A tracked record for someone seen in a match, under the id he played with. */
export const trackedAs = ({ name, playerId }: Member): Player => ({
  type: 'player',
  id: playerId,
  attributes: { name, shardId: 'steam' },
  relationships: { matches: { data: [] } },
});

/** Opens the Matches screen of the first of these tracked players, seeded on the device. */
export async function openTrackedMatches(page: Page, tracked: Player[]) {
  await page.evaluate(
    (players) => localStorage.setItem('players', players),
    JSON.stringify(tracked),
  );
  await page.reload();
  await openFriend(page, tracked[0].attributes.name);
  await openMatches(page);
  await page
    .getByRole('button', { name: /^Match #/ })
    .first()
    .waitFor();
}

/** Scrolls the matches list until the card is there (it may be on a later page), into view. */
export async function findCard(page: Page, name: string) {
  const card = page.getByRole('button', { name, exact: true }).first();
  const cards = page.getByRole('button', { name: /^Match #/ });
  while ((await card.count()) === 0) {
    // The next page's first card; when none comes, the card is not in the list.
    const next = cards.nth(await cards.count());
    await cards.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await next.waitFor({ timeout: 15_000 });
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}
