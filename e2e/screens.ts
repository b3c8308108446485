/*
 * Holds a map of the app's screens and dialogs and a way to walk to any of them. Each entry names
 * the screen it starts from and the actions that lead on from there, and `reach` follows those
 * links back to the Leaderboard before replaying them forwards. The walk relies on stored friends
 * and seasons, which `trackedDevice` fetches from the service in the shape the device store uses.
 * An entry must finish waiting for its own screen before it returns, because the next one clicks
 * at once.
 */
import type { Page } from 'playwright-core';

import { serviceData, waitForStillLayout, type Session } from './harness';
import { loadingGone, tab } from './pages';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { notablePlayers } = require('../sandbox') as typeof import('../sandbox');

export const { steam25: me, steam7: other } = notablePlayers;

const PLATFORMS = ['steam', 'psn', 'xbox', 'kakao'];

/** Two friends, stamped now so their matches list at once, and the season catalogue. */
export async function trackedDevice(session: Session): Promise<Record<string, unknown>> {
  // One lookup with both names, joined by a comma. The service's answer is copied and the stamp
  // added to the copy.
  const players = (
    await serviceData<object[]>(
      session,
      `/shards/steam/players?filter[playerNames]=${me.name},${other.name}`,
    )
  ).map((player) => ({ ...player, lastUpdate: Date.now() }));
  const seasons: Record<string, unknown> = {};
  for (const platform of PLATFORMS) {
    seasons[platform] = await serviceData(session, `/shards/${platform}/seasons`);
  }
  // These property names are the keys the app reads from its store, so renaming one would leave
  // the device without that data.
  return { players, seasons };
}

/**
 * `from` is the screen that must be showing when `go` starts; an entry without it is where the
 * walk begins. `go` resolves only when its own screen is up.
 */
type Step = { from?: string; go(page: Page): Promise<void> };

