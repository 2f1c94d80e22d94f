// @vitest-environment jsdom
import { afterEach, describe, expect, test } from 'vitest';
import { createMediaElementAudio, createWebAudio } from '../../src/platform/audio';
import { CLICK_URL, configureSound, playAudio } from '../../src/screens/sound';
import { fakeAudioWindow as fakeWindow, playClickOn } from '../helpers/web-audio';
import { takeReportWheres } from '../helpers/reports';

/**
 * Each round waits for a real timer, so promise callbacks queued so far run in between. Several
 * rounds let a chain such as fetch, decode and start run to its end.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await new Promise((r) => setTimeout(r, 0));
};

/**
 * Call it before the code under test, so the listener is in place, and await the function it
 * returns at the end. That function flushes first, because Node announces an unhandled rejection
 * only after the pending promise callbacks have run.
 */
function noRejections() {
  const seen: unknown[] = [];
  const on = (e: unknown) => void seen.push(e);
  process.on('unhandledRejection', on);
  return async () => {
    await flush();
    process.off('unhandledRejection', on);
    expect(seen).toEqual([]);
  };
}

/** Three taps through the app's own playAudio, as the screens make them. */
async function tapThrice(win: Window): Promise<unknown[]> {
  const errors: unknown[] = [];
  const audio = createWebAudio(win, async () => new ArrayBuffer(8));
  // Only create is replaced: it passes its own error callback, so a failed click lands in the
  // returned list and not with the handler the app would use.
  configureSound({
    ...audio,
    create: (url, done) => audio.create(url, done, (e) => errors.push(e)),
  });
  for (let i = 0; i < 3; i++) {
    audio.unlock();
    expect(() => playAudio(CLICK_URL)).not.toThrow();
    // Lets this click get as far as starting before the next tap, so that the next tap finds a
    // sound to stop.
    await flush();
  }
  return errors;
}

// The sound set-up outlives a test, so it is taken away before the next one.
afterEach(() => configureSound(null));

