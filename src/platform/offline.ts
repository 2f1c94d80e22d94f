/**
 * The offline cache for the web app. Inside the app shell the files are on the phone already, and iOS web
 * views refuse service workers outside app-bound domains, so it is for browsers only.
 *
 * Registered once every picture is in, so its precaching never competes with the screens a child is tapping
 * to over a slow network, and handed those pictures as this browser took them (AVIF, WebP or PNG, at the
 * rendition its pixel ratio picks), which is what it keeps of them: a phone keeps the pictures it draws.
 */
export function registerOffline(pictures: string[], win: Window = window, url = './sw.js'): void {
  let sw: ServiceWorkerContainer | undefined;
  try {
    // Firefox throws on merely touching it when site data is blocked.
    sw = win.navigator.serviceWorker;
  } catch {
    return;
  }
  if (!sw) return;
  sw.register(url, { scope: './' })
    // A new worker waits for this before it counts as installed (src/offline/sw.js); one already there
    // keeps what it has not yet kept.
    .then((reg) => (reg.installing ?? reg.waiting ?? reg.active)?.postMessage({ keep: pictures }))
    .catch(() => {
      // Private modes and blocked storage refuse workers; the game simply stays online-only.
    });
}
