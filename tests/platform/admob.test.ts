/*
 * Drives the native AdMob wrapper against a fake plugin and checks which plugin calls come out, in
 * what order and with what options. Requests go in through the wrapper, wait for the SDK's start,
 * and reach the plugin's spies; `emit` plays the SDK's events back in, and these move the ready
 * flag and the reported banner height. Since the wrapper passes calls on through promises, a test
 * has to let the microtask queue run before it looks at the spies, while the flag can be read at
 * once. The browser version is checked at the end to do nothing.
 */
import { describe, expect, test, vi } from 'vitest';
import { createWebAdMob } from '../../src/platform/admob';
import { createNativeAdMob, setBannerHeight } from '../../src/platform/admob-native';
import { resetReporter, setReporter } from '../../src/platform/log';
import type { BannerConfig, InterstitialConfig } from '../../src/platform/admob';
import type { AdMobPluginPort } from '../../src/platform/admob-native';
import { takeReportWheres } from '../helpers/reports';

type Handler = (info: unknown) => void;

interface Overrides {
  initialize?: () => Promise<void>;
  showBanner?: () => Promise<void>;
  prepareInterstitial?: () => Promise<{ adUnitId: string }>;
}

/**
 * Each method is a spy that resolves unless overridden. `addListener` files handlers under the
 * event's name, in order, so `emit` can run them synchronously; the `remove` it hands back does
 * nothing, so handlers stay as long as the fake does.
 */
function fakePlugin(overrides: Overrides = {}) {
  const handlers = new Map<string, Handler[]>();
  const plugin = {
    initialize: vi.fn(overrides.initialize ?? (() => Promise.resolve())),
    showBanner: vi.fn(overrides.showBanner ?? (() => Promise.resolve())),
    hideBanner: vi.fn(() => Promise.resolve()),
    resumeBanner: vi.fn(() => Promise.resolve()),
    prepareInterstitial: vi.fn(overrides.prepareInterstitial ?? (() => Promise.resolve({ adUnitId: 'x' }))),
    showInterstitial: vi.fn(() => Promise.resolve()),
    addListener: vi.fn((event: string, handler: Handler) => {
      handlers.set(event, [...(handlers.get(event) ?? []), handler]);
      return Promise.resolve({ remove: () => Promise.resolve() });
    }),
  };
  // An event without a listener is passed over silently, so a test of an event's effect also
  // relies on the wrapper having subscribed to it.
  const emit = (event: string, info: unknown = {}) => handlers.get(event)?.forEach((h) => h(info));
  return { plugin, port: plugin as unknown as AdMobPluginPort, emit };
}

// Plugin calls wait for the start promise; a few turns of the microtask queue let them through.
const settle = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

const BANNER: BannerConfig = {
  adId: 'ca-app-pub-3940256099942544/6300978111',
  isTesting: false,
  autoShow: false,
  overlap: false,
};
const INTERSTITIAL: InterstitialConfig = {
  adId: 'ca-app-pub-3940256099942544/1033173712',
  isTesting: false,
  autoShow: false,
};

/**
 * Returns with the start promise already resolved, so a later request needs only its own `settle`
 * to reach the plugin. Tests about the start itself build the fake by hand instead.
 */
async function started(options?: Parameters<typeof createNativeAdMob>[1]) {
  const fake = fakePlugin();
  const admob = createNativeAdMob(fake.port, options);
  admob.initialize();
  await settle();
  return { ...fake, admob };
}

describe('native AdMob: start', () => {
  test('the SDK is started for child-directed traffic with a General rating', async () => {
    const { plugin } = await started();
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
    expect(plugin.initialize).toHaveBeenCalledWith({
      initializeForTesting: false,
      tagForChildDirectedTreatment: true,
      tagForUnderAgeOfConsent: true,
      maxAdContentRating: 'General',
    });
  });

  // With `autoShow` on, `loadBanner` would request the banner straight away, so both kinds of
  // request are truly held back here by the missing start and not by their settings.
  test('requests made before the start wait for it', async () => {
    const fake = fakePlugin();
    const admob = createNativeAdMob(fake.port);
    admob.configureBanner({ ...BANNER, autoShow: true });
    admob.loadBanner();
    admob.configureInterstitial(INTERSTITIAL);
    admob.loadInterstitial();
    await settle();
    expect(fake.plugin.showBanner).not.toHaveBeenCalled();
    expect(fake.plugin.prepareInterstitial).not.toHaveBeenCalled();
    admob.initialize();
    await settle();
    expect(fake.plugin.showBanner).toHaveBeenCalledTimes(1);
    expect(fake.plugin.prepareInterstitial).toHaveBeenCalledTimes(1);
    // Vitest numbers calls in one sequence across all mocks, which makes the numbers of two
    // different spies comparable.
    expect(fake.plugin.initialize.mock.invocationCallOrder[0]).toBeLessThan(
      fake.plugin.prepareInterstitial.mock.invocationCallOrder[0]!,
    );
  });

  test('a failed start sends no request at all, and is reported', async () => {
    const reported = vi.fn();
    // The reporter is shared by all users of the log module, so the test puts the default back
    // when it is done.
    setReporter(reported);
    const failure = new Error('no app id');
    const fake = fakePlugin({ initialize: () => Promise.reject(failure) });
    const admob = createNativeAdMob(fake.port);
    admob.initialize();
    admob.configureBanner({ ...BANNER, autoShow: true });
    admob.loadBanner();
    admob.configureInterstitial(INTERSTITIAL);
    admob.loadInterstitial();
    await settle();
    expect(fake.plugin.showBanner).not.toHaveBeenCalled();
    expect(fake.plugin.prepareInterstitial).not.toHaveBeenCalled();
    expect(reported).toHaveBeenCalledWith(failure, 'AdMob initialize');
    resetReporter();
  });

  // `started()` has already made the first call, so a count of 1 covers both.
  test('a second initialize does not start the SDK again', async () => {
    const { plugin, admob } = await started();
    admob.initialize();
    await settle();
    expect(plugin.initialize).toHaveBeenCalledTimes(1);
  });
});

