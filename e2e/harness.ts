import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startSandbox, SANDBOX_API_KEY } = require('../sandbox') as typeof import('../sandbox');

type Sandbox = Awaited<ReturnType<typeof startSandbox>>;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startRelay } = require('../relay') as typeof import('../relay');

type Relay = Awaited<ReturnType<typeof startRelay>>;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { CHROMIUM_FLAGS, routeToSandbox } = require('../scripts/lib/loopbackRoute') as {
  CHROMIUM_FLAGS: string[];
  routeToSandbox(context: BrowserContext, sandboxUrl: string, blocked: string[]): Promise<void>;
};
type IndexedRecords = {
  storedText(page: Page, key: string): Promise<string | undefined>;
  storedTexts(page: Page): Promise<Record<string, string>>;
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const indexedRecords = require('../scripts/lib/indexedRecords') as IndexedRecords;
export const { storedText, storedTexts } = indexedRecords;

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

export type Viewport = { width: number; height: number };

export type OpenOptions = {
  storage?: Record<string, unknown>;
  path?: string;
  /** The page's size; a tall phone's unless given. */
  viewport?: Viewport;
  /**
   * Lets the offline worker run. Blocked otherwise: the routing that keeps requests on this
   * machine does not reach the worker's own requests.
   */
  worker?: boolean;
};

export type Session = {
  sandbox: Sandbox;
  /** In front of the sandbox, serving the relay's build, when the session goes through it. */
  relay?: Relay;
  browser: Browser;
  open(options?: OpenOptions): Promise<AppPage>;
  /**
   * Takes a page off the network: its context offline and the sandbox stopped, since the offline
   * emulation does not reach a worker's own requests.
   */
  goOffline(context: BrowserContext): Promise<void>;
  /** The sandbox again on its address, and the context online. */
  goOnline(context: BrowserContext): Promise<void>;
  close(): Promise<void>;
};

const LEADERBOARD_PATHS = ['/', '/leaderboard'];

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

// Every read of the device store, by key, from before the first script runs. Passed as text:
// the test transform would rewrite a function with helpers the page does not have.
export const READ_SPY = `(() => {
  const getItem = Storage.prototype.getItem;
  window.__reads = [];
  Storage.prototype.getItem = function (key) {
    window.__reads.push(key);
    return getItem.call(this, key);
  };
})();`;

/** The page's reads of `key` so far. */
export const reads = (page: Page, key: string): Promise<string[]> =>
  page.evaluate(`window.__reads.filter((read) => read === ${JSON.stringify(key)})`);

/**
 * Starts one sandbox serving the journeys' build and one browser for a test file: the classic
 * service's, or with `contract: 'current'` today's, with the build made for it. `throughRelay`
 * puts a relay in front of the sandbox, serving the relay's build (no key) from its own origin.
 */
export async function startSession(
  sandboxOptions: Record<string, unknown> = {},
  { throughRelay = false } = {},
): Promise<Session> {
  const classicRoot = process.env.E2E_WEB_ROOT ?? join(__dirname, '..', 'dist-e2e');
  const contract = sandboxOptions.contract === 'current' ? 'current' : 'classic';
  const webRoot = contract === 'current' ? `${classicRoot}-current` : classicRoot;
  let sandbox = await startSandbox({ port: 0, webRoot, ...sandboxOptions, contract });
  let stopped = false;
  const relay = throughRelay
    ? await startRelay({
        upstream: sandbox.url,
        apiKey: SANDBOX_API_KEY,
        port: 0,
        webRoot: process.env.E2E_RELAY_WEB_ROOT ?? join(__dirname, '..', 'dist-e2e-relay'),
        log: () => undefined,
      })
    : undefined;
  const appUrl = relay?.url ?? sandbox.url;
  const browser = await launchChromium();
  const contexts: BrowserContext[] = [];
  const opened: AppPage[] = [];

  async function open({
    storage,
    path = '/',
    viewport = { width: 412, height: 860 },
    worker = false,
  }: OpenOptions = {}) {
    const context = await browser.newContext({
      viewport,
      serviceWorkers: worker ? 'allow' : 'block',
    });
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
    await page.goto(appUrl + path);
    // On the Leaderboard's addresses a small script draws the stored board first and keeps
    // presses for the app; the app's own header title, a heading, says the app has taken over.
    if (LEADERBOARD_PATHS.includes(path)) {
      await page.getByRole('heading', { name: 'Leaderboard' }).waitFor();
    }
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
    get sandbox() {
      return sandbox;
    },
    relay,
    browser,
    open,
    async goOffline(context) {
      await context.setOffline(true);
      if (stopped) return;
      stopped = true;
      await sandbox.close();
    },
    async goOnline(context) {
      if (stopped) {
        sandbox = await startSandbox({ ...sandboxOptions, port: sandbox.port, webRoot, contract });
      }
      stopped = false;
      await context.setOffline(false);
    },
    async close() {
      const leaks = await keyLeaks();
      await Promise.all(contexts.map((context) => context.close()));
      await browser.close();
      await relay?.close();
      if (!stopped) await sandbox.close();
      if (leaks.length > 0) throw new Error(`The API key showed in: ${leaks.join(', ')}`);
    },
  };
}

/** The device store of the page, parsed where it holds JSON. */
export async function deviceStore(page: Page): Promise<Record<string, unknown>> {
  const raw = await storedTexts(page);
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

/** The phone sizes every screen is checked at: a small, a common and a tall one. */
export const PHONE_SIZES: Viewport[] = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 412, height: 915 },
];

