/*
 * Builds the offline worker into throwaway export folders, runs its text in the in-memory host and
 * checks which paths it keeps, how its cache name follows the build, and which requests it
 * answers. Each test starts from `installed`, which lays out a folder, builds, hosts `sw.js` and
 * waits for the install event. The tests then look at the kept paths, or send activate and fetch
 * events through the host. The folders are gathered in one shared list and removed after the last
 * test.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { buildOfflineWorker } = require('./buildOfflineWorker') as {
  buildOfflineWorker(webRoot: string, serviceBase: string): { version: string; files: string[] };
};
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { hostWorker } = require('./workerHost') as typeof import('./workerHost');

/**
 * Used both as the service's base address and as the worker's own origin, so service requests here
 * are same-origin and the origin check alone cannot tell them apart.
 */
const ORIGIN = 'http://127.0.0.1:8080';
/**
 * Read from the real picture folder, so a newly added png or jpg is covered without editing this
 * test.
 */
const PACKAGED = readdirSync(join(__dirname, '../../assets/img')).filter((name) =>
  /\.(png|jpg)$/.test(name),
);
const md5 = (text: string) => createHash('md5').update(text).digest('hex');

/** A folder laid out as the web export is, with the packaged pictures under their hashed names. */
function fakeExport(extra: Record<string, string> = {}) {
  const dir = mkdtempSync(join(tmpdir(), 'squadlog-worker-'));
  // `extra` is spread last, so a path already listed here gets the new text instead of a second
  // file.
  const files: Record<string, string> = {
    'index.html': '<html><head></head><body><div id="root"></div></body></html>',
    [`_expo/static/js/web/index-${md5('index')}.js`]: 'boot();',
    [`_expo/static/js/web/index-${md5('index')}.js.map`]: '{}',
    [`_expo/static/js/web/AppRoot-${md5('app')}.js`]: 'app();',
    [`assets/node_modules/@expo/vector-icons/Fonts/FontAwesome.${md5('font')}.ttf`]: 'font',
    [`assets/node_modules/@react-navigation/elements/assets/back-icon.${md5('back')}.png`]: 'png',
    'manifest.webmanifest': '{}',
    'favicon.png': 'png',
    ...Object.fromEntries(
      PACKAGED.map((name) => {
        // Relies on one dot per name: `map.png` gives `map` and `png`, while a second dot would
        // cut the ending off.
        const [base, ext] = name.split('.');
        return [`assets/assets/img/${base}.${md5(name)}.${ext}`, name];
      }),
    ),
    ...extra,
  };
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  }
  return dir;
}

/**
 * Emptied only after all tests, because some still read the folder once `installed` has returned.
 */
const folders: string[] = [];
afterAll(() => folders.forEach((dir) => rmSync(dir, { recursive: true, force: true })));

/** Builds the worker into a fake export and installs it. */
async function installed(
  extra: Record<string, string> = {},
  stored: Record<string, string[]> = {},
) {
  const dir = fakeExport(extra);
  // Noted before the build runs, so the folder is removed even when the build throws.
  folders.push(dir);
  // Must come before the read below: the fake export has no `sw.js` until the build writes one.
  const build = buildOfflineWorker(dir, ORIGIN);
  const worker = hostWorker(readFileSync(join(dir, 'sw.js'), 'utf8'), ORIGIN, stored);
  await worker.install();
  // A copy taken right after install, so later changes to the host's caches do not show in it; a
  // cache under another name gives an empty list.
  const kept = [...(worker.caches.get(`squadlog-${build.version}`) ?? [])];
  return { dir, build, worker, kept };
}

