/*
 * Works the dialogs and the friends list with key presses, then checks the screen, the focus and
 * what the device has stored. The tests share a session but open separate pages, seeded with one
 * made-up friend or with nothing. A dialog counts as open while a control inside it, or the alert
 * itself, can be found, and that same locator is what `escape` waits to see gone.
 */
import type { Locator, Page } from 'playwright-core';

import { deviceStore, startSession, type Session } from './harness';
import { openFriendsTab } from './pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers } = require('../sandbox') as typeof import('../sandbox');

const { psn } = notablePlayers;
const friend = { id: 'account.one', type: 'player', attributes: { name: 'One' } };

let session: Session;
beforeAll(async () => {
  session = await startSession();
});
afterAll(() => session.close());

/**
 * Looks inside the list only and for the whole name, so a button elsewhere on the page with the
 * same name is not taken for the row.
 */
const row = (page: Page, name: string) =>
  page.getByLabel('Friends list').getByRole('button', { name, exact: true });
/**
 * The name field stands for the whole add dialog: it is there while the dialog is open.
 */
const addDialog = (page: Page) => page.getByLabel('Player Username');
/** The label of the focused element, or its tag when it has none (BODY: the page has it). */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement;
    // Reads the `aria-label` attribute alone, so a button named just by its text comes back as
    // BUTTON. The result is null when nothing is active.
    return element?.getAttribute('aria-label') ?? element?.tagName ?? null;
  });

/**
 * Presses Escape until `closes` is gone. A dialog takes keys only once its opening animation has
 * ended, which the page does not show, so an early press may fall on nothing.
 */
async function escape(closes: Locator) {
  // 40 tries of up to 250 ms each give the dialog about ten seconds.
  for (let tries = 0; tries < 40; tries++) {
    await closes.page().keyboard.press('Escape');
    // The wait rejects when its time runs out, and that is turned into `false` to allow another
    // press. Waiting before pressing again also keeps a second Escape from reaching whatever lies
    // under a dialog that has just closed.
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
  // DUO is pressed but not confirmed, so Escape has a pending choice to discard.
  await page.getByRole('button', { name: 'DUO', exact: true }).click();
  await escape(page.getByRole('button', { name: 'CANCEL', exact: true }));
  await page.getByRole('button', { name: 'Choose game mode' }).click();
  // Nothing was chosen: the dialog opens on the mode shown.
  await page.getByRole('button', { name: 'SOLO', exact: true, pressed: true }).waitFor();
  await escape(page.getByRole('button', { name: 'CANCEL', exact: true }));

  await openFriends(page);
  await page.getByRole('button', { name: 'Add friend' }).click();
  // Filling leaves the focus in the field, so Escape is pressed from inside a text input that
  // holds text.
  await addDialog(page).fill('Typed');
  await escape(addDialog(page));

  await row(page, 'One').focus();
  await page.keyboard.press('Delete');
  const alert = page.getByRole('alertdialog', { name: 'Delete One' });
  await alert.waitFor();
  await escape(alert);
  await row(page, 'One').waitFor();
  // The row alone could still be drawn from memory; the stored list shows that the friend was not
  // deleted on the device either.
  expect(((await deviceStore(page)).players as unknown[]).length).toBe(1);
  expect(errors).toEqual([]);
});

test('Space picks a platform; Enter in the name field is OK and the focus stays in the app', async () => {
  const { page, errors } = await session.open();
  await openFriends(page);
  const add = page.getByRole('button', { name: 'Add friend' });
  // Opening by focus and Enter makes this button the one that had the focus before the dialog,
  // which the last focus check relies on.
  await add.focus();
  await page.keyboard.press('Enter');
  await addDialog(page).fill(psn.name);
  await page.getByRole('radio', { name: 'PSN' }).focus();
  await page.keyboard.press(' ');
  await page.getByRole('radio', { name: 'PSN', checked: true }).waitFor();

  // The focus is still on the radio button, and Enter has to be pressed in the name field to test
  // submitting from there.
  await addDialog(page).focus();
  await page.keyboard.press('Enter');
  // Submitting does not drop the focus to the page while the video plays.
  await page.getByLabel('Rewarded video').waitFor();
  expect(await focused(page)).not.toBe('BODY');
  await page.getByRole('button', { name: 'Close ad' }).click();
  // The friend's row is awaited after the ad is closed, and the storage is read later still, once
  // the row is shown and the dialog is gone.
  await row(page, psn.name).waitFor();
  await addDialog(page).waitFor({ state: 'detached' });
  // The dialog gives the focus back to the button that opened it.
  expect(await focused(page)).toBe('Add friend');
  const stored = (await deviceStore(page)).players as { attributes: { name: string } }[];
  // Comparing the whole list also catches a friend stored twice.
  expect(stored.map((player) => player.attributes.name)).toEqual([psn.name]);
  expect(errors).toEqual([]);
});

test('Delete on a focused friend row asks to delete; OK deletes', async () => {
  const { page, errors } = await session.open({ storage: { players: [friend] } });
  await openFriends(page);
  await row(page, 'One').focus();
  await page.keyboard.press('Delete');
  const alert = page.getByRole('alertdialog', { name: 'Delete One' });
  await alert.getByText("This will delete player's all data from device").waitFor();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // The row has to be gone before the storage is read, since `deviceStore` is asked just once.
  await row(page, 'One').waitFor({ state: 'detached' });
  expect((await deviceStore(page)).players).toEqual([]);
  expect(errors).toEqual([]);
});
