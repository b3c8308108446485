// The relay's own cost: 200 clients at once asking for matches, straight from a service and
// through a relay in front of it, each in a process of its own, as deployed. The service answers
// the sandbox's documents from memory, so that its own work does not hide the relay's, and the
// relay keeps nothing, so that every request is forwarded; the difference of the two p99
// latencies is what the relay adds.
import { spawn } from 'node:child_process';
import { mkdirSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { median } from './lib/page.mjs';
import { interleaved } from './scenarios.mjs';

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const CLIENTS = 200;
const REQUESTS_PER_CLIENT = 10;
const RUNS = Number(process.env.BENCH_RUNS || 5);
const BUDGET_MS = 10;
// The service is far away, as the matches page's benchmark has it; the relay is near the clients.
const SERVICE_LATENCY_MS = 400;

// The documents by path, from a file, answered at once.
const SERVICE_SCRIPT = `
const documents = JSON.parse(require('node:fs').readFileSync(process.argv[1], 'utf8'));
const latencyMs = Number(process.argv[2]);
const server = require('node:http').createServer((req, res) => {
  const body = documents[req.url];
  setTimeout(() => {
    res.writeHead(body ? 200 : 404, { 'Content-Type': 'application/vnd.api+json' });
    res.end(body ?? '{"errors":[]}');
  }, latencyMs);
});
server.listen(0, '127.0.0.1', () => console.log('http://127.0.0.1:' + server.address().port));
`;

const RELAY_SCRIPT = `require(${JSON.stringify(join(root, 'relay'))})
  .startRelay(JSON.parse(process.argv[1])).then((relay) => console.log(relay.url))`;

/** A process running `script` with these arguments, until closed; it prints its address. */
async function serverProcess(script, ...args) {
  const child = spawn(process.execPath, ['-e', script, ...args.map(String)], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const url = await new Promise((resolve, reject) => {
    child.stdout.once('data', (chunk) => resolve(String(chunk).trim()));
    child.once('exit', (code) => reject(new Error(`relay exited (${code})`)));
  });
  return { url, close: () => child.kill() };
}

/** The time of one GET of `path` from `base`, its body read. */
function timedGet(agent, base, path, headers) {
  const started = performance.now();
  return new Promise((resolve, reject) => {
    const req = request(`${base}${path}`, { agent, headers }, (res) => {
      res.resume();
      res.on('end', () =>
        res.statusCode === 200
          ? resolve(performance.now() - started)
          : reject(new Error(`${path}: ${res.statusCode}`)),
      );
    });
    req.on('error', reject);
    req.end();
  });
}

/** Every client asks for its own matches one after another; all latencies, in ms. */
async function round(base, paths, headers) {
  const agent = new Agent({ keepAlive: true, maxSockets: CLIENTS });
  try {
    const perClient = await Promise.all(
      Array.from({ length: CLIENTS }, async (_, client) => {
        // People do not all press at the same moment.
        await new Promise((resolve) =>
          setTimeout(resolve, (client / CLIENTS) * SERVICE_LATENCY_MS),
        );
        const times = [];
        for (let i = 0; i < REQUESTS_PER_CLIENT; i += 1) {
          const path = paths[(client + i * CLIENTS) % paths.length];
          times.push(await timedGet(agent, base, path, headers));
        }
        return times;
      }),
    );
    return perClient.flat();
  } finally {
    agent.destroy();
  }
}

const p99 = (values) => [...values].sort((a, b) => a - b)[Math.ceil(values.length * 0.99) - 1];

export async function relayCost(ctx) {
  // Distinct matches, more than the clients, so requests in flight are rarely the same one.
  const paths = [];
  for (const { platform, name } of Object.values(ctx.notable)) {
    const player = await ctx.client.player(platform, name);
    for (const { id } of player.relationships.matches.data)
      paths.push(`/shards/${platform}/matches/${id}`);
  }
  for (const id of ctx.tournamentIds) {
    const { data } = await ctx.client.tournament(id);
    for (const ref of data.relationships.matches.data)
      paths.push(`/shards/tournament/matches/${ref.id}`);
  }
  const documents = {};
  for (const path of paths) documents[path] = JSON.stringify(await ctx.client.get(path));
  mkdirSync(ctx.work, { recursive: true });
  const file = join(ctx.work, 'relay-documents.json');
  writeFileSync(file, JSON.stringify(documents));
  const service = await serverProcess(SERVICE_SCRIPT, file, SERVICE_LATENCY_MS);
  const relay = await serverProcess(
    RELAY_SCRIPT,
    JSON.stringify({
      upstream: service.url,
      apiKey: ctx.apiKey,
      port: 0,
      clientLimit: 0,
      cacheBytes: 0,
    }),
  );
  try {
    const straight = () => round(service.url, paths, ctx.client.headers).then(p99);
    const through = () => round(relay.url, paths, {}).then(p99);
    // The first round of each warms sockets and code paths.
    await straight();
    await through();
    const [direct, relayed] = await interleaved(RUNS, straight, through);
    // Each run's difference, so that a busy moment of the machine falls on both sides of it.
    const added = median(relayed.map((value, i) => value - direct[i]));
    const scenario = '11 relay';
    const ms = (value) => Math.round(value * 100) / 100;
    return [
      {
        scenario,
        measure: `p99 latency, ${CLIENTS} clients, straight`,
        value: ms(median(direct)),
        unit: 'ms',
        budget: '',
        ok: true,
      },
      {
        scenario,
        measure: `p99 latency, ${CLIENTS} clients, through the relay`,
        value: ms(median(relayed)),
        unit: 'ms',
        budget: '',
        ok: true,
      },
      {
        scenario,
        measure: 'p99 added by the relay, per request',
        value: ms(added),
        unit: 'ms',
        budget: `<= ${BUDGET_MS} ms`,
        ok: added <= BUDGET_MS,
      },
    ];
  } finally {
    relay.close();
    service.close();
  }
}