describe('native AdMob: banner', () => {
  test('shown on its own: loading requests it at once, unpersonalised, at the bottom centre', async () => {
    const { plugin, admob } = await started();
    admob.configureBanner({ ...BANNER, autoShow: true });
    admob.loadBanner();
    await settle();
    expect(plugin.showBanner).toHaveBeenCalledTimes(1);
    expect(plugin.showBanner).toHaveBeenCalledWith({
      adId: BANNER.adId,
      isTesting: false,
      npa: true,
      position: 'BOTTOM_CENTER',
      margin: 0,
    });
  });

  // The plugin has no load without show, so loading is `showBanner` followed by `hideBanner`, and
  // showing later is `resumeBanner`. Two `showBanner` calls on the wrapper therefore end as one
  // request, one hide and one resume.
  test('not shown on its own: loaded out of sight at load, brought back when asked, and only once', async () => {
    const onBannerSpace = vi.fn();
    const { plugin, admob, emit } = await started({ onBannerSpace });
    admob.configureBanner(BANNER);
    admob.loadBanner();
    await settle();
    expect(plugin.showBanner).toHaveBeenCalledTimes(1);
    expect(plugin.showBanner).toHaveBeenCalledWith({
      adId: BANNER.adId,
      isTesting: false,
      npa: true,
      position: 'BOTTOM_CENTER',
      margin: 0,
    });
    expect(plugin.hideBanner).toHaveBeenCalledTimes(1);
    expect(plugin.hideBanner.mock.invocationCallOrder[0]).toBeGreaterThan(
      plugin.showBanner.mock.invocationCallOrder[0]!,
    );
    // Loaded but hidden, it takes no room.
    emit('bannerAdSizeChanged', { width: 320, height: 50 });
    // The same event gives two answers in this test: height 50 is passed on as 0 while the banner
    // is hidden, and as 50 once it has been resumed.
    expect(onBannerSpace).toHaveBeenLastCalledWith(0);
    expect(plugin.resumeBanner).not.toHaveBeenCalled();

    admob.showBanner();
    admob.showBanner();
    await settle();
    expect(plugin.showBanner).toHaveBeenCalledTimes(1);
    expect(plugin.resumeBanner).toHaveBeenCalledTimes(1);
    emit('bannerAdSizeChanged', { width: 320, height: 50 });
    expect(onBannerSpace).toHaveBeenLastCalledWith(50);
  });

  // Here `loadBanner` has already put the banner in sight, so the later `showBanner` finds nothing
  // left to do.
  test('a banner shown on its own is not requested again when the fallback asks too', async () => {
    const { plugin, admob } = await started();
    admob.configureBanner({ ...BANNER, autoShow: true });
    admob.loadBanner();
    admob.showBanner();
    await settle();
    expect(plugin.showBanner).toHaveBeenCalledTimes(1);
  });

  test('showing before any banner is configured asks for nothing', async () => {
    const { plugin, admob } = await started();
    admob.showBanner();
    await settle();
    expect(plugin.showBanner).not.toHaveBeenCalled();
  });

  // Without overlap the layout must make room, so 50 and then 0 are passed on as they come. With
  // overlap the banner lies over the page and the callback is not called at all, not even with 0.
  test.each([
    [false, [50, 0]],
    [true, []],
  ])('overlap %s: the banner height is reported as %j', async (overlap, heights) => {
    const onBannerSpace = vi.fn();
    const { admob, emit } = await started({ onBannerSpace });
    admob.configureBanner({ ...BANNER, overlap });
    admob.showBanner();
    // The events come in the same task as `showBanner`, so the height has to be passed on without
    // waiting for the plugin's promise.
    emit('bannerAdSizeChanged', { width: 320, height: 50 });
    emit('bannerAdSizeChanged', { width: 0, height: 0 });
    expect(onBannerSpace.mock.calls.map(([h]) => h)).toEqual(heights);
  });

  // Heights are rounded to whole pixels and kept from going below 0: 49.6 gives 50px and -8 gives
  // 0px. NaN must become 0 as well, since "NaNpx" would spoil every length worked out from the
  // variable.
  test.each([
    [50, '50px'],
    [49.6, '50px'],
    [0, '0px'],
    [-8, '0px'],
    [Number.NaN, '0px'],
  ])('a banner height of %s is published to the layout as --banner-h: %s', (height, css) => {
    const setProperty = vi.fn();
    setBannerHeight(height, { style: { setProperty } } as unknown as HTMLElement);
    expect(setProperty).toHaveBeenCalledWith('--banner-h', css);
  });

  // Vitest fails a run on an unhandled rejection, so this also proves that the wrapper catches the
  // plugin's promise and hands the error to the reporter.
  test('a rejected banner request does not surface, and is reported', async () => {
    const reported = vi.fn();
    setReporter(reported);
    const fake = fakePlugin({ showBanner: () => Promise.reject(new Error('no fill')) });
    const admob = createNativeAdMob(fake.port);
    admob.initialize();
    admob.configureBanner(BANNER);
    admob.showBanner();
    await settle();
    expect(fake.plugin.showBanner).toHaveBeenCalledTimes(1);
    expect(reported).toHaveBeenCalledWith(
      expect.objectContaining({ message: 'no fill' }),
      'AdMob showBanner',
    );
    resetReporter();
  });
});

