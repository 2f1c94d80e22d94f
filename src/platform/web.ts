import { createWebAdMob } from './admob';
import { chunk } from './chunk';
import type { Platform } from './definitions';
import { createWebFacebook } from './facebook';
import { webReporter } from './log';
import type * as WebShare from './share';
import { createWebShell } from './shell';
import type * as StandIns from './stand-in-ads';
import { webTimers } from './timers';

declare global {
  interface ImportMetaEnv {
    /** The app's store page, opened by the rate control in a browser; https: only (checked at build). */
    readonly VITE_STORE_URL?: string;
  }
}

/** Which ad sequences a browser runs: none, or the phones' own against stand-in networks, for watching. */
export type AdSimulation = 'none' | 'ios' | 'android';

// The Web Share API's adapter, needed only on a share: a chunk of its own, which the warm-up fetches.
const webShare = chunk((): Promise<typeof WebShare> => import('./share'));
export const loadWebShare = () => webShare.load();

/** `?ads=simulate` runs the iOS sequences, `?ads=simulate-android` the Android ones; anything else none. */
export function adSimulation(search: string): AdSimulation {
  let ads: string | null = null;
  try {
    ads = new URLSearchParams(search).get('ads');
  } catch {
    return 'none';
  }
  if (ads === 'simulate') return 'ios';
  if (ads === 'simulate-android') return 'android';
  return 'none';
}

/**
 * The browser's platform, decided once at start-up from the page's own address. The stand-in networks
 * come in their own chunk, loaded only for `?ads=simulate...`, so a player's browser never fetches them.
 */
export async function webPlatform(
  win: Window = window,
  storeUrl = import.meta.env.VITE_STORE_URL ?? '',
): Promise<Platform> {
  const simulation = adSimulation(win.location.search);
  const doc = win.document;
  let ads = { admob: createWebAdMob(), facebook: createWebFacebook() };
  if (simulation !== 'none') {
    const standIns: typeof StandIns = await import('./stand-in-ads');
    ads = {
      admob: standIns.createStandInAdMob(doc, webTimers),
      facebook: standIns.createStandInFacebook(doc, webTimers),
    };
  }
  return {
    ...ads,
    platformId: simulation === 'none' ? 'web' : simulation,
    shell: createWebShell(win, storeUrl),
    share: {
      share: (request) => webShare.use((m) => m.createWebShare(win.navigator, doc).share(request)),
    },
    report: webReporter,
    runsAds: simulation !== 'none',
    standInAds: simulation !== 'none',
    canRate: storeUrl !== '',
  };
}
