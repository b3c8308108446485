// Driving the app in a cell: opening it with seeded device records and device-store faults,
// reaching screens by their accessible names, and waiting for the requests it sent to settle.
import type { Locator, Page } from 'playwright-core';

import { storedText, storedTexts, type AppPage, type Session } from '../harness';
import { REQUEST_LOG_SCRIPT, STORE_FAULT_SCRIPT, STORE_FAULTS_KEY } from './browserScripts';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { BUILD_API } = require('../../scripts/lib/loopbackRoute') as { BUILD_API: string };

export type StoreFaultKind = 'writeThrows' | 'readThrows';

/** A device-store fault on the keys matching `key` (a RegExp source). */
export type StoreFaultRule = { key: string; fault: StoreFaultKind };

export type CellApp = AppPage & {
  session: Session;
  /** Removes every sandbox fault and device-store fault rule. */
  removeFaults(): Promise<void>;
};

/** Runs before the app's first script, e.g. to route requests. */
export type BeforeStart = (opened: AppPage) => Promise<void>;

/** Device records to seed: objects are stored as JSON, texts as they stand. */
export type Storage = Record<string, unknown>;

const DEFAULT_WAIT_MS = 12_000;

/**
 * Opens the app on a page of the sandbox's origin that is not the app, seeds the device store,
 * installs the page scripts, then loads the app: nothing of the app runs before the seed.
 */
export async function openApp(
  session: Session,
  {
    storage = {},
    storeFaults = [],
    beforeStart,
  }: {
    storage?: Storage;
    storeFaults?: StoreFaultRule[];
    beforeStart?: BeforeStart;
  } = {},
): Promise<CellApp> {
  const opened = await session.open({ path: '/__sandbox/health' });
  await beforeStart?.(opened);
  opened.page.setDefaultTimeout(DEFAULT_WAIT_MS);
  await opened.context.addInitScript({ content: REQUEST_LOG_SCRIPT + STORE_FAULT_SCRIPT });
  const entries = Object.entries(storage).map(([key, value]) => [
    key,
    typeof value === 'string' ? value : JSON.stringify(value),
  ]);
  await opened.page.evaluate(`(() => {
    localStorage.clear();
    for (const [key, text] of ${JSON.stringify(entries)}) localStorage.setItem(key, text);
  })()`);
  await setStoreFaults(opened.page, storeFaults);
  await opened.page.goto(session.sandbox.url + '/');
  return {
    ...opened,
    session,
    async removeFaults() {
      session.sandbox.faults.clear();
      await setStoreFaults(opened.page, []);
    },
  };
}

/** Puts device-store fault rules in force on this page from its next store call on. */
export async function setStoreFaults(page: Page, rules: StoreFaultRule[]) {
  await page.evaluate(
    `sessionStorage.setItem('${STORE_FAULTS_KEY}', ${JSON.stringify(JSON.stringify(rules))})`,
  );
}

/**
 * Another tab of the cell's browser context: the same device store, the same page scripts, its
 * errors and console lines counted with the cell's.
 */
export async function openTab(app: CellApp): Promise<Page> {
  const page = await app.context.newPage();
  page.setDefaultTimeout(DEFAULT_WAIT_MS);
  page.on('pageerror', (error) => app.errors.push(String(error)));
  page.on('console', (message) => app.consoleLines.push(message.text()));
  await page.goto(app.session.sandbox.url + '/');
  return page;
}

/**
 * Answers the service requests whose path matches with the sandbox's answer rewritten: the
 * sandbox's fault rules can delay or break a document, not change what it says.
 */
export const rewriteAnswers =
  (session: Session, path: RegExp, rewrite: (document: unknown) => unknown): BeforeStart =>
  async ({ context }) => {
    await context.route(
      (url) => url.origin === BUILD_API && path.test(url.pathname),
      async (route) => {
        const { pathname, search } = new URL(route.request().url());
        const response = await route.fetch({ url: session.sandbox.url + pathname + search });
        const body = JSON.stringify(rewrite(await response.json()));
        const headers = {
          ...response.headers(),
          'content-length': String(Buffer.byteLength(body)),
        };
        await route.fulfill({ response, headers, body });
      },
    );
  };

/** The raw texts of the device store, read without going through the (possibly faulty) getItem. */
export const rawStore = (page: Page): Promise<Record<string, string>> => storedTexts(page);

