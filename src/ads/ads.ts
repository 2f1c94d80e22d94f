import { createWebAdMob } from '../platform/admob';
import type { AdMobAdapter, BannerConfig } from '../platform/admob';
import { createFacebookBridge } from '../platform/facebook';
import type { FacebookBridge } from '../platform/facebook';
import { report, webLog } from '../platform/log';
import type { DebugLog } from '../platform/log';
import { isAndroid } from '../platform/platform';
import { webTimers } from '../platform/timers';
import type { Timers } from '../platform/timers';
import { buildSettings } from './settings';
import type { AdSettings } from './settings';

/** The loading overlay `form-loading`: up, it covers every screen and takes every tap. */
export interface OverlayPort {
  show(): void;
  hide(): void;
}

export interface AdsEnv {
  timers: Timers;
  admob: AdMobAdapter;
  facebook: FacebookBridge;
  log: DebugLog;
  platformId: string; // which system the ads are for: "android" or "ios", "web" in a plain browser
  overlay: OverlayPort;
  settings?: AdSettings; // the build's own unless a test hands in others
}

export interface AdState {
  env: AdsEnv; // the adapters every operation goes through
  settings: AdSettings; // ad units and placements in use
  started: boolean; // initApp has run; the networks are set up once per start
  overlayUp: boolean; // the overlay is up, as this code last put it; an interstitial may show only then
  fbAsks: object[]; // one token per Facebook show call still waiting for its answer, oldest first
}

// Durations, in milliseconds from the moment named.
export const STARTUP_INTERSTITIAL_DELAY = 4000; // initApp -> showInterstitial()
export const FACEBOOK_SETUP_DELAY = 2000; // initApp -> the Facebook load and banner calls
export const INTERSTITIAL_STEP = 2000; // each of the two waits of showInterstitial()
export const FACEBOOK_SHOW_DELAY = 2000; // showFBInterstitial() -> the Facebook show call
export const OVERLAY_AFTER_CALLBACK = 1000; // a Facebook show callback -> the overlay goes
// The bridge promises exactly one callback per show call but nothing enforces it. Should none come, the
// overlay would stay up and block every tap for good, so it goes anyway this long after the Facebook
// request: 6000 ms from the tap, the longest any request otherwise keeps it. An answer after this is
// dropped: the child is back in the game, and an ad now would launch out of nowhere. The Android plugin
// gives up on a show a little sooner (SHOW_DEADLINE_MS), so its own time-out still arrives in time.
export const FACEBOOK_ANSWER_DEADLINE = 4000;
// With the launch interstitial switched off the overlay still serves as the start-up screen this long.
export const STARTUP_OVERLAY = STARTUP_INTERSTITIAL_DELAY + 2 * INTERSTITIAL_STEP;

function inertEnv(): AdsEnv {
  return {
    timers: webTimers,
    admob: createWebAdMob(),
    facebook: createFacebookBridge(undefined),
    log: webLog,
    platformId: '',
    overlay: { show() {}, hide() {} },
  };
}

export function newAdState(env: AdsEnv = inertEnv()): AdState {
  return {
    env,
    settings: env.settings ?? buildSettings,
    started: false,
    overlayUp: true, // up from the first screen
    fbAsks: [],
  };
}

let state: AdState = newAdState();

/** Hands the ads code its adapters; the app's start-up calls this once, before initApp. */
export function configureAds(env: AdsEnv): void {
  state = newAdState(env);
}

/** Back to a fresh, unconfigured state; for tests. */
export function resetAds(): void {
  state = newAdState();
}

// Every call into an adapter is guarded on its own: an SDK that throws must neither reach the caller
// (a tap handler) nor cut a time line short, or the overlay would stay up over the game.
function attempt(action: () => void, where: string): void {
  try {
    action();
  } catch (error) {
    // Failures never reach the player; the time line goes on.
    report(error, `ads: ${where}`);
  }
}

function later(ms: number, run: () => void): void {
  attempt(() => state.env.timers.setTimeout(run, ms), 'timer');
}

function showOverlay(): void {
  state.overlayUp = true;
  attempt(() => state.env.overlay.show(), 'overlay show');
}

