// The release guard of each store profile, run as the release runs it: on the web app built for the profile
// and synced by `cap sync` into a copy of the phone project, with the publisher's own ids filled in. A build
// that keeps its profile passes; each way of breaking one stops it, with a message that says what to do.
import { spawnSync } from 'node:child_process';
import {
  appendFileSync,
  chmodSync,
  cpSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  rmSync,
  symlinkSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, test } from 'vitest';
import { RELEASE_PROFILES } from '../../tools/release/release';

const ROOT = resolve('.');
const GUARD = join(ROOT, 'tools/release/guard.sh');
const OWN = {
  ADMOB_ANDROID: 'ca-app-pub-1234567890123456/1111111111',
  ADMOB_ANDROID_I: 'ca-app-pub-1234567890123456/2222222222',
  ADMOB_IOS: 'ca-app-pub-1234567890123456/3333333333',
  ADMOB_IOS_I: 'ca-app-pub-1234567890123456/4444444444',
  FACEBOOK_ANDROID: '1234567890123456_6543210987654321',
  FACEBOOK_ANDROID_I: '1234567890123456_1111111111111111',
};
/**
 * An AdMob app id joins its two numbers with a tilde, an ad unit id with a slash; this one goes
 * into the phone project, the units above into the web build.
 */
const OWN_APP = 'ca-app-pub-1234567890123456~5555555555';
/**
 * Matches the sample app id of either platform, since only the digits after the tilde differ.
 */
const SAMPLE_APP = /ca-app-pub-3940256099942544~\d+/;

/**
 * Everything the tests build lives under this one folder, so a single removal at the end clears
 * it.
 */
