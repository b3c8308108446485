/*
 * Follows one friend's solo rank points from a single stored reading to a drawn progress line. The
 * test reads the current points from the service, opens the app with that friend already stored,
 * and checks that one history entry was saved. It then raises the points by 84 in the sandbox and
 * refreshes on a page clock moved forward an hour. The first reading must come before the raise,
 * since every later expectation is worked out from it.
 */
import { deviceStore, serviceData, type Session, startSession } from './harness';
import { openFriend } from './pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers } = require('../sandbox') as typeof import('../sandbox');

type Player = { id: string; attributes: { name: string } };
type Season = { id: string };
type SeasonRecord = { attributes: { gameModeStats: Record<string, { rankPoints: number }> } };

let session: Session;

beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());

test("a friend's rank points over the season show once a second update has come an hour later", async () => {
  const { name } = notablePlayers.steam25;
  const players = await serviceData<Player[]>(
    session,
    `/shards/steam/players?filter[playerNames]=${name}`,
  );
  const seasons = await serviceData<Season[]>(session, '/shards/steam/seasons');
  const friend = players[0];
  // The last season listed must be the one the app opens on, or the history key checked below
  // would name another season.
  const seasonId = seasons[seasons.length - 1].id;
  const seasonPath = `/shards/steam/players/${friend.id}/seasons/${seasonId}`;
  const before = (await serviceData<SeasonRecord>(session, seasonPath)).attributes.gameModeStats
    .solo.rankPoints;

  const { page, errors } = await session.open({
    storage: { players, seasons: { steam: seasons } },
  });
  // The app's clock is the test's from here on; the seeded store survives the reload.
  await page.clock.install();
  await page.reload();

  await openFriend(page, name);
  const solo = page.getByLabel('Solo statistics', { exact: true });
  await solo.getByText('Progress shows after the next update').waitFor();
  const first = await deviceStore(page);
  // Each id encoded, its dashes too, and the key closed.
  const part = (id: string) => encodeURIComponent(id).replace(/-/g, '%2D');
  // Extra fields are ignored but the array length must match, so exactly one solo entry may exist
  // at this point.
  expect(first[`history-${part(friend.id)}-${part(seasonId)};`]).toMatchObject({
    solo: [{ rankPoints: before }],
  });

  const bumped = await fetch(`${session.sandbox.url}/__sandbox/seasons/bump`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      accountId: friend.id,
      seasonId,
      gameMode: 'solo',
      rankPoints: before + 84,
    }),
  });
  expect(bumped.status).toBe(200);
  // Only the page's clock jumps; the test itself does not wait the hour.
  await page.clock.fastForward('01:00:00');

  await page.getByRole('button', { name: 'Refresh' }).click();
  await solo.getByText(/^\+84 since \d{1,2} [A-Z][a-z]{2}$/).waitFor();
  // Each end is rounded by itself: 1500.4 gives a label from 1500 to 1584.
  const start = Math.round(before);
  await solo.getByLabel(`Rank points from ${start} to ${Math.round(before + 84)}`).waitFor();

  // Opened again, the stored history draws the same line.
  await page.getByLabel(/back$/i).first().click();
  await openFriend(page, name);
  await solo.getByText(/^\+84 since /).waitFor();
  expect(errors).toEqual([]);
});
