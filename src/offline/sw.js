/* global self, caches, fetch, URL */
// The game's service worker: precache everything once, answer from the cache, never take over mid-game.
// The build replaces self.__WB_MANIFEST with the list of files and their revisions.
const FILES = self.__WB_MANIFEST;
const PREFIX = 'game-';

// One cache per version: any file's new revision gives a new name, so the old cache goes whole.
function versionOf(files) {
  let h = 0;
  for (const f of files)
    for (const c of `${f.url}@${f.revision ?? ''}`) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
  return PREFIX + (h >>> 0).toString(36);
}
const CACHE = versionOf(FILES);
const scope = () => new URL(self.registration.scope);
const urlOf = (f) => new URL(f.url, scope()).href;

self.addEventListener('install', (event) => {
  // No skipWaiting: the new version waits until every tab of the game is closed, so it takes effect at
  // the next start and never swaps files under a game being played.
  // The build lists the manifest and its icons twice; addAll refuses duplicates.
  const urls = [...new Set(FILES.map(urlOf))];
  event.waitUntil(caches.open(CACHE).then((cache) => cache.addAll(urls)));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(keys.filter((k) => k.startsWith(PREFIX) && k !== CACHE).map((k) => caches.delete(k))),
      ),
  );
});

// The larger renditions of the pictures are not precached: only sharp screens ask for them, and each keeps
// the ones it fetched. Offline, a picture not yet kept is answered with its base file, which is the same
// picture with fewer pixels.
const SHARPER = /@2x\.png$/;
async function sharper(cache, request) {
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(request, response.clone());
    return response;
  } catch (error) {
    const base = await cache.match(request.url.replace(SHARPER, '.png'), { ignoreSearch: true });
    if (base) return base;
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(
    caches.open(CACHE).then(async (cache) => {
      const hit = await cache.match(request, { ignoreSearch: true });
      if (hit) return hit;
      if (request.mode === 'navigate') {
        const page = await cache.match(new URL('index.html', scope()).href);
        if (page) return page;
      }
      if (SHARPER.test(new URL(request.url).pathname)) return sharper(cache, request);
      return fetch(request);
    }),
  );
});