describe('what the worker keeps', () => {
  test('every packaged picture, script, font and the page; no source map, no worker', async () => {
    const { kept } = await installed();
    for (const name of PACKAGED) {
      const [base, ext] = name.split('.');
      expect(kept).toContainEqual(
        expect.stringMatching(`^/assets/assets/img/${base}\\.[0-9a-f]{32}\\.${ext}$`),
      );
    }
    expect(kept).toEqual(
      expect.arrayContaining([
        '/index.html',
        '/register-sw.js',
        '/manifest.webmanifest',
        '/favicon.png',
        expect.stringMatching(/^\/_expo\/static\/js\/web\/index-\w+\.js$/),
        expect.stringMatching(/^\/_expo\/static\/js\/web\/AppRoot-\w+\.js$/),
        expect.stringMatching(/FontAwesome\.\w+\.ttf$/),
        expect.stringMatching(/back-icon\.\w+\.png$/),
      ]),
    );
    expect(kept.filter((file) => file.endsWith('.map') || file === '/sw.js')).toEqual([]);
  });

  test('nothing of the service, even where a file sits under its paths', async () => {
    const { kept } = await installed({
      'shards/steam/players': '{}',
      'tournaments/index.json': '{}',
    });
    expect(kept.filter((file) => /^\/(shards|tournaments)\//.test(file))).toEqual([]);
  });

  test('the page registers the worker after the app script', async () => {
    const { dir } = await installed();
    expect(readFileSync(join(dir, 'index.html'), 'utf8')).toContain(
      '<script src="/register-sw.js" defer></script></body>',
    );
  });
});

describe('versions', () => {
  test('the cache is named after the files: the same build, the same name; a change, a new one', async () => {
    const first = await installed();
    const same = await installed();
    // Same path and hashed name, only the text differs (`app();` becomes `next();`), so the
    // version has to follow contents and not just names.
    const changed = await installed({
      [`_expo/static/js/web/AppRoot-${md5('app')}.js`]: 'next();',
    });
    // The two builds sit in different temporary folders, so the folder's path must not enter the
    // version.
    expect(same.build.version).toBe(first.build.version);
    expect(changed.build.version).not.toBe(first.build.version);
  });

  test('activation removes the earlier builds’ caches and leaves others alone', async () => {
    const { worker, build } = await installed(
      {},
      {
        'squadlog-0123456789abcdef': ['/index.html'],
        'another-app': ['/x.js'],
      },
    );
    await worker.activate();
    // Sorted because the host lists caches in insertion order, with the seeded ones first.
    expect([...worker.caches.keys()].sort()).toEqual(['another-app', `squadlog-${build.version}`]);
  });
});

describe('what the worker answers', () => {
  const SCRIPT = `/_expo/static/js/web/AppRoot-${md5('app')}.js`;

  // Only the last path segment is searched for a dot: `/friends/account.1/season` ends in `season`
  // and `/` in an empty segment, so both open the page.
  test.each([
    ['a kept script', SCRIPT, 'cors', SCRIPT],
    ['the page, asked for itself', '/index.html', 'navigate', '/index.html'],
    ['an address of the app', '/friends/account.1/season', 'navigate', '/index.html'],
    ['the root address', '/', 'navigate', '/index.html'],
  ])('%s: from the cache', async (_, path, mode, file) => {
    const { worker } = await installed();
    expect(await worker.answer(ORIGIN + path, { mode })).toEqual({ cached: file });
    expect(worker.fetched).toEqual([]);
  });

  // The service address opened as a page has no dot in `seasons`, so only the service check keeps
  // it from getting `/index.html`; `robots.txt` is left out by its dot, and the POST by its
  // method.
  test.each([
    ['a service request', `${ORIGIN}/shards/steam/players?filter[playerNames]=a`, 'cors', 'GET'],
    ['a service address opened as a page', `${ORIGIN}/shards/steam/seasons`, 'navigate', 'GET'],
    ['the tournament list', `${ORIGIN}/tournaments`, 'cors', 'GET'],
    ['a service elsewhere', 'https://stats.example.test/shards/steam/players', 'cors', 'GET'],
    ['a file the build does not have', `${ORIGIN}/robots.txt`, 'navigate', 'GET'],
    ['anything but a read', SCRIPT, 'cors', 'POST'],
  ])('%s: left to the network, unanswered', async (_, url, mode, method) => {
    const { worker } = await installed();
    // Undefined means `respondWith` was never called, unlike a `network` answer, where the worker
    // did the fetch itself.
    expect(await worker.answer(url, { mode, method })).toBeUndefined();
  });

  test('a kept file missing from the cache comes from the network', async () => {
    const { worker, build } = await installed();
    // Removes the path from the cache but not from the worker's own file list, so the worker still
    // takes the request, misses, and falls back to `fetch`.
    worker.caches.get(`squadlog-${build.version}`)?.delete(SCRIPT);
    expect(await worker.answer(ORIGIN + SCRIPT)).toEqual({ network: ORIGIN + SCRIPT });
  });
});
