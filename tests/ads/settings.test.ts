/*
 * Checks how the ad build variables become settings: the defaults of a plain build, the trimming
 * of ids, and which texts turn the launch interstitial off. Each test hands its variables to one
 * loader, which stubs the whole list, drops the module cache and imports the settings module
 * again; the test then compares what that fresh copy exports. The stubs are undone after each
 * test, so no value reaches the next one.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { AD_VARIABLES as NAMES } from '../helpers/ad-variables';

// The settings are read once, when the module loads, as in a build: stub the variables, then load afresh.
async function loadWith(values: Partial<Record<(typeof NAMES)[number], string>>) {
  // A variable the test does not name is stubbed as an empty text, not skipped, so a value from
  // the shell that runs the tests cannot leak in.
  for (const name of NAMES) vi.stubEnv(name, values[name] ?? '');
  // Belongs between the stubs and the import: with the module still cached, import() would hand
  // back the settings of an earlier test.
  vi.resetModules();
  return import('../../src/ads/settings');
}

afterEach(() => {
  vi.unstubAllEnvs();
});

describe('ad settings', () => {
  test("a plain build uses AdMob's sample units and no Facebook placements", async () => {
    const s = await loadWith({});
    expect(s.buildSettings).toEqual({
      ADMOB_ANDROID: 'ca-app-pub-3940256099942544/6300978111',
      ADMOB_ANDROID_I: 'ca-app-pub-3940256099942544/1033173712',
      ADMOB_IOS: 'ca-app-pub-3940256099942544/2934735716',
      ADMOB_IOS_I: 'ca-app-pub-3940256099942544/4411468910',
      FACEBOOK_ANDROID: '',
      FACEBOOK_ANDROID_I: '',
      STARTUP_INTERSTITIAL: true,
    });
  });

  test('each setting comes from the variable of the same name, trimmed', async () => {
    const s = await loadWith({
      ADMOB_ANDROID: 'ca-app-pub-1234567890123456/1111111111',
      ADMOB_ANDROID_I: ' ca-app-pub-1234567890123456/2222222222 ',
      ADMOB_IOS: 'ca-app-pub-1234567890123456/3333333333',
      ADMOB_IOS_I: 'ca-app-pub-1234567890123456/4444444444',
      FACEBOOK_ANDROID: '1234567890123456_1111111111111111',
      FACEBOOK_ANDROID_I: '1234567890123456_2222222222222222\n',
    });
    expect(s.ADMOB_ANDROID).toBe('ca-app-pub-1234567890123456/1111111111');
    expect(s.ADMOB_ANDROID_I).toBe('ca-app-pub-1234567890123456/2222222222');
    expect(s.ADMOB_IOS).toBe('ca-app-pub-1234567890123456/3333333333');
    expect(s.ADMOB_IOS_I).toBe('ca-app-pub-1234567890123456/4444444444');
    expect(s.FACEBOOK_ANDROID).toBe('1234567890123456_1111111111111111');
    expect(s.FACEBOOK_ANDROID_I).toBe('1234567890123456_2222222222222222');
  });

  // Of these texts only off counts, whatever its case or the spaces around it: ' OFF ' gives
  // false, while 'no' and an empty text leave the interstitial on.
  test.each([
    ['', true],
    ['on', true],
    ['off', false],
    [' OFF ', false],
    ['no', true],
  ])('VITE_STARTUP_INTERSTITIAL=%j keeps the launch interstitial: %s', async (value, kept) => {
    const s = await loadWith({ VITE_STARTUP_INTERSTITIAL: value });
    expect(s.STARTUP_INTERSTITIAL).toBe(kept);
  });
});
