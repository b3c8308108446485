// The app as a journey drives it: its tabs, lists and screens, found by accessible names and
// visible texts. Every journey, the fault matrix and the screen walk reach the app through these.
import type { Page } from 'playwright-core';

/** A tab of the tab bar (the boot's before the app is up, the app's after). */
export const tab = (page: Page, name: string) => page.getByRole('tab', { name }).first();

export const friendRow = (page: Page, name: string) =>
  page.getByLabel('Friends list').getByRole('button', { name, exact: true });

/** The loading indicator of the screen on show (screens beneath stay in the page, hidden). */
export const loading = (page: Page) =>
  page.getByLabel('Loading', { exact: true }).filter({ visible: true });

/** Waits until the screen's loading indicator has gone. */
export const loadingGone = (page: Page) =>
  page.getByLabel('Loading').waitFor({ state: 'detached', timeout: 15_000 });

/** The names of the rows of the Friends list, in order. */
export const shownFriends = (page: Page): Promise<string[]> =>
  page
    .getByLabel('Friends list')
    .getByRole('button')
    .evaluateAll((rows) => rows.map((row) => row.getAttribute('aria-label') ?? ''));

export const matchCards = (page: Page) =>
  page.getByRole('button', { name: /^Match #/ }).filter({ visible: true });

export const tournamentMatchCards = (page: Page) =>
  page.getByRole('button', { name: /^Match on / }).filter({ visible: true });

/** Goes to the Friends tab. */
export async function openFriendsTab(page: Page) {
  await tab(page, 'Friends').click();
}

/** Goes to the Friends tab and waits for its screen. */
export async function openFriends(page: Page) {
  await openFriendsTab(page);
  await page.getByRole('button', { name: 'Add friend' }).waitFor();
}

/** Opens a tracked friend's Season screen from the Friends tab. */
export async function openFriend(page: Page, name: string) {
  await openFriendsTab(page);
  await friendRow(page, name).click();
  await page.getByRole('heading', { name: 'Season Stats' }).waitFor();
}

/** Opens a tracked friend's Season screen from the Friends screen, once MATCHES is offered. */
export async function openSeason(page: Page, name: string) {
  await openFriends(page);
  await friendRow(page, name).click();
  await page.getByText('MATCHES', { exact: true }).filter({ visible: true }).waitFor();
}

/** Adds a friend through the dialog, closing the rewarded video at once. */
export async function addFriend(page: Page, name: string, platform = 'STEAM') {
  await page.getByRole('button', { name: 'Add friend' }).click();
  await page.getByLabel('Player Username').fill(name);
  await page.getByRole('radio', { name: platform }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'Close ad' }).click();
}

/** Deletes a tracked friend: a long press on the row, then "OK" in the confirmation. */
export async function deleteFriend(page: Page, name: string) {
  // react-native-web reports a long press after 500 ms held.
  await friendRow(page, name).click({ delay: 800 });
  await page.getByRole('alertdialog').getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('alertdialog').waitFor({ state: 'detached' });
}

/** Opens the Matches screen from a Season screen. */
export async function openMatches(page: Page) {
  await page.getByText('MATCHES', { exact: true }).filter({ visible: true }).click();
  await page.getByRole('heading', { name: 'Matches' }).filter({ visible: true }).waitFor();
}

/** Goes back one screen with the header's back button. */
export async function goBack(page: Page) {
  // The header's back control is a link on the web when the route has an address.
  const back = page
    .getByRole('button', { name: /back/i })
    .or(page.getByRole('link', { name: /back/i }));
  await back.filter({ visible: true }).first().click();
}
