export interface BannerConfig {
  adId: string; // ad unit, e.g. "ca-app-pub-3940256099942544/6300978111"
  isTesting: boolean; // test mode
  autoShow: boolean; // true: shown as soon as it has loaded; false: held until showBanner()
  overlap: boolean; // false: the app is told the banner's height so it can keep its screens clear of it
}

export interface InterstitialConfig {
  adId: string; // ad unit, e.g. "ca-app-pub-3940256099942544/1033173712"
  isTesting: boolean; // test mode
  autoShow: boolean; // true: shown as soon as it has loaded; false: waits for showInterstitial()
}

/**
 * The AdMob SDK as the ads code sees it. Every call returns at once; outcomes arrive as plugin events and
 * are folded into `interstitialIsReady`. The native version may still throw for a broken bridge, so callers
 * guard each call.
 */
export interface AdMobAdapter {
  /** True exactly while an interstitial is loaded and not yet shown. */
  readonly interstitialIsReady: boolean;
  /** Starts the SDK for child-directed traffic; requests made before this wait for it. */
  initialize(): void;
  configureBanner(config: BannerConfig): void;
  /** Loads the configured banner; it appears at once only when configured with autoShow, else it waits. */
  loadBanner(): void;
  /** Puts the configured banner on screen; once shown it stays, so further calls change nothing. */
  showBanner(): void;
  configureInterstitial(config: InterstitialConfig): void;
  /** Loads an interstitial for the configured unit; `interstitialIsReady` turns true when it arrives. */
  loadInterstitial(): void;
  /**
   * Shows the loaded interstitial; does nothing when none is ready. An SDK that acts on the call later (the
   * native one holds requests until it has started) asks `stillWanted` at that moment and shows nothing
   * when it says no.
   */
  showInterstitial(stillWanted?: () => boolean): void;
}

/** The browser has no ad SDK: nothing is requested and nothing pretends to be. */
export function createWebAdMob(): AdMobAdapter {
  return {
    interstitialIsReady: false,
    initialize() {},
    configureBanner() {},
    loadBanner() {},
    showBanner() {},
    configureInterstitial() {},
    loadInterstitial() {},
    showInterstitial() {},
  };
}
