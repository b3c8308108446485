/*
 * Checks the leaderboard from three sides: the ranks drawn on the page, the board stored on the
 * device and the requests the sandbox received. The sandbox is shared by the tests, so its request
 * list and its faults are emptied before each one. A test first waits for a board in storage,
 * takes a name from it by rank, and then waits for that name on screen.
 */
import type { Page } from 'playwright-core';

import { deviceStore, startSession, type Session } from './harness';

type StoredBoard = {
  lastUpdate: number;
  included: { attributes: { name: string; rank: number } }[];
};

const MODES = ['solo', 'solo-fpp', 'duo', 'duo-fpp', 'squad', 'squad-fpp'];

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());
beforeEach(() => {
  // Setting the length empties the sandbox's own array in place, so whoever holds it goes on using
  // the same one.
  session.sandbox.received.length = 0;
  session.sandbox.faults.clear();
});

const leaderboardRequests = () =>
  session.sandbox.received
    .map((request) => request.path)
    .filter((path) => path.includes('/leaderboards/'));

/**
 * Gives undefined for a mode whose board the device does not hold.
 */
async function storedBoard(page: Page, mode: string): Promise<StoredBoard | undefined> {
  return (await deviceStore(page))[`leaderboards-${mode}`] as StoredBoard | undefined;
}

async function waitForStoredBoard(page: Page, mode: string): Promise<StoredBoard> {
  // The function runs in the browser and cannot see `mode`, so the key is passed in as an
  // argument. Once it returns, the board can be read without an undefined case.
  await page.waitForFunction((key) => localStorage.getItem(key) !== null, `leaderboards-${mode}`);
  return (await storedBoard(page, mode))!;
}

/**
 * Goes by the rank attribute and not by the position in the list, so it does not assume that the
 * stored entries are sorted.
 */
const nameOfRank = (board: StoredBoard, rank: number) =>
  board.included.find((entry) => entry.attributes.rank === rank)!.attributes.name;

/**
 * Turns "#12" into 12 for the entries drawn at this moment. It does not wait, so callers first
 * wait for a name to show.
 */
const shownRanks = async (page: Page) =>
  (await page.getByText(/^#\d+$/).allTextContents()).map((text) => Number(text.slice(1)));

async function chooseGameMode(page: Page, mode: string) {
  await page.getByRole('button', { name: 'Choose game mode' }).click();
  // `exact` keeps SOLO from also matching SOLO-FPP.
  await page.getByRole('button', { name: mode.toUpperCase(), exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'CANCEL', exact: true }).waitFor({ state: 'hidden' });
}

test('opens on the solo leaderboard of 500 entries in rank order, down to the last one', async () => {
  const { page, errors } = await session.open();
  const solo = await waitForStoredBoard(page, 'solo');

  expect(solo.included).toHaveLength(500);
  expect(typeof solo.lastUpdate).toBe('number');
  await page.getByText(nameOfRank(solo, 1), { exact: true }).waitFor();
  const top = await shownRanks(page);
  expect(top.slice(0, 5)).toEqual([1, 2, 3, 4, 5]);
  // Virtualised: only a window of the 500 is drawn.
  expect(top.length).toBeLessThan(100);
  expect(leaderboardRequests()).toEqual(['/shards/steam/leaderboards/solo']);

  // Scroll through the whole list: what is drawn is always in rank order, ending at 500.
  const last = page.getByText(nameOfRank(solo, 500), { exact: true });
  // The wheel scrolls what lies under the pointer, so the pointer has to be over the list first.
  await page.getByText('#1', { exact: true }).hover();
  while (!(await last.isVisible())) {
    await page.mouse.wheel(0, 4000);
    const drawn = await shownRanks(page);
    // Sorts a copy: sorting `drawn` itself would compare the array with itself and pass in any
    // order.
    expect(drawn).toEqual([...drawn].sort((a, b) => a - b));
  }
  expect((await shownRanks(page)).at(-1)).toBe(500);
  expect(errors).toEqual([]);
});

test('every game mode can be chosen; stored boards show at once after a reload', async () => {
  const { page, errors } = await session.open();
  await waitForStoredBoard(page, 'solo');

  // Solo is on screen from the start, so it is chosen last, when its board is already stored: six
  // choices but five new requests.
  for (const mode of [...MODES.slice(1), 'solo']) {
    await chooseGameMode(page, mode);
    const board = await waitForStoredBoard(page, mode);
    await page.getByText(nameOfRank(board, 1), { exact: true }).waitFor();
    expect((await shownRanks(page)).slice(0, 3)).toEqual([1, 2, 3]);
  }
  // Each mode was requested once, for the steam shard; the last "solo" came from the device.
  expect(leaderboardRequests()).toEqual(MODES.map((mode) => `/shards/steam/leaderboards/${mode}`));

  // From here on the list holds just what the reloaded page asks for, which should be nothing.
  session.sandbox.received.length = 0;
  await page.reload();
  const solo = (await storedBoard(page, 'solo'))!;
  await page.getByText(nameOfRank(solo, 1), { exact: true }).waitFor();
  await chooseGameMode(page, 'squad-fpp');
  const squadFpp = (await storedBoard(page, 'squad-fpp'))!;
  await page.getByText(nameOfRank(squadFpp, 1), { exact: true }).waitFor();
  expect(leaderboardRequests()).toEqual([]);
  expect(errors).toEqual([]);
});

test('a mode the service cannot answer leaves the previous entries on screen', async () => {
  const { page, errors } = await session.open();
  const solo = await waitForStoredBoard(page, 'solo');
  await page.getByText(nameOfRank(solo, 1), { exact: true }).waitFor();

  session.sandbox.faults.add({ path: '/shards/steam/leaderboards/duo', status: 503 });
  await chooseGameMode(page, 'duo');
  // Waiting for "hidden" also passes if the indicator is not there at all, so the next check makes
  // sure that the request was really sent.
  await page.getByLabel('Loading').waitFor({ state: 'hidden' });

  expect(leaderboardRequests()).toContain('/shards/steam/leaderboards/duo');
  await page.getByText(nameOfRank(solo, 1), { exact: true }).waitFor();
  // The failed answer must not be stored, or a later visit would find a duo board on the device.
  expect(await storedBoard(page, 'duo')).toBeUndefined();
  expect(errors).toEqual([]);
});
