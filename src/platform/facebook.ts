import { report } from './log';

/**
 * The native Facebook ad bridge is not bundled with the app: a publisher adds an Android Capacitor plugin
 * under this name (docs/publishing.md). This is the only place the name appears.
 */
export const FACEBOOK_ADS_PLUGIN = 'FacebookAds';

/** Told by the plugin when an interstitial came on screen after the page had stopped waiting for it. */
export interface LateDisplay {
  placementId?: string;
  reason?: string; // "deadline" or "cancelled"
  lateMs?: number; // past the show's deadline
  count?: number; // late displays since the app started
}

/** The bridge plugin's contract: each call settles once, resolving on success and rejecting on failure. */
export interface FacebookAdsPlugin {
  loadInterstitial(options: { placementId: string; isTesting: boolean }): Promise<unknown>;
  showBanner(options: { placementId: string; isTesting: boolean }): Promise<unknown>;
  /** The plugin's elapsed-time clock (Android's SystemClock.elapsedRealtime), in milliseconds. */
  clock(): Promise<{ elapsed: number }>;
  /**
   * Shows the interstitial loaded earlier (placementId is empty, as the loaded one is meant) if it can be on
   * screen by `deadline`, a time on the plugin's clock; otherwise refuses.
   */
  showInterstitial(options: { placementId: string; deadline: number }): Promise<unknown>;
  /** Gives up on every show asked so far: none of them starts, and one that displays anyway is told. */
  cancelInterstitial(): Promise<unknown>;
  addListener(event: 'lateDisplay', listener: (info: LateDisplay) => void): Promise<unknown>;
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
  /** The ad must be on screen within `budgetMs` of this call, or it is refused (the failure callback). */
  showInterstitial(
    placement: '',
    success: FacebookCallback,
    failure: FacebookCallback,
    budgetMs: number,
  ): void;
  /** The page stops waiting for the shows it asked for. */
  cancelInterstitial(): void;
}

function settle(pending: Promise<unknown>, success: FacebookCallback, failure: FacebookCallback): void {
  // The callbacks belong to the ads code, which guards them; a stray throw is reported rather than left
  // to surface as an unhandled rejection.
  Promise.resolve(pending)
    .then(success, failure)
    .catch((error: unknown) => report(error, 'Facebook callback'));
}

function reportLate(info: LateDisplay): void {
  const why = info.reason === 'cancelled' ? 'after the page cancelled it' : 'past its deadline';
  report(
    new Error(
      `A Facebook interstitial came on screen ${why}, ${info.lateMs ?? '?'} ms late ` +
        `(${info.count ?? '?'} so far); Audience Network cannot close it`,
    ),
    'Facebook late display',
  );
}

/**
 * The bridge over `plugin`, or, without one, a bridge whose every call throws at once. `now` is the page's
 * own monotonic clock; the plugin's is read before each show, so the deadline it is sent is on its clock.
 */
export function createFacebookBridge(
  plugin: FacebookAdsPlugin | undefined,
  now: () => number = () => performance.now(),
): FacebookBridge {
  const bridge = (): FacebookAdsPlugin => {
    if (!plugin) throw new Error(`The ${FACEBOOK_ADS_PLUGIN} plugin is not in this build`);
    return plugin;
  };
  if (plugin) {
    Promise.resolve()
      .then(() => plugin.addListener('lateDisplay', reportLate))
      .catch((error: unknown) => report(error, 'Facebook addListener'));
  }
  let asked = 0;
  let cancelledUpTo = 0;
  return {
    loadInterstitial(placement, isTesting, success, failure) {
      settle(bridge().loadInterstitial({ placementId: placement, isTesting }), success, failure);
    },
    showBanner(placement, isTesting, success, failure) {
      settle(bridge().showBanner({ placementId: placement, isTesting }), success, failure);
    },
    showInterstitial(placement, success, failure, budgetMs) {
      const live = bridge();
      const askedAt = now();
      const ask = ++asked;
      const shown = live.clock().then(({ elapsed }) => {
        if (ask <= cancelledUpTo) throw new Error('The show was cancelled before it reached the plugin');
        // The plugin read its clock somewhere between the question and this answer; taking the answer's
        // moment as its reading's keeps the deadline on the early side by the bridge's trip, never late.
        const deadline = Math.floor(elapsed + (askedAt + budgetMs - now()));
        return live.showInterstitial({ placementId: placement, deadline });
      });
      settle(shown, success, failure);
    },
    cancelInterstitial() {
      const live = bridge();
      cancelledUpTo = asked;
      live.cancelInterstitial().catch((error: unknown) => report(error, 'Facebook cancelInterstitial'));
    },
  };
}

/** In a browser there is no Facebook SDK: the bridge is the absent one. */
export function createWebFacebook(): FacebookBridge {
  return createFacebookBridge(undefined);
}
