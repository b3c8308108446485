// The web app's offline worker. It keeps this build's files (the page, scripts, fonts and
// pictures) in one cache named after the build and answers them from there first. The
// statistics service's requests never pass through it: the app's device store keeps what they
// bring. A new build's worker waits until every page of the old one has closed, so a page in use
// keeps the files it started with.
// The build step writes this build's files and service addresses in place of the marker below.
const { version, files, service } = self.__SQUADLOG_BUILD__;

const CACHE_PREFIX = 'squadlog-';
const CACHE = CACHE_PREFIX + version;
const PAGE = '/index.html';
const kept = new Set(files);

self.addEventListener('install', (event) => {
  // Past the browser's HTTP cache, so the page is this build's own.
  const requests = files.map((file) => new Request(file, { cache: 'reload' }));
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(requests)));
});

// Earlier builds' caches go. Pages opened before any worker was there are taken over, so the
// first visit works offline too; a worker that replaces another activates only once no page of
// the old one is left, so it takes over no page in use.
self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((names) =>
        Promise.all(
          names
            .filter((name) => name.startsWith(CACHE_PREFIX) && name !== CACHE)
            .map((name) => caches.delete(name)),
        ),
      )
      .then(() => self.clients.claim()),
  );
});

/** The kept file that answers a request, or undefined for one left to the network. */
function keptFileFor(request) {
  if (request.method !== 'GET') return undefined;
  if (service.some((address) => request.url.startsWith(address))) return undefined;
  const url = new URL(request.url);
  if (url.origin !== self.location.origin) return undefined;
  if (kept.has(url.pathname)) return url.pathname;
  // The app's own addresses (no file name) open its page, as the server answers them.
  const last = url.pathname.slice(url.pathname.lastIndexOf('/') + 1);
  return request.mode === 'navigate' && !last.includes('.') ? PAGE : undefined;
}

self.addEventListener('fetch', (event) => {
  const file = keptFileFor(event.request);
  if (file === undefined) return;
  event.respondWith(
    caches.match(file, { cacheName: CACHE }).then((hit) => hit ?? fetch(event.request)),
  );
});
