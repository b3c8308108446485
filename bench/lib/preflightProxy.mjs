// The service on another origin than the page: a loopback proxy in front of the sandbox that can
// hold back preflights as the sandbox's faults hold back requests. Playwright routing would answer
// every preflight itself at once, so pages that go through it are not routed.
import { createServer, request } from 'node:http';

/** A fixed port, so that the build that calls it keeps one Metro cache from run to run. */
export const PROXY_PORT = 18_081;

export async function startPreflightProxy() {
  let target;
  const delays = [];
  const server = createServer((incoming, answer) => {
    const path = new URL(incoming.url, 'http://proxy').pathname;
    const held = incoming.method === 'OPTIONS' ? delays.find((d) => d.path.test(path)) : undefined;
    setTimeout(() => {
      const upstream = request(
        target + incoming.url,
        { method: incoming.method, headers: incoming.headers },
        (reply) => {
          answer.writeHead(reply.statusCode, reply.headers);
          reply.pipe(answer);
        },
      );
      upstream.on('error', () => answer.destroy());
      incoming.pipe(upstream);
    }, held?.ms ?? 0);
  });
  await new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(PROXY_PORT, '127.0.0.1', resolve);
  });
  return {
    url: `http://127.0.0.1:${PROXY_PORT}`,
    /** Forwards to the sandbox at `url`. */
    forwardTo: (url) => {
      target = url;
    },
    /** Holds preflights for paths matching `path` by `ms`; returns the undo. */
    delayPreflights: (path, ms) => {
      const rule = { path, ms };
      delays.push(rule);
      return () => delays.splice(delays.indexOf(rule), 1);
    },
    close: () =>
      new Promise((resolve) => {
        server.closeAllConnections();
        server.close(resolve);
      }),
  };
}