/** Every screen and dialog, each reached from the one it opens from, as a user would. */
const steps = {
  Leaderboard: {
    // Nothing to click: the app opens here, and the first rank shows that the board has been
    // drawn.
    go: (page) => page.getByText('#1', { exact: true }).first().waitFor(),
  },
  'Game mode dialog': {
    from: 'Leaderboard',
    async go(page) {
      await page.getByRole('button', { name: 'Choose game mode' }).click();
      await page.getByRole('button', { name: 'SQUAD-FPP', exact: true }).waitFor();
    },
  },
  Friends: {
    from: 'Leaderboard',
    async go(page) {
      await tab(page, 'Friends').click();
      await page.getByLabel('Friends list').getByRole('button', { name: me.name }).waitFor();
      // The friend's button can be there while data is still loading, so the step also waits for
      // the indicator to leave.
      await loadingGone(page);
    },
  },
  'Add friend dialog': {
    from: 'Friends',
    async go(page) {
      await page.getByRole('button', { name: 'Add friend' }).click();
      await page.getByLabel('Player Username').waitFor();
    },
  },
  'Delete alert': {
    from: 'Friends',
    async go(page) {
      // A long press: held past the press's long-press delay.
      await page
        .getByLabel('Friends list')
        .getByRole('button', { name: me.name })
        .click({ delay: 900 });
      await page.getByRole('alertdialog').waitFor();
    },
  },
  'Season Stats: Solo': {
    from: 'Friends',
    async go(page) {
      await page.getByLabel('Friends list').getByRole('button', { name: me.name }).click();
      await page.getByRole('heading', { name: 'Season Stats' }).waitFor();
      await loadingGone(page);
    },
  },
  'Season Stats: Duo': {
    from: 'Season Stats: Solo',
    // Duo and Squad both start from the Solo tab, not from each other, so each can be reached
    // without passing through the other.
    async go(page) {
      await page.getByRole('tab', { name: 'Duo' }).click();
      await page.getByLabel('Duo statistics', { exact: true }).waitFor();
    },
  },
  'Season Stats: Squad': {
    from: 'Season Stats: Solo',
    async go(page) {
      await page.getByRole('tab', { name: 'Squad' }).click();
      await page.getByLabel('Squad statistics', { exact: true }).waitFor();
    },
  },
  'Compare picker': {
    from: 'Season Stats: Solo',
    async go(page) {
      await page.getByRole('button', { name: 'Compare players' }).click();
      await page.getByLabel('Compare with').getByRole('button', { name: other.name }).waitFor();
    },
  },
  'Compare Players': {
    from: 'Compare picker',
    async go(page) {
      await page.getByLabel('Compare with').getByRole('button', { name: other.name }).click();
      await page.getByRole('heading', { name: 'Compare Players' }).waitFor();
      await loadingGone(page);
    },
  },
  Matches: {
    from: 'Season Stats: Solo',
    async go(page) {
      await page.getByRole('button', { name: /^MATCHES/ }).click();
      // The heading alone can precede the list. `nth` counts from zero, so this waits for a third
      // match button as well.
      await page.getByRole('heading', { name: 'Matches' }).waitFor();
      await page
        .getByRole('button', { name: /^Match #/ })
        .nth(2)
        .waitFor();
      await loadingGone(page);
    },
  },
  'Match detail: STATS': {
    from: 'Matches',
    async go(page) {
      await page
        .getByRole('button', { name: /^Match #/ })
        .first()
        .click();
      await page.getByRole('tab', { name: 'STATS' }).waitFor();
    },
  },
  'Match detail: TEAM': {
    from: 'Match detail: STATS',
    async go(page) {
      await page.getByRole('tab', { name: 'TEAM' }).click();
      await page
        .getByText(/^Assists: \d+$/)
        .first()
        .waitFor();
    },
  },
  'Match detail: RANKING': {
    from: 'Match detail: STATS',
    async go(page) {
      await page.getByRole('tab', { name: 'RANKING' }).click();
      // Exact, because the RANKING tab's own label also contains RANK and would satisfy a loose
      // search before the table is drawn.
      await page.getByText('RANK', { exact: true }).last().waitFor();
    },
  },
  Tournaments: {
    from: 'Leaderboard',
    async go(page) {
      await tab(page, 'Tournaments').click();
      await page.getByRole('button', { name: 'PEL 2019 Phase 1' }).waitFor();
    },
  },
  'Tournaments Matches List': {
    from: 'Tournaments',
    async go(page) {
      await page.getByRole('button', { name: 'PEL 2019 Phase 1' }).click();
      await page.getByRole('heading', { name: 'Tournaments Matches List' }).waitFor();
      await page
        .getByRole('button', { name: /^Match on / })
        .nth(2)
        .waitFor();
    },
  },
  'Matche Info': {
    from: 'Tournaments Matches List',
    async go(page) {
      await page
        .getByRole('button', { name: /^Match on / })
        .first()
        .click();
      await page.getByRole('heading', { name: 'Matche Info' }).waitFor();
      await page.getByText('RANK').first().waitFor();
    },
  },
} satisfies Record<string, Step>;

/**
 * Taken from the keys of `steps`, so a new entry extends the type and `SCREENS` by itself. `from`
 * is checked only as a string, so its spelling must match a key.
 */
export type ScreenName = keyof typeof steps;

/**
 * Keeps the order in which the entries are written above.
 */
export const SCREENS = Object.keys(steps) as ScreenName[];

/** Walks from the app's first screen to `name` and waits until nothing on it moves. */
export async function reach(page: Page, name: ScreenName): Promise<void> {
  const step: Step = steps[name];
  // Parents come first. For 'Compare picker' the calls go back through 'Season Stats: Solo' and
  // 'Friends' to 'Leaderboard', then the actions run in the opposite order. The page must be on
  // the first screen at the start, and the `from` links must never form a loop.
  if (step.from) await reach(page, step.from as ScreenName);
  await step.go(page);
  // Runs after each parent step too, so no click lands on a screen that is still sliding in.
  await waitForStillLayout(page);
}
