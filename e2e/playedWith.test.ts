import type { Page } from 'playwright-core';

import { deviceStore, openFriend, serviceData, startSession, type Session } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers, SANDBOX_API_KEY } = require('../sandbox') as typeof import('../sandbox');

type Ref = { id: string };
type Player = {
  type: string;
  id: string;
  attributes: { name: string; shardId: string };
  relationships: { matches: { data: Ref[] } };
};
type Match = { data: any; included: any[] };

const MAPS: Record<string, string> = {
  Erangel_Main: 'Erangel',
  Desert_Main: 'Miramar',
  Savage_Main: 'Sanhok',
  DihorOtok_Main: 'Vikendi',
};

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());

async function match(id: string): Promise<Match> {
  const response = await fetch(`${session.sandbox.url}/shards/steam/matches/${id}`, {
    headers: { Accept: 'application/vnd.api+json', Authorization: `Bearer ${SANDBOX_API_KEY}` },
  });
  return (await response.json()) as Match;
}

/** The player's teammates in a match, by participant, and the card's accessible name. */
function teamOf(doc: Match, playerId: string) {
  const byId = new Map<string, any>(doc.included.map((r) => [r.id, r]));
  const me = doc.included.find(
    (r) => r.type === 'participant' && r.attributes.stats.playerId === playerId,
  )!;
  const roster = doc.included.find(
    (r) =>
      r.type === 'roster' && r.relationships.participants.data.some((p: Ref) => p.id === me.id),
  )!;
  const mates = roster.relationships.participants.data
    .map((p: Ref) => byId.get(p.id)!.attributes.stats)
    .filter((stats: { playerId: string }) => stats.playerId !== playerId);
  const teams = doc.data.relationships.rosters.data.length;
  const map = MAPS[doc.data.attributes.mapName] ?? 'an unknown map';
  const card = `Match #${roster.attributes.stats.rank}/${teams} on ${map}`;
  return { mates: mates as { name: string; playerId: string }[], card };
}

/**
 * A match of the player where one teammate's name is a player the service knows (he can be added)
 * and another's is not: the sandbox's teammates are passers-by, so that one is tracked by his id
 * from the match, as if he had been added when he played under it.
 */
async function sharedMatch(player: Player) {
  for (const ref of player.relationships.matches.data) {
    const team = teamOf(await match(ref.id), player.id);
    if (team.mates.length < 2) continue;
    const names = team.mates.map((m) => encodeURIComponent(m.name)).join(',');
    const found = await serviceData<Player[] | undefined>(
      session,
      `/shards/steam/players?filter[playerNames]=${names}`,
    );
    const known = team.mates.find((m) => found?.some((p) => p.attributes.name === m.name));
    const passerBy = team.mates.find((m) => !found?.some((p) => p.attributes.name === m.name));
    if (known && passerBy) return { ...team, known, passerBy };
  }
  throw new Error('no match of the player with a known and an unknown teammate');
}

const friendRecord = (stats: { name: string; playerId: string }): Player => ({
  type: 'player',
  id: stats.playerId,
  attributes: { name: stats.name, shardId: 'steam' },
  relationships: { matches: { data: [] } },
});

/** Scrolls the matches list until the card is there (it may be on a later page). */
async function findCard(page: Page, name: string) {
  const card = page.getByRole('button', { name, exact: true });
  const cards = page.getByRole('button', { name: /^Match #/ });
  for (let tries = 0; (await card.count()) === 0; tries++) {
    if (tries > 20) throw new Error(`no card "${name}"`);
    await cards.last().scrollIntoViewIfNeeded();
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(250);
  }
  await card.scrollIntoViewIfNeeded();
  return card;
}

test('a tracked teammate is named on the card and in TEAM; another one is added from TEAM', async () => {
  const [player] = await serviceData<Player[]>(
    session,
    `/shards/steam/players?filter[playerNames]=${notablePlayers.steam60.name}`,
  );
  const { card, known, passerBy } = await sharedMatch(player);
  const { page, errors } = await session.open();
  await page.evaluate(
    (players) => localStorage.setItem('players', players),
    JSON.stringify([player, friendRecord(passerBy)]),
  );
  await page.reload();

  await openFriend(page, player.attributes.name);
  await page.getByText('MATCHES', { exact: true }).click();
  const withText = `with ${passerBy.name}`;
  await (await findCard(page, `${card}, ${withText}`)).click();

  await page.getByRole('tab', { name: 'TEAM' }).click();
  const team = page.getByLabel('Team members', { exact: true });
  await team.getByText(withText, { exact: true }).waitFor();
  // The tracked teammate is no button to add; the known one is, and the player is not.
  expect(await team.getByText('Friend', { exact: true }).count()).toBe(1);
  expect(await team.getByRole('button', { name: passerBy.name, exact: true }).count()).toBe(0);
  expect(
    await team.getByRole('button', { name: player.attributes.name, exact: true }).count(),
  ).toBe(0);

  await team.getByRole('button', { name: known.name, exact: true }).click();
  const alert = page.getByRole('alert');
  await alert.getByText(known.name, { exact: true }).waitFor();
  await alert.getByRole('button', { name: 'Add to friends' }).click();
  await page.getByRole('button', { name: 'Close ad' }).click();
  await alert.getByText(`${known.name} is now a friend`).waitFor();
  await alert.getByRole('button', { name: 'OK' }).click();

  const stored = (await deviceStore(page)).players as Player[];
  expect(stored.map((p) => p.attributes.name)).toEqual([
    player.attributes.name,
    passerBy.name,
    known.name,
  ]);
  await page.goBack();
  await page.goBack();
  await page.goBack();
  await page
    .getByLabel('Friends list')
    .getByRole('button', { name: known.name, exact: true })
    .waitFor();
  expect(errors).toEqual([]);
});
