// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { configureAds, initApp, resetAds, showFBInterstitial } from '../../src/ads/ads';
import { currentScreen, resetShownScreen, showScreen } from '../../src/screens/dom';
import {
  describe as describeError,
  logReporter,
  report,
  resetReporter,
  setReporter,
  webReporter,
} from '../../src/platform/log';
import { bindScreens } from '../../src/screens/navigation';
import { configureShare, resetShare, sharePhoto } from '../../src/screens/share';
import { CLICK_URL, configureSound, playAudio } from '../../src/screens/sound';
import { fakeEnv } from '../ads/fakes';
import { loadPage } from '../screens/page';

const reported = vi.fn<(error: unknown, where: string) => void>();
/**
 * The share runs on after sharePhoto returns. A zero timeout fires once the pending promise
 * callbacks are done, so the rejection has been handled by then. It needs the real clock: under
 * fake timers it would wait until someone advanced them.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

beforeEach(() => {
  reported.mockReset();
  setReporter(reported);
});

// The reporter, the share, the ads and the sound are configured inside their modules, so each is
// put back here; otherwise one test's fakes would serve the next.
afterEach(() => {
  resetReporter();
  resetShare();
  resetAds();
  configureSound(null);
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the reporting path', () => {
  test('in a browser: a console warning with the context, and the error itself for its stack', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const error = new Error('broke');
    webReporter(error, 'share');
    expect(warn).toHaveBeenCalledWith('[share]', error);
  });

  test("in the shells: one line of text in the debug log, with the stack, since logcat prints objects as '{}'", () => {
    const write = vi.fn();
    const error = new TypeError('x is undefined');
    logReporter({ write })(error, 'tap #next');
    expect(write).toHaveBeenCalledTimes(1);
    const line = write.mock.calls[0]![0] as string;
    expect(line).toMatch(/^\[tap #next\] TypeError: x is undefined/);
    // The message does not hold this file's name, so finding it shows that the stack is on the
    // line too.
    expect(line).toContain('report.test.ts');
  });

  test.each([
    ['a string', 'no fill', 'no fill'],
    ['a plain object', { code: 1001 }, '{"code":1001}'],
    ['undefined', undefined, 'undefined'],
  ])('%s is written as text', (_name, value, text) => {
    // This is the log module's own describe, renamed on import because vitest's has the same name.
    // An object comes out as JSON: { code: 1001 } reads {"code":1001}, not [object Object].
    expect(describeError(value)).toBe(text);
  });

  test('a reporter that throws reaches no caller', () => {
    setReporter(() => {
      throw new Error('console gone');
    });
    expect(() => report(new Error('x'), 'here')).not.toThrow();
  });
});

describe('every guard reports what it caught, and the player sees nothing', () => {
  test('an ad SDK call that throws', () => {
    vi.useFakeTimers();
    const env = fakeEnv('ios');
    const error = new Error('initialize broke');
    // Throws at the call itself instead of returning a rejected promise, so a catch on the promise
    // alone would miss it.
    env.admob.initialize.mockImplementation(() => {
      throw error;
    });
    configureAds(env);
    expect(() => initApp()).not.toThrow();
    expect(reported).toHaveBeenCalledWith(error, 'ads: AdMob initialize');
  });

  test('a Facebook bridge that fails at once', () => {
    vi.useFakeTimers();
    const env = fakeEnv('android');
    env.facebook.throwAlways();
    configureAds(env);
    showFBInterstitial();
    // The clock is fake, so whatever the ad code has scheduled within these two seconds runs
    // before the check.
    vi.advanceTimersByTime(2000);
    expect(reported).toHaveBeenCalledWith(expect.any(Error), 'ads: Facebook showInterstitial');
  });

  // Neither the type nor the class of an error settles the matter. Both DOMExceptions come from a
  // browser, yet NotAllowedError is reported and AbortError is not; the shell's cancel is a plain
  // Error like the drawing fault, and differs from it only by its text, 'Share canceled'.
  test.each([
    ['a drawing fault', new Error('no 2d canvas'), true],
    ['a refused share', new DOMException('Permission denied', 'NotAllowedError'), true],
    ["the player's cancel in a browser", new DOMException('Share canceled', 'AbortError'), false],
    ["the player's cancel in the shell", new Error('Share canceled'), false],
  ])('the share control: %s is reported: %s', async (_name, error, shown) => {
    loadPage();
    // The render resolves in each row, so the error arrives as a rejection of the sheet.
    configureShare({
      sheet: { share: () => Promise.reject(error) },
      render: async () => 'data:image/png;base64,',
    });
    sharePhoto();
    await flush();
    expect(reported).toHaveBeenCalledTimes(shown ? 1 : 0);
    if (shown) expect(reported).toHaveBeenCalledWith(error, 'share');
  });

  test("the click sound's error handler", () => {
    const error = new Error('cannot play');
    configureSound({
      unlock() {},
      preload() {},
      create(_url, _done, onError) {
        // Fails inside create, before the player is returned, so the handler has to cope without
        // having the player in hand.
        onError(error);
        return { play() {}, setVolume() {}, release() {} };
      },
    });
    playAudio(CLICK_URL);
    expect(reported).toHaveBeenCalledWith(error, `click sound ${CLICK_URL}`);
  });

  test.each([
    ['a control whose action throws', 'start', 'pagehome', 'pagelist'],
    ['an answer slot whose verdict throws', 'examchoice2', 'pageexam', 'pagefalse'],
  ] as const)('%s: reported with its id, and the screen still switches', (_name, id, from, to) => {
    loadPage();
    const error = new Error('broke');
    const fail = () => {
      throw error;
    };
    // The key is the slot's number, so 2 answers for the button examchoice2. The control and the
    // slot share the failing function and the target, which lets one body serve both rows.
    const slots = new Map([
      [2 as const, { text: '5', choice: 1, verdict: fail, args: ['5', '5'] as [string, string], target: to }],
    ]);
    const onError = vi.fn();
    const unbind = bindScreens(
      document.getElementById('app')!,
      { start: { action: fail, target: to } },
      slots,
      {
        afterAction: () => {},
        blocked: () => false,
        now: () => 1e6,
        onError,
      },
    );
    showScreen(from, document);
    document.getElementById(id)!.click();
    // Unbound before the checks, so a failed expectation does not leave the listeners in place for
    // the next row.
    unbind();
    expect(onError).toHaveBeenCalledWith(error, id);
    // The throw must not cut the tap short: the screen switches to the target although the action
    // before it failed.
    expect(currentScreen()).toBe(to);
    // The hook after each test does not reset the shown screen, so this test does it itself.
    resetShownScreen();
  });
});
