import { createWebAdMob } from './admob';
import type { AdMobAdapter } from './admob';
import { createFacebookBridge } from './facebook';
import type { FacebookBridge } from './facebook';
import { webReporter, type Reporter } from './log';
import { createWebShare, type ShareSheet } from './share';
import type { Shell } from './shell';
import type * as StandIns from './stand-in-ads';
import { webTimers } from './timers';

declare global {
  interface ImportMetaEnv {
    /** The app's store page, opened by the rate control in a browser; https: only (checked at build). */
    readonly VITE_STORE_URL?: string;
  }
}

/** Everything the app needs of the system it runs on; the shells and the browser each make one. */
export interface Platform {
  admob: AdMobAdapter;
  facebook: FacebookBridge;
  platformId: string; // the identification text the Android check reads: "android", "ios", "web"
  shell: Shell;
  share: ShareSheet;
  report: Reporter; // where the guards' reports go
  /** Whether the ad time lines run, with the loading overlay over every request. */
  runsAds: boolean;
  /** Whether the ad networks are the page's stand-ins (`?ads=simulate...`). */
  standInAds: boolean;
  /** Whether the home screen offers the rate control. */
  canRate: boolean;
}

/** Which ad sequences a browser runs: none, or the phones' own against stand-in networks, for watching. */
export type AdSimulation = 'none' | 'ios' | 'android';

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

// One entry of the page's history is the game's own. The browser's back button pops it, which the game
// reads as its back button, and the entry is put back unless the game is leaving.
const GAME_ENTRY = { game: 'kids-math-quiz' };

/**
 * The browser as a shell: the back button through the History API, the rate control opening the store
 * page in a new tab, and "exit" leaving the page the way the player came.
 */
export function createWebShell(win: Window, storeUrl: string): Shell {
  let leaving = false;
  return {
    rateApp() {
      if (!storeUrl) return;
      // noopener: the store page gets no handle on the game's window.
      win.open(storeUrl, '_blank', 'noopener');
    },
    openLink(url) {
      if (/^https:\/\//.test(url)) win.open(url, '_blank', 'noopener');
    },
    onBackButton(handler) {
      const { history } = win;
      if (history.state?.game !== GAME_ENTRY.game) history.pushState(GAME_ENTRY, '');
      const onPop = (event: PopStateEvent) => {
        // Forward onto the game's entry (after coming back to the page): nothing was pressed in the game.
        if ((event.state as typeof GAME_ENTRY | null)?.game === GAME_ENTRY.game) return;
        leaving = false;
        handler();
        if (!leaving) history.pushState(GAME_ENTRY, '');
      };
      win.addEventListener('popstate', onPop);
      return () => win.removeEventListener('popstate', onPop);
    },
    exitApp() {
      leaving = true;
      // The game's entry is already gone: one more step back leaves the page.
      win.history.back();
    },
  };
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
  let ads = { admob: createWebAdMob(), facebook: createFacebookBridge(undefined) };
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
    share: createWebShare(win.navigator, doc),
    report: webReporter,
    runsAds: simulation !== 'none',
    standInAds: simulation !== 'none',
    canRate: storeUrl !== '',
  };
}
