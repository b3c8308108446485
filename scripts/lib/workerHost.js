// Runs a built offline worker's text outside a browser, with a cache store in memory, to see what
// it would keep and answer: for the unit tests and npm test's check of the export.
const vm = require('node:vm');

/**
 * @param {string} text the worker's code
 * @param {string} origin where the worker is served from
 * @param {Record<string, string[]>} [stored] the caches already there: name → kept paths
 */
function hostWorker(text, origin, stored = {}) {
  const listeners = {};
  const caches = new Map(Object.entries(stored).map(([name, paths]) => [name, new Set(paths)]));
  const pathOf = (request) =>
    new URL(typeof request === 'string' ? request : request.url, origin).pathname;
  const cacheStore = {
    match: async (request, { cacheName }) =>
      caches.get(cacheName)?.has(pathOf(request)) ? { cached: pathOf(request) } : undefined,
    keys: async () => [...caches.keys()],
    delete: async (name) => caches.delete(name),
    open: async (name) => {
      const kept = caches.get(name) ?? new Set();
      caches.set(name, kept);
      return {
        addAll: async (requests) => requests.forEach((request) => kept.add(pathOf(request))),
        match: async (request) =>
          kept.has(pathOf(request)) ? { cached: pathOf(request) } : undefined,
      };
    },
  };
  const self = {
    location: new URL('/sw.js', origin),
    addEventListener: (type, listener) => (listeners[type] = listener),
    clients: { claim: async () => {} },
  };
  const fetched = [];
  const context = {
    self,
    caches: cacheStore,
    Request: class {
      constructor(url, init = {}) {
        this.url = new URL(url, origin).href;
        this.cache = init.cache;
      }
    },
    URL,
    fetch: async (request) => {
      fetched.push(request.url);
      return { network: request.url };
    },
  };
  vm.runInNewContext(text, context);

  /** Runs one lifecycle event to its end. */
  async function lifecycle(type) {
    const waits = [];
    listeners[type]({ waitUntil: (promise) => waits.push(promise) });
    await Promise.all(waits);
  }

  return {
    caches,
    fetched,
    install: () => lifecycle('install'),
    activate: () => lifecycle('activate'),
    /** What the worker answers a request with: undefined when it leaves it to the network. */
    async answer(url, { mode = 'cors', method = 'GET' } = {}) {
      let answered;
      listeners.fetch({
        request: { url: new URL(url, origin).href, mode, method },
        respondWith: (promise) => (answered = promise),
      });
      return answered;
    },
  };
}

module.exports = { hostWorker };
