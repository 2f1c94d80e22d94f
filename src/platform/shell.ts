import type { AppPlugin } from '@capacitor/app';

declare global {
  interface ImportMetaEnv {
    /** The app's numeric App Store id (the digits after "id" in its store address). */
    readonly VITE_APP_STORE_ID?: string;
  }
}

export interface ShellPorts {
  isNativePlatform(): boolean;
  getPlatform(): string;
  app: Pick<AppPlugin, 'getInfo' | 'addListener' | 'minimizeApp'>;
  /** Sends the web view to an address; the shell hands any address outside the app to the system. */
  navigate(url: string): void;
  appStoreId: string;
}

export interface Shell {
  /** Opens the app's store page on a phone; in a browser there is no store page and nothing happens. */
  rateApp(): void;
  /** Opens an https address outside the app: the system's browser on a phone, a new tab in a browser. */
  openLink(url: string): void;
  /** Runs `handler` on each press of the back button, the phone's or the browser's; returns a stop. */
  onBackButton(handler: () => void): () => void;
  /**
   * Leaves the app (Android) the way Android 12 and later leave any app at the root: the task goes to the
   * background and the game stays as it was, so coming back is no cold start with the start-up overlay and
   * interstitial again. Does nothing in a browser, where a page cannot close itself.
   */
  exitApp(): void;
}

const ignore = (): void => {};

export function createShell(ports: ShellPorts): Shell {
  return {
    rateApp() {
      if (!ports.isNativePlatform()) return;
      if (ports.getPlatform() === 'android') {
        // The package name comes from the installed app, so it always matches what the store lists.
        ports.app
          .getInfo()
          .then((info) => ports.navigate(`market://details?id=${encodeURIComponent(info.id)}`))
          .catch(ignore);
        return;
      }
      if (!/^\d+$/.test(ports.appStoreId)) return;
      ports.navigate(`https://apps.apple.com/app/id${ports.appStoreId}?action=write-review`);
    },
    openLink(url) {
      if (!ports.isNativePlatform() || !/^https:\/\//.test(url)) return;
      ports.navigate(url);
    },
    onBackButton(handler) {
      if (!ports.isNativePlatform()) return ignore;
      // Once anything listens, the plugin hands every press to the listeners and does nothing itself.
      // Without a listener it would only step back in the web view's history, which this app never
      // writes, so the press would do nothing at all.
      const listening = ports.app.addListener('backButton', () => handler());
      listening.catch(ignore);
      return () => void listening.then((handle) => handle.remove()).catch(ignore);
    },
    exitApp() {
      if (!ports.isNativePlatform()) return;
      // Not the plugin's exitApp: that finishes the activity, so the next open would be a cold start.
      ports.app.minimizeApp().catch(ignore);
    },
  };
}
