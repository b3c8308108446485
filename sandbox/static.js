// Serves the web export through @fastify/static: files by their type, index.html for the root
// and for client-side routes, nothing outside the folder.

const path = require('node:path');
const fastifyStatic = require('@fastify/static');

/**
 * Registers the export's files; returns the fallback for paths no file answers.
 * @param {import('fastify').FastifyInstance} app
 * @param {string} webRoot
 */
async function registerStatic(app, webRoot) {
  await app.register(fastifyStatic, {
    root: path.resolve(webRoot),
    // The page must never be cached: a new export changes the script it names.
    setHeaders: (res, file) => {
      res.setHeader('Cache-Control', file.endsWith('.html') ? 'no-cache' : 'public, max-age=300');
    },
  });
  /** A path whose last segment has no extension is a client-side route: the app's page. */
  return function serveRoute(request, reply) {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    const lastSegment = request.url.split('?')[0].split('/').pop() ?? '';
    if (lastSegment.includes('.')) return false;
    reply.header('Cache-Control', 'no-cache').sendFile('index.html');
    return true;
  };
}

module.exports = { registerStatic };
