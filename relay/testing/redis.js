// Redis for the relay's tests: the server REDIS_URL names (npm test starts one), or one of this
// run's own; and a loopback link in front of it that a test can cut, as if Redis had stopped.
const net = require('node:net');
const { findRedisServer, startRedisServer } = require('../../scripts/lib/redis');

/** @returns {Promise<{ url: string, stop(): Promise<void> }>} */
async function redisForTests() {
  if (process.env.REDIS_URL) return { url: process.env.REDIS_URL, stop: async () => {} };
  const executable = findRedisServer();
  if (!executable) {
    throw new Error('No Redis for the relay tests: install redis-server, or set REDIS_URL.');
  }
  return startRedisServer(executable);
}

/**
 * A link to the Redis at `url` on a port of its own; `cut()` closes it and every connection
 * through it, `mend()` opens it again on the same port.
 * @param {string} url
 */
async function cuttableLink(url) {
  const { hostname, port } = new URL(url);
  const sockets = new Set();
  const server = net.createServer((incoming) => {
    const outgoing = net.connect(Number(port), hostname);
    for (const [from, to] of [
      [incoming, outgoing],
      [outgoing, incoming],
    ]) {
      sockets.add(from);
      from.pipe(to);
      from.on('error', () => to.destroy());
      from.on('close', () => {
        sockets.delete(from);
        to.destroy();
      });
    }
  });
  const listen = (at) => new Promise((resolve) => server.listen(at, '127.0.0.1', resolve));
  await listen(0);
  const linkPort = server.address().port;
  return {
    url: `redis://127.0.0.1:${linkPort}`,
    cut: () =>
      new Promise((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        server.close(() => resolve());
      }),
    mend: () => listen(linkPort),
    close: () =>
      new Promise((resolve) => {
        sockets.forEach((socket) => socket.destroy());
        if (server.listening) server.close(() => resolve());
        else resolve();
      }),
  };
}

module.exports = { redisForTests, cuttableLink };
