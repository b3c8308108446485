/*
 * Measures the layout of the Season header and the add-friend dialog at three phone sizes, from
 * the boxes the browser reports. The players and season lists are fetched once and seeded into
 * each page, which is then resized before the screen is opened. Problems with a control's size or
 * place are gathered as texts and compared with an empty list, so one failure names every control
 * at fault; the order of the parts is checked edge against edge.
 */
import type { Locator, Page } from 'playwright-core';

import { serviceData, type Session, startSession } from './harness';
import { openFriend, openFriendsTab } from './pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers } = require('../sandbox') as typeof import('../sandbox');

const { steam25, steam7 } = notablePlayers;
const MIN_TOUCH = 44;
const PHONES = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

let session: Session;
let device: Record<string, unknown>;

beforeAll(async () => {
  session = await startSession();
  // One request brings both players, their names joined by a comma in the filter.
  const players = await serviceData<unknown[]>(
    session,
    `/shards/steam/players?filter[playerNames]=${steam25.name},${steam7.name}`,
  );
  // Keyed by platform, the shape in which the device store keeps its season lists.
  const seasons: Record<string, unknown> = {};
  for (const platform of ['steam', 'psn', 'xbox', 'kakao']) {
    seasons[platform] = await serviceData(session, `/shards/${platform}/seasons`);
  }
  device = { players, seasons };
});
afterAll(() => session.close());

async function openAt(viewport: { width: number; height: number }): Promise<Page> {
  const { page } = await session.open({ storage: device });
  await page.setViewportSize(viewport);
  return page;
}

/**
 * boundingBox gives null for an element that is not visible; throwing here names the locator
 * instead of failing later on a missing number. The right and bottom edges are added because the
 * checks compare edges.
 */
async function box(locator: Locator) {
  const found = await locator.boundingBox();
  if (!found) throw new Error(`${String(locator)} is not drawn`);
  return { ...found, right: found.x + found.width, bottom: found.y + found.height };
}

/** Where a control lies, rounded, with what is wrong with it at this size. */
async function faults(page: Page, name: string, locator: Locator): Promise<string[]> {
  const { width } = page.viewportSize()!;
  const b = await box(locator);
  const found: string[] = [];
  // Half a pixel is allowed for fractional layout: at a width of 360 a right edge at 360.4 passes
  // and one at 361 is reported. Only the horizontal bounds are checked.
  if (b.x < 0 || b.right > width + 0.5) found.push(`${name} reaches ${b.x}..${b.right}`);
  // The same allowance applies to the size: 43.6 passes, while 43 by 44 is reported as "compare is
  // 43x44".
  if (b.width < MIN_TOUCH - 0.5 || b.height < MIN_TOUCH - 0.5) {
    found.push(`${name} is ${b.width}x${b.height}`);
  }
  return found;
}

test.each(PHONES)(
  "the Season header's controls lie in view at $width x $height, each 44 by 44, off the title",
  async (viewport) => {
    const page = await openAt(viewport);
    await openFriend(page, steam25.name);
    const controls: [string, Locator][] = [
      ['compare', page.getByRole('button', { name: 'Compare players' })],
      ['switch', page.getByRole('switch', { name: 'Perspective' })],
      ['share', page.getByRole('button', { name: 'Share' })],
    ];
    const found = await Promise.all(controls.map(([name, c]) => faults(page, name, c)));
    expect(found.flat()).toEqual([]);

    const title = await box(page.getByRole('heading', { name: 'Season Stats' }));
    const compare = await box(page.getByRole('button', { name: 'Compare players' }));
    // The title must end before the compare button begins, so a long title cannot run beneath the
    // controls.
    expect(title.right).toBeLessThanOrEqual(compare.x);
    // Whose season, between the header and the tabs.
    const owner = await box(page.getByRole('heading', { name: `${steam25.name}, STEAM` }));
    const tab = await box(page.getByRole('tab', { name: 'Solo' }));
    // The owner's line may overlap the header or the tabs by at most one pixel.
    expect(owner.y).toBeGreaterThanOrEqual(compare.bottom - 1);
    expect(owner.bottom).toBeLessThanOrEqual(tab.y + 1);
  },
);

test.each(PHONES)('the add dialog fits at $width x $height', async (viewport) => {
  const page = await openAt(viewport);
  await openFriendsTab(page);
  await page.getByRole('button', { name: 'Add friend' }).click();
  const title = await box(page.getByText('Player Username', { exact: true }));
  const field = await box(page.getByLabel('Player Username'));
  const ok = await box(page.getByRole('button', { name: 'OK', exact: true }));
  const radios = page.getByRole('radio');
  // Pins the number of radios, so the four names checked below cover them all.
  expect(await radios.count()).toBe(4);

  const found: string[] = [];
  for (const name of ['STEAM', 'PSN', 'XBOX', 'KAKAO']) {
    found.push(...(await faults(page, name, page.getByRole('radio', { name }))));
  }
  found.push(...(await faults(page, 'field', page.getByLabel('Player Username'))));
  expect(found).toEqual([]);

  // One row of radios, none over another, between the field and the buttons.
  const boxes = await Promise.all((await radios.all()).map(box));
  // Starts at the second radio, since each is held against the right edge of the one before it.
  // The heights are compared with the first radio rather than the neighbour, so small steps cannot
  // add up to a slanted or wrapped row.
  for (let i = 1; i < boxes.length; i += 1) {
    expect(boxes[i].x).toBeGreaterThanOrEqual(boxes[i - 1].right - 0.5);
    expect(boxes[i].y).toBeCloseTo(boxes[0].y, 0);
  }
  // Together these checks fix the order from top to bottom: title, field, radios, OK.
  expect(boxes[0].y).toBeGreaterThanOrEqual(field.bottom - 0.5);
  expect(boxes[0].bottom).toBeLessThanOrEqual(ok.y + 0.5);
  expect(title.bottom).toBeLessThanOrEqual(field.y + 0.5);
  expect(ok.right).toBeLessThanOrEqual(viewport.width);
  // Measured from the top of the title to the bottom of OK, so growth in any row between them
  // counts.
  expect(ok.bottom - title.y).toBeLessThanOrEqual(190);
});
