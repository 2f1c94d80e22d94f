/*
 * Drives the ad timing code against fake AdMob, Facebook, overlay and log ports under fake timers,
 * and checks what has happened at exact milliseconds. The usual path is setUp for a platform id, a
 * request such as initApp or showFBInterstitial, then moves of the clock with checks on the fakes
 * between them. Facebook's answers come either from calling the exported callbacks directly or
 * through the pair of callbacks the fake bridge was handed. Errors that the ads code swallows are
 * seen through takeReportWheres, as a list of names. The tests share env and t, which setUp
 * replaces, so it must run before either is used.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  configureAds,
  FACEBOOK_ANSWER_DEADLINE,
  FACEBOOK_SHOW_BUDGET,
  FACEBOOK_SHOW_DELAY,
  fbBFail,
  fbBSuccess,
  fbFail,
  fbIFail,
  fbISuccess,
  fbSuccess,
  initApp,
  OVERLAY_AFTER_CALLBACK,
  resetAds,
  showFBInterstitial,
  showInterstitial,
} from '../../src/ads/ads';
import type { AdSettings } from '../../src/ads/settings';
import { clock, fakeEnv, SETTINGS } from './fakes';
import type { FakeEnv } from './fakes';
import { takeReportWheres } from '../helpers/reports';

const ANDROID = 'android';
const IOS = 'ios';

/**
 * Assigned in setUp and not in beforeEach, because the platform and settings differ by test. The
 * one test that runs without setUp must leave env and t alone.
 */
let env: FakeEnv;
let t: ReturnType<typeof clock>;

/** The overlay is still up a millisecond before `ms` and gone at `ms`. */
function overlayGoesAt(ms: number): void {
  // Looking on both sides of the boundary catches a hide that is early as well as one that is
  // late: for 8000 it checks at 7999 and again at 8000. The clock must not have passed ms - 1
  // already.
  t.to(ms - 1);
  expect(env.overlay.up, `up at ${ms - 1} ms`).toBe(true);
  t.to(ms);
  expect(env.overlay.up, `gone at ${ms} ms`).toBe(false);
}

/**
 * The clock is made last, so times given to t.to count from here and not from the request. Tests
 * that send the request straight away can read them as time since the request; one sent at 2500
 * has 2500 added to its times.
 */
function setUp(platformId: string, settings: Partial<AdSettings> = {}): FakeEnv {
  env = fakeEnv(platformId, settings);
  configureAds(env);
  t = clock();
  return env;
}

// Fake timers go in before setUp runs, so that the clock and the timeouts of the ads code are both
// under the test's control. The ads module remembers things between calls, such as having set the
// networks up, hence the reset.
beforeEach(() => {
  vi.useFakeTimers();
  resetAds();
});

// Timers still waiting are dropped while the fake clock is installed; after useRealTimers they
// would be out of reach. A test may stop with a deadline or a hide still pending.
afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  resetAds();
});

