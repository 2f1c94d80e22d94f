// Build-time settings, read from environment variables of the same names (vite.config.ts envPrefix).
interface ImportMetaEnv {
  readonly ADMOB_ANDROID?: string;
  readonly ADMOB_ANDROID_I?: string;
  readonly ADMOB_IOS?: string;
  readonly ADMOB_IOS_I?: string;
  readonly FACEBOOK_ANDROID?: string;
  readonly FACEBOOK_ANDROID_I?: string;
  /** "off" drops the interstitial at launch (Google Play Families); anything else keeps it. */
  readonly VITE_STARTUP_INTERSTITIAL?: string;
}
