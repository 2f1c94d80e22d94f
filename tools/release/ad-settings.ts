// The ad settings a web build bakes in, resolved from the environment exactly as src/ads/settings.ts and
// src/platform/native.ts do, and written beside the build as ad-settings.properties with the release profile
// it was built for. `cap sync` copies that file into both phone projects with the rest of the build, and the
// release guard reads it there (guard.sh, run by npm run release, Gradle and Xcode): what it checks is what
// ships, not what the shell happens to hold when the phone app is built.
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export const RECORD_NAME = 'ad-settings.properties';

const SAMPLE_UNITS: AdIds = {
  ADMOB_ANDROID: 'ca-app-pub-3940256099942544/6300978111',
  ADMOB_ANDROID_I: 'ca-app-pub-3940256099942544/1033173712',
  ADMOB_IOS: 'ca-app-pub-3940256099942544/2934735716',
  ADMOB_IOS_I: 'ca-app-pub-3940256099942544/4411468910',
};

export type AdIds = Record<string, string>;

export function resolveAdSettings(env: Record<string, string | undefined>): AdIds {
  const admob = Object.fromEntries(
    Object.entries(SAMPLE_UNITS).map(([name, sample]) => [name, env[name]?.trim() || sample]),
  );
  return {
    ...admob,
    FACEBOOK_ANDROID: env.FACEBOOK_ANDROID?.trim() ?? '',
    FACEBOOK_ANDROID_I: env.FACEBOOK_ANDROID_I?.trim() ?? '',
  };
}

export const PROFILES = ['general', 'families', 'kids'] as const;
export type Profile = (typeof PROFILES)[number];

/**
 * The switches the guard reads beside the ids: the profile the build was made for (RELEASE_PROFILE, set by
 * npm run release; a build without one is the app's defaults, the general profile), whether the phone apps
 * run ads at all, and whether they show the interstitial at launch.
 */
export function resolveSwitches(env: Record<string, string | undefined>): AdIds {
  const profile = env.RELEASE_PROFILE?.trim() || 'general';
  if (!(PROFILES as readonly string[]).includes(profile))
    throw new Error(`RELEASE_PROFILE is '${profile}'; it is one of ${PROFILES.join(', ')}.`);
  const off = (name: string) => env[name]?.trim().toLowerCase() === 'off';
  return {
    PROFILE: profile,
    ADS: off('VITE_ADS') ? 'off' : 'on',
    STARTUP_INTERSTITIAL: off('VITE_STARTUP_INTERSTITIAL') ? 'off' : 'on',
  };
}

/** One `NAME=value` line each; the values are ids of letters, digits, `-`, `~`, `/` and `_`. */
export function formatRecord(settings: AdIds): string {
  const lines = Object.entries(settings).map(([name, value]) => {
    if (/[\r\n]/.test(value)) throw new Error(`${name} holds a line break; an ad id never does.`);
    return `${name}=${value}`;
  });
  return `# Written by npm run build from the build's environment; read by the release builds.\n${lines.join('\n')}\n`;
}

/**
 * Whether the privacy policy the app shows has its publisher, contact and date filled in. The policy ships
 * inside the app, and both stores turn away a policy that names no one to contact, so the release builds
 * read this beside the ad ids.
 */
export function privacyPolicyReady(policy: string): 'yes' | 'no' {
  return /_\[[^\]]*\]_/.test(policy) ? 'no' : 'yes';
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  const dir = process.argv[2] ?? 'dist';
  // The policy the build bundles; another file only where a test builds a filled-in one.
  const policy = readFileSync(process.argv[3] ?? new URL('../../docs/privacy.md', import.meta.url), 'utf8');
  writeFileSync(
    join(dir, RECORD_NAME),
    formatRecord({
      ...resolveAdSettings(process.env),
      ...resolveSwitches(process.env),
      PRIVACY_POLICY_READY: privacyPolicyReady(policy),
    }),
  );
}
