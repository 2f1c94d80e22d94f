/*
 * Checks the record written beside a web build: the ad ids and switches it states, and whether the
 * privacy policy is filled in. The ids are compared with what the app's settings module reads from
 * the same environment, so the two readings cannot drift apart unnoticed.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import {
  formatRecord,
  privacyPolicyReady,
  resolveAdSettings,
  resolveSwitches,
} from '../../tools/release/ad-settings';
import { AD_VARIABLES } from '../helpers/ad-variables';

// Stubbed variables would otherwise stay set for the tests that follow.
afterEach(() => vi.unstubAllEnvs());

const OWN = {
  ADMOB_ANDROID: 'ca-app-pub-1234567890123456/1111111111',
  ADMOB_ANDROID_I: 'ca-app-pub-1234567890123456/2222222222',
  ADMOB_IOS: 'ca-app-pub-1234567890123456/3333333333',
  ADMOB_IOS_I: 'ca-app-pub-1234567890123456/4444444444',
  FACEBOOK_ANDROID: '1234567890123456_6543210987654321',
  FACEBOOK_ANDROID_I: '1234567890123456_1111111111111111',
};

describe('the record of the ad settings a web build bakes in', () => {
  // The phone builds check this record instead of the bundle, so it must say what the bundle holds.
  test.each([
    ['nothing set', {}],
    [
      'everything set, with spaces around',
      Object.fromEntries(Object.entries(OWN).map(([k, v]) => [k, ` ${v}\n`])),
    ],
    ['empty texts', Object.fromEntries(Object.keys(OWN).map((k) => [k, '']))],
  ])('%s: the same values as the app reads', async (_name, env: Record<string, string>) => {
    // A name absent from the case is stubbed as undefined, so a value set in the developer's own
    // shell does not leak in.
    for (const name of AD_VARIABLES) vi.stubEnv(name, env[name]);
    // The settings module reads the environment when it loads; without the reset, later cases
    // would get the copy loaded for the first.
    vi.resetModules();
    const { buildSettings } = await import('../../src/ads/settings');
    // The launch switch is copied from the app's side, so this comparison covers the other
    // settings; resolveSwitches is tested for the switch below.
    expect({ ...resolveAdSettings(env), STARTUP_INTERSTITIAL: buildSettings.STARTUP_INTERSTITIAL }).toEqual(
      buildSettings,
    );
  });

  test('a value with a line break is refused rather than written as two lines', () => {
    // The record holds one setting a line, so this value would otherwise add a second setting,
    // ADMOB_IOS_I, of its own.
    expect(() => formatRecord({ ADMOB_IOS: 'ca-app-pub-1/2\nADMOB_IOS_I=x' })).toThrow(/line break/);
  });
});

describe('the switches the record names beside the ids', () => {
  test.each([
    [
      'a plain build: the app as it is by default',
      {},
      { PROFILE: 'general', ADS: 'on', STARTUP_INTERSTITIAL: 'on' },
    ],
    [
      'the Families release',
      { RELEASE_PROFILE: 'families', VITE_STARTUP_INTERSTITIAL: 'off' },
      { PROFILE: 'families', ADS: 'on', STARTUP_INTERSTITIAL: 'off' },
    ],
    [
      'the Kids release, spelled loosely',
      { RELEASE_PROFILE: ' kids ', VITE_ADS: ' OFF', VITE_STARTUP_INTERSTITIAL: 'Off' },
      { PROFILE: 'kids', ADS: 'off', STARTUP_INTERSTITIAL: 'off' },
    ],
  ])('%s', (_name, env: Record<string, string>, switches) => {
    expect(resolveSwitches(env)).toEqual(switches);
  });

  test('a profile that is none of the three stops the build rather than pass as general', () => {
    expect(() => resolveSwitches({ RELEASE_PROFILE: 'family' })).toThrow(/general, families, kids/);
  });

  test.each([
    [
      'the policy as it comes, with its blanks',
      "Publisher: _[publisher's name]_ · Contact: _[e-mail]_",
      'no',
    ],
    [
      'a filled-in policy',
      'Publisher: Example Co. · Contact: privacy@example.com · Last updated: 1 May 2027',
      'yes',
    ],
  ])('%s is read as ready: %s', (_name, policy, ready) => {
    // The first policy still has blanks of the form _[...]_, and the answer is the text yes or no,
    // as the record stores it.
    expect(privacyPolicyReady(policy)).toBe(ready);
  });
});
