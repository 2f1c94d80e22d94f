// @vitest-environment jsdom
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, test } from 'vitest';

// Paths from the project root, where the tests run (jsdom's URL is not one Node's fs takes).
const read = (path: string) => readFileSync(path, 'utf8');
const xml = (path: string) => new DOMParser().parseFromString(read(path), 'text/xml');

/** The value element that follows <key>name</key> in a property-list dict. */
function plistValue(dict: Element, name: string): Element | undefined {
  const keys = [...dict.children].filter((el) => el.tagName === 'key');
  const key = keys.find((el) => el.textContent === name);
  return key?.nextElementSibling ?? undefined;
}

describe('the iOS shell', () => {
  const info = xml('ios/App/App/Info.plist').querySelector('plist > dict')!;

  // UIKit builds a window from any storyboard the scene or the app names; SceneDelegate builds its own, so
  // a storyboard here means a second bridge, a second web view and every plugin loaded twice.
  test('runs on the scene life cycle with SceneDelegate as the only maker of its window', () => {
    const manifest = plistValue(info, 'UIApplicationSceneManifest');
    expect(manifest?.tagName).toBe('dict');
    const roles = plistValue(
      plistValue(manifest!, 'UISceneConfigurations')!,
      'UIWindowSceneSessionRoleApplication',
    );
    const scenes = [...roles!.children];
    expect(scenes).toHaveLength(1);
    expect(plistValue(scenes[0]!, 'UISceneDelegateClassName')?.textContent).toBe(
      '$(PRODUCT_MODULE_NAME).SceneDelegate',
    );
    expect(plistValue(scenes[0]!, 'UISceneStoryboardFile')).toBeUndefined();
    expect(plistValue(info, 'UIMainStoryboardFile')).toBeUndefined();
    expect(read('ios/App/App/SceneDelegate.swift')).toMatch(/window = UIWindow\(windowScene: windowScene\)/);
    expect(read('ios/App/App/AppDelegate.swift')).not.toMatch(/var window/);
  });

  // The guard the unit tests run (tools/release/guard.sh) is the one the Release build runs: before compiling,
  // on the synced project, and once more last, on the linked binary.
  test('builds SceneDelegate.swift and runs the release guard first and last', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toMatch(/\/\* SceneDelegate\.swift in Sources \*\/,/);
    expect(project).toMatch(
      /buildPhases = \(\s*\w+ \/\* Check the release profile \*\/,\s*\w+ \/\* Sources \*\/,\s*\w+ \/\* Frameworks \*\/,\s*\w+ \/\* Resources \*\/,\s*\w+ \/\* Check the linked binary \*\/,\s*\);/,
    );
    const scripts = [...project.matchAll(/shellScript = "((?:[^"\\]|\\.)*)";/g)].map(
      (m) => JSON.parse(`"${m[1]}"`) as string,
    );
    expect(scripts).toHaveLength(2);
    for (const script of scripts) {
      expect(script).toMatch(/^if \[ "\$CONFIGURATION" != "Release" \]; then exit 0; fi$/m);
      expect(script).toMatch(
        /exec \/bin\/sh "\$SRCROOT\/\.\.\/\.\.\/tools\/release\/guard\.sh" ios "\$\{profile:-general\}" "\$SRCROOT\/\.\."$/m,
      );
    }
    expect(scripts[1]).toMatch(/GUARD_BINARY="\$TARGET_BUILD_DIR\/\$EXECUTABLE_PATH"/);
  });

  // The window is built in code, so a storyboard in the bundle would be dead weight at best, and at worst
  // named again by a later edit and build a second bridge.
  test('bundles no storyboard but the launch screen', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect([...project.matchAll(/path = ([\w./]+\.storyboard);/g)].map((m) => m[1])).toEqual([
      'Base.lproj/LaunchScreen.storyboard',
    ]);
    expect(project).not.toMatch(/Main\.storyboard/);
    expect(plistValue(info, 'UILaunchStoryboardName')?.textContent).toBe('LaunchScreen');
    expect(spawnSync('git', ['ls-files', 'ios/App/App/Base.lproj'], { encoding: 'utf8' }).stdout.trim()).toBe(
      'ios/App/App/Base.lproj/LaunchScreen.storyboard',
    );
  });

  // A resolved-versions file must hold every remote package with its revision and the hash of the manifests
  // it came from, or Xcode's first resolve rewrites it; and the Kids build resolves a different graph (no
  // Google packages). So none is committed, and the one Xcode writes stays out of git.
  test('commits no Package.resolved, and ignores the one Xcode writes', () => {
    const resolved = 'ios/App/App.xcodeproj/project.xcworkspace/xcshareddata/swiftpm/Package.resolved';
    expect(spawnSync('git', ['ls-files', '--error-unmatch', resolved]).status).not.toBe(0);
    expect(spawnSync('git', ['check-ignore', '-q', resolved]).status).toBe(0);
  });
});

