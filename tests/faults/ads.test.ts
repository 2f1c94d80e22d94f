/*
 * Runs the ads module against a fake platform on a fake clock and checks that the overlay goes in
 * time whatever the SDKs do. In the main suite one random stream per seed decides which AdMob
 * calls throw, how the Facebook bridge answers and when requests come, so a failing seed can be
 * replayed. The overlay and the bridge are wrapped before configureAds and initApp, so the
 * start-up span is recorded as well. Each recorded span is then held to its limit, and the reports
 * must match the planted faults. The last suite makes one request under the start-up overlay.
 */
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  configureAds,
  FACEBOOK_ANSWER_DEADLINE,
  FACEBOOK_SHOW_DELAY,
  initApp,
  OVERLAY_AFTER_CALLBACK,
  resetAds,
  showFBInterstitial,
  STARTUP_OVERLAY,
} from '../../src/ads/ads';
import type { FacebookCallback } from '../../src/platform/facebook';
import { clock, fakeEnv, type FakeEnv } from '../ads/fakes';
import { seededRandom } from '../engine/helpers';
import { takeReports } from '../helpers/reports';

// The longest any request keeps the overlay up. On Android a Facebook answer may come just before the
// deadline, and the overlay goes 1000 ms after it.
const LONGEST = {
  ios: 6000,
  android: FACEBOOK_SHOW_DELAY + FACEBOOK_ANSWER_DEADLINE + OVERLAY_AFTER_CALLBACK,
};

type Answer = 'never' | 'success' | 'failure' | 'twice' | 'after the overlay went' | 'throws at once';
const ANSWERS: Answer[] = [
  'never',
  'success',
  'failure',
  'twice',
  'after the overlay went',
  'throws at once',
];
const ADMOB_CALLS = [
  'initialize',
  'loadBanner',
  'showBanner',
  'loadInterstitial',
  'showInterstitial',
] as const;

/** Records each span the overlay is up, from first paint on, in fake-clock ms. */
function spans(env: FakeEnv) {
  // A span enters the list only when the overlay is hidden, so one still up at the end is missing
  // here; the tests check env.overlay.up for that.
  const list: Array<{ from: number; to: number }> = [];
  let since = 0;
  const show = env.overlay.show.getMockImplementation()!;
  const hide = env.overlay.hide.getMockImplementation()!;
  // Both wrappers read the up flag before calling the original: a second show keeps the first
  // start time, and a hide while the overlay is down records nothing.
  env.overlay.show.mockImplementation(() => {
    if (!env.overlay.up) since = Date.now();
    show();
  });
  env.overlay.hide.mockImplementation(() => {
    if (env.overlay.up) list.push({ from: since, to: Date.now() });
    hide();
  });
  return list;
}

/** A Facebook bridge that answers each show call as `pick` says, on its own timers. */
function answerShows(env: FakeEnv, rand: () => number) {
  const given: Answer[] = [];
  env.facebook.showInterstitial.mockImplementation(
    (_p, success: FacebookCallback, failure: FacebookCallback) => {
      const answer = ANSWERS[Math.floor(rand() * ANSWERS.length)]!;
      given.push(answer);
      // Drawn for every answer, so 'never' uses up a number too. 'never' matches none of the
      // branches below and sets no timer.
      const after = Math.floor(rand() * FACEBOOK_ANSWER_DEADLINE);
      const run = (cb: FacebookCallback, ms: number) => setTimeout(() => cb('result'), ms);
      if (answer === 'throws at once') throw new Error('bridge gone');
      if (answer === 'success') run(success, after);
      if (answer === 'failure') run(failure, after);
      if (answer === 'twice') {
        run(success, after);
        // The second answer follows the first by 0 to 2999 ms and may contradict it.
        run(rand() < 0.5 ? success : failure, after + Math.floor(rand() * 3000));
      }
      if (answer === 'after the overlay went') run(rand() < 0.5 ? success : failure, LONGEST.android + after);
    },
  );
  return given;
}

beforeEach(() => {
  vi.useFakeTimers({ now: 0 });
  resetAds();
});

afterEach(() => {
  vi.clearAllTimers();
  vi.useRealTimers();
  resetAds();
});

describe('requests on a seeded schedule: several outs in quick succession, SDKs that throw or answer oddly', () => {
  const seeds = Array.from({ length: 40 }, (_, i) => i + 1);
  test.each((['android', 'ios'] as const).flatMap((p) => seeds.map((s) => [p, s] as const)))(
    '%s, seed %i: the overlay always goes within its longest time line and is down in the end',
    (platform, seed) => {
      // Faults, answers and request times share this stream, so one extra draw anywhere changes
      // all that follows for the seed.
      const rand = seededRandom(seed);
      const env = fakeEnv(platform);
      env.admob.ready = rand() < 0.5;
      for (const call of ADMOB_CALLS) {
        if (rand() < 0.2)
          env.admob[call].mockImplementation(() => {
            throw new Error(`${call} broke`);
          });
      }
      // Loading an ad makes one ready again, now and then.
      const load = env.admob.loadInterstitial.getMockImplementation();
      // If the loop above made this call throw, load throws here again and no ad becomes ready.
      env.admob.loadInterstitial.mockImplementation(() => {
        load?.();
        if (rand() < 0.5) env.admob.ready = true;
      });
      const up = spans(env);
      const given = answerShows(env, rand);
      configureAds(env);
      const t = clock();

      expect(() => initApp()).not.toThrow();
      // Requests come in bursts: a few quick outs, then a pause.
      let at = Math.floor(rand() * 10_000);
      for (let i = 0; i < 12; i++) {
        t.to(at);
        expect(() => showFBInterstitial()).not.toThrow();
        // Six in ten gaps are under 1.5 s; the others last from 2 s to just under 11 s.
        at += rand() < 0.6 ? Math.floor(rand() * 1500) : 2000 + Math.floor(rand() * 9000);
      }
      t.to(at + 30_000);

      expect(env.overlay.up).toBe(false);
      const longest = LONGEST[platform];
      for (const [i, span] of up.entries()) {
        // The clock starts at 0, so a first span from 0 is the start-up overlay with its own
        // limit.
        const limit = i === 0 && span.from === 0 ? STARTUP_OVERLAY : longest;
        expect(
          span.to - span.from,
          `span ${i} from ${span.from} (answers: ${given.join(', ')})`,
        ).toBeLessThanOrEqual(limit);
      }
      if (platform === 'ios') expect(env.facebook.showInterstitial).not.toHaveBeenCalled();
      // Every report is one of the faults planted here, under the name of the call that threw.
      const reasons = new Set(takeReports().map((r) => `${r.where}: ${(r.error as Error).message}`));
      for (const reason of reasons)
        expect(reason).toMatch(
          /^ads: (AdMob (\w+): \2 broke|Facebook showInterstitial: bridge gone|late: An? (Facebook|AdMob) interstitial .*)$/,
        );
    },
  );
});

describe('a request made while the start-up overlay is up', () => {
  test.each(['android', 'ios'] as const)('on %s the start-up overlay still goes by 8000 ms', (platform) => {
    const env = fakeEnv(platform);
    const up = spans(env);
    configureAds(env);
    const t = clock();
    initApp();
    // At 3000 ms the start-up overlay is still up, so the request falls inside span 0 and must not
    // push its end past the limit.
    t.to(3000);
    showFBInterstitial();
    t.to(30_000);
    expect(up[0]!.from).toBe(0);
    expect(up[0]!.to).toBeLessThanOrEqual(STARTUP_OVERLAY);
    expect(env.overlay.up).toBe(false);
  });
});
