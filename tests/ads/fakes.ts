/*
 * Builds the environment the ads tests run in: mocks for AdMob, the Facebook bridge, the overlay
 * and the log, joined to the web timers and a full set of settings. A test hands the result of
 * fakeEnv to configureAds, moves time with clock, and reads the mocks' calls. The Facebook mocks
 * answer nothing by themselves: a load or show stays pending until the test runs one of the
 * callbacks kept for it. clock moves vitest's fake timers, so those have to be installed before it
 * is used.
 */
import { vi } from 'vitest';
import type { AdsEnv } from '../../src/ads/ads';
import type { AdSettings } from '../../src/ads/settings';
import type { AdMobAdapter, BannerConfig, InterstitialConfig } from '../../src/platform/admob';
import type { FacebookBridge, FacebookCallback } from '../../src/platform/facebook';
import { webTimers } from '../../src/platform/timers';

/**
 * Each unit id is different, so a check on an id also tells which unit was asked for.
 */
export const SETTINGS: AdSettings = {
  ADMOB_ANDROID: 'ca-app-pub-1111111111111111/1000000001',
  ADMOB_ANDROID_I: 'ca-app-pub-1111111111111111/1000000002',
  ADMOB_IOS: 'ca-app-pub-1111111111111111/1000000003',
  ADMOB_IOS_I: 'ca-app-pub-1111111111111111/1000000004',
  FACEBOOK_ANDROID: '1234567890123456_1111111111111111',
  FACEBOOK_ANDROID_I: '1234567890123456_2222222222222222',
  STARTUP_INTERSTITIAL: true,
};

/** An AdMob SDK stand-in: `ready` plays the shell's flag, and showing a loaded ad uses it up. */
export function fakeAdMob() {
  const admob = {
    ready: false as boolean,
    // A getter, so code holding the adapter sees a change of `ready` at its next read.
    get interstitialIsReady(): boolean {
      return admob.ready;
    },
    initialize: vi.fn<() => void>(),
    configureBanner: vi.fn<(config: BannerConfig) => void>(),
    loadBanner: vi.fn<() => void>(),
    showBanner: vi.fn<() => void>(),
    configureInterstitial: vi.fn<(config: InterstitialConfig) => void>(),
    loadInterstitial: vi.fn<() => void>(),
    showInterstitial: vi.fn<(stillWanted?: () => boolean) => void>(() => {
      // The flag drops during the call, so a second show finds nothing ready until the test sets
      // it again. stillWanted is not run here.
      admob.ready = false;
    }),
  } satisfies AdMobAdapter & { ready: boolean };
  return admob;
}

export type FakeAdMob = ReturnType<typeof fakeAdMob>;

interface Pending {
  success: FacebookCallback;
  failure: FacebookCallback;
}

/** A Facebook bridge stand-in that keeps its callbacks for the test to run, or throws at once. */
export function fakeFacebook() {
  const fb = {
    throwOn: new Set<'loadInterstitial' | 'showBanner' | 'showInterstitial'>(),
    pending: {} as Partial<Record<'loadInterstitial' | 'showBanner' | 'showInterstitial', Pending>>,
    loadInterstitial: vi.fn<FacebookBridge['loadInterstitial']>((_p, _t, success, failure) => {
      // The throw comes before the callbacks are kept, so a pair from an earlier call stays in
      // `pending`. The mock records the call either way.
      if (fb.throwOn.has('loadInterstitial')) throw new Error('no bridge');
      fb.pending.loadInterstitial = { success, failure };
    }),
    showBanner: vi.fn<FacebookBridge['showBanner']>((_p, _t, success, failure) => {
      if (fb.throwOn.has('showBanner')) throw new Error('no bridge');
      fb.pending.showBanner = { success, failure };
    }),
    showInterstitial: vi.fn<FacebookBridge['showInterstitial']>((_p, success, failure) => {
      if (fb.throwOn.has('showInterstitial')) throw new Error('no bridge');
      // Only the latest ask is kept. The budget, the fourth argument, is not taken here but can
      // still be read from mock.calls.
      fb.pending.showInterstitial = { success, failure };
    }),
    cancelInterstitial: vi.fn<FacebookBridge['cancelInterstitial']>(),
    throwAlways() {
      fb.throwOn.add('loadInterstitial').add('showBanner').add('showInterstitial');
    },
  } satisfies FacebookBridge & Record<string, unknown>;
  return fb;
}

export type FakeFacebook = ReturnType<typeof fakeFacebook>;

/** The overlay as a flag plus a record of when it was shown and hidden. */
export function fakeOverlay() {
  const overlay = {
    up: true, // the overlay is up from the first screen
    show: vi.fn(() => {
      overlay.up = true;
    }),
    hide: vi.fn(() => {
      overlay.up = false;
    }),
  };
  return overlay;
}

/**
 * The given settings are spread last, so passing one of them changes that one and keeps the rest.
 */
export function fakeEnv(platformId: string, settings: Partial<AdSettings> = {}) {
  const env = {
    timers: webTimers,
    admob: fakeAdMob(),
    facebook: fakeFacebook(),
    log: { write: vi.fn<(value: unknown) => void>() },
    platformId,
    overlay: fakeOverlay(),
    settings: { ...SETTINGS, ...settings },
  } satisfies AdsEnv;
  return env;
}

export type FakeEnv = ReturnType<typeof fakeEnv>;

/** A clock measured from the start of the test, so tests read as time lines. */
export function clock() {
  let now = 0;
  return {
    to(ms: number) {
      if (ms < now) throw new Error(`clock cannot go back from ${now} to ${ms}`);
      // `to` takes a point in time, not a length: to(100) and then to(250) advances by 150. Time
      // moved by calling vi directly is not counted in `now`.
      vi.advanceTimersByTime(ms - now);
      now = ms;
    },
    get now() {
      return now;
    },
  };
}