/** The smallest touch area a control may have, each way. */
export const MIN_TOUCH = 44;

/** A fault of the layout: what it is, and which element shows it how. */
export type LayoutProblem = { kind: 'outside' | 'small' | 'cut'; what: string };

/**
 * What is wrong with the layout on screen now, one entry per fault: a visible control or text
 * that reaches past the viewport's left or right edge (outside), a control whose box is under
 * MIN_TOUCH either way (small: react-native-web drops hitSlop, so the box is the touch area),
 * and a text cut by its own box or by a box around it (cut). Controls and texts inside a horizontal scroller may
 * leave the viewport (the user scrolls them in), but the scroller itself may not. Only what
 * the user can see counts: in the viewport's height, not hidden and not covered.
 * Passed as text: the test transform would rewrite a function with helpers the page lacks.
 */
export async function layoutProblems(page: Page): Promise<LayoutProblem[]> {
  return page.evaluate(`(() => {
    const MIN = ${MIN_TOUCH};
    const vw = document.documentElement.clientWidth;
    const vh = document.documentElement.clientHeight;
    const CONTROL = '[role=button],[role=tab],[role=switch],[role=radio],[role=checkbox],' +
      '[role=link],[role=combobox],button,a[href],select,input,textarea,[tabindex="0"]';
    const problems = [];
    const px = (n) => Math.round(n);
    const describe = (el) => {
      const role = el.getAttribute('role') || el.tagName.toLowerCase();
      const name = el.getAttribute('aria-label') || el.textContent.trim().replace(/\\s+/g, ' ');
      return role + ' "' + name.slice(0, 40) + '"';
    };
    const scrollsX = (el) => {
      const s = getComputedStyle(el);
      return (s.overflowX === 'auto' || s.overflowX === 'scroll') && el.scrollWidth > el.clientWidth;
    };
    const inHorizontalScroller = (el) => {
      for (let a = el.parentElement; a; a = a.parentElement) if (scrollsX(a)) return true;
      return false;
    };
    // Seen: rendered, in the viewport's height and the topmost thing at its (clamped) centre.
    const seen = (el) => {
      if (!el.checkVisibility({ opacityProperty: true, visibilityProperty: true })) return false;
      if (el.closest('[aria-hidden="true"]')) return false;
      const r = el.getBoundingClientRect();
      if (r.width < 1 || r.height < 1 || r.bottom <= 0 || r.top >= vh) return false;
      const x = Math.min(Math.max(r.left + r.width / 2, 0), vw - 1);
      const y = Math.min(Math.max(r.top + r.height / 2, 0), vh - 1);
      const hit = document.elementFromPoint(x, y);
      return !!hit && (el.contains(hit) || hit.contains(el));
    };
    const outside = (r) => r.left < -0.5 || r.right > vw + 0.5;

    for (const el of document.querySelectorAll(CONTROL)) {
      if (!seen(el)) continue;
      const r = el.getBoundingClientRect();
      const scrolled = inHorizontalScroller(el);
      if (!scrolled && outside(r)) {
        problems.push({ kind: 'outside', what: describe(el) + ': reaches ' + px(r.left) + '..' + px(r.right) + ' of ' + vw });
      }
      // A small control inside a larger one is touched through the larger one.
      const outer = el.parentElement && el.parentElement.closest(CONTROL);
      const box = outer && seen(outer) ? outer.getBoundingClientRect() : r;
      if (box.width < MIN - 0.5 || box.height < MIN - 0.5) {
        problems.push({ kind: 'small', what: describe(el) + ': touch area ' + px(box.width) + 'x' + px(box.height) });
      }
    }
    for (const scroller of document.querySelectorAll('*')) {
      if (scrollsX(scroller) && seen(scroller) && outside(scroller.getBoundingClientRect())) {
        problems.push({ kind: 'outside', what: 'scroller "' + scroller.textContent.trim().slice(0, 40) + '": leaves the viewport' });
      }
    }

    // A picker draws its chosen item itself, past its arrow: measured in the picker's font.
    const ruler = document.createElement('canvas').getContext('2d');
    for (const select of document.querySelectorAll('select')) {
      const option = select.options[select.selectedIndex];
      if (!option || !seen(select)) continue;
      const s = getComputedStyle(select);
      ruler.font = s.font;
      const arrow = s.appearance === 'none' ? 0 : 20;
      const room = select.clientWidth - parseFloat(s.paddingLeft) - parseFloat(s.paddingRight) - arrow;
      const needs = Math.ceil(ruler.measureText(option.text).width);
      if (needs > room) {
        problems.push({ kind: 'cut', what: describe(select) + ': shows "' + option.text.slice(0, 40) + '" cut, ' + needs + ' wide in ' + px(room) });
      }
    }

    const texts = new Set();
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (node.nodeValue.trim() && node.parentElement) texts.add(node.parentElement);
    }
    for (const el of texts) {
      if (el.closest('script,style,noscript') || !seen(el)) continue;
      const text = '"' + el.textContent.trim().replace(/\\s+/g, ' ').slice(0, 40) + '"';
      const own = getComputedStyle(el);
      if (own.overflowX !== 'visible' && el.scrollWidth > el.clientWidth + 1) {
        problems.push({ kind: 'cut', what: 'text ' + text + ': cut, ' + el.scrollWidth + ' wide in ' + el.clientWidth });
        continue;
      }
      if (own.overflowY !== 'visible' && el.scrollHeight > el.clientHeight + 1) {
        problems.push({ kind: 'cut', what: 'text ' + text + ': cut, ' + el.scrollHeight + ' high in ' + el.clientHeight });
        continue;
      }
      const r = el.getBoundingClientRect();
      if (!inHorizontalScroller(el) && outside(r)) {
        problems.push({ kind: 'outside', what: 'text ' + text + ': reaches ' + px(r.left) + '..' + px(r.right) + ' of ' + vw });
        continue;
      }
      // A box clips the text only on a side where no scroller lies between them: scrolled
      // partly out of view is not cut.
      let scrolledX = false;
      let scrolledY = false;
      for (let a = el.parentElement; a && a !== document.body; a = a.parentElement) {
        const s = getComputedStyle(a);
        const b = a.getBoundingClientRect();
        const cutX = !scrolledX && s.overflowX !== 'visible' && (r.left < b.left - 1 || r.right > b.right + 1);
        const cutY = !scrolledY && s.overflowY !== 'visible' && (r.top < b.top - 1 || r.bottom > b.bottom + 1);
        scrolledX = scrolledX || s.overflowX === 'auto' || s.overflowX === 'scroll';
        scrolledY = scrolledY || s.overflowY === 'auto' || s.overflowY === 'scroll';
        if ((cutX && !(s.overflowX === 'auto' || s.overflowX === 'scroll')) ||
            (cutY && !(s.overflowY === 'auto' || s.overflowY === 'scroll'))) {
          problems.push({ kind: 'cut', what: 'text ' + text + ': cut by its ' + px(b.width) + 'x' + px(b.height) + ' box' });
          break;
        }
      }
    }
    return problems;
  })()`);
}

/** Waits until nothing on the page has moved for a few frames: dialogs and panes slide in. */
export async function waitForStillLayout(page: Page, timeoutMs = 5_000): Promise<void> {
  const layout = () =>
    page.evaluate(`Array.from(document.querySelectorAll('[role],[tabindex],[dir]'), (el) => {
      const r = el.getBoundingClientRect();
      return [r.left, r.top, r.width, r.height].map(Math.round).join(',');
    }).join(';')`);
  const until = Date.now() + timeoutMs;
  let last = await layout();
  for (let still = 0; still < 3 && Date.now() < until;) {
    await page.waitForTimeout(100);
    const next = await layout();
    still = next === last ? still + 1 : 0;
    last = next;
  }
}
