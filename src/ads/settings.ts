// The ad settings are fixed when the app is built. The defaults are AdMob's published sample units, which
// only ever serve test ads, and no Facebook placements, so a plain build can never serve live ads by
// mistake: a publisher passes their own ids as environment variables to the build (docs/publishing.md).

export interface AdSettings {
  ADMOB_ANDROID: string; // AdMob banner unit on Android, e.g. "ca-app-pub-3940256099942544/6300978111"
  ADMOB_ANDROID_I: string; // AdMob interstitial unit on Android
  ADMOB_IOS: string; // AdMob banner unit on iOS
  ADMOB_IOS_I: string; // AdMob interstitial unit on iOS
  FACEBOOK_ANDROID: string; // Facebook banner placement, e.g. "1234567890123456_6543210987654321"; "" for none
  FACEBOOK_ANDROID_I: string; // Facebook interstitial placement; "" for none
  STARTUP_INTERSTITIAL: boolean; // the AdMob interstitial 4000 ms after start-up; true unless built "off"
}

const env = import.meta.env;

// An empty AdMob unit could only fail, so an empty variable counts as unset; an empty Facebook placement
// is meaningful: it keeps that Facebook unit off and lets AdMob serve.
export const ADMOB_ANDROID = env.ADMOB_ANDROID?.trim() || 'ca-app-pub-3940256099942544/6300978111';
export const ADMOB_ANDROID_I = env.ADMOB_ANDROID_I?.trim() || 'ca-app-pub-3940256099942544/1033173712';
export const ADMOB_IOS = env.ADMOB_IOS?.trim() || 'ca-app-pub-3940256099942544/2934735716';
export const ADMOB_IOS_I = env.ADMOB_IOS_I?.trim() || 'ca-app-pub-3940256099942544/4411468910';
export const FACEBOOK_ANDROID = env.FACEBOOK_ANDROID?.trim() ?? '';
export const FACEBOOK_ANDROID_I = env.FACEBOOK_ANDROID_I?.trim() ?? '';
export const STARTUP_INTERSTITIAL = env.VITE_STARTUP_INTERSTITIAL?.trim().toLowerCase() !== 'off';

export const buildSettings: AdSettings = {
  ADMOB_ANDROID,
  ADMOB_ANDROID_I,
  ADMOB_IOS,
  ADMOB_IOS_I,
  FACEBOOK_ANDROID,
  FACEBOOK_ANDROID_I,
  STARTUP_INTERSTITIAL,
};

// Placements that only the page's stand-in Facebook bridge answers, for watching the Android flow in a
// browser with a build that has none of its own.
const STAND_IN_PLACEMENT = '0000000000000000_0000000000000000';

/** The build's settings, with stand-in Facebook placements where the build has none. */
export function withStandInPlacements(settings: AdSettings): AdSettings {
  return {
    ...settings,
    FACEBOOK_ANDROID: settings.FACEBOOK_ANDROID || STAND_IN_PLACEMENT,
    FACEBOOK_ANDROID_I: settings.FACEBOOK_ANDROID_I || STAND_IN_PLACEMENT,
  };
}
