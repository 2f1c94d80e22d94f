// The ads code as the app and its tests see it: the game's named operations, the Facebook callbacks and the
// time line's durations, each from the file whose job it is.
export { configureAds, resetAds } from './state';
export type { AdsEnv, AdState, OverlayPort } from './state';
export {
  FACEBOOK_ANSWER_DEADLINE,
  FACEBOOK_ANSWER_MARGIN,
  FACEBOOK_SETUP_DELAY,
  FACEBOOK_SHOW_BUDGET,
  FACEBOOK_SHOW_DELAY,
  INTERSTITIAL_STEP,
  OVERLAY_AFTER_CALLBACK,
  STARTUP_INTERSTITIAL_DELAY,
  STARTUP_OVERLAY,
} from './overlay-timeline';
export { showInterstitial } from './admob-sequence';
export { fbBFail, fbBSuccess, fbFail, fbIFail, fbISuccess, fbSuccess } from './facebook-callbacks';
export { showFBInterstitial } from './facebook-sequence';
export { initApp } from './startup';
