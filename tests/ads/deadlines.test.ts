/*
 * Checks the Facebook interstitial's time limits from both ends of the bridge. The first two
 * groups drive showFBInterstitial in a fake environment on fake timers, step to the moments when
 * the page asks and gives up, and look at the overlay, the cancel call and the reports. The last
 * group runs the real createFacebookBridge against a hand-made plugin whose clock answers when the
 * test says, with the page's own time passed in as a function. In the first two groups resetAds
 * runs before and after each test, so that one test's environment does not carry into the next.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  configureAds,
  FACEBOOK_ANSWER_DEADLINE,
  FACEBOOK_SHOW_BUDGET,
  FACEBOOK_SHOW_DELAY,
  OVERLAY_AFTER_CALLBACK,
  resetAds,
  showFBInterstitial,
} from '../../src/ads/ads';
import { createFacebookBridge } from '../../src/platform/facebook';
import type { FacebookAdsPlugin, LateDisplay } from '../../src/platform/facebook';
import { takeReports, takeReportWheres } from '../helpers/reports';
import { clock, fakeEnv } from './fakes';
import type { FakeEnv } from './fakes';

/**
 * Resolved against the working directory, so the tests have to run from the folder that holds
 * android/.
 */
const PLUGIN = 'android/app/src/facebook/java/th/school/mathquiz/FacebookAdsPlugin.java';
// Enough for the plugin's refusal to cross a busy bridge and still find the page waiting for it.
const MARGIN = 300;

describe('the deadline the page sends', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    resetAds();
  });
  afterEach(() => {
    // Pending timers are dropped while the fakes are still installed; once real timers are back
    // there would be no fake queue to clear.
    vi.clearAllTimers();
    vi.useRealTimers();
    resetAds();
  });

  test(`ends at least ${MARGIN} ms before the page stops waiting, and leaves the plugin room to show`, () => {
    const env = fakeEnv('android');
    configureAds(env);
    showFBInterstitial();
    // The ask goes out FACEBOOK_SHOW_DELAY after the call, so without this step there is no first
    // call to read the budget from.
    vi.advanceTimersByTime(FACEBOOK_SHOW_DELAY);
    const budget = env.facebook.showInterstitial.mock.calls[0]![3];
    expect(budget).toBe(FACEBOOK_SHOW_BUDGET);
    expect(FACEBOOK_ANSWER_DEADLINE - budget).toBeGreaterThanOrEqual(MARGIN);
    // The plugin refuses a show with less than its lead left; a budget under it could never show an ad.
    const lead = /static final long SHOW_LEAD_MS = (\d+);/.exec(readFileSync(PLUGIN, 'utf8'));
    // The lead is read from the Java source as text, so the declaration has to keep its exact
    // shape: written as 1_000 or 1000L it would not match, and this line then names the constant
    // that was not found.
    expect(lead, `SHOW_LEAD_MS in ${PLUGIN}`).not.toBeNull();
    expect(Number(lead![1])).toBeGreaterThan(0);
    expect(Number(lead![1])).toBeLessThan(budget);
  });
});

describe('answers that come after the page stopped waiting', () => {
  let env: FakeEnv;
  let t: ReturnType<typeof clock>;
  beforeEach(() => {
    vi.useFakeTimers();
    resetAds();
    env = fakeEnv('android');
    configureAds(env);
    // Zero on this clock is now, and each test below calls showFBInterstitial before moving it, so
    // the times given to t.to count from that call.
    t = clock();
  });
  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
    resetAds();
  });

  const asked = FACEBOOK_SHOW_DELAY;
  // The page's wait is counted from the ask and not from the showFBInterstitial call, hence the
  // sum.
  const givesUp = asked + FACEBOOK_ANSWER_DEADLINE;

  // A Facebook ad that the bridge says came on screen after the overlay went must neither bring the overlay
  // back nor start AdMob's; it is the plugin's late display, reported twice over: dropped here, and told by
  // the plugin's own late-display event.
  test.each([
    ['success', 1],
    ['success', 2000],
    ['failure', 1],
  ] as const)('a %s %i ms after the page gave up changes nothing on screen', (answer, after) => {
    // AdMob has an ad ready, so the check below that its interstitial was not shown cannot pass
    // merely for want of one.
    env.admob.ready = true;
    showFBInterstitial();
    t.to(givesUp);
    expect(env.overlay.up).toBe(false);
    expect(env.facebook.cancelInterstitial).toHaveBeenCalledTimes(1);
    t.to(givesUp + after);
    env.facebook.pending.showInterstitial![answer]('late');
    // Ten more seconds give a timer that the late answer might have started the time to fire
    // before the counts are read.
    t.to(givesUp + after + 10_000);
    // Both counts cover the whole run: the one show belongs to the ask and the one hide to giving
    // up, so a second of either would be the late answer's doing.
    expect(env.overlay.show).toHaveBeenCalledTimes(1);
    expect(env.overlay.hide).toHaveBeenCalledTimes(1);
    expect(env.admob.showInterstitial).not.toHaveBeenCalled();
    expect(env.facebook.loadInterstitial).toHaveBeenCalledTimes(1);
    expect(takeReportWheres()).toEqual(['ads: late']);
  });

  test('a success a millisecond before the deadline stands, and nothing is cancelled', () => {
    showFBInterstitial();
    t.to(givesUp - 1);
    env.facebook.pending.showInterstitial!.success('in time');
    // After an answer in time the overlay stays for OVERLAY_AFTER_CALLBACK counted from the
    // answer, which carries it past givesUp. It is checked on the last millisecond it is up and on
    // the first it is gone.
    t.to(givesUp - 1 + OVERLAY_AFTER_CALLBACK - 1);
    expect(env.overlay.up).toBe(true);
    t.to(givesUp - 1 + OVERLAY_AFTER_CALLBACK);
    expect(env.overlay.up).toBe(false);
    t.to(givesUp + 10_000);
    expect(env.facebook.cancelInterstitial).not.toHaveBeenCalled();
  });

  test('a cancel that throws is reported and the overlay still goes on time', () => {
    // The throw happens inside the call itself, not as a rejected promise, so it would cut short
    // whatever the page does after the cancel if it were not caught.
    env.facebook.cancelInterstitial.mockImplementation(() => {
      throw new Error('bridge gone');
    });
    showFBInterstitial();
    t.to(givesUp - 1);
    expect(env.overlay.up).toBe(true);
    t.to(givesUp);
    expect(env.overlay.up).toBe(false);
    expect(takeReportWheres()).toEqual(['ads: Facebook cancelInterstitial']);
  });
});

