import { readFile } from 'node:fs/promises';

import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { startSession, type Session } from './harness';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers, SANDBOX_API_KEY } = require('../sandbox') as typeof import('../sandbox');

const { steam25 } = notablePlayers;

let session: Session;
let storage: Record<string, unknown>;

async function service<T>(path: string): Promise<T> {
  const response = await fetch(session.sandbox.url + path, {
    headers: { Accept: 'application/vnd.api+json', Authorization: `Bearer ${SANDBOX_API_KEY}` },
  });
  return ((await response.json()) as { data: T }).data;
}

beforeAll(async () => {
  session = await startSession();
  const players = await service<unknown[]>(
    `/shards/steam/players?filter[playerNames]=${steam25.name}`,
  );
  const seasons: Record<string, unknown> = {};
  for (const platform of ['steam', 'psn', 'xbox', 'kakao']) {
    seasons[platform] = await service(`/shards/${platform}/seasons`);
  }
  storage = { players, seasons };
});
afterAll(() => session.close());

/** Width and height from a PNG's IHDR chunk, right after the 8-byte signature. */
function pngSize(bytes: Buffer) {
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]));
  expect(bytes.subarray(12, 16).toString('latin1')).toBe('IHDR');
  return { width: bytes.readUInt32BE(16), height: bytes.readUInt32BE(20) };
}

/** Opens the friend's Season screen on its Squad tab, the record shown. */
async function openSquad(page: Page) {
  await page
    .getByRole('tab', { name: 'Friends' })
    .or(page.getByRole('button', { name: 'Friends' }))
    .first()
    .click();
  await page
    .getByLabel('Friends list')
    .getByRole('button', { name: steam25.name, exact: true })
    .click();
  await page.getByRole('heading', { name: 'Season Stats' }).waitFor();
  await page.getByLabel('Loading').waitFor({ state: 'detached', timeout: 10_000 });
  await page.getByRole('tab', { name: 'Squad' }).click();
}

const newestSeason = () => (storage.seasons as Record<string, { id: string }[]>).steam.at(-1)!.id;

test("Share downloads a PNG of the friend's season where the browser cannot share files", async () => {
  const { page, errors } = await session.open({ storage });
  await openSquad(page);

  const [download] = await Promise.all([
    page.waitForEvent('download'),
    page.getByRole('button', { name: 'Share' }).click(),
  ]);
  expect(download.suggestedFilename()).toBe(`squadlog-${steam25.name}-${newestSeason()}.png`);

  const bytes = await readFile(await download.path());
  expect(bytes.length).toBeGreaterThan(8_000);
  expect(pngSize(bytes)).toEqual({ width: 960, height: 1200 });
  // Decodes in full, not only its header.
  const { info } = await sharp(bytes).raw().toBuffer({ resolveWithObject: true });
  expect(info).toMatchObject({ width: 960, height: 1200 });
  expect(errors).toEqual([]);
});

type Shared = { count: number; name: string; type: string; size: number };

test('where the browser shares files, Share hands the PNG to the Web Share API and downloads nothing', async () => {
  const { page, errors } = await session.open({ storage });
  await openSquad(page);
  let downloads = 0;
  page.on('download', () => (downloads += 1));
  // Chromium on Linux has no Web Share; this stands in for one that takes files.
  await page.evaluate(() => {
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