describe('start-up', () => {
  test.each([ANDROID, IOS])(
    'on %s the AdMob interstitial shows at 6000 ms and the overlay goes at 8000 ms',
    (id) => {
      setUp(id);
      env.admob.ready = true;
      initApp();
      expect(env.admob.loadInterstitial).toHaveBeenCalledTimes(1);

      // These are the steps of showInterstitial on its own, begun 4000 ms later: overlay up at
      // 4000, ad at 4000 + 2000 = 6000, overlay gone and the next ad asked for at 6000 + 2000 =
      // 8000.
      t.to(3999);
      expect(env.overlay.show).not.toHaveBeenCalled();
      t.to(4000);
      expect(env.overlay.show).toHaveBeenCalledTimes(1);

      t.to(5999);
      expect(env.admob.showInterstitial).not.toHaveBeenCalled();
      t.to(6000);
      expect(env.admob.showInterstitial).toHaveBeenCalledTimes(1);

      t.to(7999);
      expect(env.overlay.up).toBe(true);
      expect(env.admob.loadInterstitial).toHaveBeenCalledTimes(1);
      t.to(8000);
      expect(env.overlay.up).toBe(false);
      expect(env.admob.loadInterstitial).toHaveBeenCalledTimes(2);
    },
  );

  test('an interstitial that never reports ready is skipped and the overlay still goes at 8000 ms', () => {
    setUp(IOS);
    initApp();
    overlayGoesAt(8000);
    // A whole minute is run off so that a delayed retry would be caught too, not just a show at
    // the usual time.
    t.to(60_000);
    expect(env.admob.showInterstitial).not.toHaveBeenCalled();
  });

  test('on Android the AdMob units are set up at once, the banner held, and Facebook asked at 2000 ms', () => {
    setUp(ANDROID);
    initApp();
    expect(env.admob.initialize).toHaveBeenCalledTimes(1);
    // autoShow is false here and true on iOS: Android loads the AdMob banner but holds it back, to
    // be shown only if Facebook's banner fails.
    expect(env.admob.configureBanner).toHaveBeenCalledWith({
      adId: SETTINGS.ADMOB_ANDROID,
      isTesting: false,
      autoShow: false,
      overlap: false,
    });
    expect(env.admob.loadBanner).toHaveBeenCalledTimes(1);
    expect(env.admob.configureInterstitial).toHaveBeenCalledWith({
      adId: SETTINGS.ADMOB_ANDROID_I,
      isTesting: false,
      autoShow: false,
    });
    expect(env.admob.loadInterstitial).toHaveBeenCalledTimes(1);

    t.to(1999);
    expect(env.facebook.loadInterstitial).not.toHaveBeenCalled();
    expect(env.facebook.showBanner).not.toHaveBeenCalled();
    t.to(2000);
    expect(env.facebook.loadInterstitial).toHaveBeenCalledWith(
      SETTINGS.FACEBOOK_ANDROID_I,
      false,
      fbSuccess,
      fbFail,
    );
    expect(env.facebook.showBanner).toHaveBeenCalledWith(
      SETTINGS.FACEBOOK_ANDROID,
      false,
      fbBSuccess,
      fbBFail,
    );
    // Mock call order is one counter shared by all mocks, so a lower number means an earlier call.
    // The order matters to the fallback: when the load throws, the banner call after it is
    // skipped.
    expect(env.facebook.loadInterstitial.mock.invocationCallOrder[0]).toBeLessThan(
      env.facebook.showBanner.mock.invocationCallOrder[0]!,
    );
    expect(env.admob.showBanner).not.toHaveBeenCalled();
  });

  test('on iOS the AdMob banner shows on its own and the Facebook bridge is never called', () => {
    setUp(IOS);
    env.admob.ready = true;
    initApp();
    expect(env.admob.configureBanner).toHaveBeenCalledWith({
      adId: SETTINGS.ADMOB_IOS,
      isTesting: false,
      autoShow: true,
      overlap: false,
    });
    expect(env.admob.configureInterstitial).toHaveBeenCalledWith({
      adId: SETTINGS.ADMOB_IOS_I,
      isTesting: false,
      autoShow: false,
    });
    // Both calls belong to the Facebook path and are made on purpose: on iOS neither may lead to
    // the bridge, at once or from a timer.
    showFBInterstitial();
    fbBFail('stray');
    t.to(60_000);
    expect(env.facebook.loadInterstitial).not.toHaveBeenCalled();
    expect(env.facebook.showBanner).not.toHaveBeenCalled();
    expect(env.facebook.showInterstitial).not.toHaveBeenCalled();
  });

  test('the networks are set up once however often the ready hook fires', () => {
    setUp(ANDROID);
    env.admob.ready = true;
    initApp();
    initApp();
    // Runs well past the Facebook set-up at 2000 ms, so a second set-up timer left by the repeated
    // initApp would show in the counts.
    t.to(20_000);
    expect(env.admob.initialize).toHaveBeenCalledTimes(1);
    expect(env.admob.configureBanner).toHaveBeenCalledTimes(1);
    expect(env.facebook.loadInterstitial).toHaveBeenCalledTimes(1);
    expect(env.admob.showInterstitial).toHaveBeenCalledTimes(1);
  });

  test('built without the launch interstitial, the overlay still goes at 8000 ms and no ad shows', () => {
    setUp(ANDROID, { STARTUP_INTERSTITIAL: false });
    env.admob.ready = true;
    initApp();
    // The fake overlay is up from the start, as at launch, so it can be seen to go although
    // nothing has called show.
    overlayGoesAt(8000);
    t.to(60_000);
    expect(env.admob.showInterstitial).not.toHaveBeenCalled();
    expect(env.overlay.show).not.toHaveBeenCalled();
  });
});