const work = mkdtempSync(join(tmpdir(), 'release-guard-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

let made = 0;
/**
 * Only makes up a path and leaves creating it to the caller. The counter is shared by all names,
 * so two calls with 'copy' can never give the same folder.
 */
const fresh = (name: string) => join(work, `${name}-${made++}`);
const read = (path: string) => readFileSync(path, 'utf8');
/**
 * A replacement whose pattern finds nothing writes the text back unchanged. In the table of breaks
 * that shows as a failing test, because the guard then has nothing to stop.
 */
const edit = (path: string, change: (text: string) => string) => writeFileSync(path, change(read(path)));

/**
 * For the steps that must succeed: a failure throws with both output streams, so a broken build is
 * not mistaken for a verdict of the guard.
 */
function sh(command: string, args: string[], cwd: string, env: Record<string, string | undefined> = {}) {
  const run = spawnSync(command, args, { cwd, env: { ...process.env, ...env }, encoding: 'utf8' });
  if (run.status !== 0) throw new Error(`${command} ${args.join(' ')} failed:\n${run.stdout}\n${run.stderr}`);
}

/** The web app as npm run release builds it for `profile` (over the publisher's own ids), record and all. */
function buildWeb(profile: string, extra: Record<string, string> = {}): string {
  const out = fresh(`web-${profile}`);
  // Later entries win: the profile's settings go over the publisher's ids, and extra goes over
  // both.
  const env = { ...OWN, ...RELEASE_PROFILES.find((p) => p.profile === profile)!.env, ...extra };
  sh('npx', ['vite', 'build', '--outDir', out, '--emptyOutDir'], ROOT, { ...env, RELEASE_PROFILE: profile });
  // The publisher has filled in the policy's blanks.
  const policy = join(work, 'privacy.md');
  // Turns each blank of the form _[...]_ into a name, so the record says the policy is ready. The
  // file stays in the work folder, where one of the breaks below reads it again.
  writeFileSync(policy, read('docs/privacy.md').replace(/_\[[^\]]*\]_/g, 'Example Co.'));
  // Runs after the build, because --emptyOutDir clears the folder first; the record then travels
  // into the phone project with the web files when they are synced.
  sh('npx', ['tsx', 'tools/release/ad-settings.ts', out, policy], ROOT, {
    ...env,
    RELEASE_PROFILE: extra.RELEASE_PROFILE ?? profile,
  });
  return out;
}

/** A copy of the phone project with `web` synced into it as `cap sync` does, and the publisher's app id. */
function synced(store: 'android' | 'ios', web: string, syncProfile: string): string {
  const dir = fresh(`${store}-${syncProfile}`);
  mkdirSync(dir);
  cpSync(store, join(dir, store), {
    recursive: true,
    // The pattern is tied to the end of the path, so it tests the name of the folder or file
    // itself; a refused folder is skipped with all it holds. Leaving public out means that the web
    // files in the copy come from this sync and not from an earlier one in the working tree.
    filter: (src) => !/[\\/](build|public|DerivedData|capacitor-cordova-\w+-plugins)$/.test(src),
  });
  for (const file of ['capacitor.config.ts', 'package.json']) cpSync(file, join(dir, file));
  // The sync finds the plugins through node_modules; a link serves here without copying that large
  // folder for every project.
  symlinkSync(join(ROOT, 'node_modules'), join(dir, 'node_modules'));
  cpSync(web, join(dir, 'dist'), { recursive: true });
  // Runs inside the copy, so the repository's own phone projects stay untouched. The sync profile
  // is given apart from the web app's, which lets a test pair a Kids web app with a plain sync.
  sh(join(ROOT, 'node_modules/.bin/cap'), ['sync', store], dir, { RELEASE_PROFILE: syncProfile });
  if (store === 'android') {
    // Puts the publisher's app id where Android keeps it; iOS has it in Info.plist. Without this
    // step the guard would stop the general and Families projects for the sample id.
    edit(join(dir, 'android/app/src/main/res/values/strings.xml'), (t) => t.replace(SAMPLE_APP, OWN_APP));
  } else {
    edit(join(dir, 'ios/App/App/Info.plist'), (t) => t.replace(SAMPLE_APP, OWN_APP));
  }
  return dir;
}

/** A copy of a synced project to break in one way, leaving the others as they are. */
function copyOf(dir: string): string {
  const copy = fresh('copy');
  // The option keeps links as they are written, so node_modules stays a link to the same place in
  // the copy.
  cpSync(dir, copy, { recursive: true, verbatimSymlinks: true });
  return copy;
}

/**
 * Returns the status and does not throw, since most callers expect a refusal. The guard gets the
 * store's folder inside the project, and env can replace what it would otherwise find out for
 * itself.
 */
function guard(store: string, profile: string, dir: string, env: Record<string, string> = {}) {
  const run = spawnSync('sh', [GUARD, store, profile, join(dir, store)], {
    env: { ...process.env, ...env },
    encoding: 'utf8',
  });
  return { status: run.status, out: run.stdout, err: run.stderr };
}

/**
 * Shared by all the tests below and built once; a test that changes a project must work on a
 * copyOf it, or later tests would see the change.
 */
const projects: Record<string, string> = {};
// Three web builds and five syncs run here, hence the time limit of four minutes.
beforeAll(() => {
  // One general web build serves both phones, because its record carries the ids of both.
  const general = buildWeb('general');
  projects.androidGeneral = synced('android', general, 'general');
  projects.iosGeneral = synced('ios', general, 'general');
  projects.families = synced('android', buildWeb('families'), 'families');
  const kids = buildWeb('kids');
  projects.kids = synced('ios', kids, 'kids');
  // The Kids web app synced by a plain `npm run cap:sync`, which links every plugin.
  projects.kidsSyncedPlainly = synced('ios', kids, 'general');
}, 240_000);

describe('a build that keeps its profile passes', () => {
  test.each([
    ['android', 'general', 'androidGeneral'],
    ['android', 'families', 'families'],
    ['ios', 'general', 'iosGeneral'],
    ['ios', 'kids', 'kids'],
  ])('%s %s', (store, profile, project) => {
    // The guard runs on the shared project itself, without a copy, as nothing in this test changes
    // it.
    const { status, out, err } = guard(store, profile, projects[project]!);
    // Nothing may be written to the error stream, so a pass with a complaint fails as well.
    expect(err).toBe('');
    expect(status).toBe(0);
    expect(out).toMatch(`The ${store} release keeps its '${profile}' profile.`);
    // The general profile says, in English, who its listing is for; the children's profiles have no such line.
    if (profile === 'general') expect(out).toMatch(/for a store listing whose audience is not children/);
    else expect(out).not.toMatch(/audience/);
  });

  test('the Kids build needs no ad id: the sample app id and no AdMob units pass', () => {
    const dir = copyOf(projects.kids!);
    edit(join(dir, 'ios/App/App/Info.plist'), (t) =>
      t.replace(OWN_APP, 'ca-app-pub-3940256099942544~1458002511'),
    );
    // The pattern has no equals sign after the name, so it clears both the ADMOB_IOS and the
    // ADMOB_IOS_I line.
    edit(join(dir, 'ios/App/App/public/ad-settings.properties'), (t) => t.replace(/^ADMOB_IOS.*$/gm, ''));
    expect(guard('ios', 'kids', dir)).toMatchObject({ status: 0 });
  });

  test('the Families guard takes the whole tree Gradle resolves, parts of the ads SDK included', () => {
    // Stands for the list of resolved dependencies that a Gradle build would hand over, one
    // group:name:version a line. The lite and messaging parts must pass although they are separate
    // entries from the main SDK.
    const list = join(work, 'resolved.txt');
    writeFileSync(
      list,
      [
        'androidx.core:core:1.17.0',
        'com.google.android.gms:play-services-ads:25.4.0',
        'com.google.android.gms:play-services-ads-lite:25.4.0',
        'com.google.android.ump:user-messaging-platform:4.0.0',
      ].join('\n'),
    );
    expect(
      guard('android', 'families', projects.families!, { GUARD_DEPENDENCIES: list, GUARD_FACEBOOK: 'off' }),
    ).toMatchObject({
      status: 0,
    });
  });
});

/**
 * In order: the name, the store, the profile to guard, the key of the project to copy, the change
 * to make, and the message expected. A change may return environment variables for the guard's
 * run; returning nothing means none are needed.
 */
type Break = [string, string, string, string, (dir: string) => Record<string, string> | void, RegExp];
/**
 * Where a pattern joins parts with [\s\S]*, the guard must report several problems in that order,
 * possibly lines apart. The project need not match the profile: a Families project put before the
 * general guard is itself a break.
 */
const breaks: Break[] = [
  // Android, Families
  [
    'the Facebook bridge packaged after all (-PfacebookAds=true)',
    'android',
    'families',
    'families',
    (dir) => appendFileSync(join(dir, 'android/gradle.properties'), '\nfacebookAds=true\n'),
    /Meta Audience Network is in this build/,
  ],
  [
    'Gradle resolving Audience Network',
    'android',
    'families',
    'families',
    () => {
      // The project is left as it is; the Audience Network entry appears only in the resolved
      // list, so this shows that the guard reads that list as well as the project's files.
      const list = join(work, 'with-meta.txt');
      writeFileSync(
        list,
        'com.google.android.gms:play-services-ads:25.4.0\ncom.facebook.android:audience-network-sdk:6.20.0\n',
      );
      // The Facebook switch says off while the list names the SDK, so the refusal must come from
      // what was resolved.
      return { GUARD_DEPENDENCIES: list, GUARD_FACEBOOK: 'off' };
    },
    /Meta Audience Network is in this build[\s\S]*audience-network-sdk:6\.20\.0 is an ads SDK that tools\/release\/families-sdks\.txt does not list/,
  ],
  [
    'a web app built with the launch interstitial and Facebook placements',
    'android',
    'families',
    'families',
    // The record writer run as a plain build runs it, only with the profile named.
    (dir) =>
      sh(
        'npx',
        [
          'tsx',
          'tools/release/ad-settings.ts',
          join(dir, 'android/app/src/main/assets/public'),
          join(work, 'privacy.md'),
        ],
        ROOT,
        { ...OWN, RELEASE_PROFILE: 'families' },
      ),
    /shows an interstitial at launch[\s\S]*FACEBOOK_ANDROID is set[\s\S]*FACEBOOK_ANDROID_I is set/,
  ],
  [
    'an ads SDK the certified list does not name',
    'android',
    'families',
    'families',
    (dir) =>
      edit(join(dir, 'android/app/build.gradle'), (t) =>
        t.replace(
          /^dependencies \{$/m,
          'dependencies {\n    implementation "com.applovin:applovin-sdk:13.0.0"',
        ),
      ),
    /com\.applovin:applovin-sdk:13\.0\.0 is an ads SDK that tools\/release\/families-sdks\.txt does not list/,
  ],
  [
    'Google Mobile Ads at a version the list was not checked for',
    'android',
    'families',
    'families',
    (dir) =>
      edit(join(dir, 'android/variables.gradle'), (t) =>
        t.replace(/playServicesAdsVersion = '[^']*'/, "playServicesAdsVersion = '25.5.0'"),
      ),
    /has com\.google\.android\.gms:play-services-ads:25\.5\.0 but tools\/release\/families-sdks\.txt was checked for com\.google\.android\.gms:play-services-ads:25\.4\.0/,
  ],
  [
    'the sample AdMob app id',
    'android',
    'families',
    'families',
    (dir) =>
      edit(join(dir, 'android/app/src/main/res/values/strings.xml'), (t) =>
        t.replace(OWN_APP, 'ca-app-pub-3940256099942544~3347511713'),
      ),
    /The AdMob app id is Google's sample id[\s\S]*strings\.xml/,
  ],
  // Android, general
  [
    'both Facebook placements empty with the bridge in the build',
    'android',
    'general',
    'androidGeneral',
    (dir) =>
      edit(join(dir, 'android/app/src/main/assets/public/ad-settings.properties'), (t) =>
        t.replace(/^(FACEBOOK_ANDROID(_I)?)=.*$/gm, '$1='),
      ),
    /both Facebook placements are empty[\s\S]*-PfacebookAds=false/,
  ],
  [
    'the web app built for Families',
    'android',
    'general',
    'families',
    () => {},
    /built for the 'families' profile, not 'general'/,
  ],
  // iOS, Kids
  [
    'a plain sync, which links the AdMob plugin and Google Mobile Ads',
    'ios',
    'kids',
    'kidsSyncedPlainly',
    () => {},
    /AdMob plugin is linked[\s\S]*depends on the ad SDK github\.com\/googleads\/swift-package-manager-google-mobile-ads[\s\S]*imports AppTrackingTransparency/,
  ],
  [
    'a linked package that imports AppTrackingTransparency',
    'ios',
    'kids',
    'kids',
    (dir) => {
      // Builds a small Swift package inside the copy, outside the ios folder. The guard can reach
      // it only by following the dependency added to Package.swift below.
      const pkg = join(dir, 'tracker');
      mkdirSync(join(pkg, 'Sources/Tracker'), { recursive: true });
      writeFileSync(join(pkg, 'Package.swift'), '// swift-tools-version: 5.9\nimport PackageDescription\n');
      writeFileSync(
        join(pkg, 'Sources/Tracker/Tracker.swift'),
        'import Foundation\nimport AppTrackingTransparency\n',
      );
      // The path is relative to ios/App/CapApp-SPM: three steps up lead to the project folder,
      // where tracker stands.
      edit(join(dir, 'ios/App/CapApp-SPM/Package.swift'), (t) =>
        t.replace(
          'dependencies: [\n',
          'dependencies: [\n        .package(name: "Tracker", path: "../../../tracker"),\n',
        ),
      );
    },
    /imports AppTrackingTransparency \(.*Tracker\.swift\)/,
  ],
  [
    'the Xcode project linking the tracking framework itself',
    'ios',
    'kids',
    'kids',
    (dir) =>
      edit(join(dir, 'ios/App/App.xcodeproj/project.pbxproj'), (t) =>
        t.replace(
          '/* Begin PBXFileReference section */',
          '/* Begin PBXFileReference section */\n\t\tAA00000000000000000000AA /* AppTrackingTransparency.framework */ = {isa = PBXFileReference; lastKnownFileType = wrapper.framework; name = AppTrackingTransparency.framework; path = System/Library/Frameworks/AppTrackingTransparency.framework; sourceTree = SDKROOT; };',
        ),
      ),
    /The Xcode project links AppTrackingTransparency/,
  ],
  [
    'Info.plist asking to track',
    'ios',
    'kids',
    'kids',
    (dir) =>
      edit(join(dir, 'ios/App/App/Info.plist'), (t) =>
        t.replace('<dict>', '<dict>\n\t<key>NSUserTrackingUsageDescription</key>\n\t<string>x</string>'),
      ),
    /NSUserTrackingUsageDescription/,
  ],
  [
    'a linked binary with the tracking framework, as otool lists it',
    'ios',
    'kids',
    'kids',
    (dir) => {
      // A script named otool stands in for Apple's tool, so this case also runs on a machine
      // without Xcode. It prints the name it was given as second argument and then one linked
      // framework, tab-indented as the real listing is.
      const bin = join(dir, 'bin');
      mkdirSync(bin);
      writeFileSync(
        join(bin, 'otool'),
        '#!/bin/sh\necho "$2:"\necho "\t/System/Library/Frameworks/AppTrackingTransparency.framework/AppTrackingTransparency"\n',
      );
      // Without the execute permission the shell would pass over this script when it looks for
      // otool.
      chmodSync(join(bin, 'otool'), 0o755);
      // The folder goes to the front of PATH so that the script is found before a real otool; the
      // rest of PATH stays, because the guard needs its other tools.
      return { GUARD_BINARY: join(dir, 'App'), PATH: `${bin}:${process.env.PATH}` };
    },
    /The app's binary links AppTrackingTransparency/,
  ],
  [
    'a web app that still asks for ads',
    'ios',
    'kids',
    'kids',
    (dir) =>
      edit(join(dir, 'ios/App/App/public/ad-settings.properties'), (t) => t.replace(/^ADS=off$/m, 'ADS=on')),
    /still asks for ads[\s\S]*VITE_ADS=off/,
  ],
  // iOS, general
  [
    'the sample ad units and app id',
    'ios',
    'general',
    'iosGeneral',
    (dir) => {
      edit(join(dir, 'ios/App/App/Info.plist'), (t) =>
        t.replace(OWN_APP, 'ca-app-pub-3940256099942544~1458002511'),
      );
      // The optional _I together with the equals sign lets one pattern set both units, and $1 puts
      // back whichever name was matched.
      edit(join(dir, 'ios/App/App/public/ad-settings.properties'), (t) =>
        t.replace(/^(ADMOB_IOS(_I)?)=.*$/gm, '$1=ca-app-pub-3940256099942544/2934735716'),
      );
    },
    /The AdMob app id is Google's sample id[\s\S]*ADMOB_IOS is Google's sample id[\s\S]*ADMOB_IOS_I is Google's sample id/,
  ],
  [
    'the Kids sync, which leaves AdMob out',
    'ios',
    'general',
    'kids',
    () => {},
    /built for the 'kids' profile[\s\S]*AdMob plugin is not linked/,
  ],
  [
    'the policy still blank',
    'ios',
    'general',
    'iosGeneral',
    (dir) =>
      edit(join(dir, 'ios/App/App/public/ad-settings.properties'), (t) =>
        t.replace('PRIVACY_POLICY_READY=yes', 'PRIVACY_POLICY_READY=no'),
      ),
    /privacy policy the app shows still has its placeholders/,
  ],
  [
    'no build record at all',
    'ios',
    'general',
    'iosGeneral',
    (dir) => rmSync(join(dir, 'ios/App/App/public/ad-settings.properties')),
    /No build record in the phone project[\s\S]*npm run release -- ios general/,
  ],
];

describe('a build that breaks its profile stops, saying why', () => {
  test.each(breaks)('%s: %s %s stops', (_name, store, profile, project, breakIt, message) => {
    // Each case breaks a copy of its own, so the breaks cannot add up.
    const dir = copyOf(projects[project]!);
    // An undefined result becomes an empty environment, so only the cases that return variables
    // change the guard's run.
    const env = breakIt(dir) ?? {};
    const { status, out, err } = guard(store, profile, dir, env);
    // Status 1 is a broken profile, as opposed to 2 for wrong arguments; the guard's output is
    // attached so that a failure here shows what it said.
    expect(status, out + err).toBe(1);
    expect(err).toMatch(message);
    // Xcode lists every line that starts so as a build error.
    expect(
      err
        .trim()
        .split('\n')
        .every((line) => line.startsWith('error: ')),
    ).toBe(true);
    // The sentence that announces a pass must not appear beside the errors.
    expect(out).not.toMatch(/keeps its/);
  });

  test('every problem is named at once, not one per build', () => {
    const dir = copyOf(projects.families!);
    // Two unrelated faults go into one copy: the Facebook bridge switched on, and an app id that
    // is empty rather than the sample.
    appendFileSync(join(dir, 'android/gradle.properties'), '\nfacebookAds=true\n');
    edit(join(dir, 'android/app/src/main/res/values/strings.xml'), (t) => t.replace(OWN_APP, ''));
    const { err } = guard('android', 'families', dir);
    // Exactly two error lines must match, one for each fault; a guard that stopped at the first
    // would give one.
    expect(err.match(/^error: (The AdMob app id|Meta Audience Network)/gm)).toHaveLength(2);
  });

  test.each([
    ['android', 'kids'],
    ['ios', 'families'],
    ['windows', 'general'],
    ['android', ''],
  ])('%s %j is no profile: a usage error that lists the four', (store, profile) => {
    // The same project serves all four cases, because the pair of store and profile is what is
    // refused.
    const { status, err } = guard(store, profile, projects.androidGeneral!);
    // A status of its own lets a caller tell a mistyped command from a build that breaks its
    // profile.
    expect(status).toBe(2);
    expect(err).toMatch(/android families, android general, ios kids, ios general/);
  });
});