export async function stored(page: Page, key: string): Promise<unknown> {
  const text = (await rawStore(page))[key];
  if (text === undefined) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The names of the tracked friends on the device, in order: null where an entry has no text. */
export async function storedFriendNames(page: Page): Promise<(string | null)[]> {
  const players = await stored(page, 'players');
  if (!Array.isArray(players)) return [];
  return players.map((player) => {
    const name = (player as { attributes?: { name?: unknown } } | null)?.attributes?.name;
    return typeof name === 'string' ? name : null;
  });
}

/** The ids of the tracked friends on the device, in order; none when the value is no list. */
export async function storedFriendIds(page: Page): Promise<string[]> {
  const players = await stored(page, 'players');
  return Array.isArray(players)
    ? players.map((player) => String((player as { id?: unknown })?.id))
    : [];
}

export async function chooseGameMode(page: Page, mode: string) {
  await page.getByRole('button', { name: 'Choose game mode' }).click();
  await page.getByRole('button', { name: mode.toUpperCase(), exact: true }).click();
  await page.getByRole('button', { name: 'OK', exact: true }).click();
  await page.getByRole('button', { name: 'CANCEL', exact: true }).waitFor({ state: 'hidden' });
}

type LoggedRequest = { url: string; done: boolean; outcome: string };

// Page predicates are functions, not texts: Playwright evaluates a text on every poll, which a
// content security policy without 'unsafe-eval' forbids. They see only their argument.
type RequestLogWindow = Window & { __requests?: LoggedRequest[] };

export async function requestLog(page: Page): Promise<LoggedRequest[]> {
  return page.evaluate('window.__requests ? window.__requests.slice() : []') as Promise<
    LoggedRequest[]
  >;
}

/**
 * Waits until at least `count` requests whose URL matches have been sent and every one of them
 * has been answered, has failed or has timed out; then lets the page draw what followed.
 */
export async function settled(page: Page, url: RegExp, count = 1, timeoutMs = 15_000) {
  try {
    await page.waitForFunction(
      ({ source, least }) => {
        const log = (window as RequestLogWindow).__requests ?? [];
        const mine = log.filter((r) => new RegExp(source).test(r.url));
        return mine.length >= least && mine.every((r) => r.done);
      },
      { source: url.source, least: count },
      { timeout: timeoutMs },
    );
  } catch {
    const mine = (await requestLog(page)).filter((r) => url.test(r.url));
    const open = mine.filter((r) => !r.done).length;
    // A request still open here outlived the build's time-out (the journeys' build has 6 s).
    throw new Error(`${mine.length} of ${count} requests sent, ${open} still open (${url})`);
  }
  await drawn(page);
}

/** Waits until every request the page has sent has been answered, has failed or has timed out. */
export async function allSettled(page: Page) {
  await page.waitForFunction(() =>
    ((window as RequestLogWindow).__requests ?? []).every((r) => r.done),
  );
}

/** Two animation frames: what the last completion set has been drawn. */
export async function drawn(page: Page) {
  await page.evaluate(
    'new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))',
  );
}

export async function expectAlert(page: Page, title: string, detail: string) {
  const alert = page.getByRole('alertdialog');
  await alert.getByText(title, { exact: true }).waitFor();
  await alert.getByText(detail, { exact: true }).waitFor();
  expect(await alert.getByRole('button').allTextContents()).toEqual(['OK']);
  await alert.getByRole('button', { name: 'OK' }).click();
}

export async function expectNoAlert(page: Page) {
  await drawn(page);
  expect(await page.getByRole('alertdialog').count()).toBe(0);
}

export async function expectGone(locator: Locator) {
  await locator.first().waitFor({ state: 'hidden' });
}

/** Waits until the device holds a value under the key (read past any device-store fault). */
export async function untilStored(page: Page, key: string) {
  // Polled: a large record lies in IndexedDB, which no page function can wait on.
  for (let tries = 0; (await storedText(page, key)) == null; tries += 1) {
    if (tries === 120) throw new Error(`"${key}" was never stored`);
    await page.waitForTimeout(100);
  }
}

/** Waits until the device holds a season list for every platform. */
export async function waitForFullCatalogue(page: Page) {
  await page.waitForFunction(() => {
    const text = Object.assign({}, localStorage).seasons;
    if (!text) return false;
    const seasons = JSON.parse(text) as Record<string, unknown>;
    return ['steam', 'psn', 'xbox', 'kakao'].every((p) => {
      const list = seasons[p];
      return Array.isArray(list) && list.length > 0;
    });
  });
}

/**
 * Waits until `read` gives `expected`; otherwise fails with what it gave last. For changes that
 * land a moment after the action that caused them (a write, another tab's redraw).
 */
export async function until<T>(what: string, read: () => Promise<T>, expected: T) {
  const deadline = Date.now() + DEFAULT_WAIT_MS;
  let last = await read();
  while (JSON.stringify(last) !== JSON.stringify(expected) && Date.now() < deadline) {
    await new Promise((resolve) => setTimeout(resolve, 100));
    last = await read();
  }
  if (JSON.stringify(last) !== JSON.stringify(expected)) {
    throw new Error(`${what}: ${JSON.stringify(last)}, expected ${JSON.stringify(expected)}`);
  }
}

/** Gives the app time to do something it must not do (no request, no change). */
export async function quiet(page: Page) {
  await page.waitForTimeout(1000);
  await drawn(page);
}

export const savingErrorLogged = (app: CellApp) =>
  app.consoleLines.some((line) => line.startsWith('saving error'));
