/*
 * Checks the layer that turns a promise-based ad plugin into calls with success and failure
 * callbacks, and the absent bridge that takes its place where there is no plugin. One table of
 * three calls drives the parametrised tests, so loading, banner and interstitial are held to the
 * same contract: a settled promise runs one callback, while a synchronous throw reaches the
 * caller. The settle function given to fakePlugin decides how the plugin behaves. Errors that no
 * callback can receive are collected as reports, and the test that causes them has to take them.
 */
import { describe, expect, test, vi } from 'vitest';
import { createFacebookBridge, FACEBOOK_ADS_PLUGIN } from '../../src/platform/facebook';
import { createNativeFacebook } from '../../src/platform/facebook-native';
import type { FacebookAdsPlugin, FacebookBridge } from '../../src/platform/facebook';
import { takeReportWheres } from '../helpers/reports';

const PLACEMENT = '1234567890123456_2222222222222222';

/**
 * Showing an interstitial takes more turns than the other calls, because the plugin's clock has to
 * answer before the deadline can be worked out.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

type Call = (bridge: FacebookBridge, success: () => void, failure: () => void) => void;
/**
 * Each row holds a title, the plugin method expected to be reached, the bridge call and the
 * options that method must receive. The method name also gives the success value, such as
 * "showBanner ok".
 */
const calls: [string, keyof FacebookAdsPlugin, Call, unknown][] = [
  [
    'load interstitial',
    'loadInterstitial',
    (b, s, f) => b.loadInterstitial(PLACEMENT, false, s, f),
    { placementId: PLACEMENT, isTesting: false },
  ],
  [
    'show banner',
    'showBanner',
    (b, s, f) => b.showBanner(PLACEMENT, false, s, f),
    { placementId: PLACEMENT, isTesting: false },
  ],
  [
    'show interstitial',
    'showInterstitial',
    (b, s, f) => b.showInterstitial('', s, f, 3500),
    // The fake plugin's clock reads 1,000,000 and the page's clock does not move: the deadline is 3500 on.
    { placementId: '', deadline: 1_003_500 },
  ],
];

/**
 * settle runs inside each fake method, so a settle that throws makes the method itself throw,
 * before any promise exists. The clock goes through settle as well and so fails along with the
 * rest; when it resolves, its value is swapped for a fixed reading.
 */
function fakePlugin(settle: (name: string) => Promise<unknown>) {
  return {
    loadInterstitial: vi.fn(() => settle('loadInterstitial')),
    showBanner: vi.fn(() => settle('showBanner')),
    showInterstitial: vi.fn(() => settle('showInterstitial')),
    clock: vi.fn(() => settle('clock').then(() => ({ elapsed: 1_000_000 }))),
    cancelInterstitial: vi.fn(() => Promise.resolve()),
    addListener: vi.fn(() => Promise.resolve()),
  } satisfies FacebookAdsPlugin;
}

describe('Facebook bridge over a plugin', () => {
  test.each(calls)(
    '%s maps to the plugin and a resolve runs only the success callback',
    async (_n, method, call, options) => {
      const plugin = fakePlugin((name) => Promise.resolve(`${name} ok`));
      const success = vi.fn();
      const failure = vi.fn();
      // The page's clock is held at 0 so that the deadline comes out exact: 1,000,000 from the
      // plugin plus 3500 gives 1,003,500.
      call(
        createFacebookBridge(plugin, () => 0),
        success,
        failure,
      );
      // Has to stand before the flush: even an already resolved promise calls back in a later
      // microtask, never during the call.
      expect(success).not.toHaveBeenCalled();
      await flush();
      expect(plugin[method]).toHaveBeenCalledWith(options);
      expect(success).toHaveBeenCalledTimes(1);
      expect(success).toHaveBeenCalledWith(`${method} ok`);
      expect(failure).not.toHaveBeenCalled();
    },
  );

  test.each(calls)('%s: a rejection runs only the failure callback, with the error', async (_n, _m, call) => {
    const error = { code: 1001, message: 'No fill' };
    // A plain object, not an Error: the failure callback must get it with these same fields, not
    // wrapped in something else.
    const plugin = fakePlugin(() => Promise.reject(error));
    const success = vi.fn();
    const failure = vi.fn();
    call(createFacebookBridge(plugin), success, failure);
    await flush();
    expect(failure).toHaveBeenCalledTimes(1);
    expect(failure).toHaveBeenCalledWith(error);
    expect(success).not.toHaveBeenCalled();
  });

  test.each(calls)('%s: a plugin that throws fails at once', (_n, _m, call) => {
    const plugin = fakePlugin(() => {
      throw new Error('bridge broke');
    });
    // Nothing is awaited, since the error has to leave the call itself and not arrive through the
    // failure callback.
    expect(() => call(createFacebookBridge(plugin), vi.fn(), vi.fn())).toThrow('bridge broke');
  });

  test('a callback that throws does not surface as an unhandled rejection', async () => {
    const plugin = fakePlugin(() => Promise.resolve('ok'));
    createFacebookBridge(plugin).showBanner(
      PLACEMENT,
      false,
      () => {
        // This runs inside the promise chain, where the code that called showBanner can no longer
        // catch it.
        throw new Error('callback broke');
      },
      vi.fn(),
    );
    await flush();
    // Taking the report both proves that the throw was caught and clears it, as a report left over
    // fails the test.
    expect(takeReportWheres()).toEqual(['Facebook callback']);
  });
});

describe('Facebook bridge without the plugin', () => {
  test.each(calls)('%s fails at once and never calls back', async (_n, _m, call) => {
    const success = vi.fn();
    const failure = vi.fn();
    expect(() => call(createFacebookBridge(undefined), success, failure)).toThrow(FACEBOOK_ADS_PLUGIN);
    // Gives a late callback the chance to run, so that the two checks below mean something.
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(failure).not.toHaveBeenCalled();
  });

  test('the absent bridge is picked where the shell does not have the plugin', () => {
    const isPluginAvailable = vi.fn(() => false);
    const bridge = createNativeFacebook({ isPluginAvailable });
    // The name is spelled out here, which pins the string the shell is asked for.
    expect(isPluginAvailable).toHaveBeenCalledWith('FacebookAds');
    expect(() => bridge.showInterstitial('', vi.fn(), vi.fn(), 3500)).toThrow();
  });

  test('in a browser the default pick is the absent bridge', () => {
    expect(() => createNativeFacebook().loadInterstitial(PLACEMENT, false, vi.fn(), vi.fn())).toThrow();
  });

  test('where the shell has the plugin, calls go through it and are answered by callback', async () => {
    // In Node the registered plugin has no implementation, so the shell answers with a rejection:
    // that it arrives as the failure callback shows the call went to the plugin, not the absent bridge.
    const bridge = createNativeFacebook({ isPluginAvailable: () => true });
    const failure = vi.fn();
    expect(() => bridge.showInterstitial('', vi.fn(), failure, 3500)).not.toThrow();
    // How many turns the shell needs to refuse is not fixed, so the callback is polled for in real
    // time instead of flushed.
    await vi.waitFor(() => expect(failure).toHaveBeenCalledTimes(1), { timeout: 15_000 });
    // Its late-display listener is refused the same way.
    expect(takeReportWheres()).toEqual(['Facebook addListener']);
  });
});
