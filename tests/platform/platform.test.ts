/*
 * Checks how the game learns its platform, the browser's timers and log, and the shell's ways out
 * of the app: the store page, links, the back button and leaving. The shell gets its platform, app
 * plugin and navigation as ports, so the tests choose the platform and read the result from spies.
 * Work that passes through the app plugin is asynchronous and needs a `flush` before it is
 * checked, while navigation that needs no answer from the plugin is checked at once.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { webLog } from '../../src/platform/log';
import { isAndroid, platformId } from '../../src/platform/platform';
import { createNativeShell } from '../../src/platform/shell-native';
import { webTimers } from '../../src/platform/timers';

// Runs after failed tests too, so fake time or a silenced console cannot leak into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('platform identification text', () => {
  const UA = 'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36';

  // Inside the shell the platform's own name is used; in a browser it is the whole user agent and
  // not 'web'. The one used here contains "Android", so a browser on such a phone also counts as
  // Android.
  test.each([
    ['inside the app shell on Android', true, 'android', 'android'],
    ['inside the app shell on iOS', true, 'ios', 'ios'],
    ['in a browser', false, 'web', UA],
  ])('%s it is %j', (_name, native, platform, expected) => {
    const shell = { isNativePlatform: () => native, getPlatform: () => platform };
    expect(platformId(shell, { userAgent: UA })).toBe(expected);
  });

  test('without a navigator it is empty, which counts as iOS', () => {
    // Node has had a navigator of its own since 21, so take it away for this one.
    vi.stubGlobal('navigator', undefined);
    try {
      // No second argument, so the function has to fall back on the global navigator, which is
      // undefined here.
      const id = platformId({ isNativePlatform: () => false, getPlatform: () => 'web' });
      expect(id).toBe('');
      expect(isAndroid(id)).toBe(false);
    } finally {
      vi.unstubAllGlobals();
    }
  });

  // The word may stand anywhere and in any case, so a full user agent matches, but it must be
  // unbroken: 'andro id' does not. Whatever does not match, the empty string included, is treated
  // as not Android.
  test.each([
    ['android', true],
    ['Android', true],
    ['ANDROID', true],
    ['aNdRoId', true],
    [UA, true],
    ['ios', false],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X)', false],
    ['andro id', false],
    ['web', false],
    ['', false],
  ])('isAndroid(%j) is %s', (id, expected) => {
    expect(isAndroid(id)).toBe(expected);
  });
});

describe('web timers and log', () => {
  test('a timer fires once at its time, not a millisecond before', () => {
    vi.useFakeTimers();
    const run = vi.fn();
    webTimers.setTimeout(run, 2000);
    vi.advanceTimersByTime(1999);
    expect(run).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(run).toHaveBeenCalledTimes(1);
    // Far past the due time, to show that the timer does not repeat.
    vi.advanceTimersByTime(10_000);
    expect(run).toHaveBeenCalledTimes(1);
  });

  test('the log writes each value as one debug entry', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => {});
    const value = { code: 1001 };
    webLog.write(value);
    expect(debug).toHaveBeenCalledTimes(1);
    expect(debug).toHaveBeenCalledWith(value);
  });
});

/**
 * Builds a shell on fake ports. `backHandlers` collects what the shell registers, so a test can
 * press the back button by calling them. The store id is empty unless given, which matters on iOS
 * only.
 */
function fakeShell(platform: 'android' | 'ios' | 'web', appStoreId = '') {
  const backHandlers: (() => void)[] = [];
  const ports = {
    isNativePlatform: () => platform !== 'web',
    getPlatform: () => platform,
    app: {
      getInfo: vi.fn(async () => ({
        name: 'คณิตคิดเร็ว',
        id: 'th.school.mathquiz',
        build: '1',
        version: '1.0',
      })),
      addListener: vi.fn(async (_event: string, handler: () => void) => {
        // Runs during the `addListener` call itself, since an async function is synchronous up to
        // its first await; the handler is there without a `flush`.
        backHandlers.push(handler);
        return { remove: async () => {} };
      }),
      minimizeApp: vi.fn(async () => {}),
    },
    navigate: vi.fn<(url: string) => void>(),
    appStoreId,
  };
  return { ports, shell: createNativeShell(ports), backHandlers };
}

