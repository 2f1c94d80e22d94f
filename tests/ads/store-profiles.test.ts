import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { AdSettings } from '../../src/ads/settings';
import { AD_VARIABLES } from '../helpers/ad-variables';

const SCRIPTS = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> })
  .scripts;

/** The variables a script sets in front of its first command: `A= B=off npm run ...`. */
function assignments(script: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const word of script.split(/\s+/)) {
    const m = /^([A-Z_][A-Z0-9_]*)=(.*)$/.exec(word);
    if (!m) break;
    out[m[1]!] = m[2]!;
  }
  return out;
}

// As a build would read them: whatever the publisher's shell had set, the script's own values win.
async function settingsUnder(script: string): Promise<AdSettings> {
  const set = assignments(script);
  for (const name of AD_VARIABLES) vi.stubEnv(name, set[name] ?? `set-in-the-shell-${name}`);
  vi.resetModules();
  return (await import('../../src/ads/settings')).buildSettings;
}

afterEach(() => vi.unstubAllEnvs());

describe('one script per store profile sets every switch', () => {
  test.each([
    ['build:families', 'Google Play Families'],
    ['build:kids', "Apple's Kids category"],
  ])('%s (%s): no Facebook placements and no interstitial at launch', async (name) => {
    const script = SCRIPTS[name];
    expect(script, name).toBeDefined();
    const settings = await settingsUnder(script!);
    expect(settings.FACEBOOK_ANDROID).toBe('');
    expect(settings.FACEBOOK_ANDROID_I).toBe('');
    expect(settings.STARTUP_INTERSTITIAL).toBe(false);
    // The AdMob units stay the publisher's own, from the shell.
    expect(settings.ADMOB_IOS).toBe('set-in-the-shell-ADMOB_IOS');
  });

  test('the Families build leaves the Facebook bridge and its SDK out of the Android app', () => {
    expect(SCRIPTS['build:families']).toMatch(/gradlew bundleRelease -PfacebookAds=false/);
  });
});
