import { Capacitor } from '@capacitor/core';
import { AdMob } from '@capacitor-community/admob';
import { createNativeAdMob, type NativeAdMobOptions } from './admob-native';

export { setBannerHeight } from './admob-native';
import { pickFacebookBridge } from './facebook-native';
import { logReporter } from './log';
import { platformId } from './platform';
import { shareNative } from './share-native';
import { shell } from './shell-native';
import type { ShareSheet } from './share';
import type { Platform } from './web';

// Everything that needs the app shell's runtime, in one chunk that a browser never downloads.
export function nativePlatform(options: NativeAdMobOptions): Platform {
  const share: ShareSheet = { share: (request) => shareNative(request.files[0] ?? '') };
  return {
    admob: createNativeAdMob(AdMob, options),
    facebook: pickFacebookBridge(),
    platformId: platformId(Capacitor),
    shell,
    share,
    // At warning level, so logcat (W/Capacitor/Console) and the Xcode console show it among the faults.
    report: logReporter({ write: (line) => console.warn(line) }),
    runsAds: true,
    standInAds: false,
    canRate: true,
  };
}