describe('shell: rate', () => {
  test('on Android it opens the store page of the installed package', async () => {
    const { ports, shell } = fakeShell('android');
    shell.rateApp();
    // The package id comes from `getInfo`, which is asynchronous, so navigation follows only after
    // some promise steps. On iOS the id is built in and no wait is needed.
    await flush();
    expect(ports.navigate).toHaveBeenCalledWith('market://details?id=th.school.mathquiz');
  });

  test('on iOS it opens the App Store page for the built-in store id', () => {
    const { ports, shell } = fakeShell('ios', '1234567890');
    shell.rateApp();
    expect(ports.navigate).toHaveBeenCalledWith(
      'https://apps.apple.com/app/id1234567890?action=write-review',
    );
  });

  // An id must consist of digits. The address adds its own "id" in front, so 'id1234' would come
  // out as "idid1234".
  test.each(['', 'id1234', 'abc'])('on iOS without a usable store id (%j) it does nothing', (id) => {
    const { ports, shell } = fakeShell('ios', id);
    shell.rateApp();
    expect(ports.navigate).not.toHaveBeenCalled();
  });

  test('in a browser it does nothing at all', async () => {
    // A usable store id is given on purpose, so that the platform alone is what holds the call
    // back.
    const { ports, shell } = fakeShell('web', '1234567890');
    shell.rateApp();
    await flush();
    expect(ports.app.getInfo).not.toHaveBeenCalled();
    expect(ports.navigate).not.toHaveBeenCalled();
  });

  // The rejection comes after `rateApp` has returned, so `not.toThrow` alone would miss it; the
  // `flush` gives it time to surface as an unhandled rejection if the shell did not catch it.
  test('an app info failure is swallowed', async () => {
    const { ports, shell } = fakeShell('android');
    ports.app.getInfo.mockRejectedValueOnce(new Error('no bridge'));
    expect(() => shell.rateApp()).not.toThrow();
    await flush();
    expect(ports.navigate).not.toHaveBeenCalled();
  });
});

describe('shell: a link out of the app', () => {
  // Two conditions must hold together: the app runs in the shell, and the address is https. Plain
  // http and `javascript:` are turned down on a phone, and in a browser even an https address is
  // left alone.
  test.each<['android' | 'ios' | 'web', string, boolean]>([
    ['android', 'https://policies.google.com/privacy', true],
    ['ios', 'https://www.facebook.com/privacy/policy/', true],
    ['android', 'http://example.com/', false],
    ['ios', 'javascript:alert(1)', false],
    ['web', 'https://policies.google.com/privacy', false],
  ])('on %s, %s goes to the system: %s', (platform, url, goes) => {
    const { ports, shell } = fakeShell(platform);
    shell.openLink(url);
    if (goes) expect(ports.navigate).toHaveBeenCalledWith(url);
    else expect(ports.navigate).not.toHaveBeenCalled();
  });
});

describe('shell: back button and exit', () => {
  test('on a phone the handler runs on each press of the back button', () => {
    const { ports, shell, backHandlers } = fakeShell('android');
    const handler = vi.fn();
    shell.onBackButton(handler);
    expect(ports.app.addListener).toHaveBeenCalledWith('backButton', expect.any(Function));
    backHandlers.forEach((h) => h());
    // Two presses with one registration must give exactly 2 runs; a shell that registered twice
    // would give 4.
    backHandlers.forEach((h) => h());
    expect(handler).toHaveBeenCalledTimes(2);
  });

  test('in a browser nothing is listened to and nothing exits', () => {
    const { ports, shell } = fakeShell('web');
    shell.onBackButton(vi.fn());
    shell.exitApp();
    expect(ports.app.addListener).not.toHaveBeenCalled();
    expect(ports.app.minimizeApp).not.toHaveBeenCalled();
  });

  test.each(['android', 'ios'] as const)(
    'on %s leaving moves the app to the background, and a refusal is swallowed',
    async (platform) => {
      const { ports, shell } = fakeShell(platform);
      // The promise rejects after `exitApp` has returned, so the shell itself must catch it; the
      // caller has nothing to await.
      ports.app.minimizeApp.mockRejectedValueOnce(new Error('not implemented'));
      shell.exitApp();
      await flush();
      expect(ports.app.minimizeApp).toHaveBeenCalledTimes(1);
    },
  );

  // Without ports the shell uses its real defaults, which under the tests report no native
  // platform, so each call must end before it touches a plugin.
  test('the default shell, outside the app shell, is inert', () => {
    const shell = createNativeShell();
    expect(() => {
      shell.rateApp();
      shell.onBackButton(() => {});
      shell.exitApp();
    }).not.toThrow();
  });
});
