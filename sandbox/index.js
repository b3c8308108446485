// The statistics service sandbox. `node sandbox --help` lists the options.

const { parseArgs } = require('node:util');
const { startSandbox } = require('./server');
const { SANDBOX_API_KEY } = require('./key');
const notable = require('./notable');

const USAGE = `Usage: node sandbox [options]
  --port <n>         port to listen on (default 8080, 0 = any free port)
  --seed <n>         world seed (default 1)
  --web <dir>        serve this web export as well
  --fault <json>     a fault rule, e.g. '{"path":"/shards/*/matches/*","latencyMs":2000}'; repeatable
  --rate-limit <n>   at most n requests a minute (match requests exempt)
  --rate-window-ms <n>  the rate limit's window instead of a minute
  --contract <name>  classic (the default, or EXPO_PUBLIC_STATS_CONTRACT) or current: today's
                     service's requests and answers`;

async function main() {
  // `parseArgs` is strict by default: an unknown option or a stray argument throws, and the catch
  // below prints the message with the usage. Values arrive as text and are turned into numbers
  // further down.
  const { values } = parseArgs({
    options: {
      port: { type: 'string', default: '8080' },
      seed: { type: 'string', default: '1' },
      web: { type: 'string' },
      fault: { type: 'string', multiple: true, default: [] },
      'rate-limit': { type: 'string' },
      'rate-window-ms': { type: 'string' },
      contract: { type: 'string' },
      help: { type: 'boolean', default: false },
    },
  });
  if (values.help) {
    console.log(USAGE);
    return;
  }
  const faults = values.fault.map((text) => JSON.parse(text));
  if (values['rate-limit'] !== undefined) {
    const windowMs = values['rate-window-ms'];
    // The rate limit becomes one more fault rule, after those given with --fault. `windowMs` is
    // left out when not given, because `Number(undefined)` is NaN, which `checkRule` refuses,
    // while an absent member means a minute. The window option is read only together with a rate
    // limit.
    faults.push({
      rateLimit: Number(values['rate-limit']),
      ...(windowMs === undefined ? {} : { windowMs: Number(windowMs) }),
    });
  }
  const sandbox = await startSandbox({
    port: Number(values.port),
    seed: Number(values.seed),
    webRoot: values.web,
    faults,
    contract: values.contract,
  });
  console.log(`Sandbox listening on ${sandbox.url} (seed ${values.seed}, ${sandbox.contract})`);
  // Exits only after the server has closed.
  const stop = () => sandbox.close().then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

// Runs the command line only when started directly; the tests require this module for its exports
// and start their own sandboxes.
if (require.main === module) {
  main().catch((error) => {
    console.error(error.message);
    console.error(USAGE);
    process.exit(1);
  });
}

module.exports = { startSandbox, SANDBOX_API_KEY, ...notable };