function hideOverlay(): void {
  state.overlayUp = false;
  attempt(() => state.env.overlay.hide(), 'overlay hide');
}

// Asked at show time as well, for an SDK that acts on a show call later (the native AdMob adapter holds
// requests until the SDK has started).
const overlayStillUp = (): boolean => state.overlayUp;

function record(result: unknown): void {
  attempt(() => state.env.log.write(result), 'debug log');
}

function onAndroid(): boolean {
  return isAndroid(state.env.platformId);
}

function interstitialIsReady(): boolean {
  try {
    return state.env.admob.interstitialIsReady === true;
  } catch (error) {
    report(error, 'ads: AdMob interstitialIsReady');
    return false;
  }
}

// Once the overlay has gone, no interstitial shows until the next request puts it up again.
function showAdMobInterstitialIfReady(): void {
  if (!interstitialIsReady()) return;
  if (!state.overlayUp) {
    report(new Error('An AdMob interstitial came due after the overlay went; not shown'), 'ads: late');
    return;
  }
  attempt(() => state.env.admob.showInterstitial(overlayStillUp), 'AdMob showInterstitial');
}

function showAdMobBanner(): void {
  attempt(() => state.env.admob.showBanner(), 'AdMob showBanner');
}

// An empty placement means that Facebook unit is off for this build: the call fails at once, exactly as
// with a missing bridge, and AdMob serves instead.
function facebookFor(placement: string): FacebookBridge {
  if (!placement) throw new Error('No Facebook placement in this build');
  return state.env.facebook;
}

function loadAdMobInterstitial(): void {
  attempt(() => state.env.admob.loadInterstitial(), 'AdMob loadInterstitial');
}

function setUpAdMob(bannerId: string, bannerShowsOnItsOwn: boolean, interstitialId: string): void {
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

function loadFacebookInterstitial(): void {
  const placement = state.settings.FACEBOOK_ANDROID_I;
  facebookFor(placement).loadInterstitial(placement, false, fbSuccess, fbFail);
}

function setUpFacebook(): void {
  const { FACEBOOK_ANDROID } = state.settings;
  try {
    loadFacebookInterstitial();
    facebookFor(FACEBOOK_ANDROID).showBanner(FACEBOOK_ANDROID, false, fbBSuccess, fbBFail);
  } catch (error) {
    report(error, 'ads: Facebook set-up');
    showAdMobBanner();
  }
}

// A shown or failed interstitial leaves nothing loaded, so each network is asked for its next one at once;
// otherwise every "out" after the first would wait under the overlay for an ad that never comes.
function loadNextFacebookInterstitial(): void {
  attempt(loadFacebookInterstitial, 'Facebook loadInterstitial');
}

/** Starts both ad networks; runs once, when the platform reports that it is ready. */
export function initApp(): void {
  if (state.started) return;
  state.started = true;
  const settings = state.settings;

  if (settings.STARTUP_INTERSTITIAL) later(STARTUP_INTERSTITIAL_DELAY, showInterstitial);
  else later(STARTUP_OVERLAY, hideOverlay);

  attempt(() => state.env.admob.initialize(), 'AdMob initialize');
  if (onAndroid()) {
    // On Android the AdMob banner waits: it only comes up when the Facebook banner fails.
    setUpAdMob(settings.ADMOB_ANDROID, false, settings.ADMOB_ANDROID_I);
    later(FACEBOOK_SETUP_DELAY, setUpFacebook);
  } else {
    setUpAdMob(settings.ADMOB_IOS, true, settings.ADMOB_IOS_I);
  }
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
      facebookFor(state.settings.FACEBOOK_ANDROID_I).showInterstitial('', fbISuccess, fbIFail);
    } catch (error) {
      state.fbAsks = state.fbAsks.filter((a) => a !== ask);
      report(error, 'ads: Facebook showInterstitial');
      showInterstitial();
      return;
    }
    later(FACEBOOK_ANSWER_DEADLINE, () => {
      if (!state.fbAsks.includes(ask)) return;
      // Given up: whatever this call answers from now on is late and dropped.
      state.fbAsks = state.fbAsks.filter((a) => a !== ask);
      hideOverlay();
    });
  });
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
