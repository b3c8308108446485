/*
 * Drives the app in a browser and checks that the address and the screen agree through tab
 * presses, pushed screens, back steps, reloads and addresses opened directly. One session and one
 * friend record, fetched before the first test, serve all the tests, while each test opens a page
 * of its own. Most pages start with device storage that already tracks that friend. A step waits
 * for the heading of the new screen first and looks at the address after it.
 */
import type { Page } from 'playwright-core';

import { serviceData, startSession, type Session } from './harness';
import { openFriend, tab } from './pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers } = require('../sandbox') as typeof import('../sandbox');

type Player = { id: string; attributes: { name: string } };

let session: Session;
let friend: Player;
let storage: Record<string, unknown>;

beforeAll(async () => {
  session = await startSession();
  const name = notablePlayers.steam25.name;
  [friend] = await serviceData<Player[]>(
    session,
    `/shards/steam/players?filter[playerNames]=${name}`,
  );
  const steam = await serviceData<unknown[]>(session, '/shards/steam/seasons');
  // The friend is a steam player, so steam alone carries seasons; the other three keys hold empty
  // lists.
  storage = { players: [friend], seasons: { steam, psn: [], xbox: [], kakao: [] } };
});
afterAll(() => session.close());

/**
 * Without `exact` the name matches as a substring: "Tournaments" would also find "Tournaments
 * Matches List".
 */
const heading = (page: Page, name: string) => page.getByRole('heading', { name, exact: true });
/**
 * Reads the address at this moment without waiting, so it suits places where the address must
 * already be right; `expectPath` is for those where it may still change.
 */
const pathOf = (page: Page) => new URL(page.url()).pathname;

/** Waits until the address shows `path`: it follows the screen once that has drawn. */
async function expectPath(page: Page, path: string) {
  await page.waitForURL((url) => url.pathname === path);
}

test('the address follows the tabs and the pushed screens; back returns to the screen below', async () => {
  const { page, errors } = await session.open({ storage });
  await heading(page, 'Leaderboard').waitFor();
  await expectPath(page, '/leaderboard');
  await tab(page, 'Tournaments').click();
  await heading(page, 'Tournaments').waitFor();
  await expectPath(page, '/events');

  await openFriend(page, friend.attributes.name);
  const season = `/friends/${friend.id}/season`;
  await expectPath(page, season);
  await page.getByRole('button', { name: 'MATCHES' }).click();
  await heading(page, 'Matches').waitFor();
  await expectPath(page, `/friends/${friend.id}/matches`);

  // The steps back undo the matches, then the season, then the Friends tab. The last one lands on
  // /leaderboard and not on /events, although Tournaments was the tab open before Friends.
  await page.goBack();
  await heading(page, 'Season Stats').waitFor();
  expect(pathOf(page)).toBe(season);
  await page.goBack();
  await heading(page, 'Friends').waitFor();
  // A pushed screen shows no tabs, so finding one tells that the list itself is on top again.
  await tab(page, 'Tournaments').waitFor();
  await expectPath(page, '/friends');
  // Another tab is one step from the first one, as the tab bar's own back goes.
  await page.goBack();
  await heading(page, 'Leaderboard').waitFor();
  await expectPath(page, '/leaderboard');
  expect(errors).toEqual([]);
});

test('a reload on a season opens it again; once the friend is deleted, on the friends list', async () => {
  const { page, errors } = await session.open({ storage });
  await openFriend(page, friend.attributes.name);

  await page.reload();
  await heading(page, 'Season Stats').waitFor();
  // The heading with the name and platform shows that the season belongs to this friend, which
  // "Season Stats" alone would not tell.
  await page.getByRole('heading', { name: `${friend.attributes.name}, STEAM` }).waitFor();
  expect(pathOf(page)).toBe(`/friends/${friend.id}/season`);
  // Back goes to the friends list below, as after a tap.
  await page.getByRole('link', { name: 'Friends, back' }).waitFor();

  // Changes the device's storage behind the running app. The reload then makes the app start from
  // an address that still names the friend while the stored list is empty.
  await page.evaluate(() => localStorage.setItem('players', '[]'));
  await page.reload();
  await heading(page, 'Friends').waitFor();
  await expectPath(page, '/friends');
  await tab(page, 'Tournaments').waitFor();
  expect(errors).toEqual([]);
});

// `path` is a function because this table is built while the tests are being registered, before
// `beforeAll` has filled `friend`.
test.each([
  { place: 'the matches', path: (id: string) => `/friends/${id}/matches`, shows: 'Matches' },
  // A comparison and a match are whole records no store holds: the screen below opens.
  { place: 'a comparison', path: (id: string) => `/friends/${id}/compare`, shows: 'Season Stats' },
])('an address of $place of a tracked friend opens $shows', async ({ path, shows }) => {
  const { page, errors } = await session.open({ storage, path: path(friend.id) });
  await heading(page, shows).waitFor();
  // `count()` does not wait, so the heading has to be there first; on a page still blank, zero
  // tabs would prove nothing.
  expect(await tab(page, 'Friends').count()).toBe(0);
  expect(errors).toEqual([]);
});

test("a reload on a tournament's matches list opens it again; on a match, the list", async () => {
  const { page, errors } = await session.open();
  await tab(page, 'Tournaments').click();
  await page.getByText('PEL 2019 Phase 1', { exact: true }).click();
  await heading(page, 'Tournaments Matches List').waitFor();
  await expectPath(page, '/events/eu-pel');

  await page.reload();
  // A locator is looked up anew at each use, so `cards` also serves after the second reload below.
  const cards = page.getByRole('button', { name: /^Match on / });
  await cards.first().waitFor();
  await cards.first().click();
  await heading(page, 'Matche Info').waitFor();
  await expectPath(page, '/events/eu-pel/match');

  // From /events/eu-pel/match the reload leads one level up, to the list at /events/eu-pel.
  await page.reload();
  await heading(page, 'Tournaments Matches List').waitFor();
  await cards.first().waitFor();
  await expectPath(page, '/events/eu-pel');
  await page.getByRole('link', { name: 'Tournaments, back' }).click();
  await heading(page, 'Tournaments').waitFor();
  expect(errors).toEqual([]);
});

test('a screen reader meets the header, the content, then the tabs, each by its name', async () => {
  const { page } = await session.open({ storage });
  await tab(page, 'Tournaments').click();
  await page.getByText('PEL 2019 Phase 1', { exact: true }).click();
  await page
    .getByRole('button', { name: /^Match on / })
    .first()
    .waitFor();
  // The snapshot is text in the order of the accessibility tree, taken once, hence the wait for a
  // card before it. Each expected line becomes the position of its first occurrence; the "Match
  // on" line leaves its quote open so that it fits whatever follows in a card's name.
  const outline = await page.locator('body').ariaSnapshot();
  const order = [
    '- link "Tournaments, back"',
    '- heading "Tournaments Matches List"',
    '- button "Match on',
    '- tablist',
    '  - tab "Leaderboard"',
    '  - tab "Friends"',
    '  - tab "Tournaments" [selected]',
  ].map((line) => outline.indexOf(line));
  // Has to be checked apart from the order: a missing first line would give, say, [-1, 40, 90],
  // which is already ascending.
  expect(order).not.toContain(-1);
  // The comparison function is needed because a plain sort compares numbers as text and would put
  // 1000 before 200.
  expect([...order].sort((a, b) => a - b)).toEqual(order);
});
