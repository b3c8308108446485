import type { Page } from 'playwright-core';
import sharp from 'sharp';

import { startSession, type Session } from './harness';

const PHONE = { width: 360, height: 640 };

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());

/** WCAG's relative luminance of an sRGB pixel. */
function luminance(r: number, g: number, b: number): number {
  const linear = (channel: number) => {
    const c = channel / 255;
    return c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4;
  };
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** The mean luminance of what the screen shows in the part above the sheet. */
async function screenLuminance(page: Page): Promise<number> {
  const clip = { x: 0, y: 120, width: PHONE.width, height: 300 };
  const png = await page.screenshot({ clip });
  const { data, info } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  let sum = 0;
  for (let i = 0; i < data.length; i += info.channels)
    sum += luminance(data[i], data[i + 1], data[i + 2]);
  return sum / (data.length / info.channels);
}

/** The luminance of one pixel on screen. */
async function pixelLuminance(page: Page, x: number, y: number): Promise<number> {
  const png = await page.screenshot({ clip: { x, y, width: 1, height: 1 } });
  const { data } = await sharp(png).removeAlpha().raw().toBuffer({ resolveWithObject: true });
  return luminance(data[0], data[1], data[2]);
}

/** Waits until `check` holds, for what settles a moment after a press (a fade, a scroll). */
async function until(check: () => Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

async function openBoard(): Promise<Page> {
  const { page } = await session.open();
  await page.setViewportSize(PHONE);
  await page.getByText('#1', { exact: true }).waitFor();
  return page;
}

const modeButton = (page: Page, mode: string) =>
  page.getByRole('button', { name: mode, exact: true });

async function modeBox(page: Page, mode: string) {
  return (await modeButton(page, mode).boundingBox())!;
}

test('the screen behind the game-mode sheet is dimmed while it is open', async () => {
  const page = await openBoard();
  const open = await screenLuminance(page);

  await page.getByRole('button', { name: 'Choose game mode' }).click();
  await page.getByRole('button', { name: 'CANCEL', exact: true }).waitFor();
  // A black veil at half strength leaves about a fifth of the light.
  await until(async () => (await screenLuminance(page)) < open * 0.4);

  await page.getByRole('button', { name: 'CANCEL', exact: true }).click();
  await page.getByRole('button', { name: 'CANCEL', exact: true }).waitFor({ state: 'detached' });
  await until(async () => Math.abs((await screenLuminance(page)) - open) < open * 0.05);
});

test('at 360 wide the picked mode is in view when the sheet opens', async () => {
  const page = await openBoard();
  await page.getByRole('button', { name: 'Choose game mode' }).click();
  // The six modes do not fit: the last one lies past the right edge until scrolled to.
  const solo = await modeBox(page, 'SOLO');
  expect(solo.x).toBeGreaterThanOrEqual(0);
  const last = await modeBox(page, 'SQUAD-FPP');
  expect(last.x + last.width).toBeGreaterThan(PHONE.width);

  await modeButton(page, 'SQUAD-FPP').click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).waitFor({ state: 'detached' });
  await page.getByText('SQUAD-FPP · ', { exact: false }).waitFor();

  await page.getByRole('button', { name: 'Choose game mode' }).click();
  // Within a pixel: the browser lays the buttons out at fractions of one.
  await until(async () => {
    const box = await modeBox(page, 'SQUAD-FPP');
    return box.x >= 0 && box.x + box.width <= PHONE.width + 1;
  });
  // The picked mode is told, not only coloured.
  expect(
    await page.getByRole('button', { name: 'SQUAD-FPP', exact: true, pressed: true }).count(),
  ).toBe(1);
});

test('at 360 wide the mode row fades out at the edge past which more modes lie', async () => {
  const page = await openBoard();
  await page.getByRole('button', { name: 'Choose game mode' }).click();
  // Once the sheet has slid up, the row sits at its place.
  await until(async () => (await modeBox(page, 'SOLO')).y === PHONE.height - 100);

  // A white mode button lies under the right edge, cut by it.
  const edge = PHONE.width - 2;
  const boxes = await Promise.all(
    ['SOLO-FPP', 'DUO', 'DUO-FPP', 'SQUAD', 'SQUAD-FPP'].map((mode) => modeBox(page, mode)),
  );
  const cut = boxes.findIndex((box) => box.x < edge && box.x + box.width > PHONE.width);
  expect(cut).toBeGreaterThan(0);
  const [before, under] = [boxes[cut - 1], boxes[cut]];
  const y = under.y + under.height / 2;
  // Where it meets the edge it has faded into the sheet's dark panel; the button before it,
  // away from the edge, is still white (its padding, clear of the text).
  expect(await pixelLuminance(page, edge, y)).toBeLessThan(0.2);
  expect(await pixelLuminance(page, before.x + 4, y)).toBeGreaterThan(0.9);
});