describe('the Android shell', () => {
  test('allows plain http to 127.0.0.1 alone, and the manifest uses that config', () => {
    const application = xml('android/app/src/main/AndroidManifest.xml').querySelector('application')!;
    expect(application.getAttribute('android:networkSecurityConfig')).toBe('@xml/network_security_config');
    const config = xml('android/app/src/main/res/xml/network_security_config.xml');
    expect(config.querySelector('base-config')?.getAttribute('cleartextTrafficPermitted')).toBe('false');
    const open = [...config.querySelectorAll('domain-config[cleartextTrafficPermitted="true"] domain')];
    expect(open.map((d) => [d.textContent, d.getAttribute('includeSubdomains')])).toEqual([
      ['127.0.0.1', 'false'],
    ]);
  });

  // A `+` lets a release pick up whatever the repository serves that day.
  test.each(['android/variables.gradle', 'android/build.gradle', 'android/app/build.gradle'])(
    '%s names no floating version',
    (path) => {
      expect(read(path)).not.toMatch(/['":][\d.]*\+['"]/);
    },
  );

  // The wrapper is what fetches and starts Gradle, so it is the one Capacitor's own template ships with the
  // CLI that writes the rest of the project.
  test('the Gradle wrapper is byte for byte the one in the Capacitor CLI template', () => {
    const dir = mkdtempSync(join(tmpdir(), 'android-template-'));
    try {
      const tar = spawnSync('tar', [
        '-xzf',
        'node_modules/@capacitor/cli/assets/android-template.tar.gz',
        '-C',
        dir,
      ]);
      expect(tar.status).toBe(0);
      for (const file of [
        'gradlew',
        'gradlew.bat',
        'gradle/wrapper/gradle-wrapper.jar',
        'gradle/wrapper/gradle-wrapper.properties',
      ]) {
        const ours = readFileSync(join('android', file));
        const theirs = readFileSync(join(dir, file));
        expect(ours.equals(theirs), file).toBe(true);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test('runs the release guard before every release variant, with what Gradle resolves', () => {
    const gradle = read('android/app/build.gradle');
    expect(gradle).toMatch(/if \(task\.name == 'preReleaseBuild'\) task\.dependsOn\('checkReleaseProfile'\)/);
    expect(gradle).toMatch(
      /commandLine 'sh', new File\(projectDir, '\.\.\/tools\/release\/guard\.sh'\)\.path, 'android', releaseProfile/,
    );
    expect(gradle).toMatch(/environment 'GUARD_DEPENDENCIES', list\.path/);
    expect(gradle).toMatch(/environment 'GUARD_FACEBOOK', facebookAds \? 'on' : 'off'/);
  });

  test('sets the Google Mobile Ads version the AdMob plugin would otherwise float', () => {
    expect(read('node_modules/@capacitor-community/admob/android/build.gradle')).toMatch(
      /playServicesAdsVersion = project\.hasProperty\('playServicesAdsVersion'\) \? rootProject\.ext\.playServicesAdsVersion/,
    );
    expect(read('android/variables.gradle')).toMatch(/^\s*playServicesAdsVersion = '\d+\.\d+\.\d+'$/m);
  });
});

test.each(['android/app/upload-key.jks', 'release.keystore', 'ios/App/signing.jks'])(
  'git ignores the key %s',
  (path) => {
    expect(spawnSync('git', ['check-ignore', '-q', path]).status).toBe(0);
  },
);
