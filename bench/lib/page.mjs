// In-page timing: the moment a condition first holds, seen by a MutationObserver, so that a
// measure does not depend on how often the benchmark polls.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { routeToSandbox } = require('../../scripts/lib/loopbackRoute.js');

/**
 * Opens a fresh context on the app with an optional seeded device store; `beforeLoad(page)` runs
 * before the app's first script (to install a clock or an init script of the page's own). Without
 * `coldMark` it returns once the app is up, not only the boot's drawing.
 * `routed: false` leaves the page's requests as they are (its build calls a loopback service).
 * `worker: true` lets the offline worker run; it is blocked otherwise, as in the journeys.
 */
export async function openApp(
  browser,
  sandboxUrl,
  {
    storage = {},
    path = '/',
    coldMark,
    onResponse,
    beforeLoad,
    routed = true,
    worker = false,
  } = {},
) {
  const context = await browser.newContext({
    viewport: { width: 412, height: 860 },
    serviceWorkers: worker ? 'allow' : 'block',
  });
  // Unrouted for a build that calls its service itself: routing answers every preflight at once.
  if (routed) await routeToSandbox(context, sandboxUrl, []);
  await context.addInitScript((entries) => {
    if (sessionStorage.getItem('__seeded')) return;
    for (const [key, value] of Object.entries(entries)) {
      localStorage.setItem(key, typeof value === 'string' ? value : JSON.stringify(value));
    }
    sessionStorage.setItem('__seeded', '1');
  }, storage);
  await context.addInitScript(() => {
    // Counts occurrences of a text in the page whenever the DOM changes.
    window.__markWhen = (text, count = 1) =>
      new Promise((resolve) => {
        const seen = () => (document.body?.textContent ?? '').split(text).length - 1 >= count;
        if (seen()) return resolve(performance.now());
        const observer = new MutationObserver(() => {
          if (seen()) {
            observer.disconnect();
            resolve(performance.now());
          }
        });
        observer.observe(document, { childList: true, subtree: true, characterData: true });
      });
  });
  if (coldMark) {
    // Armed before the app's first script runs: the time is measured from navigation start.
    await context.addInitScript((text) => {
      window.__coldMark = window.__markWhen(text).then((dom) => {
        // Element timing needs an `elementtiming` attribute, which react-native-web does not pass
        // on; set here, before the next frame, it makes Chromium report when that text is painted.
        const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
        let node = walker.nextNode();
        while (node && !node.data.includes(text)) node = walker.nextNode();
        if (!node) throw new Error(`no single text node holds "${text}"`);
        node.parentElement.setAttribute('elementtiming', 'cold-mark');
        return new Promise((resolve) => {
          new PerformanceObserver((list, observer) => {
            const entry = list.getEntries().find((e) => e.identifier === 'cold-mark');
            if (!entry) return;
            observer.disconnect();
            resolve({ dom, paint: entry.renderTime || entry.loadTime });
          }).observe({ type: 'element', buffered: true });
        });
      });
    }, coldMark);
  }
  const page = await context.newPage();
  if (onResponse) page.on('response', onResponse);
  if (beforeLoad) await beforeLoad(page);
  await page.goto(sandboxUrl + path);
  // The boot path draws the stored board before the app is up; the app's heading says it is.
  if (!coldMark) await page.getByRole('heading').first().waitFor();
  return { context, page };
}

/** Arms a mark for `text` appearing `count` times; await the returned promise for its time. */
export async function armMark(page, text, count = 1) {
  await page.evaluate(
    ([t, c]) => {
      window.__pendingMark = window.__markWhen(t, c);
    },
    [text, count],
  );
  return () =>
    withTimeout(
      page.evaluate(() => window.__pendingMark),
      `"${text}" × ${count}`,
    );
}

const MARK_TIMEOUT_MS = 30_000;

/** A measure that never completes fails the scenario instead of hanging the run. */
export function withTimeout(promise, what) {
  let timer;
  const timeout = new Promise((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out waiting for ${what}`)), MARK_TIMEOUT_MS);
  });
  return Promise.race([promise, timeout]).finally(() => clearTimeout(timer));
}

/** Clicks the first element with this text and returns the page time of the click. */
export const clickText = (page, text) =>
  clickAt(page, page.getByText(text, { exact: typeof text === 'string' }).first());

/** Clicks the middle of `target` once it is there and returns the page time of the click. */
export async function clickAt(page, target) {
  await target.waitFor();
  // Until the point takes the click: the boot's drawing may still lie over the app.
  await target.click({ trial: true });
  const box = await target.boundingBox();
  const at = await page.evaluate(() => performance.now());
  await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
  return at;
}

export const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
};
