// The Facebook bridge's answers: the callbacks the bridge runs, the show calls they answer, and the next ad
// each network is asked for once one is used up.
import type { FacebookBridge } from '../platform/facebook';
import { report } from '../platform/log';
import { loadAdMobInterstitial, showAdMobBanner, showAdMobInterstitialIfReady } from './admob-sequence';
import { hideOverlay, OVERLAY_AFTER_CALLBACK } from './overlay-timeline';
import { attempt, later, record, state } from './state';

// An empty placement means that Facebook unit is off for this build: the call fails at once, exactly as
// with a missing bridge, and AdMob serves instead.
export function facebookFor(placement: string): FacebookBridge {
  if (!placement) throw new Error('No Facebook placement in this build');
  return state.env.facebook;
}

export function loadFacebookInterstitial(): void {
  const placement = state.settings.FACEBOOK_ANDROID_I;
  facebookFor(placement).loadInterstitial(placement, false, fbSuccess, fbFail);
}

// A shown or failed interstitial leaves nothing loaded, so each network is asked for its next one at once;
// otherwise every "out" after the first would wait under the overlay for an ad that never comes.
function loadNextFacebookInterstitial(): void {
  attempt(loadFacebookInterstitial, 'Facebook loadInterstitial');
}

/**
 * Takes the answer to the oldest Facebook show call still waited for. None left means the answer is late
 * (after the deadline) or a second one to the same call: it is logged and reported, and changes nothing on
 * screen.
 */
function takeFacebookAnswer(kind: string): boolean {
  const ask = state.fbAsks.shift();
  if (ask) return true;
  report(new Error(`A Facebook interstitial ${kind} came with no show call waiting; dropped`), 'ads: late');
  return false;
}

export function fbSuccess(result: unknown): void {
  record(result);
}

export function fbFail(result: unknown): void {
  record(result);
}

export function fbBSuccess(result: unknown): void {
  record(result);
}

export function fbBFail(result: unknown): void {
  record(result);
  showAdMobBanner();
}

export function fbISuccess(result: unknown): void {
  record(result);
  const waited = takeFacebookAnswer('success');
  loadNextFacebookInterstitial();
  if (waited) later(OVERLAY_AFTER_CALLBACK, hideOverlay);
}

export function fbIFail(result: unknown): void {
  record(result);
  // Nothing was shown, so the next Facebook ad is asked for either way.
  loadNextFacebookInterstitial();
  if (!takeFacebookAnswer('failure')) return;
  showAdMobInterstitialIfReady();
  // The next AdMob ad is asked for as the overlay goes, as at the end of showInterstitial().
  later(OVERLAY_AFTER_CALLBACK, () => {
    hideOverlay();
    loadAdMobInterstitial();
  });
}
