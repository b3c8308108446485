/*
 * Checks the frame around the screens: which tab opens first, that a tab keeps its stack, and when
 * the tab bar hides. It also tests the harness itself, namely its seeding of the device store and
 * its refusal to close over a leaked key. The tests share one session except the last, which
 * starts its own because its close is meant to reject.
 */
import { deviceStore, startSession, type Session } from './harness';
import { tab } from './pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers, seasonIds, SANDBOX_API_KEY } = require('../sandbox');

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());

test('opens on the leaderboard; each tab keeps its stack when the user comes back', async () => {
  const { page, errors } = await session.open();
  await page.getByText('Leaderboard', { exact: true }).first().waitFor();
  await expectVisible(tab(page, 'Friends'));

  await tab(page, 'Friends').click();
  await page.getByRole('heading', { name: 'Friends' }).waitFor();

  await tab(page, 'Tournaments').click();
  await page.getByRole('heading', { name: 'Tournaments', exact: true }).waitFor();
  // Puts a second screen on the Tournaments stack. Coming back to the tab later must show that
  // screen again without another press here.
  await page.getByText('PEL 2019 Phase 1', { exact: true }).click();
  await page.getByRole('heading', { name: 'Tournaments Matches List' }).waitFor();

  await tab(page, 'Leaderboard').click();
  await page.getByRole('heading', { name: 'Leaderboard' }).waitFor();
  await tab(page, 'Tournaments').click();
  await expectVisible(page.getByRole('heading', { name: 'Tournaments Matches List' }));
  expect(errors).toEqual([]);
});

/**
 * Waits instead of asserting at once, so a screen still in transition passes and a missing one
 * fails by time-out.
 */
async function expectVisible(locator: import('playwright-core').Locator) {
  await locator.waitFor({ state: 'visible' });
}

test('the harness seeds the device store once; a reload keeps what was written since', async () => {
  const { page } = await session.open({ storage: { probe: { a: 1 } } });
  expect((await deviceStore(page)).probe).toEqual({ a: 1 });
  // localStorage holds strings, hence the JSON text; deviceStore gives it back parsed.
  await page.evaluate(() => localStorage.setItem('probe', '{"a":2}'));
  await page.reload();
  // Seeding on every load would have put { a: 1 } back during the reload.
  expect((await deviceStore(page)).probe).toEqual({ a: 2 });
});

test('the tab bar hides while a season or the matches lie in the Players stack', async () => {
  const name = notablePlayers.steam7.name;
  const player = {
    type: 'player',
    id: 'account.probe',
    attributes: { name, shardId: 'steam' },
    relationships: { matches: { data: [] } },
  };
  const { page } = await session.open({
    storage: {
      players: [player],
      seasons: {
        steam: seasonIds.steam.map((id: string) => ({ type: 'season', id })),
        psn: [],
        xbox: [],
        kakao: [],
      },
    },
  });
  const tournamentsTab = page.getByRole('tab', { name: 'Tournaments' });
  await page.getByRole('tab', { name: 'Friends' }).click();
  await page.getByText(name, { exact: true }).click();
  await page.getByText('Season Stats').first().waitFor();
  // The hidden state is also met when the tab is no longer in the page at all, so either way of
  // hiding the bar passes.
  await tournamentsTab.waitFor({ state: 'hidden' });

  await page.getByLabel(/back$/i).first().click();
  await tournamentsTab.waitFor({ state: 'visible' });
});

test('a session does not close quietly over a key that showed on the console', async () => {
  const own = await startSession();
  const { page } = await own.open();
  // Listening starts before the key is printed; a listener added afterwards could miss the event.
  // Awaiting it then makes sure the message has reached the test side before the session closes.
  const printed = page.waitForEvent('console');
  await page.evaluate((key) => console.log(`token ${key}`), SANDBOX_API_KEY);
  await printed;
  await expect(own.close()).rejects.toThrow('The API key showed in: console');
});
