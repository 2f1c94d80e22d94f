/**
 * The offline cache for the web app. Inside the app shell the files are on the phone already, and iOS web
 * views refuse service workers outside app-bound domains, so it is for browsers only.
 */
export function registerOffline(win: Window = window, url = './sw.js'): void {
  let sw: ServiceWorkerContainer | undefined;
  try {
    // Firefox throws on merely touching it when site data is blocked.
    sw = win.navigator.serviceWorker;
  } catch {
    return;
  }
  if (!sw) return;
  // After load, so precaching never competes with the first screen for the network.
  win.addEventListener('load', () => {
    sw.register(url, { scope: './' }).catch(() => {
      // Private modes and blocked storage refuse workers; the game simply stays online-only.
    });
  });
}
