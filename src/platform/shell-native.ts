import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { createShell } from './shell';
import type { Shell } from './shell';

// Capacitor lets top-level navigation to an outside address (market:, apps.apple.com) go to the system,
// which opens the store app; the web view itself stays on the game.
export const shell: Shell = createShell({
  isNativePlatform: () => Capacitor.isNativePlatform(),
  getPlatform: () => Capacitor.getPlatform(),
  app: App,
  navigate: (url) => window.location.assign(url),
  appStoreId: import.meta.env.VITE_APP_STORE_ID ?? '',
});

export const { rateApp, openLink, onBackButton, exitApp } = shell;