describe('banner fallback on Android', () => {
  // In order: name, settings to override, a step run before initApp, the answer given at 2000 ms,
  // the expected Facebook and AdMob banner calls, and the expected reports.
  type Case = [string, Partial<AdSettings>, (e: FakeEnv) => void, () => void, number, number, string[]];
  const none = () => {};
  const setUpFails = ['ads: Facebook set-up'];
  // The two Facebook set-up calls fail as one. If the load throws, the banner is not asked for (0
  // Facebook calls, 1 AdMob); if the banner call itself throws, it has been counted (1 and 1).
  // Both are reported under the same set-up name.
  const cases: Case[] = [
    ['the Facebook banner succeeds', {}, none, () => fbBSuccess('ok'), 1, 0, []],
    ['the Facebook banner calls back with failure', {}, none, () => fbBFail('no fill'), 1, 1, []],
    [
      'the load call fails at once',
      {},
      (e) => e.facebook.throwOn.add('loadInterstitial'),
      none,
      0,
      1,
      setUpFails,
    ],
    [
      'the banner call fails at once',
      {},
      (e) => e.facebook.throwOn.add('showBanner'),
      none,
      1,
      1,
      setUpFails,
    ],
    [
      'no Facebook interstitial placement is built in',
      { FACEBOOK_ANDROID_I: '' },
      none,
      none,
      0,
      1,
      setUpFails,
    ],
    ['no Facebook banner placement is built in', { FACEBOOK_ANDROID: '' }, none, none, 0, 1, setUpFails],
  ];

  test.each(cases)('when %s', (_name, settings, prepare, answer, facebookBanners, admobBanners, reports) => {
    setUp(ANDROID, settings);
    prepare(env);
    initApp();
    t.to(1999);
    expect(env.admob.showBanner).not.toHaveBeenCalled();
    t.to(2000);
    answer();
    expect(env.facebook.showBanner).toHaveBeenCalledTimes(facebookBanners);
    expect(env.admob.showBanner).toHaveBeenCalledTimes(admobBanners);
    // The count must still hold a minute later: the AdMob banner is neither asked for twice nor
    // brought in late after a Facebook success.
    t.to(60_000);
    expect(env.admob.showBanner).toHaveBeenCalledTimes(admobBanners);
    expect(takeReportWheres()).toEqual(reports);
  });

  test('a banner failure that comes before the 2000 ms call is still answered with the AdMob banner', () => {
    setUp(ANDROID);
    initApp();
    // The clock is still at 0, so the AdMob banner can only come from the callback itself and not
    // from the 2000 ms set-up timer.
    fbBFail({ code: 1001 });
    expect(env.admob.showBanner).toHaveBeenCalledTimes(1);
  });
});

describe('each Facebook callback writes its result value to the log once', () => {
  const result = { code: 1001, message: 'No fill' };
  test.each([
    ['fbSuccess', fbSuccess],
    ['fbFail', fbFail],
    ['fbBSuccess', fbBSuccess],
    ['fbBFail', fbBFail],
    ['fbISuccess', fbISuccess],
    ['fbIFail', fbIFail],
  ])('%s', (name, callback) => {
    setUp(ANDROID);
    callback(result);
    expect(env.log.write).toHaveBeenCalledTimes(1);
    expect(env.log.write).toHaveBeenCalledWith(result);
    // An interstitial's answer with no show call waiting is dropped, and said so.
    expect(takeReportWheres()).toEqual(/^fbI/.test(name) ? ['ads: late'] : []);
  });

  test.each([
    ['fbSuccess', fbSuccess],
    ['fbFail', fbFail],
    ['fbBSuccess', fbBSuccess],
  ])('%s does nothing more', (_name, callback) => {
    setUp(ANDROID);
    // With an AdMob ad ready, a callback that wrongly tried to show one would be caught; without
    // it the attempt would be skipped and go unseen.
    env.admob.ready = true;
    callback('x');
    t.to(10_000);
    expect(env.overlay.hide).not.toHaveBeenCalled();
    expect(env.admob.showBanner).not.toHaveBeenCalled();
    expect(env.admob.showInterstitial).not.toHaveBeenCalled();
    expect(env.admob.loadInterstitial).not.toHaveBeenCalled();
  });
});

