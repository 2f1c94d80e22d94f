import { Capacitor } from '@capacitor/core';
import { AdMob } from '@capacitor-community/admob';
import { createNativeAdMob, type NativeAdMobOptions } from './admob-native';

export { setBannerHeight } from './admob-native';
import type { Platform } from './definitions';
import { createNativeFacebook } from './facebook-native';
import { logReporter } from './log';
import { platformId } from './platform';
import { createNativeShare } from './share-native';
import { createNativeShell } from './shell-native';

declare global {
  interface ImportMetaEnv {
    /** "off": the phone apps run no ad time line at all (the build for Apple's Kids category links no ad SDK). */
    readonly VITE_ADS?: string;
  }
}

// Everything that needs the app shell's runtime, in one chunk that a browser never downloads.
export function nativePlatform(options: NativeAdMobOptions): Platform {
  return {
    admob: createNativeAdMob(AdMob, options),
    facebook: createNativeFacebook(),
    platformId: platformId(Capacitor),
    shell: createNativeShell(),
    share: createNativeShare(),
    // At warning level, so logcat (W/Capacitor/Console) and the Xcode console show it among the faults.
    report: logReporter({ write: (line) => console.warn(line) }),
    runsAds: import.meta.env.VITE_ADS?.trim().toLowerCase() !== 'off',
    standInAds: false,
    canRate: true,
  };
}
