import { App, type AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import type { Shell } from './shell';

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

const ignore = (): void => {};

// Capacitor lets top-level navigation to an outside address (market:, apps.apple.com) go to the system,
// which opens the store app; the web view itself stays on the game.
const capacitorPorts = (): ShellPorts => ({
  isNativePlatform: () => Capacitor.isNativePlatform(),
  getPlatform: () => Capacitor.getPlatform(),
  app: App,
  navigate: (url) => window.location.assign(url),
  appStoreId: import.meta.env.VITE_APP_STORE_ID ?? '',
});

/** The phone's shell through the shell's App plugin; outside the shell every call does nothing. */
export function createNativeShell(ports: ShellPorts = capacitorPorts()): Shell {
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
