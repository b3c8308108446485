/*
 * Checks the Share button on a friend's Season screen along both ways the picture can leave the
 * app: as a file download, and through the Web Share API. One session and one set of stored
 * documents are prepared before the tests and used by both; each test opens its own page on them,
 * walks to the Squad tab and presses Share. The first decodes the PNG and counts pixels of the
 * chart's colour in chosen rows. The second puts recording functions on `navigator` and reads back
 * what they were given.
 */
import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { serviceData, type Session, startSession } from './harness';
import { openFriendsTab } from './pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers } = require('../sandbox') as typeof import('../sandbox');

const { steam25 } = notablePlayers;

let session: Session;
/**
 * Filled once in `beforeAll`. The first test spreads it into a new object to add its history, so
 * the second still opens without that entry.
 */
let storage: Record<string, unknown>;

beforeAll(async () => {
  session = await startSession();
  const players = await serviceData<unknown[]>(
    session,
    `/shards/steam/players?filter[playerNames]=${steam25.name}`,
  );
  const seasons: Record<string, unknown> = {};
  for (const platform of ['steam', 'psn', 'xbox', 'kakao']) {
    seasons[platform] = await serviceData(session, `/shards/${platform}/seasons`);
  }
  storage = { players, seasons };
});
afterAll(() => session.close());

/** Width and height from a PNG's IHDR chunk, right after the 8-byte signature. */
function pngSize(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  // Bytes 8 to 11 hold the chunk's length and 12 to 15 its name, so the width starts at byte 16
  // and the height at 20, both big-endian.
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Opens the friend's Season screen on its Squad tab, the record shown. */
async function openSquad(page: Page) {
  await openFriendsTab(page);
  await page
    .getByLabel('Friends list')
    .getByRole('button', { name: steam25.name, exact: true })
    .click();
  await page.getByRole('heading', { name: 'Season Stats' }).waitFor();
  // Waiting for `detached` passes at once when no indicator is there yet, so the heading is waited
  // for first.
  await page.getByLabel('Loading').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByRole('tab', { name: 'Squad' }).click();
}

/**
 * Takes the last season listed as the newest, so it leans on the service's order. The id goes into
 * both the history key and the expected file name.
 */
const newestSeason = () => (storage.seasons as Record<string, { id: string }[]>).steam.at(-1)!.id;

/** Pixels of the theme's accent (the chart's line) in rows `top` to `bottom` of a decoded picture. */
function accentPixels(data: Buffer, width: number, channels: number, top: number, bottom: number) {
  // Row `bottom` itself is left out. At 960 wide with 4 channels, row 820 begins at byte 820 × 960
  // × 4 = 3,148,800.
  let count = 0;
  for (
    let offset = top * width * channels;
    offset < bottom * width * channels;
    offset += channels
  ) {
    const [r, g, b] = [data[offset], data[offset + 1], data[offset + 2]];
    // Each channel may differ by up to 7, so red counts from 187 to 201; edge pixels blended
    // further into the background do not.
    if (Math.abs(r - 0xc2) < 8 && Math.abs(g - 0x97) < 8 && Math.abs(b - 0x6c) < 8) count += 1;
  }
  return count;
}

test("Share downloads a PNG of the friend's season, its chart included, where the browser cannot share files", async () => {
  const [friend] = storage.players as { id: string }[];
  const day = 86_400_000;
  const snapshot = (daysAgo: number, rankPoints: number) => ({
    at: Date.now() - daysAgo * day,
    rankPoints,
  });
  const { page, errors } = await session.open({
    storage: {
      ...storage,
      [`history-${friend.id}-${newestSeason()}`]: {
        squad: [snapshot(3, 1000), snapshot(2, 3000)],
      },
    },
  });
  await openSquad(page);

  // The wait starts before the click, since a download that began in between would otherwise be
  // missed.
  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Share' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`squadlog-${steam25.name}-${newestSeason()}.png`);

  const bytes = await readFile(await download.path());
  expect(bytes.length).toBeGreaterThan(8_000);
  expect(pngSize(bytes)).toEqual({ width: 960, height: 1200 });
  // Decodes in full, not only its header.
  const { data, info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  expect(info).toMatchObject({ width: 960, height: 1200 });
  // The line runs through the chart's band under the figures, and nowhere above them.
  expect(accentPixels(data, info.width, info.channels, 820, 1040)).toBeGreaterThan(300);
  expect(accentPixels(data, info.width, info.channels, 192, 820)).toBeLessThan(50);
  expect(errors).toEqual([]);
});

/**
 * Only strings and numbers, because the records are serialised on their way from the page to the
 * test.
 */
type Shared = { count: number; name: string; type: string; size: number };

test('where the browser shares files, Share hands the PNG to the Web Share API and downloads nothing', async () => {
  const { page, errors } = await session.open({ storage });
  await openSquad(page);
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  // Chromium on Linux has no Web Share; this stands in for one that takes files.
  await page.evaluate(() => {
    // This function runs in the page and cannot reach the test's variables, so the list is hung on
    // `window` for the later calls to find.
    const shared: Shared[] = [];
    Object.assign(window, { shared });
    Object.defineProperty(navigator, 'canShare', {
      configurable: true,
      value: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
    });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: (data: ShareData) => {
        const files = data.files ?? [];
        shared.push({
          count: files.length,
          name: files[0].name,
          type: files[0].type,
          size: files[0].size,
        });
        return Promise.resolve();
      },
    });
  });

  await page.getByRole('button', { name: 'Share' }).click();
  // The click does not wait for the picture to be made, so the test waits for the first record
  // before reading the list.
  await page.waitForFunction(() => (window as unknown as { shared: Shared[] }).shared.length > 0);
  const shared = await page.evaluate(() => (window as unknown as { shared: Shared[] }).shared);
  expect(shared).toEqual([
    {
      count: 1,
      name: `squadlog-${steam25.name}-${newestSeason()}.png`,
      type: 'image/png',
      size: expect.any(Number),
    },
  ]);
  expect(shared[0].size).toBeGreaterThan(8_000);
  expect(downloads).toBe(0);
  expect(errors).toEqual([]);
});
