// Serves the web export: files by their extension's type, index.html for the root and for
// client-side routes, nothing outside the folder.

const fs = require('node:fs');
const path = require('node:path');

const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.wasm': 'application/wasm',
};

async function fileAt(file) {
  try {
    const stat = await fs.promises.stat(file);
    if (stat.isFile()) return { file, size: stat.size };
    if (stat.isDirectory()) return fileAt(path.join(file, 'index.html'));
  } catch {
    // absent: the caller decides
  }
  return undefined;
}

/**
 * A not-found handler's helper: answers GET and HEAD from the folder; false when it did not.
 * The caller has already refused paths with ".." segments; the containment check stands anyway.
 * @param {string} webRoot
 */
function createStatic(webRoot) {
  const root = path.resolve(webRoot);
  return async function serveStatic(request, reply) {
    if (request.method !== 'GET' && request.method !== 'HEAD') return false;
    let urlPath;
    try {
      urlPath = decodeURIComponent(request.url.split('?')[0]);
    } catch {
      return false;
    }
    const target = path.resolve(root, `.${urlPath}`);
    const relative = path.relative(root, target);
    if (relative.startsWith('..') || path.isAbsolute(relative)) return false;
    // A path whose last segment has no extension is a client-side route: the app's page.
    const isRoute = !path.basename(urlPath).includes('.');
    const found = (await fileAt(target)) ?? (isRoute ? await fileAt(root) : undefined);
    if (!found) return false;
    const type = TYPES[path.extname(found.file).toLowerCase()] ?? 'application/octet-stream';
    reply
      .type(type)
      .header('Content-Length', found.size)
      .header('Cache-Control', type.startsWith('text/html') ? 'no-cache' : 'public, max-age=300');
    await reply.send(request.method === 'HEAD' ? '' : fs.createReadStream(found.file));
    return true;
  };
}

module.exports = { createStatic };
