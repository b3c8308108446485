import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startSandbox, SANDBOX_API_KEY } = require('../sandbox') as typeof import('../sandbox');

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHROMIUM_FLAGS, routeToSandbox } = require('../scripts/lib/loopbackRoute') as {
  CHROMIUM_FLAGS: string[];
  routeToSandbox(context: BrowserContext, sandboxUrl: string, blocked: string[]): Promise<void>;
};

export type AppPage = {
  page: Page;
  context: BrowserContext;
  /** Uncaught errors of the page. */
  errors: string[];
  /** Everything the page printed on its console. */
  consoleLines: string[];
  /** Requests that tried to leave the machine (aborted). */
  blocked: string[];
};

export type Session = {
  sandbox: Sandbox;
  browser: Browser;
  open(options?: { storage?: Record<string, unknown>; path?: string }): Promise<AppPage>;
  close(): Promise<void>;
};

export function launchChromium(): Promise<Browser> {
  const executablePath = process.env.CHROMIUM_PATH;
  if (!executablePath) throw new Error('CHROMIUM_PATH is not set (run through npm test)');
  return chromium.launch({ executablePath, args: CHROMIUM_FLAGS });
}

/**
 * A page script that seeds the device store once per context, so a reload keeps what the app
 * wrote since. Passed as text: the test transform would rewrite a function with helpers the page
 * does not have.
 */
export function seedScript(storage: Record<string, unknown>): string {
  const texts = Object.fromEntries(
    Object.entries(storage).map(([key, value]) => [
      key,
      typeof value === 'string' ? value : JSON.stringify(value),
    ]),
  );
  return `(() => {
    if (sessionStorage.getItem('__seeded')) return;
    const entries = ${JSON.stringify(texts)};
    for (const key of Object.keys(entries)) localStorage.setItem(key, entries[key]);
    sessionStorage.setItem('__seeded', '1');
  })();`;
}

/** Starts one sandbox serving the journeys' build and one browser for a test file. */
export async function startSession(sandboxOptions: Record<string, unknown> = {}): Promise<Session> {
  const webRoot = process.env.E2E_WEB_ROOT ?? join(__dirname, '..', 'dist-e2e');
  const sandbox = await startSandbox({ port: 0, webRoot, ...sandboxOptions });
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  const opened: AppPage[] = [];

  async function open({
    storage,
    path = '/',
  }: { storage?: Record<string, unknown>; path?: string } = {}) {
    const context = await browser.newContext({ viewport: { width: 412, height: 860 } });
    contexts.push(context);
    const blocked: string[] = [];
    await routeToSandbox(context, sandbox.url, blocked);
    if (storage) {
      await context.addInitScript(seedScript(storage));
    }
    const page = await context.newPage();
    const errors: string[] = [];
    const consoleLines: string[] = [];
    page.on('pageerror', (error) => errors.push(String(error)));
    page.on('console', (message) => consoleLines.push(message.text()));
    await page.goto(sandbox.url + path);
    const appPage = { page, context, errors, consoleLines, blocked };
    opened.push(appPage);
    return appPage;
  }

  /** Every journey also checks that the key never showed on a console or in the device store. */
  async function keyLeaks(): Promise<string[]> {
    const leaks: string[] = [];
    for (const { page, consoleLines } of opened) {
      if (consoleLines.some((line) => line.includes(SANDBOX_API_KEY))) leaks.push('console');
      if (page.isClosed()) continue;
      const stored = await page
        .evaluate(() => Object.values(localStorage).join('\n'))
        .catch(() => '');
      if (stored.includes(SANDBOX_API_KEY)) leaks.push('device store');
    }
    return leaks;
  }

  return {
    sandbox,
    browser,
    open,
    async close() {
      const leaks = await keyLeaks();
      await Promise.all(contexts.map((context) => context.close()));
      await browser.close();
      await sandbox.close();
      if (leaks.length > 0) throw new Error(`The API key showed in: ${leaks.join(', ')}`);
    },
  };
}

/** The device store of the page, parsed where it holds JSON. */
export async function deviceStore(page: Page): Promise<Record<string, unknown>> {
  const raw = await page.evaluate(() => ({ ...localStorage }));
  return Object.fromEntries(
    Object.entries(raw).map(([key, value]) => {
      try {
        return [key, JSON.parse(value)];
      } catch {
        return [key, value];
      }
    }),
  );
}

/** The `data` of a sandbox answer, asked directly as the app would, for what journeys seed and expect. */
export async function serviceData<T>(session: Session, path: string): Promise<T> {
  const response = await fetch(session.sandbox.url + path, {
    headers: { Accept: 'application/vnd.api+json', Authorization: `Bearer ${SANDBOX_API_KEY}` },
  });
  return ((await response.json()) as { data: T }).data;
}

/** Opens a tracked friend's Season screen from the Friends tab. */
export async function openFriend(page: Page, name: string) {
  await page
    .getByRole('tab', { name: 'Friends' })
    .or(page.getByRole('button', { name: 'Friends' }))
    .first()
    .click();
  await page.getByLabel('Friends list').getByRole('button', { name, exact: true }).click();
  await page.getByRole('heading', { name: 'Season Stats' }).waitFor();
}
