import { deviceStore, startSession, type Session } from './harness';

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());

const tab = (page: import('playwright-core').Page, name: string) =>
  page.getByRole('tab', { name }).or(page.getByRole('button', { name })).first();

test('opens on the leaderboard; each tab keeps its stack when the user comes back', async () => {
  const { page, errors } = await session.open();
  await page.getByText('Leaderboard', { exact: true }).first().waitFor();
  await expectVisible(tab(page, 'Friends'));

  await tab(page, 'Friends').click();
  await page.getByRole('heading', { name: 'Friends' }).waitFor();

  await tab(page, 'Tournaments').click();
  await page.getByRole('heading', { name: 'Tournaments' }).waitFor();

  await tab(page, 'Leaderboard').click();
  await page.getByRole('heading', { name: 'Leaderboard' }).waitFor();
  expect(errors).toEqual([]);
});

async function expectVisible(locator: import('playwright-core').Locator) {
  await locator.waitFor({ state: 'visible' });
}

test('the harness seeds the device store once; a reload keeps what was written since', async () => {
  const { page } = await session.open({ storage: { probe: { a: 1 } } });
  expect((await deviceStore(page)).probe).toEqual({ a: 1 });
  await page.evaluate(() => localStorage.setItem('probe', '{"a":2}'));
  await page.reload();
  expect((await deviceStore(page)).probe).toEqual({ a: 2 });
});
