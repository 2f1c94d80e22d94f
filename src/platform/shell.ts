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
  app: Pick<AppPlugin, 'getInfo' | 'addListener' | 'exitApp'>;
  /** Sends the web view to an address; the shell hands any address outside the app to the system. */
  navigate(url: string): void;
  appStoreId: string;
}

export interface Shell {
  /** Opens the app's store page on a phone; in a browser there is no store page and nothing happens. */
  rateApp(): void;
  /** Runs `handler` on each press of the back button, the phone's or the browser's; returns a stop. */
  onBackButton(handler: () => void): () => void;
  /** Leaves the app (Android); does nothing in a browser, where a page cannot close itself. */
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
    onBackButton(handler) {
      if (!ports.isNativePlatform()) return ignore;
      // Listening replaces the shell's own back handling, which would otherwise close the app at once.
      const listening = ports.app.addListener('backButton', () => handler());
      listening.catch(ignore);
      return () => void listening.then((handle) => handle.remove()).catch(ignore);
    },
    exitApp() {
      if (!ports.isNativePlatform()) return;
      ports.app.exitApp().catch(ignore);
    },
  };
}
