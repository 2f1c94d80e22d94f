/** The build variables the ad settings are read from. */
export const AD_VARIABLES = [
  'ADMOB_ANDROID',
  'ADMOB_ANDROID_I',
  'ADMOB_IOS',
  'ADMOB_IOS_I',
  'FACEBOOK_ANDROID',
  'FACEBOOK_ANDROID_I',
  'VITE_STARTUP_INTERSTITIAL',
] as const;
