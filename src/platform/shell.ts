export interface Shell {
  /** Opens the app's store page: the store app on a phone; in a browser a new tab, when the build has one. */
  rateApp(): void;
  /** Opens an https address outside the app: the system's browser on a phone, a new tab in a browser. */
  openLink(url: string): void;
  /** Runs `handler` on each press of the back button, the phone's or the browser's; returns a stop. */
  onBackButton(handler: () => void): () => void;
  /**
   * Leaves the app (Android) the way Android 12 and later leave any app at the root: the task goes to the
   * background and the game stays as it was, so coming back is no cold start with the start-up overlay and
   * interstitial again. A page cannot close itself: in a browser it steps back the way the player came.
   */
  exitApp(): void;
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
