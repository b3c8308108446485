// Serves the web export through @fastify/static: files by their type, index.html for the root
// and for client-side routes, nothing outside the folder.

const path = require('node:path');
const fastifyStatic = require('@fastify/static');

// Expo names bundles and assets after their content ("index-<md5>.js", "map.<md5>.jpg"), so such
// a file never changes; any other one, the page above all, may change with the next export.
const HASHED_NAME = /[.-][0-9a-f]{32}(@[\d.]+x)?\.\w+$/;
const IMMUTABLE = 'public, max-age=31536000, immutable';

/**
 * Registers the export's files; returns the fallback for paths no file answers.
 * @param {import('fastify').FastifyInstance} app
 * @param {string} webRoot
 */
async function registerStatic(app, webRoot) {
  await app.register(fastifyStatic, {
    root: path.resolve(webRoot),
    // Its own Cache-Control ("max-age=0") would replace the one set below.
    cacheControl: false,
    setHeaders: (res, file) => {
      res.setHeader('Cache-Control', HASHED_NAME.test(file) ? IMMUTABLE : 'no-cache');
    },
  });
  /** A path whose last segment has no extension is a client-side route: the app's page. */
  return function serveRoute(request, reply) {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    const lastSegment = request.url.split('?')[0].split('/').pop() ?? '';
    if (lastSegment.includes('.')) return false;
    reply.sendFile('index.html');
    return true;
  };
}

module.exports = { registerStatic };