describe('leaving a game on Android', () => {
  test('Facebook is asked at 2000 ms and the overlay goes 1000 ms after its success callback', () => {
    setUp(ANDROID);
    env.admob.ready = true;
    showFBInterstitial();
    expect(env.overlay.show).toHaveBeenCalledTimes(1);

    t.to(1999);
    expect(env.facebook.showInterstitial).not.toHaveBeenCalled();
    t.to(2000);
    expect(env.facebook.showInterstitial).toHaveBeenCalledWith('', fbISuccess, fbIFail, FACEBOOK_SHOW_BUDGET);

    t.to(2700);
    // The fake keeps the callbacks from the show call, and calling one stands for the bridge
    // answering. The overlay's 1000 ms run from this answer, 2700 + 1000 = 3700, not from the ask
    // at 2000.
    env.facebook.pending.showInterstitial!.success('shown');
    overlayGoesAt(3700);

    // The shown ad is used up: the next Facebook one is asked for at once, and AdMob's is untouched.
    expect(env.facebook.loadInterstitial).toHaveBeenCalledTimes(1);
    // AdMob's loaded ad was not used, so it stays in hand for a later Facebook failure and no new
    // one is asked for.
    t.to(60_000);
    expect(env.admob.showInterstitial).not.toHaveBeenCalled();
    expect(env.admob.loadInterstitial).not.toHaveBeenCalled();
  });

  test.each([true, false])(
    'on the failure callback AdMob shows at once when ready (%s), the overlay goes 1000 ms later, and the next ad of each network is asked for',
    (ready) => {
      setUp(ANDROID);
      env.admob.ready = ready;
      showFBInterstitial();
      t.to(2000);
      t.to(2500);
      expect(env.admob.showInterstitial).not.toHaveBeenCalled();
      env.facebook.pending.showInterstitial!.failure({ code: 2001 });
      // Checked without moving the clock: the AdMob ad shows inside the failure callback itself.
      // When none is ready the show is skipped, but the overlay and both loads go on the same way.
      expect(env.admob.showInterstitial).toHaveBeenCalledTimes(ready ? 1 : 0);
      expect(env.facebook.loadInterstitial).toHaveBeenCalledTimes(1);
      expect(env.facebook.loadInterstitial).toHaveBeenCalledWith(
        SETTINGS.FACEBOOK_ANDROID_I,
        false,
        fbSuccess,
        fbFail,
      );

      t.to(3499);
      // The two networks reload at different moments: Facebook's next ad is asked for in the
      // callback at 2500, AdMob's only when the overlay goes at 2500 + 1000 = 3500.
      expect(env.admob.loadInterstitial).not.toHaveBeenCalled();
      overlayGoesAt(3500);
      expect(env.admob.loadInterstitial).toHaveBeenCalledTimes(1);
      t.to(60_000);
      expect(env.admob.loadInterstitial).toHaveBeenCalledTimes(1);
    },
  );
});

describe('the AdMob sequence: Android with the bridge failing at once, and iOS', () => {
  const cases: [string, string, Partial<AdSettings>, boolean][] = [
    ['Android, bridge missing', ANDROID, {}, true],
    ['Android, no interstitial placement built in', ANDROID, { FACEBOOK_ANDROID_I: '' }, false],
    ['iOS', IOS, {}, false],
  ];

  test.each(cases)(
    '%s: AdMob at 4000 ms, overlay gone and next ad loaded at 6000 ms',
    (_n, id, settings, throws) => {
      setUp(id, settings);
      // A bridge call that throws takes another path than one that answers with failure. The
      // failure callback shows AdMob at once, while a throw starts the full AdMob sequence with
      // its own 2000 ms wait.
      if (throws) env.facebook.throwAlways();
      env.admob.ready = true;
      showFBInterstitial();

      // The Facebook wait is spent first, on iOS as well: 2000 for it, 2000 more to the AdMob ad
      // at 4000, and 2000 more until the overlay goes at 6000.
      t.to(3999);
      expect(env.admob.showInterstitial).not.toHaveBeenCalled();
      t.to(4000);
      expect(env.admob.showInterstitial).toHaveBeenCalledTimes(1);

      t.to(5999);
      expect(env.overlay.up).toBe(true);
      expect(env.admob.loadInterstitial).not.toHaveBeenCalled();
      t.to(6000);
      expect(env.overlay.up).toBe(false);
      expect(env.admob.loadInterstitial).toHaveBeenCalledTimes(1);
      // Without a placement the Android code gives up before it reaches the bridge, so there is no
      // call to count, yet the failure is reported under the same name as a throw.
      expect(env.facebook.showInterstitial).toHaveBeenCalledTimes(throws ? 1 : 0);
      expect(takeReportWheres()).toEqual(id === ANDROID ? ['ads: Facebook showInterstitial'] : []);
    },
  );

  test.each([ANDROID, IOS])('on %s with no ad ready the overlay still goes at 6000 ms', (id) => {
    setUp(id);
    env.facebook.throwAlways();
    showFBInterstitial();
    overlayGoesAt(6000);
    expect(env.admob.showInterstitial).not.toHaveBeenCalled();
    expect(takeReportWheres()).toEqual(id === ANDROID ? ['ads: Facebook showInterstitial'] : []);
  });

  test('showInterstitial on its own: AdMob at 2000 ms, overlay gone at 4000 ms', () => {
    setUp(IOS);
    env.admob.ready = true;
    // The fake overlay starts up, so it is lowered first; otherwise the next check would pass even
    // if showInterstitial never raised it.
    env.overlay.up = false;
    showInterstitial();
    expect(env.overlay.up).toBe(true);
    t.to(1999);
    expect(env.admob.showInterstitial).not.toHaveBeenCalled();
    t.to(2000);
    expect(env.admob.showInterstitial).toHaveBeenCalledTimes(1);
    overlayGoesAt(4000);
  });
});