describe('Web Audio that misbehaves', () => {
  test.each(['throws', 'is missing', 'returns nothing', 'never settles', 'rejects'] as const)(
    'a resume that %s keeps the one context, and every tap still starts its click',
    async (resume) => {
      const done = noRejections();
      const { win, count } = fakeWindow({ resume });
      expect(await tapThrice(win)).toEqual([]);
      expect(count.made).toBe(1);
      expect(count.starts).toBe(3);
      // Each click after the first stopped the one before it: never two at once.
      expect(count.stops).toBe(2);
      await done();
    },
  );

  test('no context can be made: every tap is silent, reports to the error handler, and tries again', async () => {
    const done = noRejections();
    const { win, count } = fakeWindow({ ctor: 'throws' });
    const errors = await tapThrice(win);
    expect(errors).toHaveLength(3);
    expect(count.starts).toBe(0);
    // A minimum, not an exact count: what matters is that a failed attempt is not remembered as
    // final, so each of the three taps can try anew.
    expect(count.tried).toBeGreaterThanOrEqual(3);
    await done();
  });

  test.each(['create throws', 'start throws'] as const)(
    'a buffer source that %s: the error handler hears of it, the tap does not',
    async (source) => {
      const done = noRejections();
      const { win, count } = fakeWindow({ source });
      // One error for each tap, while the expectation inside tapThrice shows that playAudio itself
      // did not throw.
      expect(await tapThrice(win)).toHaveLength(3);
      expect(count.starts).toBe(0);
      await done();
    },
  );

  test('a decode that answers through callbacks only, as older Safari does, still plays the click', async () => {
    const { win, count } = fakeWindow({ decode: 'callbacks only' });
    expect(await tapThrice(win)).toEqual([]);
    expect(count.starts).toBe(3);
  });

  test.each(['interrupted', 'closed'] as const)(
    'a context the system left %s, as iOS does after a call or the background, plays again at the next tap',
    async (state) => {
      const { win, count, contexts } = fakeWindow({});
      const audio = createWebAudio(win, async () => new ArrayBuffer(8));
      const tap = async () => {
        audio.unlock();
        playClickOn(audio);
        await flush();
      };
      await tap();
      // Read after the first tap, so that resumes made by that tap do not count as the recovery
      // checked below.
      const resumed = count.resumes;
      contexts[0]!.state = state;
      await tap();
      expect(count.starts).toBe(2);
      // An interrupted context can be resumed, so the same one must serve again and made stays 1.
      // A closed one can never run again under Web Audio, so a second has to be made.
      if (state === 'interrupted') {
        expect(count.resumes).toBeGreaterThan(resumed);
        expect(count.made).toBe(1);
      } else expect(count.made).toBe(2);
    },
  );

  test('a decode that never settles: taps stay silent and nothing piles up', async () => {
    const done = noRejections();
    const { win, count } = fakeWindow({ decode: 'never settles' });
    expect(await tapThrice(win)).toEqual([]);
    expect(count.starts).toBe(0);
    // Three taps share one context even though none of them ever gets a decoded click.
    expect(count.made).toBe(1);
    await done();
  });

  test('a click whose file arrives after the page went to the background stays silent', async () => {
    const { win, count, hide } = fakeWindow({});
    // Does nothing until the loader below is called; from then on it holds the resolver of that
    // load, and the test decides when the file arrives.
    let arrive = (_b: ArrayBuffer) => {};
    const audio = createWebAudio(win, () => new Promise<ArrayBuffer>((r) => (arrive = r)));
    playClickOn(audio);
    // The order matters: the click is asked for while the page is visible, and the file comes only
    // once it is hidden.
    hide(true);
    arrive(new ArrayBuffer(8));
    await flush();
    expect(count.starts).toBe(0);
    hide(false);
    playClickOn(audio);
    await flush();
    // arrive is not called again, so this click can only start from the file loaded for the first
    // one. A count of 1 also shows that the silenced click was not played late.
    expect(count.starts).toBe(1);
  });
});

describe('the media element fallback when it misbehaves', () => {
  type Faulty = [string, new (url: string) => unknown];
  // A media element that does everything right; the cases below that extend it each break a single
  // method, so a failure points at that method.
  const base = class {
    volume = 1;
    preload = '';
    onended: (() => void) | null = null;
    onerror: (() => void) | null = null;
    error = null;
    pause() {}
    load() {}
    removeAttribute() {}
    play(): unknown {
      return Promise.resolve();
    }
  };
  const cases: Faulty[] = [
    [
      'the element cannot be made',
      class {
        constructor() {
          throw new DOMException('no', 'NotSupportedError');
        }
      },
    ],
    [
      'play() returns nothing, as older browsers do',
      class extends base {
        play() {
          return undefined;
        }
      },
    ],
    [
      'play() throws',
      class extends base {
        play(): never {
          throw new DOMException('no', 'NotAllowedError');
        }
      },
    ],
    [
      'pause() throws on release',
      class extends base {
        pause() {
          throw new DOMException('gone', 'InvalidStateError');
        }
      },
    ],
  ];

  test.each(cases)('%s: taps go on without a throw', async (_name, Audio) => {
    const done = noRejections();
    // The window passed in has only Audio and document, so the fallback can rely on nothing else
    // from it.
    const audio = createMediaElementAudio({ Audio, document } as unknown as Window);
    configureSound(audio);
    // The taps follow each other without a flush, so a later one comes before the promise
    // callbacks of the earlier play() have run.
    for (let i = 0; i < 3; i++) expect(() => playAudio(CLICK_URL)).not.toThrow();
    await done();
    // Whatever the element did wrong is reported as the click sound's, and nothing else is.
    for (const where of takeReportWheres()) expect(where).toMatch(/^click sound( sound\/a01\.mp3)?$/);
  });
});
