/*
 * Drives the app in a browser page through adding a leaderboard player as a friend, from the press
 * on a board row to the stored entry in the Friends list. The tests share one session, and its
 * list of received requests is emptied before each of them, so a test can count the lookups its
 * own steps caused. Most tests seed a stored board with a known leader; one opens without seeded
 * storage and takes the leader from the service's answer. The steps must run in a fixed order:
 * offer, rewarded video, closing it, lookup, confirmation.
 */
import type { Page } from 'playwright-core';

import { deviceStore, type Session, startSession } from './harness';
import { openFriendsTab } from './pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers, SANDBOX_API_KEY } = require('../sandbox') as typeof import('../sandbox');

// A fresh board on the device whose leader is a notable player, so the offer's every step is
// known; the lookup itself goes to the sandbox.
const leader = notablePlayers.steam7;

type BoardEntry = { id: string; attributes: { name: string; rank: number } };

/**
 * Points fall as the rank number grows, so the two agree: rank 1 gets 4999 points, rank 2 gets
 * 4998. The id is built from the rank, so a rank may be used once per board.
 */
const entry = (rank: number, name: string) => ({
  type: 'player',
  id: `account.leader-${rank}`,
  attributes: { name, rank, stats: { rankPoints: 5000 - rank, winRatio: 0.2, killDeathRatio: 3 } },
});

/**
 * The runner-up stands first in `included`, so a row labelled "#1" has to get its place from the
 * `rank` attribute and not from its position. Built anew on each call, so `lastUpdate` is the time
 * of the test that opens it.
 */
const storedBoard = () => ({
  data: { type: 'leaderboard', id: 'board-solo' },
  included: [entry(2, 'Runner_Up'), entry(1, leader.name)],
  lastUpdate: Date.now(),
});

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());
// Setting the length to 0 empties the same array instead of putting a new one in its place, so a
// reference held elsewhere stays valid.
beforeEach(() => {
  session.sandbox.received.length = 0;
});

/**
 * Counts a path with exactly one segment between "shards" and "players": /shards/steam/players
 * passes, /shards/steam/leaderboards/solo does not.
 */
const lookups = () =>
  session.sandbox.received
    .filter((request) => /^\/shards\/[^/]+\/players$/.test(request.path))
    .map((request) => ({ path: request.path, name: request.query['filter[playerNames]'] }));

/**
 * Waits until the dialog has left the document, so that the next search for an alert dialog cannot
 * find the one just answered.
 */
async function answerAlert(page: Page, button: string) {
  const alert = page.getByRole('alertdialog');
  await alert.getByRole('button', { name: button, exact: true }).click();
  await alert.waitFor({ state: 'detached' });
}

test('a player on the leaderboard is added as a friend and shows in Friends', async () => {
  const { page, errors } = await session.open({ storage: { 'leaderboards-solo': storedBoard() } });

  await page.getByRole('button', { name: `${leader.name}, #1` }).click();
  const offer = page.getByRole('alertdialog');
  await offer.getByText(leader.name, { exact: true }).waitFor();
  await answerAlert(page, 'Add to friends');

  // The rewarded video comes first, as for the add dialog; the lookup follows its closing.
  await page.getByLabel('Rewarded video').waitFor();
  expect(lookups()).toEqual([]);
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByRole('alertdialog').getByText(`${leader.name} is now a friend`).waitFor();
  await answerAlert(page, 'OK');
  expect(lookups()).toEqual([{ path: '/shards/steam/players', name: leader.name }]);

  await openFriendsTab(page);
  await page
    .getByLabel('Friends list')
    .getByRole('button', { name: leader.name, exact: true })
    .waitFor();
  // Read from the device's store, so the friend is proved to be saved and not merely drawn; the
  // one-name list also rules out a duplicate.
  const players = (await deviceStore(page)).players as { attributes: { name: string } }[];
  expect(players.map((player) => player.attributes.name)).toEqual([leader.name]);

  // Offered again from the board, he is known as a friend already: nothing is looked up.
  await page
    .getByRole('tab', { name: 'Leaderboard' })
    .or(page.getByRole('button', { name: 'Leaderboard' }))
    .first()
    .click();
  await page.getByRole('button', { name: `${leader.name}, #1` }).click();
  await page.getByRole('alertdialog').getByText(`${leader.name} is already a friend`).waitFor();
  await answerAlert(page, 'OK');
  // The request list is not emptied within a test, so a length of 1 covers both presses: the first
  // one's lookup and none for the second.
  expect(lookups()).toHaveLength(1);
  expect(errors).toEqual([]);
});

test("an entry of the service's own board is added as that very player", async () => {
  const response = await fetch(`${session.sandbox.url}/shards/steam/leaderboards/solo`, {
    headers: { Accept: 'application/vnd.api+json', Authorization: `Bearer ${SANDBOX_API_KEY}` },
  });
  const board = (await response.json()) as { included: BoardEntry[] };
  // Found by rank, since the order of `included` is not relied on.
  const first = board.included.find((e) => e.attributes.rank === 1)!;
  const { name } = first.attributes;
  // Nothing is seeded here, so the board and its ids have to come from the service; the id
  // compared at the end is the one it sent.
  const { page, errors } = await session.open();

  await page.getByRole('button', { name: `${name}, #1`, exact: true }).click();
  await answerAlert(page, 'Add to friends');
  await page.getByRole('button', { name: 'Close ad' }).click();
  await page.getByRole('alertdialog').getByText(`${name} is now a friend`).waitFor();
  await answerAlert(page, 'OK');

  await openFriendsTab(page);
  await page.getByLabel('Friends list').getByRole('button', { name, exact: true }).waitFor();
  const players = (await deviceStore(page)).players as { id: string; attributes: object }[];
  expect(players).toEqual([
    expect.objectContaining({ id: first.id, attributes: expect.objectContaining({ name }) }),
  ]);
  expect(errors).toEqual([]);
});

describe('the rewarded video is asked for only where it is needed', () => {
  // Compares whole console lines: a longer line that merely contains these words does not count.
  const requested = (lines: string[]) => lines.includes('rewarded video loaded');

  test('not at start, but on the first "Add to friends"', async () => {
    const { page, consoleLines, errors } = await session.open({
      storage: { 'leaderboards-solo': storedBoard() },
    });
    const entryButton = page.getByRole('button', { name: `${leader.name}, #1` });
    // The row must be drawn before the check that follows; otherwise "not requested" would hold
    // simply because the app had not started yet.
    await entryButton.waitFor();
    expect(requested(consoleLines)).toBe(false);

    await entryButton.click();
    await answerAlert(page, 'Add to friends');
    await page.getByLabel('Rewarded video').waitFor();
    expect(requested(consoleLines)).toBe(true);
    await page.getByRole('button', { name: 'Close ad' }).click();
    await page.getByRole('alertdialog').getByText(`${leader.name} is now a friend`).waitFor();
    await answerAlert(page, 'OK');
    expect(errors).toEqual([]);
  });

  test('once the Friends screen opens', async () => {
    const { page, consoleLines } = await session.open({
      storage: { 'leaderboards-solo': storedBoard() },
    });
    await page.getByRole('button', { name: `${leader.name}, #1` }).waitFor();
    expect(requested(consoleLines)).toBe(false);
    // The wait is set up before the tab is opened. Started afterwards, it could miss a message
    // already printed and run into its timeout.
    const loaded = page.waitForEvent('console', {
      predicate: (message) => message.text() === 'rewarded video loaded',
    });
    await openFriendsTab(page);
    await loaded;
  });
});
