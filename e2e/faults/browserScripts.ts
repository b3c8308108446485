// Scripts run in the page before the app starts. Kept as plain text: a function handed to the
// browser would be rewritten by the test transform.

/** Keys of the page's own bookkeeping in sessionStorage; the app never uses sessionStorage. */
export const STORE_FAULTS_KEY = '__storeFaults';

/**
 * Logs every fetch the app sends in `window.__requests` ({ url, done, outcome }), so a test can
 * wait until each request has been answered, has failed or has timed out.
 */
export const REQUEST_LOG_SCRIPT = `(() => {
  const log = [];
  Object.defineProperty(window, '__requests', { value: log });
  const original = window.fetch.bind(window);
  window.fetch = (input, init) => {
    const entry = { url: String(typeof input === 'string' ? input : input.url), done: false, outcome: '' };
    log.push(entry);
    const settle = (outcome) => { if (!entry.done) { entry.done = true; entry.outcome = outcome; } };
    // An aborted request counts as timed out at once: the browser may report it late or never.
    const signal = init && init.signal;
    if (signal) signal.addEventListener('abort', () => settle('timed out'));
    return original(input, init).then(
      (response) => {
        const text = response.text.bind(response);
        response.text = () => text().then(
          (body) => { settle('answered'); return body; },
          (error) => { settle('failed'); throw error; },
        );
        return response;
      },
      (error) => { settle(error && error.name === 'AbortError' ? 'timed out' : 'failed'); throw error; },
    );
  };
})();`;

/**
 * Device-store faults for the keys named in sessionStorage: a write that throws as a full store
 * does, or a read that throws. Read on every call, so removing the rules takes effect at once.
 */
export const STORE_FAULT_SCRIPT = `(() => {
  const proto = Storage.prototype;
  const getItem = proto.getItem;
  const setItem = proto.setItem;
  const rules = () => {
    try { return JSON.parse(getItem.call(sessionStorage, '${STORE_FAULTS_KEY}') || '[]'); } catch (e) { return []; }
  };
  const faulty = (key, fault) =>
    rules().some((rule) => rule.fault === fault && new RegExp(rule.key).test(String(key)));
  proto.getItem = function (key) {
    if (this === window.localStorage && faulty(key, 'readThrows')) {
      throw new DOMException('The device store could not be read', 'UnknownError');
    }
    return getItem.call(this, key);
  };
  proto.setItem = function (key, value) {
    if (this === window.localStorage && faulty(key, 'writeThrows')) {
      throw new DOMException("Setting the value of '" + key + "' exceeded the quota.", 'QuotaExceededError');
    }
    return setItem.call(this, key, value);
  };
})();`;