describe('the bridge writes the deadline on the plugin’s clock', () => {
  const flush = async () => {
    // Each await gives up one turn of the microtask queue. Five turns let the promise chain from
    // the clock's answer to the plugin's calls run out without moving a timer.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  /** A plugin whose clock answers when the test says, reading `elapsed` then. */
  function slowClockPlugin() {
    let answer: (() => void) | null = null;
    let lateDisplay: ((info: LateDisplay) => void) | null = null;
    const plugin = {
      elapsed: 5_000_000,
      loadInterstitial: vi.fn(() => Promise.resolve()),
      showBanner: vi.fn(() => Promise.resolve()),
      clock: vi.fn(
        () =>
          new Promise<{ elapsed: number }>((resolve) => {
            // Each new question replaces this function, so answerClock settles only the latest
            // one.
            answer = () => resolve({ elapsed: plugin.elapsed });
          }),
      ),
      showInterstitial: vi.fn((_: { placementId: string; deadline: number }) => Promise.resolve('displayed')),
      cancelInterstitial: vi.fn(() => Promise.resolve()),
      addListener: vi.fn((_event: string, listener: (info: LateDisplay) => void) => {
        lateDisplay = listener;
        return Promise.resolve();
      }),
      // Fails if no question has been asked. The tests call it straight after showInterstitial
      // with no await between, so the bridge has to ask for the clock within that call.
      answerClock: () => answer!(),
      displayLate: (info: LateDisplay) => lateDisplay!(info),
    } satisfies FacebookAdsPlugin & Record<string, unknown>;
    return plugin;
  }

  // The plugin read its clock when it answered: whatever time the question and answer took is taken out
  // of the budget, so the deadline stays where the page's own is, less the margin, however slow the bridge.
  test.each([
    ['at once', 0],
    ['after 700 ms', 700],
    ['after the whole budget', 3500],
  ])('a clock that answers %s: the deadline is the ask plus the budget', async (_name, delay) => {
    const plugin = slowClockPlugin();
    // The two clocks start far apart, 20,000 here and 5,000,000 in the plugin, so a deadline that
    // mixed them up would miss the expected value by millions.
    let pageNow = 20_000;
    const bridge = createFacebookBridge(plugin, () => pageNow);
    bridge.showInterstitial('', vi.fn(), vi.fn(), 3500);
    pageNow += delay;
    // Both clocks move by the same delay. With 700, the page has used 700 of its 3500 and the
    // plugin answers 5,000,700; the 2800 left added to that is 5,003,500, the same as with no
    // delay.
    plugin.elapsed += delay;
    plugin.answerClock();
    await flush();
    expect(plugin.showInterstitial).toHaveBeenCalledWith({ placementId: '', deadline: 5_000_000 + 3500 });
  });

  test('a cancel before the clock has answered: the show never reaches the plugin', async () => {
    const plugin = slowClockPlugin();
    const bridge = createFacebookBridge(plugin, () => 0);
    const success = vi.fn();
    const failure = vi.fn();
    bridge.showInterstitial('', success, failure, 3500);
    bridge.cancelInterstitial();
    plugin.answerClock();
    await flush();
    expect(plugin.cancelInterstitial).toHaveBeenCalledTimes(1);
    expect(plugin.showInterstitial).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
    // The cancelled ask still ends in exactly one callback, its failure, so a caller waiting on it
    // is not left hanging.
    expect(failure).toHaveBeenCalledTimes(1);
    // A show asked after the cancel goes through.
    bridge.showInterstitial('', success, failure, 3500);
    plugin.answerClock();
    await flush();
    expect(plugin.showInterstitial).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['deadline', /past its deadline, 250 ms late \(1 so far\)/],
    ['cancelled', /after the page cancelled it, 40 ms late \(2 so far\)/],
  ])('a display the plugin calls late (%s) goes to the one report path', async (reason, message) => {
    const plugin = slowClockPlugin();
    createFacebookBridge(plugin, () => 0);
    // The listener has to be registered before displayLate runs, since that calls whatever
    // addListener was given.
    await flush();
    expect(plugin.addListener).toHaveBeenCalledWith('lateDisplay', expect.any(Function));
    plugin.displayLate({
      placementId: 'P',
      reason,
      lateMs: reason === 'deadline' ? 250 : 40,
      count: reason === 'deadline' ? 1 : 2,
    });
    const [late] = takeReports();
    expect(late?.where).toBe('Facebook late display');
    expect(String(late?.error)).toMatch(message);
  });
});
