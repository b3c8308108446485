/*
 * Drives the Friends screen through adding a friend by name, lookups that fail, and deleting by a
 * long press. The journeys run against two web builds: one plays a rewarded video before the
 * lookup, the other is exported here with advertising off. Each describe block has its own
 * session, shared by its tests. Most tests open the app, submit a name, wait for the screen to
 * settle, and then compare the rows shown with the sandbox's request log and the players in the
 * device store. Where friends must exist beforehand, they are written to local storage and the
 * page is reloaded.
 */
import { spawnSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { deviceStore, startSession, type Session } from './harness';
import { friendRow as row, openFriends } from './pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers } = require('../sandbox') as typeof import('../sandbox');

const { steam25, psn, reserved, nonLatin } = notablePlayers;

/**
 * lastUpdate is optional because the seeded records lack it; a friend saved after a lookup carries
 * a number.
 */
type StoredPlayer = { id: string; attributes: { name: string }; lastUpdate?: number };

/** Opens the add dialog, types the name, picks the platform and presses OK. */
async function submit(page: Page, name: string, platform = 'STEAM') {
  // Returns right after the OK click without waiting for an outcome: the caller still has to deal
  // with the video, or wait for the row or the alert.
  await page.getByRole('button', { name: 'Add friend' }).click();
  await page.getByLabel('Player Username').fill(name);
  await page.getByRole('radio', { name: platform }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
}

async function storedPlayers(page: Page): Promise<StoredPlayer[]> {
  // A store that has no players yet reads as an empty list, so "nothing saved" can be compared
  // with [].
  return ((await deviceStore(page)).players ?? []) as StoredPlayer[];
}

function lookups(session: Session) {
  // Keeps just the path, which tells the platform, and the name asked for: a PSN lookup becomes {
  // path: '/shards/psn/players', name }.
  return session.sandbox.received
    .filter((request) => /^\/shards\/[^/]+\/players$/.test(request.path))
    .map((request) => ({ path: request.path, name: request.query['filter[playerNames]'] }));
}

describe('with the rewarded video', () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session.close());
  beforeEach(() => {
    session.sandbox.received.length = 0;
    session.sandbox.faults.clear();
  });

  /**
   * Opens the app with these device records. Seeded from the page and then reloaded: a function
   * handed to the browser must stay as written, and this one has nothing the test transform
   * rewrites.
   */
  async function openSeeded(records: Record<string, unknown>) {
    const opened = await session.open();
    // Values are turned into JSON text here, outside the browser, which leaves the page function
    // nothing to do but copy strings.
    const entries = Object.keys(records).map((key) => ({
      key,
      text: JSON.stringify(records[key]),
    }));
    await opened.page.evaluate((list) => {
      list.forEach((entry) => localStorage.setItem(entry.key, entry.text));
    }, entries);
    await opened.page.reload();
    return opened;
  }

  test('adds a friend after the video; the list and the catalogue survive a reload', async () => {
    const { page, errors } = await session.open();
    await openFriends(page);
    await page.getByText('Advertisement', { exact: true }).first().waitFor();

    await submit(page, psn.name, 'PSN');
    const video = page.getByLabel('Rewarded video');
    await video.waitFor();
    // While the video is up, no lookup may have been sent; the request is expected only after the
    // ad is closed.
    expect(lookups(session)).toEqual([]);
    await page.getByText('Reward earned').waitFor();
    await page.getByRole('button', { name: 'Close ad' }).click();
    await row(page, psn.name).waitFor();
    await video.waitFor({ state: 'detached' });

    expect(lookups(session)).toEqual([{ path: '/shards/psn/players', name: psn.name }]);
    const [saved] = await storedPlayers(page);
    expect(saved.attributes.name).toBe(psn.name);
    expect(typeof saved.lastUpdate).toBe('number');
    // The four season lists arrive on their own; the catalogue is saved once all are in.
    await until(async () => {
      const seasons = (await deviceStore(page)).seasons as Record<string, unknown[]> | undefined;
      return seasons !== undefined && Object.values(seasons).every((list) => list.length > 0);
    });
    // The comparison is strict about order as well, so the saved catalogue must list its platforms
    // in exactly this sequence.
    expect(Object.keys((await deviceStore(page)).seasons as object)).toEqual([
      'steam',
      'psn',
      'xbox',
      'kakao',
    ]);

    await page.reload();
    await openFriends(page);
    await row(page, psn.name).waitFor();
    const seasons = (await deviceStore(page)).seasons as Record<string, unknown[]>;
    expect(seasons.psn.length).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });

  test('closing the video early still looks the friend up', async () => {
    const { page } = await session.open();
    await openFriends(page);
    await submit(page, steam25.name);
    // Closed without waiting for "Reward earned", unlike the test above: the lookup must not
    // depend on the reward.
    await page.getByRole('button', { name: 'Close ad' }).click();
    await row(page, steam25.name).waitFor();
  });

  test('a name the service does not know shows its error; the list is unchanged', async () => {
    const { page, errors } = await openSeeded({
      players: [{ id: 'account.kept', type: 'player', attributes: { name: 'Kept' } }],
    });
    await openFriends(page);
    await row(page, 'Kept').waitFor();
    await submit(page, 'NoSuchPlayer');
    await page.getByRole('button', { name: 'Close ad' }).click();

    const alert = page.getByRole('alertdialog');
    await alert.getByText('No Players Found Matching Criteria').waitFor();
    await alert.getByRole('button', { name: 'OK' }).click();
    await alert.waitFor({ state: 'detached' });
    expect((await storedPlayers(page)).map((p) => p.id)).toEqual(['account.kept']);
    expect(await row(page, 'Kept').count()).toBe(1);
    expect(errors).toEqual([]);
  });

  test.each([
    ['answered with an HTML page', { html: true }],
    ['whose connection drops', { drop: true }],
  ])('a lookup %s leaves the list unchanged and stops loading', async (_, fault) => {
    session.sandbox.faults.add({ path: '/shards/*/players', ...fault });
    const { page, errors } = await session.open();
    await openFriends(page);
    await submit(page, steam25.name);
    await page.getByRole('button', { name: 'Close ad' }).click();
    // The browser may send a GET again once after a dropped connection.
    await until(async () => lookups(session).length >= 1);
    // Checked only after the request was logged: waiting for "detached" succeeds at once when the
    // loading sign has not appeared yet.
    await page.getByLabel('Loading').waitFor({ state: 'detached' });
    expect(await row(page, steam25.name).count()).toBe(0);
    // These failures raise no dialog, in contrast to the unknown name above.
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await storedPlayers(page)).toEqual([]);
    expect(errors).toEqual([]);
  });

  test('deletes a friend after confirming; Cancel keeps it', async () => {
    const players = [
      { id: 'account.one', type: 'player', attributes: { name: 'One' } },
      { id: 'account.two', type: 'player', attributes: { name: 'Two' } },
    ];
    const { page, errors } = await openSeeded({ players });
    await openFriends(page);

    // Cancel has to come first: the second round presses the same row again, which works only if
    // cancelling left it in place.
    for (const button of ['Cancel', 'OK']) {
      await longPress(page, row(page, 'One'));
      const alert = page.getByRole('alertdialog');
      await alert.getByText('Delete One').waitFor();
      await alert.getByText("This will delete player's all data from device").waitFor();
      await alert.getByRole('button', { name: button }).click();
      await alert.waitFor({ state: 'detached' });
    }
    await row(page, 'One').waitFor({ state: 'detached' });
    await row(page, 'Two').waitFor();
    expect((await storedPlayers(page)).map((p) => p.id)).toEqual(['account.two']);

    await page.reload();
    await openFriends(page);
    await row(page, 'Two').waitFor();
    expect(await row(page, 'One').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('with advertising off', () => {
  let session: Session;
  beforeAll(async () => {
    const webRoot = `${process.env.E2E_WEB_ROOT ?? join(__dirname, '..', 'dist-e2e')}-ads-off`;
    exportWithAdsOff(webRoot);
    // This webRoot replaces the session's default one, because startSession spreads the given
    // options after its own. The export before it blocks until done, so the files are there when
    // the sandbox starts.
    session = await startSession({ webRoot });
  }, 240_000);
  // If the export throws, no session was ever assigned; the optional call keeps this hook from
  // adding a second error.
  afterAll(() => session?.close());

  test.each([reserved, nonLatin])('adds $name at once, sent as one value', async ({ name }) => {
    session.sandbox.received.length = 0;
    const { page, errors, consoleLines } = await session.open();
    await openFriends(page);
    expect(await page.getByText('Advertisement', { exact: true }).count()).toBe(0);

    await submit(page, name);
    await row(page, name).waitFor();
    expect(await page.getByLabel('Rewarded video').count()).toBe(0);
    // The sandbox must have received the name unchanged under a single filter value; one split or
    // altered on its way through the URL would not match.
    expect(lookups(session)).toEqual([{ path: '/shards/steam/players', name }]);
    expect((await storedPlayers(page)).map((p) => p.attributes.name)).toEqual([name]);
    // No video is ever loaded with advertising off, and that is no fault to report.
    expect(consoleLines.filter((line) => /rewarded video/i.test(line))).toEqual([]);
    expect(errors).toEqual([]);
  });

  // In this build, whose settings are certain to be the journeys' ones (a 6 s time-out).
  test('a lookup that times out leaves the list unchanged and stops loading', async () => {
    session.sandbox.received.length = 0;
    const rule = session.sandbox.faults.add({ path: '/shards/*/players', hang: true });
    const { page, errors } = await session.open();
    await openFriends(page);
    await submit(page, steam25.name);
    await until(async () => lookups(session).length === 1);
    // 15 s leaves ample room beyond the 6 s time-out of the app.
    await page.getByLabel('Loading').waitFor({ state: 'detached', timeout: 15_000 });
    // No beforeEach in this block clears faults, so the test removes the rule it added.
    session.sandbox.faults.clear(rule);
    expect(await row(page, steam25.name).count()).toBe(0);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    expect(await storedPlayers(page)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

/**
 * The journeys' build with EXPO_PUBLIC_ADS=off, exported beside the usual one. The bundler's
 * cache does not tell builds apart by their settings, so this one keeps a cache of its own.
 */
function exportWithAdsOff(outDir: string) {
  const cacheHome = join(tmpdir(), 'squadlog-ads-off');
  mkdirSync(cacheHome, { recursive: true });
  // JSON.stringify turns the path into a quoted literal, so backslashes or quotes in it cannot
  // break the script. EXPO_PUBLIC_ADS stands after the spread so that it wins over a value from
  // E2E_ENV.
  const script = `
    import { E2E_ENV } from './scripts/lib/e2eBuild.mjs';
    import { exportWeb } from './scripts/lib/exportWeb.mjs';
    exportWeb(process.cwd(), ${JSON.stringify(outDir)}, { ...E2E_ENV, EXPO_PUBLIC_ADS: 'off' });
  `;
  // The script's relative imports resolve against cwd, which therefore has to be the project root.
  // TMPDIR points the child's temporary files at the separate cache.
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: join(__dirname, '..'),
    stdio: 'inherit',
    env: { ...process.env, TMPDIR: cacheHome },
  });
  // A child that was killed or never started has status null, which also counts as failure here.
  if (result.status !== 0) throw new Error('web export with advertising off failed');
}

/** Waits for a condition the page reaches on its own, such as a write after an answer. */
async function until(condition: () => Promise<boolean>, attempts = 50) {
  // 50 attempts with 100 ms pauses: at least 5 s before it throws.
  for (let i = 0; i < attempts; i += 1) {
    if (await condition()) return;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
  throw new Error('condition not reached');
}

async function longPress(page: Page, locator: ReturnType<Page['getByRole']>) {
  // The box is null when the element is not visible. Otherwise its centre is pressed: x 20 and
  // width 300 give 170.
  const box = await locator.boundingBox();
  if (!box) throw new Error('nothing to press');
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  await page.mouse.down();
  // react-native-web reports a long press after 500 ms held.
  await page.waitForTimeout(800);
  await page.mouse.up();
}
