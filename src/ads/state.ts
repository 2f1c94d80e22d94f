// What every part of the ads code shares: the adapters it was handed, the state of the time lines, and the
// guarded way of calling into an adapter.
import { createWebAdMob } from '../platform/admob';
import type { AdMobAdapter } from '../platform/admob';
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

export let state: AdState = newAdState();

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
export function attempt(action: () => void, where: string): void {
  try {
    action();
  } catch (error) {
    // Failures never reach the player; the time line goes on.
    report(error, `ads: ${where}`);
  }
}

export function later(ms: number, run: () => void): void {
  attempt(() => state.env.timers.setTimeout(run, ms), 'timer');
}

export function record(result: unknown): void {
  attempt(() => state.env.log.write(result), 'debug log');
}

export function onAndroid(): boolean {
  return isAndroid(state.env.platformId);
}
