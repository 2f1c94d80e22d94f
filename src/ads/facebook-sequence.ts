// The Facebook side of the game's ad time lines (Android only): its set-up, and the interstitial request on
// leaving a game, with AdMob standing in wherever Facebook cannot serve.
import { report } from '../platform/log';
import { showAdMobBanner, showInterstitial } from './admob-sequence';
import {
  facebookFor,
  fbBFail,
  fbBSuccess,
  fbIFail,
  fbISuccess,
  loadFacebookInterstitial,
} from './facebook-callbacks';
import {
  FACEBOOK_ANSWER_DEADLINE,
  FACEBOOK_SHOW_BUDGET,
  FACEBOOK_SHOW_DELAY,
  hideOverlay,
  showOverlay,
} from './overlay-timeline';
import { attempt, later, onAndroid, state } from './state';

export function setUpFacebook(): void {
  const { FACEBOOK_ANDROID } = state.settings;
  try {
    loadFacebookInterstitial();
    facebookFor(FACEBOOK_ANDROID).showBanner(FACEBOOK_ANDROID, false, fbBSuccess, fbBFail);
  } catch (error) {
    report(error, 'ads: Facebook set-up');
    showAdMobBanner();
  }
}

/** The interstitial request on leaving a game: Facebook first on Android, else the AdMob sequence. */
export function showFBInterstitial(): void {
  showOverlay();
  later(FACEBOOK_SHOW_DELAY, () => {
    if (!onAndroid()) {
      showInterstitial();
      return;
    }
    const ask = {};
    state.fbAsks.push(ask);
    try {
      // The plugin holds itself to this budget, so its answer, even a refusal, comes while the page waits.
      facebookFor(state.settings.FACEBOOK_ANDROID_I).showInterstitial(
        '',
        fbISuccess,
        fbIFail,
        FACEBOOK_SHOW_BUDGET,
      );
    } catch (error) {
      state.fbAsks = state.fbAsks.filter((a) => a !== ask);
      report(error, 'ads: Facebook showInterstitial');
      showInterstitial();
      return;
    }
    later(FACEBOOK_ANSWER_DEADLINE, () => {
      if (!state.fbAsks.includes(ask)) return;
      // Given up: whatever this call answers from now on is late and dropped, and the plugin is told, so a
      // show still on its way never starts and a display that comes anyway is reported.
      state.fbAsks = state.fbAsks.filter((a) => a !== ask);
      attempt(() => state.env.facebook.cancelInterstitial(), 'Facebook cancelInterstitial');
      hideOverlay();
    });
  });
}
