// Browser traffic rules for journeys and benchmarks: nothing may leave the machine, and the
// statistics address baked into the test build is answered by this run's own sandbox.

/** The base address inlined in the journeys' and benchmarks' build. */
const BUILD_API = 'http://127.0.0.1:8080';
const LOOPBACK = new Set(['127.0.0.1', 'localhost', '[::1]']);

/**
 * Installs the rules on a Playwright context.
 * @param {import('playwright-core').BrowserContext} context
 * @param {string} sandboxUrl
 * @param {string[]} blocked collects every address that tried to leave the machine
 */
function routeToSandbox(context, sandboxUrl, blocked = []) {
  return context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (!LOOPBACK.has(url.hostname)) {
      blocked.push(url.href);
      return route.abort('blockedbyclient');
    }
    if (url.origin === BUILD_API) {
      return route.continue({ url: sandboxUrl + url.pathname + url.search });
    }
    return route.continue();
  });
}

const CHROMIUM_FLAGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

module.exports = { BUILD_API, CHROMIUM_FLAGS, routeToSandbox };
