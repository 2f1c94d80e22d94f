// The AdMob side of the game's ad time lines: its set-up, its banner, and the interstitial request.
import type { BannerConfig } from '../platform/admob';
import { report } from '../platform/log';
import { hideOverlay, INTERSTITIAL_STEP, overlayStillUp, showOverlay } from './overlay-timeline';
import { attempt, later, state } from './state';

function interstitialIsReady(): boolean {
  try {
    return state.env.admob.interstitialIsReady === true;
  } catch (error) {
    report(error, 'ads: AdMob interstitialIsReady');
    return false;
  }
}

// Once the overlay has gone, no interstitial shows until the next request puts it up again.
export function showAdMobInterstitialIfReady(): void {
  if (!interstitialIsReady()) return;
  if (!state.overlayUp) {
    report(new Error('An AdMob interstitial came due after the overlay went; not shown'), 'ads: late');
    return;
  }
  attempt(() => state.env.admob.showInterstitial(overlayStillUp), 'AdMob showInterstitial');
}

export function showAdMobBanner(): void {
  attempt(() => state.env.admob.showBanner(), 'AdMob showBanner');
}

export function loadAdMobInterstitial(): void {
  attempt(() => state.env.admob.loadInterstitial(), 'AdMob loadInterstitial');
}

export function setUpAdMob(bannerId: string, bannerShowsOnItsOwn: boolean, interstitialId: string): void {
  const { admob } = state.env;
  const banner: BannerConfig = {
    adId: bannerId,
    isTesting: false,
    autoShow: bannerShowsOnItsOwn,
    overlap: false,
  };
  attempt(() => admob.configureBanner(banner), 'AdMob configureBanner');
  attempt(() => admob.loadBanner(), 'AdMob loadBanner');
  attempt(
    () => admob.configureInterstitial({ adId: interstitialId, isTesting: false, autoShow: false }),
    'AdMob configureInterstitial',
  );
  loadAdMobInterstitial();
}

/** The AdMob interstitial request: overlay up, the ad at 2000 ms if ready, overlay gone at 4000 ms. */
export function showInterstitial(): void {
  showOverlay();
  later(INTERSTITIAL_STEP, () => {
    showAdMobInterstitialIfReady();
    later(INTERSTITIAL_STEP, () => {
      hideOverlay();
      loadAdMobInterstitial();
    });
  });
}