describe('overlapping requests', () => {
  test('each keeps its own timers and the first to finish hides the overlay', () => {
    setUp(IOS);
    env.admob.ready = true;
    showFBInterstitial();
    t.to(1000);
    showFBInterstitial();

    // The requests start at 0 and 1000, so their ads come due at 4000 and 5000 and their hides at
    // 6000 and 7000. The second hide still runs, on an overlay that is already down.
    t.to(4000);
    expect(env.admob.showInterstitial).toHaveBeenCalledTimes(1);
    t.to(5000);
    // The first request used the loaded ad up; the second finds none ready.
    expect(env.admob.showInterstitial).toHaveBeenCalledTimes(1);

    overlayGoesAt(6000);
    expect(env.overlay.hide).toHaveBeenCalledTimes(1);
    t.to(7000);
    expect(env.overlay.hide).toHaveBeenCalledTimes(2);
    expect(env.admob.loadInterstitial).toHaveBeenCalledTimes(2);
    // Each request raises the overlay twice, once when it is made and once when its AdMob sequence
    // begins 2000 ms later: 2 requests x 2 = 4.
    expect(env.overlay.show).toHaveBeenCalledTimes(4);
  });

  test('on Android the first Facebook answer takes the overlay down for both', () => {
    setUp(ANDROID);
    showFBInterstitial();
    t.to(500);
    showFBInterstitial();
    t.to(2500);
    expect(env.facebook.showInterstitial).toHaveBeenCalledTimes(2);
    // Both shows were given the same callback, at 2000 and 2500, so one answer serves for the
    // pair. The overlay goes at 2500 + 1000 = 3500, well before either request's own deadline.
    fbISuccess('first');
    t.to(3500);
    expect(env.overlay.up).toBe(false);
  });

  test('the start-up request and a game-leaving one overlap without either throwing', () => {
    setUp(ANDROID);
    env.admob.ready = true;
    initApp();
    t.to(3000);
    expect(() => showFBInterstitial()).not.toThrow();
    t.to(5000);
    // The game-leaving request asked Facebook at 3000 + 2000 = 5000. Its failure uses up the one
    // AdMob ad, so the start-up request finds none ready at 6000 and the count stays at 1. The
    // overlay goes at 5000 + 1000 = 6000.
    fbIFail('no fill');
    expect(env.admob.showInterstitial).toHaveBeenCalledTimes(1);
    t.to(6000);
    expect(env.overlay.up).toBe(false);
    t.to(8000);
    expect(env.admob.showInterstitial).toHaveBeenCalledTimes(1);
    expect(env.overlay.up).toBe(false);
  });
});

