import { spawnSync } from 'node:child_process';
import { request } from 'node:http';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { settings } from '../src/config/settings';
import { startSession, type Session } from './harness';
import { expectNoAlert, settled } from './faults/app';
import { addFriend, friendRow, openFriends, openMatches, openSeason, tab } from './pages';
import { loadFixtures, type Fixtures } from './faults/fixtures';
import { runCell, runCheck } from './faults/matrix';

type Client = typeof import('../src/service/client');

// The app's build-time settings come from Expo's env module, which is ES module source; here
// it is the live environment, so each test can set the base address before loading the client.
jest.mock('expo/virtual/env', () => ({ env: process.env }));
// The client asks the platform whether it is online; netinfo ships ES modules, and its own jest
// mock answers "connected".
jest.mock('@react-native-community/netinfo', () =>
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  require('@react-native-community/netinfo/jest/netinfo-mock.js'),
);

const OFF_MACHINE = 'http://stats.example.test';

/** The seven requests, each with arguments it would send fine to a good address. */
const sevenRequests = (client: Client) => [
  client.fetchPlayer({ playerName: 'Sparrow7', platform: 'steam' }),
  client.fetchSeasons({ platform: 'steam' }),
  client.fetchSeason({ platform: 'steam', accountId: 'account.a', seasonId: 'season.b' }),
  client.fetchMatch({ platform: 'tournament', id: 'match-c' }),
  client.fetchLeaderboards({ platform: 'steam', gameMode: 'solo' }),
  client.fetchTournaments(),
  client.fetchTournament({ id: 'eu-pel' }),
];

describe('the client with a base address of plain http off this machine', () => {
  const saved = { fetch: global.fetch, base: process.env.EXPO_PUBLIC_STATS_BASE_API };
  afterEach(() => {
    global.fetch = saved.fetch;
    process.env.EXPO_PUBLIC_STATS_BASE_API = saved.base;
    jest.restoreAllMocks();
  });

  /** A fresh client for the address, with a fetch that only records: nothing leaves. */
  function clientFor(baseApi: string) {
    const sent: string[] = [];
    process.env.EXPO_PUBLIC_STATS_BASE_API = baseApi;
    global.fetch = (async (url: string) => {
      sent.push(String(url));
      return new Response('{"data":[]}');
    }) as unknown as typeof fetch;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    let client: Client | undefined;
    jest.isolateModules(() => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      client = require('../src/service/client') as Client;
    });
    return { client: client!, sent, warn };
  }

  test.each([
    OFF_MACHINE,
    'HTTP://STATS.EXAMPLE.TEST',
    'http://stats.example.test:8080',
    'http://127.0.0.1.example.test',
    'http://localhost.example.test',
    'http://10.0.2.2.example.test',
    'http://127.0.0.1@stats.example.test',
    'http://stats.example.test#127.0.0.1',
    'ftp://127.0.0.1',
  ])('%s: every request completes with a failure and none is sent', async (baseApi) => {
    const result = await runCheck('security', `client with ${baseApi} sends nothing`, async () => {
      const { client, sent, warn } = clientFor(baseApi);
      const answers: object[] = await Promise.all(sevenRequests(client));
      expect(sent).toEqual([]);
      for (const answer of answers) {
        expect(answer).not.toHaveProperty('data');
        expect(answer).not.toHaveProperty('errors');
      }
      // Said once, without the key.
      expect(warn).toHaveBeenCalledTimes(1);
      expect(String(warn.mock.calls[0])).not.toContain(settings.statsApiKey);
    });
    expect(result.failures).toEqual([]);
  });

  test('an https address is sent to, so the recorder is really in the way', async () => {
    const { client, sent } = clientFor('https://stats.example.test');
    await Promise.all(sevenRequests(client));
    expect(sent).toHaveLength(7);
    expect(sent.every((url) => url.startsWith('https://stats.example.test/'))).toBe(true);
  });
});

