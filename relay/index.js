// The relay for deployments. `node relay --help` lists its options; its settings come from the
// environment (README, "The relay").

const { parseArgs } = require('node:util');
const { startRelay } = require('./server');
const { relaySettings } = require('./settings');

const USAGE = `Usage: node relay [--web <dir>]
  --web <dir>   serve this web export as well (npm run relay builds one)
Settings from the environment: PORT, HOST, STATS_UPSTREAM, STATS_API_KEY, STATS_RATE_LIMIT,
STATS_RATE_WINDOW_MS, STATS_RATE_LIMIT_FALLBACK, STATS_UPSTREAM_TIMEOUT_MS, RELAY_CLIENT_LIMIT,
RELAY_CACHE_BYTES, REDIS_URL, RELAY_REDIS_PREFIX`;

/**
 * Starts the relay as its settings say; with no upstream named, in front of a sandbox of its own.
 * @param {{ webRoot?: string, env?: NodeJS.ProcessEnv }} [options]
 */
async function serveRelay({ webRoot, env = process.env } = {}) {
  const settings = relaySettings(env);
  let sandbox;
  let { upstream, apiKey } = settings;
  if (!upstream) {
    const { startSandbox, SANDBOX_API_KEY } = require('../sandbox');
    sandbox = await startSandbox({ port: 0 });
    upstream = sandbox.url;
    apiKey ??= SANDBOX_API_KEY;
  } else if (!apiKey) {
    console.warn('STATS_API_KEY is not set: requests go to the service without a key');
  }
  const relay = await startRelay({ ...settings, upstream, apiKey, webRoot });
  console.log(
    `Relay listening on ${relay.url}, forwarding to ${sandbox ? 'a sandbox' : upstream}` +
      (settings.redisUrl ? ', cache and budget in Redis' : ''),
  );
  const close = async () => {
    await relay.close();
    await sandbox?.close();
  };
  return { url: relay.url, close };
}

async function main() {
  const { values } = parseArgs({
    options: { web: { type: 'string' }, help: { type: 'boolean', default: false } },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const relay = await serveRelay({ webRoot: values.web });
  const stop = () => relay.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

if (require.main === module) {
  main().catch((error) => {
    console.error(error.message);
    console.error(USAGE);
    process.exit(1);
  });
}

module.exports = { startRelay, serveRelay };