describe('native AdMob: interstitial and its ready flag', () => {
  // Stops where the ad has been requested but no event has come in, so each test chooses how the
  // load ends.
  async function loaded() {
    const s = await started();
    s.admob.configureInterstitial(INTERSTITIAL);
    s.admob.loadInterstitial();
    await settle();
    return s;
  }

  test('loading asks for an unpersonalised ad and the flag turns true only when it has loaded', async () => {
    const { plugin, admob, emit } = await loaded();
    expect(plugin.prepareInterstitial).toHaveBeenCalledWith({
      adId: INTERSTITIAL.adId,
      isTesting: false,
      npa: true,
    });
    // The promise of `prepareInterstitial` has already resolved by now; the flag waits for the
    // loaded event and not for that promise.
    expect(admob.interstitialIsReady).toBe(false);
    emit('interstitialAdLoaded', { adUnitId: INTERSTITIAL.adId });
    expect(admob.interstitialIsReady).toBe(true);
  });

  // Each case first raises the flag with a loaded event, so false at the end is the work of the
  // event named.
  test.each([
    'interstitialAdShowed',
    'interstitialAdDismissed',
    'interstitialAdFailedToLoad',
    'interstitialAdFailedToShow',
  ])('%s clears the flag', async (event) => {
    const { admob, emit } = await loaded();
    emit('interstitialAdLoaded');
    emit(event, { code: 3, message: 'x' });
    expect(admob.interstitialIsReady).toBe(false);
  });

  test('showing uses the loaded ad up at once, so a second show asks for nothing', async () => {
    const { plugin, admob, emit } = await loaded();
    emit('interstitialAdLoaded');
    admob.showInterstitial();
    // Read without a `settle` in between: the flag must fall inside `showInterstitial` itself,
    // because that is what stops the second call in the same task.
    expect(admob.interstitialIsReady).toBe(false);
    admob.showInterstitial();
    await settle();
    expect(plugin.showInterstitial).toHaveBeenCalledTimes(1);
  });

  test('showing with nothing loaded asks for nothing', async () => {
    const { plugin, admob } = await loaded();
    admob.showInterstitial();
    await settle();
    expect(plugin.showInterstitial).not.toHaveBeenCalled();
  });

  test('loading again drops the flag until the new ad reports in', async () => {
    const { plugin, admob, emit } = await loaded();
    emit('interstitialAdLoaded');
    admob.loadInterstitial();
    // The flag drops in the call itself, before the plugin has been asked, so nobody can show the
    // old ad while its successor is on the way.
    expect(admob.interstitialIsReady).toBe(false);
    await settle();
    expect(plugin.prepareInterstitial).toHaveBeenCalledTimes(2);
    emit('interstitialAdLoaded');
    expect(admob.interstitialIsReady).toBe(true);
  });

  // The loaded event triggers the show here, and the ad counts as used at once, so the flag ends
  // false although nobody called `showInterstitial`.
  test('an interstitial configured to show on its own shows as soon as it has loaded', async () => {
    const s = await started();
    s.admob.configureInterstitial({ ...INTERSTITIAL, autoShow: true });
    s.admob.loadInterstitial();
    s.emit('interstitialAdLoaded');
    await settle();
    expect(s.plugin.showInterstitial).toHaveBeenCalledTimes(1);
    expect(s.admob.interstitialIsReady).toBe(false);
  });

  test('loading before any interstitial is configured asks for nothing', async () => {
    const { plugin, admob } = await started();
    admob.loadInterstitial();
    await settle();
    expect(plugin.prepareInterstitial).not.toHaveBeenCalled();
  });

  // The SDK starts late on a slow network at launch: a show held for it may come due after the moment passed.
  test.each([
    ['still wanted when the SDK is up: shown', true, 1],
    ['no longer wanted when the SDK is up: not shown, still ready, reported', false, 0],
  ])('a show made before the start, %s', async (_name, wanted, shows) => {
    // Takes the resolver of the start promise, so the test decides when the SDK is up. It is
    // assigned only when the plugin's `initialize` runs, hence the `!`.
    let up!: () => void;
    const fake = fakePlugin({ initialize: () => new Promise<void>((resolve) => (up = resolve)) });
    const reports: string[] = [];
    setReporter((_e, where) => reports.push(where));
    try {
      const admob = createNativeAdMob(fake.port);
      admob.initialize();
      admob.configureInterstitial(INTERSTITIAL);
      fake.emit('interstitialAdLoaded'); // the shell kept one from before, say
      let asked = 0;
      // Counts how often the wrapper asks, then gives the fixed answer. The question must come
      // once, and only after the start: asked earlier, the answer could be out of date by the time
      // the ad appears.
      admob.showInterstitial(() => (asked++, wanted));
      await settle();
      expect(fake.plugin.showInterstitial).not.toHaveBeenCalled();
      expect(asked).toBe(0);
      up();
      await settle();
      expect(asked).toBe(1);
      expect(fake.plugin.showInterstitial).toHaveBeenCalledTimes(shows);
      // A show that went ahead has used the ad up, so the flag is false. One that was dropped left
      // the ad untouched, so the flag is true again.
      expect(admob.interstitialIsReady).toBe(!wanted);
      expect(reports).toEqual(wanted ? [] : ['AdMob late']);
    } finally {
      // In `finally`, so that a failed expectation does not leave this test's reporter in place
      // for the next one.
      resetReporter();
    }
  });

  // The first event sets the flag, the show takes it, and the load then starts a new ad. When the
  // show is finally dropped it must not give the flag back, because that would call an ad ready
  // that is still loading; only the second loaded event may raise it.
  test('a show no longer wanted leaves the flag to a load made meanwhile', async () => {
    let up!: () => void;
    const fake = fakePlugin({ initialize: () => new Promise<void>((resolve) => (up = resolve)) });
    setReporter(() => {});
    try {
      const admob = createNativeAdMob(fake.port);
      admob.initialize();
      admob.configureInterstitial(INTERSTITIAL);
      fake.emit('interstitialAdLoaded');
      admob.showInterstitial(() => false);
      admob.loadInterstitial();
      // Called without a `settle` before it, so `initialize` on the wrapper must already have
      // reached the plugin synchronously.
      up();
      await settle();
      expect(admob.interstitialIsReady).toBe(false);
      fake.emit('interstitialAdLoaded');
      expect(admob.interstitialIsReady).toBe(true);
    } finally {
      resetReporter();
    }
  });

  // One failure arrives twice, as a rejected promise and as an event. The list must hold exactly
  // one entry, so the rejection is reported and the event adds no second report.
  test('a rejected load leaves the flag false and does not surface', async () => {
    const fake = fakePlugin({ prepareInterstitial: () => Promise.reject(new Error('no fill')) });
    const admob = createNativeAdMob(fake.port);
    admob.initialize();
    admob.configureInterstitial(INTERSTITIAL);
    admob.loadInterstitial();
    await settle();
    fake.emit('interstitialAdFailedToLoad', { code: 3, message: 'no fill' });
    expect(admob.interstitialIsReady).toBe(false);
    expect(takeReportWheres()).toEqual(['AdMob prepareInterstitial']);
  });
});

describe('web AdMob', () => {
  // The flag stays false even after a load, so code that asks it before showing takes the path
  // without an ad in a browser.
  test('never has an ad ready, and every call is a harmless no-op', () => {
    const admob = createWebAdMob();
    expect(() => {
      admob.initialize();
      admob.configureBanner(BANNER);
      admob.loadBanner();
      admob.showBanner();
      admob.configureInterstitial(INTERSTITIAL);
      admob.loadInterstitial();
      admob.showInterstitial();
    }).not.toThrow();
    expect(admob.interstitialIsReady).toBe(false);
  });
});
