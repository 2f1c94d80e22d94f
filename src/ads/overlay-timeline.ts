// The loading overlay's time line: how long each step of a request keeps it up, and the two moves.
import { attempt, state } from './state';

// Durations, in milliseconds from the moment named.
export const STARTUP_INTERSTITIAL_DELAY = 4000; // initApp -> showInterstitial()
export const FACEBOOK_SETUP_DELAY = 2000; // initApp -> the Facebook load and banner calls
export const INTERSTITIAL_STEP = 2000; // each of the two waits of showInterstitial()
export const FACEBOOK_SHOW_DELAY = 2000; // showFBInterstitial() -> the Facebook show call
export const OVERLAY_AFTER_CALLBACK = 1000; // a Facebook show callback -> the overlay goes
// The bridge promises exactly one callback per show call but nothing enforces it. Should none come, the
// overlay would stay up and block every tap for good, so it goes anyway this long after the Facebook
// request: 6000 ms from the tap, the longest any request otherwise keeps it. An answer after this is
// dropped: the child is back in the game, and an ad now would launch out of nowhere.
export const FACEBOOK_ANSWER_DEADLINE = 4000;
// The plugin is told to have its ad on screen this much sooner than the page gives up, so that its answer,
// a refusal included, still has time to come back over the bridge while the page waits for it.
export const FACEBOOK_ANSWER_MARGIN = 500;
export const FACEBOOK_SHOW_BUDGET = FACEBOOK_ANSWER_DEADLINE - FACEBOOK_ANSWER_MARGIN;
// With the launch interstitial switched off the overlay still serves as the start-up screen this long.
export const STARTUP_OVERLAY = STARTUP_INTERSTITIAL_DELAY + 2 * INTERSTITIAL_STEP;

export function showOverlay(): void {
  state.overlayUp = true;
  attempt(() => state.env.overlay.show(), 'overlay show');
}

export function hideOverlay(): void {
  state.overlayUp = false;
  attempt(() => state.env.overlay.hide(), 'overlay hide');
}

// Asked at show time as well, for an SDK that acts on a show call later (the native AdMob adapter holds
// requests until the SDK has started).
export const overlayStillUp = (): boolean => state.overlayUp;
