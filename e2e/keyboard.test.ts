import type { Locator, Page } from 'playwright-core';

import { deviceStore, openFriendsTab, startSession, type Session } from './harness';

const friend = { id: 'account.one', type: 'player', attributes: { name: 'One' } };

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());

const row = (page: Page, name: string) =>
  page.getByLabel('Friends list').getByRole('button', { name, exact: true });
const addDialog = (page: Page) => page.getByLabel('Player Username');

/**
 * Presses Escape until `closes` is gone. A dialog takes keys only once its opening animation has
 * ended, which the page does not show, so an early press may fall on nothing.
 */
async function escape(closes: Locator) {
  for (let tries = 0; tries < 40; tries++) {
    await closes.page().keyboard.press('Escape');
    const gone = await closes
      .waitFor({ state: 'detached', timeout: 250 })
      .then(() => true)
      .catch(() => false);
    if (gone) return;
  }
  throw new Error('Escape did not close it');
}

async function openFriends(page: Page) {
  await openFriendsTab(page);
  await page.getByRole('button', { name: 'Add friend' }).waitFor();
}

test('Escape closes the add dialog, the delete alert and the game-mode dialog, as CANCEL does', async () => {
  const { page, errors } = await session.open({ storage: { players: [friend] } });

  await page.getByRole('button', { name: 'Choose game mode' }).click();
  await page.getByRole('button', { name: 'DUO', exact: true }).click();
  await escape(page.getByRole('button', { name: 'CANCEL', exact: true }));
  await page.getByRole('button', { name: 'Choose game mode' }).click();
  // Nothing was chosen: the dialog opens on the mode shown.
  await page.getByRole('button', { name: 'SOLO', exact: true, pressed: true }).waitFor();
  await escape(page.getByRole('button', { name: 'CANCEL', exact: true }));

  await openFriends(page);
  await page.getByRole('button', { name: 'Add friend' }).click();
  await addDialog(page).fill('Typed');
  await escape(addDialog(page));

  // A long press: held past the press's long-press delay.
  await row(page, 'One').click({ delay: 900 });
  const alert = page.getByRole('alertdialog', { name: 'Delete One' });
  await alert.waitFor();
  await escape(alert);
  await row(page, 'One').waitFor();
  expect(((await deviceStore(page)).players as unknown[]).length).toBe(1);
  expect(errors).toEqual([]);
});
