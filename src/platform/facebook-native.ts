import { Capacitor, registerPlugin } from '@capacitor/core';
import { createFacebookBridge, FACEBOOK_ADS_PLUGIN } from './facebook';
import type { FacebookAdsPlugin, FacebookBridge } from './facebook';

/**
 * The live bridge where the native plugin is present (an Android build that includes it); everywhere
 * else, the web, iOS and Android builds without it, the absent bridge.
 */
export function createNativeFacebook(
  shell: Pick<typeof Capacitor, 'isPluginAvailable'> = Capacitor,
): FacebookBridge {
  if (!shell.isPluginAvailable(FACEBOOK_ADS_PLUGIN)) return createFacebookBridge(undefined);
  return createFacebookBridge(registerPlugin<FacebookAdsPlugin>(FACEBOOK_ADS_PLUGIN));
}