describe('against the sandbox', () => {
  let session: Session;
  beforeAll(async () => {
    session = await startSession();
  });
  afterAll(() => session?.close());

  test.each([
    'Smoke & Mirrors #1/2',
    'Волк_소나기',
    'a&b=c?d#e/f%g h',
    ' two  blanks ',
    'filter[playerNames]=x&y',
  ])('the name %j reaches the service as one value of "filter[playerNames]"', async (name) => {
    const result = await runCell(
      session,
      { group: 'security', name: `the name ${JSON.stringify(name)} is sent as one value` },
      async ({ page }) => {
        await openFriends(page);
        await addFriend(page, name);
        await settled(page, /\/players\?/);
        const lookups = session.sandbox.received.filter((r) => r.path === '/shards/steam/players');
        expect(lookups).toHaveLength(1);
        const query = new URLSearchParams(lookups[0].url.split('?')[1]);
        expect([...query.keys()]).toEqual(['filter[playerNames]']);
        expect(query.get('filter[playerNames]')).toBe(name);
      },
    );
    expect(result.failures).toEqual([]);
  });

  /** A request with the path exactly as written: no client tidies the dots away. */
  function rawGet(path: string): Promise<{ status: number; body: string }> {
    const { port } = session.sandbox;
    return new Promise((resolve, reject) => {
      const req = request({ host: '127.0.0.1', port, path }, (res) => {
        let body = '';
        res.on('data', (chunk) => (body += chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body }));
      });
      req.on('error', reject);
      req.end();
    });
  }

  test.each([
    '/../package.json',
    '/assets/../../package.json',
    '/%2e%2e/package.json',
    '/%2E%2E%2Fpackage.json',
    '/..%2fpackage.json',
    '/.%2e/.%2e/package.json',
    '/..%5cpackage.json',
    '/%252e%252e/package.json',
    '/..',
  ])('the static server refuses %s', async (path) => {
    const result = await runCheck('security', `static server refuses ${path}`, async () => {
      const { status, body } = await rawGet(path);
      expect([400, 403, 404]).toContain(status);
      expect(body).not.toContain('"name": "squadlog"');
    });
    expect(result.failures).toEqual([]);
  });

  test('the static server still serves the build', async () => {
    expect((await rawGet('/index.html')).status).toBe(200);
  });
});

describe('a build whose base address is plain http off this machine', () => {
  let session: Session;
  let fx: Fixtures;
  beforeAll(async () => {
    const webRoot = `${process.env.E2E_WEB_ROOT ?? join(__dirname, '..', 'dist-e2e')}-plain-http`;
    exportOffMachine(webRoot);
    // Served as `npm start` would serve it: the page's policy lets it connect to its address, so
    // only the app's own guard stands between a screen and that host.
    session = await startSession({ webRoot, serviceUrl: OFF_MACHINE });
    fx = await loadFixtures(session);
  }, 300_000);
  afterAll(() => session?.close());

  test('no screen sends a request; each request to that host would be answered here', async () => {
    const intercepted: string[] = [];
    const result = await runCell(
      session,
      {
        group: 'security',
        name: `a build for ${OFF_MACHINE} sends nothing from any screen`,
        storage: { players: [fx.corvid], seasons: fx.catalogue },
        // Answered here if the guard ever fails, so nothing can leave the machine.
        beforeStart: async ({ context }) => {
          await context.route('**/*', (route) => {
            const url = route.request().url();
            if (new URL(url).hostname !== 'stats.example.test') return route.fallback();
            intercepted.push(url);
            return route.fulfill({ status: 503, contentType: 'application/json', body: '{}' });
          });
        },
      },
      async ({ page, consoleLines }) => {
        await page.getByRole('heading', { name: 'Leaderboard' }).waitFor();
        await tab(page, 'Tournaments').click();
        await page.getByRole('heading', { name: 'Tournaments', exact: true }).waitFor();
        await openFriends(page);
        await addFriend(page, fx.sparrow.attributes.name);
        await openSeason(page, fx.corvid.attributes.name);
        await openMatches(page);
        await expectNoAlert(page);
        expect(intercepted).toEqual([]);
        expect(session.sandbox.received).toEqual([]);
        // A request the guard let through would go out and be seen here.
        const probe = `${OFF_MACHINE}/probe`;
        await page.evaluate(
          (url) =>
            fetch(url).then(
              () => undefined,
              () => undefined,
            ),
          probe,
        );
        expect(intercepted).toEqual([probe]);
        // The build really carries the address: the refusal is logged.
        expect(consoleLines.some((line) => line.includes('address refused'))).toBe(true);
        expect(await friendRow(page, fx.sparrow.attributes.name).count()).toBe(0);
      },
    );
    expect(result.failures).toEqual([]);
  });
});

/**
 * The journeys' build with the off-machine address. Exported with a Metro cache of its own: the
 * shared one may hold a transform with another build's settings inlined.
 */
function exportOffMachine(outDir: string) {
  const cache = mkdtempSync(join(tmpdir(), 'squadlog-plain-http-'));
  const script = `
    import { E2E_ENV } from './scripts/lib/e2eBuild.mjs';
    import { exportWeb } from './scripts/lib/exportWeb.mjs';
    exportWeb(process.cwd(), ${JSON.stringify(outDir)}, {
      ...E2E_ENV,
      EXPO_PUBLIC_STATS_BASE_API: ${JSON.stringify(OFF_MACHINE)},
      TMPDIR: ${JSON.stringify(cache)},
    });
  `;
  const result = spawnSync(process.execPath, ['--input-type=module', '-e', script], {
    cwd: join(__dirname, '..'),
    stdio: 'inherit',
  });
  rmSync(cache, { recursive: true, force: true });
  if (result.status !== 0) throw new Error('web export with an off-machine address failed');
}
