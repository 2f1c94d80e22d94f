// npm run release -- <store> <profile>: the one way a phone release is made. The profile names the store
// listing the build is for and sets every switch for it; the web app is built and synced for it, the release
// guard (guard.sh) checks the synced project, and only then is the native build started, which needs the
// Android SDK or Xcode.
import { spawnSync } from 'node:child_process';
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

export interface ReleaseProfile {
  store: 'android' | 'ios';
  profile: 'families' | 'general' | 'kids';
  listing: string;
  /** Set for the web build and the sync, over whatever the shell has exported. */
  env: Record<string, string>;
}

// The ids (ADMOB_*) always come from the publisher's shell; a children's profile turns every other switch off.
const NO_FACEBOOK = { FACEBOOK_ANDROID: '', FACEBOOK_ANDROID_I: '' };

export const RELEASE_PROFILES: ReleaseProfile[] = [
  {
    store: 'android',
    profile: 'families',
    listing: 'Google Play, a listing in the Families programme (its audience includes children)',
    env: { ...NO_FACEBOOK, VITE_STARTUP_INTERSTITIAL: 'off' },
  },
  {
    store: 'android',
    profile: 'general',
    listing: 'Google Play, a listing whose audience is not children: the app as it is by default',
    env: {},
  },
  {
    store: 'ios',
    profile: 'kids',
    listing: "the App Store's Kids category: no ads, no ad SDK",
    env: { ...NO_FACEBOOK, VITE_STARTUP_INTERSTITIAL: 'off', VITE_ADS: 'off' },
  },
  {
    store: 'ios',
    profile: 'general',
    listing: 'the App Store, a listing whose audience is not children: the app as it is by default',
    env: {},
  },
];

export function choices(): string {
  return RELEASE_PROFILES.map(
    (p) => `  npm run release -- ${p.store} ${p.profile}`.padEnd(42) + p.listing,
  ).join('\n');
}

export function findProfile(args: string[]): ReleaseProfile | undefined {
  const [store, profile, ...rest] = args;
  if (rest.length > 0) return undefined;
  return RELEASE_PROFILES.find((p) => p.store === store && p.profile === profile);
}

/** What the native build needs and this machine lacks, in a sentence; nothing when it has it. */
export function missingToolchain(store: ReleaseProfile['store'], root: string, env = process.env): string {
  const has = (command: string) => spawnSync('sh', ['-c', `command -v ${command}`]).status === 0;
  if (store === 'ios') {
    if (process.platform === 'darwin' && has('xcodebuild')) return '';
    return 'The iOS build needs Xcode 26 or later on a Mac (xcodebuild); there is none here.';
  }
  const properties = join(root, 'android', 'local.properties');
  const sdk =
    env.ANDROID_HOME ||
    env.ANDROID_SDK_ROOT ||
    (existsSync(properties) && /^sdk\.dir=/m.test(readFileSync(properties, 'utf8')));
  if (sdk && has('java')) return '';
  return 'The Android build needs the Android SDK (ANDROID_HOME, or sdk.dir in android/local.properties) and JDK 21; there is none here.';
}

function run(command: string, args: string[], cwd: string, env: NodeJS.ProcessEnv): number {
  console.log(`\n> ${command} ${args.join(' ')}`);
  return spawnSync(command, args, { cwd, env, stdio: 'inherit' }).status ?? 1;
}

export function release(args: string[], root: string): number {
  const chosen = findProfile(args);
  if (!chosen) {
    console.error(
      `npm run release: name a store and a profile${args.length ? `, not '${args.join(' ')}'` : ''}. The choices:\n${choices()}`,
    );
    return 2;
  }
  const { store, profile } = chosen;
  console.log(`Release: ${store} ${profile}, for ${chosen.listing}.`);
  const env = { ...process.env, ...chosen.env, RELEASE_PROFILE: profile };
  if (run('npm', ['run', 'build'], root, env) !== 0) return 1;
  if (run('npx', ['cap', 'sync', store], root, env) !== 0) return 1;
  if (run('sh', ['tools/release/guard.sh', store, profile, store], root, env) !== 0) return 1;
  if (profile === 'kids') {
    console.log(
      '\nios/App/CapApp-SPM/Package.swift now leaves the AdMob plugin out. Archive this; then npm run cap:sync' +
        ' puts the committed project back.',
    );
  }

  const missing = missingToolchain(store, root, env);
  if (missing) {
    console.error(
      `\n${missing}\nThe ${store} project is synced and keeps its profile; build it where the tools are:`,
    );
    console.error(
      store === 'android'
        ? '  cd android && ./gradlew bundleRelease     (the guard runs again before the build)'
        : '  npx cap open ios, then Product > Archive   (the guard runs again in the Release build phases)',
    );
    return 3;
  }
  if (store === 'android') return run('./gradlew', ['bundleRelease'], join(root, 'android'), env);
  return run(
    'xcodebuild',
    [
      '-project',
      'ios/App/App.xcodeproj',
      '-scheme',
      'App',
      '-configuration',
      'Release',
      '-destination',
      'generic/platform=iOS',
      'archive',
      '-archivePath',
      `ios/App/build/App-${profile}.xcarchive`,
    ],
    root,
    env,
  );
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  process.exitCode = release(process.argv.slice(2), new URL('../..', import.meta.url).pathname);
}