describe('faults', () => {
  test('a show callback that never comes: the overlay goes at 6000 ms', () => {
    setUp(ANDROID);
    showFBInterstitial();
    // Facebook is asked at 2000 and has 4000 ms to answer; after that the overlay goes without
    // one.
    overlayGoesAt(6000);
  });

  test('an answer before the deadline stands: no early hide from the deadline', () => {
    setUp(ANDROID);
    showFBInterstitial();
    t.to(5500);
    fbISuccess('late but in time');
    // The answer at 5500 must cancel the deadline at 6000, or the overlay would go 500 ms early.
    // The hide is due at 5500 + 1000 = 6500.
    t.to(6499);
    expect(env.overlay.hide).not.toHaveBeenCalled();
    t.to(6500);
    expect(env.overlay.hide).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['fbISuccess', fbISuccess],
    ['fbIFail', fbIFail],
  ])('%s coming twice: the second answer is logged and dropped', (_name, callback) => {
    setUp(ANDROID);
    env.admob.ready = true;
    showFBInterstitial();
    t.to(2500);
    callback('a');
    env.admob.ready = true; // a fresh AdMob ad would be there for the second answer to show
    callback('b');
    t.to(3500);
    expect(env.overlay.up).toBe(false);
    // The dropped answer starts no hide timer of its own, and the AdMob count below shows that it
    // brings no second ad either.
    expect(env.overlay.hide).toHaveBeenCalledTimes(1);
    expect(env.admob.showInterstitial).toHaveBeenCalledTimes(callback === fbIFail ? 1 : 0);
    expect(env.log.write).toHaveBeenCalledTimes(2);
    expect(takeReportWheres()).toEqual([expect.stringContaining('ads: late')]);
  });

  test.each([
    ['fbISuccess', fbISuccess],
    ['fbIFail', fbIFail],
  ])('%s after the overlay went: nothing is thrown and the overlay stays down', (_name, callback) => {
    setUp(ANDROID);
    showFBInterstitial();
    t.to(6000);
    expect(env.overlay.up).toBe(false);
    t.to(9000);
    expect(() => callback('late')).not.toThrow();
    t.to(10_000);
    expect(env.overlay.up).toBe(false);
    expect(env.overlay.show).toHaveBeenCalledTimes(1);
    expect(takeReportWheres()).toEqual(['ads: late']);
  });

  // The Android plugin's own time-out, and a slow bridge, answer after the page has given up on the show.
  test.each([4500, 5000])(
    'a Facebook show that fails %i ms after the request shows nothing: no AdMob ad, no overlay again',
    (after) => {
      setUp(ANDROID);
      env.admob.ready = true;
      showFBInterstitial();
      t.to(FACEBOOK_SHOW_DELAY);
      expect(env.facebook.showInterstitial).toHaveBeenCalledTimes(1);
      // The page gives up at 2000 + 4000 = 6000, while the failure arrives at 6500 or 7000. An
      // AdMob ad shown then would land on the player with no overlay over the page.
      overlayGoesAt(FACEBOOK_SHOW_DELAY + FACEBOOK_ANSWER_DEADLINE);
      t.to(FACEBOOK_SHOW_DELAY + after);
      env.facebook.pending.showInterstitial!.failure('did not appear in time');
      // Five more seconds let any timer the late answer might have started run out before the
      // counts are read.
      t.to(FACEBOOK_SHOW_DELAY + after + 5000);
      expect(env.admob.showInterstitial).not.toHaveBeenCalled();
      expect(env.overlay.show).toHaveBeenCalledTimes(1);
      expect(env.overlay.hide).toHaveBeenCalledTimes(1);
      expect(env.log.write).toHaveBeenCalledWith('did not appear in time');
      expect(takeReportWheres()).toEqual([expect.stringContaining('ads: late')]);
      // The late answer still asks for the next Facebook ad, so the next out has one.
      expect(env.facebook.loadInterstitial).toHaveBeenCalledTimes(1);
    },
  );

  test('a failure just before the deadline still brings the AdMob ad under the overlay', () => {
    setUp(ANDROID);
    env.admob.ready = true;
    showFBInterstitial();
    // This is 5999 ms, the last moment at which the answer still counts. The overlay is up, so the
    // AdMob ad may show.
    t.to(FACEBOOK_SHOW_DELAY + FACEBOOK_ANSWER_DEADLINE - 1);
    env.facebook.pending.showInterstitial!.failure('no fill');
    expect(env.overlay.up).toBe(true);
    expect(env.admob.showInterstitial).toHaveBeenCalledTimes(1);
    expect(takeReportWheres()).toEqual([]);
  });

  test('the AdMob adapter is told at show time whether the overlay is still up', () => {
    setUp(IOS);
    env.admob.ready = true;
    showFBInterstitial();
    t.to(4000);
    expect(env.admob.showInterstitial).toHaveBeenCalledTimes(1);
    // The adapter gets a function and not a value, so it can ask again later. The same function
    // says true at 4000 and false once the overlay has gone at 6000.
    const stillWanted = env.admob.showInterstitial.mock.calls[0]![0]!;
    expect(stillWanted()).toBe(true);
    t.to(6000);
    expect(env.overlay.up).toBe(false);
    expect(stillWanted()).toBe(false);
  });

  test('an AdMob ad that comes due after another request took the overlay down is not shown', () => {
    setUp(IOS);
    env.admob.ready = true;
    // Here a load makes the next ad ready at once. Otherwise the second request would be skipped
    // for want of an ad, and the test would say nothing about the overlay.
    env.admob.loadInterstitial.mockImplementation(() => (env.admob.ready = true));
    showFBInterstitial(); // its ad at 4000, overlay gone at 6000
    t.to(2500);
    showFBInterstitial(); // its ad due at 6500
    t.to(4000);
    expect(env.admob.showInterstitial).toHaveBeenCalledTimes(1);
    overlayGoesAt(6000);
    // The ad is there when the second request's turn comes at 6500, so the overlay being down is
    // what stops it. That skip is reported as late.
    expect(env.admob.ready).toBe(true);
    t.to(9000);
    expect(env.admob.showInterstitial).toHaveBeenCalledTimes(1);
    expect(env.overlay.up).toBe(false);
    expect(takeReportWheres()).toEqual([expect.stringContaining('ads: late')]);
  });

  const admobCalls = [
    'initialize',
    'configureBanner',
    'loadBanner',
    'showBanner',
    'configureInterstitial',
    'loadInterstitial',
    'showInterstitial',
  ] as const;

  // Pairs each of the seven calls with both platforms, 14 cases in all. The call name is also the
  // key of the mock to break and the end of the report name expected.
  test.each(admobCalls.flatMap((call) => [ANDROID, IOS].map((id) => [call, id] as const)))(
    'AdMob %s throwing on %s: nothing reaches the caller and the overlay goes on time',
    (call, id) => {
      setUp(id);
      env.admob.ready = true;
      env.admob[call].mockImplementation(() => {
        throw new Error(`${call} broke`);
      });
      // With the bridge throwing, Android falls through to the same AdMob sequence as iOS, so one
      // set of times fits both platforms.
      env.facebook.throwAlways();
      expect(() => initApp()).not.toThrow();
      t.to(2000);
      // The Facebook calls failed at once, so the AdMob banner was asked for even if that call throws.
      if (id === ANDROID) expect(env.admob.showBanner).toHaveBeenCalledTimes(1);
      overlayGoesAt(8000);
      // The next ad is still asked for after the overlay goes.
      expect(env.admob.loadInterstitial).toHaveBeenCalledTimes(2);

      expect(() => showFBInterstitial()).not.toThrow();
      // The clock stands at 8000 when this request is made, and a request without Facebook takes
      // 6000 ms: 8000 + 6000 = 14,000.
      overlayGoesAt(14_000);
      // Each failing call is reported under its own name, and nothing else is.
      const reported = new Set(takeReportWheres());
      const bridge = id === ANDROID ? ['ads: Facebook set-up', 'ads: Facebook showInterstitial'] : [];
      // A call that its platform does not make, such as showBanner on iOS, cannot fail, so no
      // report is expected for it.
      const own = env.admob[call].mock.calls.length > 0 ? [`ads: AdMob ${call}`] : [];
      expect([...reported].sort()).toEqual([...bridge, ...own].sort());
    },
  );

  test('AdMob whose ready flag throws counts as not ready', () => {
    setUp(IOS);
    // The plain flag is replaced by a getter that throws when read. Only this test's env is
    // changed, and the next setUp makes a new one.
    Object.defineProperty(env.admob, 'interstitialIsReady', {
      get() {
        throw new Error('bridge gone');
      },
    });
    initApp();
    t.to(8000);
    expect(env.admob.showInterstitial).not.toHaveBeenCalled();
    expect(env.overlay.up).toBe(false);
    expect(takeReportWheres()).toEqual(['ads: AdMob interstitialIsReady']);
  });

  test('the failure callback with AdMob throwing still hides the overlay', () => {
    setUp(ANDROID);
    env.admob.ready = true;
    env.admob.showInterstitial.mockImplementation(() => {
      throw new Error('show broke');
    });
    showFBInterstitial();
    t.to(2000);
    expect(() => fbIFail('no fill')).not.toThrow();
    // The hide does not depend on the ad having shown: 2000 + 1000 = 3000, just as when the AdMob
    // call works.
    overlayGoesAt(3000);
    expect(takeReportWheres()).toEqual(['ads: AdMob showInterstitial']);
  });

  test('a log that throws does not stop a callback', () => {
    setUp(ANDROID);
    env.log.write.mockImplementation(() => {
      throw new Error('log full');
    });
    // The failed log write is caught by itself, so the rest of the callback goes on: the banner
    // fallback here, and the overlay's hide after fbISuccess below.
    expect(() => fbBFail('x')).not.toThrow();
    expect(env.admob.showBanner).toHaveBeenCalledTimes(1);
    showFBInterstitial();
    t.to(2000);
    expect(() => fbISuccess('y')).not.toThrow();
    t.to(3000);
    expect(env.overlay.up).toBe(false);
    expect(takeReportWheres()).toEqual(['ads: debug log', 'ads: debug log']);
  });

  test('an overlay port that throws on show still gets its hide, and nothing reaches the caller', () => {
    setUp(IOS);
    env.overlay.show.mockImplementation(() => {
      throw new Error('no DOM');
    });
    expect(() => showFBInterstitial()).not.toThrow();
    t.to(6000);
    // The hide calls are counted because the overlay was never raised through the broken port. The
    // two reports match the two times a single request tries to raise it.
    expect(env.overlay.hide).toHaveBeenCalledTimes(1);
    expect(env.admob.loadInterstitial).toHaveBeenCalledTimes(1);
    expect(takeReportWheres()).toEqual(['ads: overlay show', 'ads: overlay show']);
  });

  test('an overlay port that throws on hide does not stop the next ad from loading', () => {
    setUp(IOS);
    env.overlay.hide.mockImplementation(() => {
      throw new Error('no DOM');
    });
    showFBInterstitial();
    t.to(6000);
    // The hide and the next load fall in the same step at 6000, so an uncaught error from the hide
    // would leave later requests without an ad.
    expect(env.admob.loadInterstitial).toHaveBeenCalledTimes(1);
    expect(takeReportWheres()).toEqual(['ads: overlay hide']);
  });

  test('before configureAds every operation runs on the inert adapters without throwing', () => {
    resetAds();
    // The inert log writes to the console's debug channel, so a silent spy stands in for it and
    // also shows that the value got there.
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    expect(() => {
      initApp();
      showFBInterstitial();
      showInterstitial();
      fbBFail('x');
      fbIFail('y');
      // The timers are moved through vi because no setUp has run here and there is no clock in t.
      vi.advanceTimersByTime(20_000);
    }).not.toThrow();
    expect(debug).toHaveBeenCalledWith('x');
    debug.mockRestore();
    // With no placements at all, the Facebook load has nothing to load and says so.
    expect(takeReportWheres()).toEqual(['ads: Facebook loadInterstitial', 'ads: late']);
  });
});

