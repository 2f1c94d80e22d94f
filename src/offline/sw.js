/* global self, caches, fetch, URL, setTimeout */
// The game's service worker: precache the code once, keep the pictures this browser draws, answer from the
// cache, never take over mid-game. The build replaces self.__WB_MANIFEST with the list of files and their
// revisions.
const FILES = self.__WB_MANIFEST;
const PREFIX = 'game-';

// What the screens draw, in every format and rendition the build ships. A browser draws one of each (AVIF,
// WebP or PNG, at the rendition its pixel ratio picks), so it keeps those it is handed or fetches, not all
// of them; the app's icons are the manifest's and precached with the code.
const DRAWN = /\/(scene\d\/|img\/(?!icon|favicon))[^/]+\.(png|webp|avif)$/;
const drawn = (url) => DRAWN.test(new URL(url, self.location.href).pathname);

// One cache per version: any file's new revision gives a new name, so the old cache goes whole. The
// pictures are named by their own revisions alone, so a new version of the code keeps those already kept.
function versionOf(files, prefix) {
  let h = 0;
  for (const f of files)
    for (const c of `${f.url}@${f.revision ?? ''}`) h = (Math.imul(h, 31) + c.charCodeAt(0)) | 0;
  return prefix + (h >>> 0).toString(36);
}
const CACHE = versionOf(FILES, PREFIX);
const PICTURES = versionOf(
  FILES.filter((f) => drawn(f.url)),
  `${PREFIX}pictures-`,
);
const scope = () => new URL(self.registration.scope);
const urlOf = (f) => new URL(f.url, scope()).href;

// The page hands its pictures over once they are all in (src/platform/offline.ts); they come from the
// browser's own cache, so keeping them costs no network.
let handedOver = () => {};
const handed = new Promise((resolve) => (handedOver = resolve));
function keep(urls) {
  return caches
    .open(PICTURES)
    .then((cache) =>
      Promise.all(urls.map((url) => cache.match(url).then((hit) => hit || cache.add(url).catch(() => {})))),
    );
}
self.addEventListener('message', (event) => {
  const urls = event.data?.keep;
  if (!Array.isArray(urls)) return;
  const own = urls.filter(
    (u) => typeof u === 'string' && new URL(u, scope()).origin === self.location.origin && drawn(u),
  );
  event.waitUntil(keep(own).then(handedOver));
});

self.addEventListener('install', (event) => {
  // No skipWaiting: the new version waits until every tab of the game is closed, so it takes effect at
  // the next start and never swaps files under a game being played.
  // The build lists the manifest and its icons twice; addAll refuses duplicates.
  const urls = [...new Set(FILES.filter((f) => !drawn(f.url)).map(urlOf))];
  // Installed once the page's pictures are kept too, so an active worker can play offline; a version the
  // browser installs on its own, with no page to hand them over yet, waits a while and keeps them later.
  const pictures = Promise.race([handed, new Promise((resolve) => setTimeout(resolve, 20_000))]);
  event.waitUntil(Promise.all([caches.open(CACHE).then((cache) => cache.addAll(urls)), pictures]));
});

self.addEventListener('activate', (event) => {
  event.waitUntil(
    caches
      .keys()
      .then((keys) =>
        Promise.all(
          keys
            .filter((k) => k.startsWith(PREFIX) && k !== CACHE && k !== PICTURES)
            .map((k) => caches.delete(k)),
        ),
      ),
  );
});

// A picture not kept yet is fetched and kept. Offline, one never kept is answered with another rendition
// of the same picture that was: this browser took it, so it can draw it.
const family = (url) => new URL(url).pathname.replace(/(@2x)?\.(png|webp|avif)$/, '');
async function picture(request) {
  const cache = await caches.open(PICTURES);
  try {
    const response = await fetch(request);
    if (response.ok) await cache.put(request, response.clone());
    return response;
  } catch (error) {
    const name = family(request.url);
    const other = (await cache.keys()).find((k) => family(k.url) === name);
    if (other) return cache.match(other);
    throw error;
  }
}

self.addEventListener('fetch', (event) => {
  const request = event.request;
  if (request.method !== 'GET' || new URL(request.url).origin !== self.location.origin) return;
  event.respondWith(
    (async () => {
      const own = drawn(request.url) ? PICTURES : CACHE;
      const hit = await (await caches.open(own)).match(request, { ignoreSearch: true });
      if (hit) return hit;
      if (request.mode === 'navigate') {
        const page = await (await caches.open(CACHE)).match(new URL('index.html', scope()).href);
        if (page) return page;
      }
      if (own === PICTURES) return picture(request);
      return fetch(request);
    })(),
  );
});
