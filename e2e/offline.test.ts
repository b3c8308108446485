/*
 * Checks what the app shows without a network. The first group runs with the service worker and
 * loads the page itself offline, so both the build and the data must come from the device. The
 * second runs without asking for the worker: it cuts the network once the app is up, expects one
 * line in place of the missing data, and then expects the data to arrive by itself when the
 * connection returns. A single device store, prepared from the shared session, seeds each page.
 */
import type { BrowserContext, Page } from 'playwright-core';

import { startSession, type Session } from './harness';
import { openFriend, openFriendsTab } from './pages';
import { me, trackedDevice } from './screens';

/**
 * Serves both to wait for the line and to count that it is gone, so it has to follow the app's
 * wording: a zero count proves nothing about a text that has changed.
 */
const NOT_SAVED = 'Not saved on this device yet · connect to load';

let session: Session;
let device: Record<string, unknown>;
beforeAll(async () => {
  session = await startSession();
  device = await trackedDevice(session);
});
afterAll(() => session.close());

/** Waits until the page's worker has kept the build and answers the page's requests. */
async function workerInCharge(page: Page) {
  // Two waits are needed: ready resolves once a worker is active, but a page loaded before that
  // has no controller until the worker claims it, and its requests would still bypass the worker.
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => navigator.serviceWorker.controller !== null);
}

/** Every picture on the page by its file's name, and whether it was drawn. */
const pictures = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.images, (img) => ({
      file: new URL(img.src).pathname.split('/').pop() ?? '',
      drawn: img.complete && img.naturalWidth > 0,
    })),
  );

const firstEntry = (page: Page) => page.getByText('#1', { exact: true }).first();
const seasonPanel = (page: Page) => page.getByLabel('Solo statistics');
const matchCards = (page: Page) => page.getByRole('button', { name: /^Match #/ });

describe('with the offline worker', () => {
  let context: BrowserContext;
  // Runs after a failed test too, so the session is not left offline for the tests that follow.
  afterEach(() => session.goOnline(context));

  test('a reload offline opens the stored Leaderboard and Friends; a screen first opened then draws its back arrow and badge', async () => {
    const opened = await session.open({ storage: device, worker: true });
    const { page, errors } = opened;
    // Handed over before the first wait, so the clean-up has a context even if a later step fails.
    context = opened.context;
    await firstEntry(page).waitFor();
    // The friend's season is fetched and saved online; its pictures are not drawn in this page.
    await openFriend(page, me.name);
    await seasonPanel(page).first().waitFor();
    await workerInCharge(page);

    await session.goOffline(context);
    // A full load, not a move inside the app: the document and scripts are requested again with
    // the network gone.
    await page.goto(`${session.sandbox.url}/`);
    await firstEntry(page).waitFor();
    await openFriendsTab(page);
    await page.getByLabel('Friends list').getByRole('button', { name: me.name }).waitFor();

    await openFriend(page, me.name);
    await seasonPanel(page).first().waitFor();
    // An image counts as complete when its loading has failed as well, so this only waits for the
    // outcome; the width check in pictures tells drawn from broken.
    await page.waitForFunction(() => Array.from(document.images).every((img) => img.complete));
    const drawn = await pictures(page);
    expect(drawn.filter((picture) => !picture.drawn)).toEqual([]);
    // With no pictures on the page the check above would pass on an empty list; this one demands
    // the arrow and a badge by name.
    expect(drawn.map((picture) => picture.file)).toEqual(
      expect.arrayContaining([
        expect.stringMatching(/^back-icon\.\w+\.png$/),
        expect.stringMatching(/^tier-\w+\.\w+\.png$/),
      ]),
    );
    expect(await page.getByText(NOT_SAVED).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});

describe('offline screens', () => {
  test('a friend without a saved season shows one line in place of the panel; back online it loads', async () => {
    const { page, context, errors } = await session.open({ storage: device });
    await firstEntry(page).waitFor();
    // The cut comes after the Leaderboard is up but before the friend is opened, so his season
    // cannot have been fetched in this page.
    await context.setOffline(true);
    await openFriend(page, me.name);
    await page.getByText(NOT_SAVED).first().waitFor();
    expect(await seasonPanel(page).count()).toBe(0);
    expect(await page.getByLabel('K/D: NaN').count()).toBe(0);

    await context.setOffline(false);
    // Nothing is pressed after the connection returns, so the panel appears only if the app loads
    // it on its own.
    await seasonPanel(page).first().waitFor();
    expect(await page.getByText(NOT_SAVED).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test('Matches opened offline says so; back online the list fills without a press', async () => {
    const { page, context, errors } = await session.open({ storage: device });
    await firstEntry(page).waitFor();
    await openFriend(page, me.name);
    // Here the Season screen opens online and the cut falls just before MATCHES is pressed, which
    // leaves only the match list without data.
    await context.setOffline(true);
    await page.getByText('MATCHES').click();
    await page.getByText(NOT_SAVED).waitFor();
    expect(await matchCards(page).count()).toBe(0);

    await context.setOffline(false);
    await matchCards(page).first().waitFor();
    expect(await page.getByText(NOT_SAVED).count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
