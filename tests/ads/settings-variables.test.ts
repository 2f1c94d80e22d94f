import { afterEach, expect, test, vi } from 'vitest';
import type { AdSettings } from '../../src/ads/settings';
import { AD_VARIABLES as VARIABLES } from '../helpers/ad-variables';

// Loaded afresh for each set of variables, as each build reads them once. Nothing imports the module at
// the top, so a setting that throws on load fails a test here rather than the whole file.
async function settingsWith(value: (name: string) => string | undefined): Promise<AdSettings> {
  for (const name of VARIABLES) vi.stubEnv(name, value(name));
  vi.resetModules();
  return (await import('../../src/ads/settings')).buildSettings;
}

afterEach(() => {
  vi.unstubAllEnvs();
});

// A build machine that defines none of them is the common case; an empty text is what a CI form leaves.
test('variables left undefined give the same settings as variables set to empty texts', async () => {
  const empty = await settingsWith(() => '');
  expect(await settingsWith(() => undefined)).toEqual(empty);
});

// Ids pasted into a CI secret often carry a space or a line end, which the ad networks would refuse.
test('every text setting is read without the spaces and line ends around it', async () => {
  // Each text setting is read from the build variable of the same name.
  const names = Object.keys(await settingsWith(() => '')).filter((k) => k !== 'STARTUP_INTERSTITIAL');
  expect(names).toHaveLength(6);
  for (const name of names) {
    const settings = await settingsWith((n) => (n === name ? ` \t1234567890123456_42\n` : undefined));
    expect(settings[name as keyof AdSettings], name).toBe('1234567890123456_42');
  }
});
