import {
  BannerAdPluginEvents,
  BannerAdPosition,
  InterstitialAdPluginEvents,
  MaxAdContentRating,
} from '@capacitor-community/admob';
import type { AdMobPlugin, AdOptions, BannerAdOptions } from '@capacitor-community/admob';

import { report } from './log';
import type { AdMobAdapter, BannerConfig, InterstitialConfig } from './admob';

/** What the native adapter uses of the plugin; tests hand in a fake of this shape. */
export type AdMobPluginPort = Pick<
  AdMobPlugin,
  | 'initialize'
  | 'showBanner'
  | 'hideBanner'
  | 'resumeBanner'
  | 'prepareInterstitial'
  | 'showInterstitial'
  | 'addListener'
>;

export interface NativeAdMobOptions {
  /** Told the banner's height in CSS pixels (0 when it goes) for a banner configured not to overlap. */
  onBannerSpace?: (height: number) => void;
}

const failed =
  (where: string) =>
  (error: unknown): void =>
    report(error, `AdMob ${where}`);

/**
 * The native AdMob adapter over @capacitor-community/admob.
 *
 * The players are children, so the SDK is started with child-directed treatment, under-age-of-consent
 * and a General content rating, and every request asks for non-personalised ads.
 *
 * The plugin has no "load without showing" for banners: its showBanner loads and shows in one go. A banner
 * configured not to show on its own is therefore requested and hidden at once, so it loads out of sight and
 * showBanner() only has to bring it back, with no wait for the network. The position is set, bottom centre,
 * because the plugin's docs give top as the default while its native sides use bottom. The size stays the
 * plugin's adaptive default. The bottom banner sits above the navigation bar (Android 15+) and the home
 * indicator (iOS), so no room is ever left for a top bar: the margin is always 0.
 */
export function createNativeAdMob(plugin: AdMobPluginPort, options: NativeAdMobOptions = {}): AdMobAdapter {
  let start: (() => void) | null = null;
  // Every request waits for initialize(): the child-directed tags must be set before the first request,
  // and on Android the banner cannot be placed before the plugin has found its view.
  const started = new Promise<void>((resolve) => (start = resolve));
  const afterStart = (request: () => Promise<unknown>, where: string): Promise<unknown> =>
    started.then(request).catch(failed(where));

  let banner: BannerConfig | null = null;
  let bannerRequested = false;
  let held: Promise<unknown> | null = null; // a banner loaded out of sight, waiting for showBanner()
  let bannerOnScreen = false;
  let interstitial: InterstitialConfig | null = null;
  let ready = false;

  const requestOptions = (config: { adId: string; isTesting: boolean }): AdOptions => ({
    adId: config.adId,
    isTesting: config.isTesting,
    npa: true,
  });

  const requestBanner = (hidden: boolean): void => {
    if (!banner || bannerRequested) return;
    bannerRequested = true;
    bannerOnScreen = !hidden;
    const bannerOptions: BannerAdOptions = {
      ...requestOptions(banner),
      position: BannerAdPosition.BOTTOM_CENTER,
      margin: 0,
    };
    const shown = afterStart(() => plugin.showBanner(bannerOptions), 'showBanner');
    if (hidden) held = shown.then(() => plugin.hideBanner()).catch(failed('hideBanner'));
  };

  let loads = 0;
  const showLoaded = (stillWanted: () => boolean = () => true): void => {
    if (!ready) return;
    // A loaded interstitial shows once: clear the flag now so a second request cannot ask again.
    ready = false;
    const loadsBefore = loads;
    void afterStart(() => {
      // The SDK may start long after the request (a slow network at launch); by then the moment has passed.
      if (stillWanted()) return plugin.showInterstitial();
      report(new Error('The AdMob interstitial was no longer wanted when the SDK was ready'), 'AdMob late');
      // Still loaded and unshown, unless a newer load has replaced it meanwhile.
      if (loads === loadsBefore) ready = true;
      return Promise.resolve();
    }, 'showInterstitial');
  };

  const listen = (event: string, handler: (info: { height?: number }) => void): void => {
    // addListener is typed per event name; the handlers here read nothing beyond the common shape.
    const add = plugin.addListener as (e: string, h: (info: { height?: number }) => void) => Promise<unknown>;
    add(event, handler).catch(failed(`addListener ${event}`));
  };
  listen(InterstitialAdPluginEvents.Loaded, () => {
    ready = true;
    if (interstitial?.autoShow) showLoaded();
  });
  for (const gone of [
    InterstitialAdPluginEvents.Showed,
    InterstitialAdPluginEvents.Dismissed,
    InterstitialAdPluginEvents.FailedToLoad,
    InterstitialAdPluginEvents.FailedToShow,
  ]) {
    listen(gone, () => (ready = false));
  }
  listen(BannerAdPluginEvents.SizeChanged, (info) => {
    // A banner loading out of sight still reports its size; it takes no room until it is on screen.
    if (banner && !banner.overlap) options.onBannerSpace?.(bannerOnScreen ? (info.height ?? 0) : 0);
  });

  return {
    get interstitialIsReady() {
      return ready;
    },
    initialize() {
      if (!start) return;
      const begin = start;
      start = null;
      plugin
        .initialize({
          initializeForTesting: false,
          tagForChildDirectedTreatment: true,
          tagForUnderAgeOfConsent: true,
          maxAdContentRating: MaxAdContentRating.General,
        })
        // Without a successful start the child-directed tags may not be set, so no request ever goes:
        // no ads at all is the safe side of an app for children.
        .then(begin, failed('initialize'));
    },
    configureBanner(config) {
      banner = { ...config };
    },
    loadBanner() {
      requestBanner(!banner?.autoShow);
    },
    showBanner() {
      if (!held) return requestBanner(false);
      if (bannerOnScreen) return;
      bannerOnScreen = true;
      held = held.then(() => plugin.resumeBanner()).catch(failed('resumeBanner'));
    },
    configureInterstitial(config) {
      interstitial = { ...config };
    },
    loadInterstitial() {
      if (!interstitial) return;
      // Loading replaces whatever was loaded, so nothing is ready until the new one reports in.
      ready = false;
      loads++;
      const loadOptions = requestOptions(interstitial);
      void afterStart(() => plugin.prepareInterstitial(loadOptions), 'prepareInterstitial');
    },
    showInterstitial(stillWanted) {
      showLoaded(stillWanted);
    },
  };
}

/**
 * Publishes the banner's height as `--banner-h` on the page's root, where the screens' layout reads it to
 * keep clear of the banner. The plugin reports heights in dp (Android) or points (iOS), which the web view
 * lays out as CSS pixels one for one.
 */
export function setBannerHeight(height: number, root: HTMLElement = document.documentElement): void {
  const px = Number.isFinite(height) ? Math.max(0, Math.round(height)) : 0;
  root.style.setProperty('--banner-h', `${px}px`);
}
