import { Capacitor } from '@capacitor/core';
import { pickAdMob, type NativeAdMobOptions } from './admob-native';
import { pickFacebookBridge } from './facebook-native';
import { platformId } from './platform';
import { shareNative } from './share-native';
import { shell } from './shell-native';
import type { ShareSheet } from './share';

// Everything that needs the app shell's runtime, in one chunk that a browser never downloads.
export function nativePlatform(options: NativeAdMobOptions) {
  const share: ShareSheet = { share: (request) => shareNative(request.files[0] ?? '') };
  return {
    admob: pickAdMob(options),
    facebook: pickFacebookBridge(),
    platformId: platformId(Capacitor),
    shell,
    share,
  };
}