// The id matches wherever "android" stands in it, in capitals or not, so a full user agent string
// works as well as a short name. The ids without it go straight to the AdMob sequence.
describe('the Android check picks the branch', () => {
  test.each([
    ['android', true],
    ['Android', true],
    ['Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36', true],
    ['ANDROID', true],
    ['ios', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false],
    ['web', false],
    ['', false],
  ])('%j -> Facebook tried: %s', (id, android) => {
    setUp(id);
    showFBInterstitial();
    t.to(2000);
    expect(env.facebook.showInterstitial).toHaveBeenCalledTimes(android ? 1 : 0);
  });
});

describe('Android ads that keep coming', () => {
  const OUTS = 10;
  const LOAD_MS = 500; // how long either network takes to have its next ad in

  /** SDKs with real state: an ad is ready only once it has loaded, and showing one uses it up. */
  function statefulSdks(facebookFills: boolean) {
    // The fake bridge has no ready flag, so Facebook's state is kept here; AdMob's lives in
    // env.admob.ready, which the ads code reads.
    let facebookReady = false;
    const shown = { facebook: 0, admob: 0 };
    env.admob.loadInterstitial.mockImplementation(() => {
      env.admob.ready = false;
      setTimeout(() => (env.admob.ready = true), LOAD_MS);
    });
    env.admob.showInterstitial.mockImplementation(() => {
      // Showing too early throws before the count goes up, so an ad asked for without being loaded
      // leaves the final total short.
      if (!env.admob.ready) throw new Error('no AdMob ad ready');
      env.admob.ready = false;
      shown.admob += 1;
    });
    env.facebook.loadInterstitial.mockImplementation((_p, _testing, success, failure) => {
      // Both outcomes take the same time, so the two cases differ only in whether an ad is there
      // at the next show.
      setTimeout(() => {
        facebookReady = facebookFills;
        (facebookFills ? success : failure)('loaded?');
      }, LOAD_MS);
    });
    env.facebook.showInterstitial.mockImplementation((_p, success, failure) => {
      // The state is read before it is cleared, so the answer 100 ms later tells whether an ad was
      // there at the ask. A second ask before the next load finds nothing.
      const ready = facebookReady;
      facebookReady = false;
      if (ready) shown.facebook += 1;
      setTimeout(() => (ready ? success : failure)('shown?'), 100);
    });
    // The caller gets the live object, so its counts go on rising as the test runs.
    return shown;
  }

  test.each([
    ['Facebook fills every request', true, { facebook: OUTS, admob: 0 }],
    ['Facebook never fills, so AdMob stands in', false, { facebook: 0, admob: OUTS }],
  ])(`%s: each of ${OUTS} outs in a row finds an ad ready`, (_name, fills, expected) => {
    // The launch ad is turned off so that the totals count only the outs. The stateful mocks go in
    // after setUp makes env and before initApp, which sends the first loads.
    setUp(ANDROID, { STARTUP_INTERSTITIAL: false });
    const shown = statefulSdks(fills);
    initApp();
    // By now the first loads are in, Facebook's asked for at 2000 and done at 2500, and the launch
    // overlay has gone.
    t.to(8000);
    for (let out = 1; out <= OUTS; out++) {
      const from = t.now;
      showFBInterstitial();
      // Every time line stays: the overlay goes 1000 ms after the answer that comes 100 ms after the ask.
      overlayGoesAt(from + FACEBOOK_SHOW_DELAY + 100 + OVERLAY_AFTER_CALLBACK);
      // The first out runs from 8000 to 8000 + 2000 + 100 + 1000 = 11,100 and the next begins at
      // 13,100. The pause is longer than LOAD_MS, so an AdMob ad asked for as the overlay goes is
      // ready in time.
      t.to(t.now + 2000);
    }
    // Both counts are compared: a network that fills leaves the other unused, and no out goes
    // without an ad.
    expect(shown).toEqual(expected);
  });
});
