import { report } from './log';

/**
 * The native Facebook ad bridge is not bundled with the app: a publisher adds an Android Capacitor plugin
 * under this name (docs/publishing.md). This is the only place the name appears.
 */
export const FACEBOOK_ADS_PLUGIN = 'FacebookAds';

/** The bridge plugin's contract: each call settles once, resolving on success and rejecting on failure. */
export interface FacebookAdsPlugin {
  loadInterstitial(options: { placementId: string; isTesting: boolean }): Promise<unknown>;
  showBanner(options: { placementId: string; isTesting: boolean }): Promise<unknown>;
  /** Shows the interstitial loaded earlier; placementId is empty, as the loaded one is meant. */
  showInterstitial(options: { placementId: string }): Promise<unknown>;
}

export type FacebookCallback = (result: unknown) => void;

/**
 * The Facebook ad bridge (Android only). A call either returns and later runs exactly one of its callbacks
 * with the bridge's result value, or fails at once by throwing, as it does wherever the bridge is missing.
 */
export interface FacebookBridge {
  loadInterstitial(
    placement: string,
    isTesting: boolean,
    success: FacebookCallback,
    failure: FacebookCallback,
  ): void;
  showBanner(
    placement: string,
    isTesting: boolean,
    success: FacebookCallback,
    failure: FacebookCallback,
  ): void;
  showInterstitial(placement: '', success: FacebookCallback, failure: FacebookCallback): void;
}

function settle(pending: Promise<unknown>, success: FacebookCallback, failure: FacebookCallback): void {
  // The callbacks belong to the ads code, which guards them; a stray throw is reported rather than left
  // to surface as an unhandled rejection.
  Promise.resolve(pending)
    .then(success, failure)
    .catch((error: unknown) => report(error, 'Facebook callback'));
}

/** The bridge over `plugin`, or, without one, a bridge whose every call throws at once. */
export function createFacebookBridge(plugin: FacebookAdsPlugin | undefined): FacebookBridge {
  const bridge = (): FacebookAdsPlugin => {
    if (!plugin) throw new Error(`The ${FACEBOOK_ADS_PLUGIN} plugin is not in this build`);
    return plugin;
  };
  return {
    loadInterstitial(placement, isTesting, success, failure) {
      settle(bridge().loadInterstitial({ placementId: placement, isTesting }), success, failure);
    },
    showBanner(placement, isTesting, success, failure) {
      settle(bridge().showBanner({ placementId: placement, isTesting }), success, failure);
    },
    showInterstitial(placement, success, failure) {
      settle(bridge().showInterstitial({ placementId: placement }), success, failure);
    },
  };
}

/** In a browser there is no Facebook SDK: the bridge is the absent one. */
export function createWebFacebook(): FacebookBridge {
  return createFacebookBridge(undefined);
}
