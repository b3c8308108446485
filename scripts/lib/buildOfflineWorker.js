// Adds the offline worker to a web export: lists every file the export emitted (source maps
// aside), names the cache after their contents, writes the worker and the page's script that
// registers it.
const { createHash } = require('node:crypto');
const { readdirSync, readFileSync, writeFileSync } = require('node:fs');
const { join, relative, sep } = require('node:path');

const WORKER = '/sw.js';
const REGISTRATION = '/register-sw.js';
const MARKER = 'self.__SQUADLOG_BUILD__';
// The service's two path roots, as src/service/client.ts builds its requests.
const SERVICE_ROOTS = ['/shards', '/tournaments'];

// Run after the app's script, and registered once the page has loaded, so the worker's
// downloads never slow the app's start.
const REGISTRATION_SCRIPT = `if ('serviceWorker' in navigator) {
  addEventListener('load', () => {
    navigator.serviceWorker.register('${WORKER}').catch(() => {});
  });
}
`;

/** Every file under the folder, as site paths ("/index.html"), sorted. */
function emittedFiles(webRoot) {
  return readdirSync(webRoot, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map(
      (entry) => '/' + relative(webRoot, join(entry.parentPath, entry.name)).split(sep).join('/'),
    )
    .sort();
}

/** The service addresses the worker leaves alone: every request under the service's roots. */
function serviceAddresses(serviceBase) {
  return SERVICE_ROOTS.map((root) => serviceBase.replace(/\/+$/, '') + root);
}

/** What the worker keeps of the emitted files: all but source maps, itself and the service's. */
function precacheList(files) {
  return files.filter(
    (file) =>
      file !== WORKER &&
      !file.endsWith('.map') &&
      !SERVICE_ROOTS.some((root) => file === root || file.startsWith(root + '/')),
  );
}

/**
 * Writes the worker and its registration into an export and links the registration from the
 * page. `serviceBase`: the statistics service address the build was made for.
 */
function buildOfflineWorker(webRoot, serviceBase) {
  const pagePath = join(webRoot, 'index.html');
  const page = readFileSync(pagePath, 'utf8');
  const tag = `<script src="${REGISTRATION}" defer></script>`;
  if (!page.includes(tag)) writeFileSync(pagePath, page.replace('</body>', `${tag}</body>`));
  writeFileSync(join(webRoot, REGISTRATION.slice(1)), REGISTRATION_SCRIPT);

  const files = precacheList(emittedFiles(webRoot));
  const hash = createHash('sha256');
  for (const file of files) {
    hash.update(`${file}\0`).update(readFileSync(join(webRoot, file)));
  }
  const build = {
    version: hash.digest('hex').slice(0, 16),
    files,
    service: serviceAddresses(serviceBase),
  };

  const source = readFileSync(join(__dirname, 'offlineWorker.js'), 'utf8');
  writeFileSync(join(webRoot, WORKER.slice(1)), source.replace(MARKER, JSON.stringify(build)));
  return build;
}

module.exports = { WORKER, buildOfflineWorker, emittedFiles };
