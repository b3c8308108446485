// Finds the Redis server that the relay's tests run against, as chromium.mjs finds the browser:
// Debian's redis-server, installed when missing and allowed (root); never downloaded otherwise.
const { execSync, spawn } = require('node:child_process');
const { existsSync } = require('node:fs');
const net = require('node:net');

const REDIS_SERVER = '/usr/bin/redis-server';
const READY_TIMEOUT_MS = 10_000;

const findRedisServer = () => (existsSync(REDIS_SERVER) ? REDIS_SERVER : null);

/** The redis-server executable; installs Debian's when missing and root, or explains REDIS_URL. */
function ensureRedisServer() {
  let found = findRedisServer();
  if (!found && process.getuid?.() === 0) {
    console.log('Installing Redis (apt-get install redis-server)...');
    execSync('apt-get update -qq && apt-get install -y -qq redis-server', {
      stdio: 'inherit',
      shell: '/bin/sh',
      env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' },
    });
    found = findRedisServer();
  }
  if (!found) {
    throw new Error(
      'Redis was not found. Install redis-server, or set REDIS_URL to a Redis server for the relay tests.',
    );
  }
  return found;
}

function freePort() {
  return new Promise((resolve, reject) => {
    const server = net.createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address();
      server.close(() => resolve(port));
    });
  });
}

/** Whether a Redis answers PING on `port`. */
function answersPing(port) {
  return new Promise((resolve) => {
    const socket = net.connect(port, '127.0.0.1');
    const done = (ok) => {
      socket.destroy();
      resolve(ok);
    };
    socket.setTimeout(500, () => done(false));
    socket.once('error', () => done(false));
    socket.once('connect', () => socket.write('PING\r\n'));
    socket.once('data', (chunk) => done(String(chunk).startsWith('+PONG')));
  });
}

/**
 * Starts a throwaway Redis on a free loopback port: nothing saved, nothing read from disk. Its
 * output goes nowhere, so that a caller blocked on another child never stalls it.
 * @param {string} executable
 * @returns {Promise<{ url: string, stop(): Promise<void> }>}
 */
async function startRedisServer(executable) {
  const port = await freePort();
  const child = spawn(
    executable,
    ['--port', String(port), '--bind', '127.0.0.1', '--save', '', '--appendonly', 'no'],
    { stdio: 'ignore' },
  );
  const exited = new Promise((resolve) => child.once('exit', resolve));
  const deadline = Date.now() + READY_TIMEOUT_MS;
  while (!(await answersPing(port))) {
    if (child.exitCode !== null || Date.now() > deadline) {
      child.kill();
      throw new Error(`redis-server did not start on port ${port}`);
    }
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
  return {
    url: `redis://127.0.0.1:${port}`,
    stop: async () => {
      if (child.exitCode === null) child.kill();
      await exited;
    },
  };
}

module.exports = { ensureRedisServer, findRedisServer, startRedisServer };
