/*
 * Checks the release profiles from three sides: the ad settings each one produces, the npm scripts
 * that lead to a release, and the ways the release command refuses to go on. The settings are
 * found by stubbing the build variables and loading the settings module afresh, while wrong
 * arguments are tried by running the release script as a process of its own.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, test, vi } from 'vitest';
import type { AdSettings } from '../../src/ads/settings';
import { missingToolchain, RELEASE_PROFILES } from '../../tools/release/release';
import type { ReleaseProfile } from '../../tools/release/release';
import { AD_VARIABLES } from '../helpers/ad-variables';

const SCRIPTS = (JSON.parse(readFileSync('package.json', 'utf8')) as { scripts: Record<string, string> })
  .scripts;

// As a build would read them: whatever the publisher's shell had set, the profile's own values win.
async function settingsUnder(profile: ReleaseProfile): Promise<AdSettings> {
  // `??` falls back only where the profile leaves a variable undefined, so an empty text in a
  // profile stands and switches the setting off instead of letting the shell's value through.
  for (const name of AD_VARIABLES) vi.stubEnv(name, profile.env[name] ?? `set-in-the-shell-${name}`);
  // Without this the import would hand back the module as loaded for the profile before.
  vi.resetModules();
  return (await import('../../src/ads/settings')).buildSettings;
}

afterEach(() => vi.unstubAllEnvs());

describe('each release profile sets every switch its listing needs', () => {
  test.each(RELEASE_PROFILES.map((p) => [`${p.store} ${p.profile}`, p] as const))(
    '%s',
    async (_name, profile) => {
      const settings = await settingsUnder(profile);
      // The AdMob units stay the publisher's own, from the shell.
      expect(settings.ADMOB_IOS).toBe('set-in-the-shell-ADMOB_IOS');
      if (profile.profile === 'general') {
        // The app's defaults, as npm start has them: nothing is forced.
        expect(profile.env).toEqual({});
        expect(settings.FACEBOOK_ANDROID_I).toBe('set-in-the-shell-FACEBOOK_ANDROID_I');
        expect(settings.STARTUP_INTERSTITIAL).toBe(true);
      } else {
        expect(settings.FACEBOOK_ANDROID).toBe('');
        expect(settings.FACEBOOK_ANDROID_I).toBe('');
        expect(settings.STARTUP_INTERSTITIAL).toBe(false);
      }
      // Holds in both directions: kids has to turn the ads off, and no other profile may.
      expect(profile.env.VITE_ADS === 'off').toBe(profile.profile === 'kids');
    },
  );

  test.each([
    ['build:families', 'android families'],
    ['build:kids', 'ios kids'],
  ])('%s goes through the release of %s', (name, profile) => {
    expect(SCRIPTS[name]).toBe(`npm run release -- ${profile}`);
  });
});

describe('npm run release', () => {
  test.each([[[]], [['android']], [['android', 'kids']], [['ios', 'general', 'now']], [['--help']]])(
    'with %j stops before any build and lists the choices',
    (args) => {
      const run = spawnSync('npx', ['tsx', 'tools/release/release.ts', ...args], { encoding: 'utf8' });
      // A run that was killed or never started has a null status, so it cannot pass for a refusal.
      expect(run.status).toBe(2);
      expect(run.stdout).toBe('');
      for (const p of RELEASE_PROFILES)
        expect(run.stderr).toContain(`npm run release -- ${p.store} ${p.profile}`);
    },
    30_000,
  );

  // The guard has run by then; what is left needs the platform's own tools, and the release says which.
  test.each([
    ['android', /needs the Android SDK/],
    ['ios', /needs Xcode/],
  ] as const)('without the %s tools the build step says what it needs', (store, message) => {
    const empty = mkdtempSync(join(tmpdir(), 'no-sdk-'));
    try {
      const said = missingToolchain(store, empty, {});
      // On a Mac the answer for ios depends on whether Xcode is installed, so nothing is checked
      // there. The finally block still removes the folder.
      if (store === 'ios' && process.platform === 'darwin') return;
      expect(said).toMatch(message);
    } finally {
      rmSync(empty, { recursive: true, force: true });
    }
  });
});
