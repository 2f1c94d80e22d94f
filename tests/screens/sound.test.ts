// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { createMediaElementAudio, createWebAudio, type AudioSystem } from '../../src/platform/audio';
import { bindClickSound, CLICK_URL, clickIfMarked, configureSound, playAudio } from '../../src/screens/sound';
import { fakeAudioWindow, playClickOn } from '../helpers/web-audio';
import { loadPage } from './page';
import { takeReportWheres } from '../helpers/reports';

/**
 * Writes every call into one list with the number of its player, so a test can check the order
 * across players. A failing `create` throws before it is counted and leaves no entry; a failing
 * `play` is listed first and then throws.
 */
function fakeSystem(opts: { createThrows?: boolean; playThrows?: boolean } = {}) {
  const events: string[] = [];
  let made = 0;
  const system: AudioSystem = {
    unlock() {},
    preload() {},
    create(url) {
      if (opts.createThrows) throw new Error('no player');
      const n = ++made;
      events.push(`create ${n} ${url}`);
      return {
        play: (o) => {
          events.push(`play ${n} locked:${o.playAudioWhenScreenIsLocked}`);
          if (opts.playThrows) throw new Error('NotAllowedError');
        },
        setVolume: (v) => void events.push(`volume ${n} ${v}`),
        release: () => void events.push(`release ${n}`),
      };
    },
  };
  return { system, events };
}

describe('the click-sound mark', () => {
  test('a marked control clicks once per tap; a control marked after the binding does not', () => {
    loadPage();
    const { system, events } = fakeSystem();
    configureSound(system);
    const root = document.getElementById('app')!;
    const late = Object.assign(document.createElement('button'), { id: 'late' });
    // The binding has to come before the class is added. By the time of the tap the late button
    // has the mark and sits inside the root, so its silence shows that marks are read at binding
    // and not at the tap.
    bindClickSound(root);
    late.classList.add('clicksound');
    root.append(late);
    clickIfMarked('start');
    clickIfMarked('late');
    // Answer slots carry no mark: their click comes through the verdict.
    clickIfMarked('examchoice1');
    // Three taps have been made by now and one player created: the one for `start`.
    expect(events.filter((e) => e.startsWith('create'))).toEqual(['create 1 sound/a01.mp3']);
    clickIfMarked('newgame');
    expect(events.filter((e) => e.startsWith('create'))).toHaveLength(2);
  });
});

describe('playAudio', () => {
  test('one player at a time: the old one goes before the next starts, volume set after play', () => {
    const { system, events } = fakeSystem();
    configureSound(system);
    playAudio(CLICK_URL);
    playAudio(CLICK_URL);
    // `release 1` has to stand before `create 2`, and each volume after its play. The second
    // player has no release because no third sound follows it.
    expect(events).toEqual([
      'create 1 sound/a01.mp3',
      'play 1 locked:false',
      'volume 1 0.4',
      'release 1',
      'create 2 sound/a01.mp3',
      'play 2 locked:false',
      'volume 2 0.4',
    ]);
  });

  test.each([
    ['the player cannot be made', { createThrows: true }],
    ['play throws', { playThrows: true }],
  ])('%s: nothing reaches the player', (_name, opts) => {
    const { system } = fakeSystem(opts);
    configureSound(system);
    expect(() => playAudio(CLICK_URL)).not.toThrow();
    // The second call shows that a failure leaves nothing behind that would stop the next sound.
    // Each of the two failures is reported once.
    expect(() => playAudio(CLICK_URL)).not.toThrow();
    expect(takeReportWheres()).toEqual(['click sound', 'click sound']);
  });

  test('with no audio at all the game stays silent', () => {
    configureSound(null);
    expect(() => playAudio(CLICK_URL)).not.toThrow();
  });
});

describe('the Web Audio player', () => {
  const flush = () => new Promise((r) => setTimeout(r, 0));

  test('fetches and decodes once and stops a sound cut off by the next', async () => {
    const fetches: string[] = [];
    const { win, count } = fakeAudioWindow();
    // The comma expression notes the address and then gives the buffer. Eight empty bytes are
    // enough, since the decoder is a fake too.
    const audio = createWebAudio(win, async (url) => (fetches.push(url), new ArrayBuffer(8)));
    audio.preload(CLICK_URL);
    const a = playClickOn(audio);
    // The first sound has to be running before it is released, or there would be nothing to stop
    // and `stops` would be 0.
    await flush();
    a.release();
    playClickOn(audio);
    await flush();
    expect(fetches).toEqual([CLICK_URL]);
    const { made, decodes, starts, stops } = count;
    // The preload and two plays share one fetch and one decode. Both plays start, and the first
    // alone is released, hence two starts and one stop.
    expect({ made, decodes, starts, stops }).toEqual({ made: 1, decodes: 1, starts: 2, stops: 1 });
  });

  test('stays silent while the page is hidden', async () => {
    const { win, count, hide } = fakeAudioWindow();
    // Hidden before the player is even made, so the silence cannot depend on hearing the page
    // change.
    hide(true);
    const audio = createWebAudio(win, async () => new ArrayBuffer(8));
    playClickOn(audio);
    await flush();
    expect(count.starts).toBe(0);
  });

  test('a file that is missing or cannot be decoded reports to the error handler and is tried again later', async () => {
    const { win, count } = fakeAudioWindow({ decode: 'rejects' });
    const errors: unknown[] = [];
    let fetches = 0;
    const audio = createWebAudio(win, async () => {
      fetches++;
      // The first try fails at the fetch, the second and third at the decoding. Three fetches for
      // three tries show that neither kind of failure is kept as a result; a kept one would leave
      // the count lower.
      if (fetches === 1) throw new TypeError('Failed to fetch');
      return new ArrayBuffer(8);
    });
    for (let i = 0; i < 3; i++) {
      playClickOn(audio, (e) => errors.push(e));
      // Inside the loop, so each try begins after the one before has failed and not while it is
      // still on its way.
      await flush();
    }
    expect(errors).toHaveLength(3);
    expect(fetches).toBe(3);
    expect(count.starts).toBe(0);
  });

  test('a release before the sound is decoded keeps it from starting', async () => {
    const { win, count } = fakeAudioWindow();
    const audio = createWebAudio(win, async () => new ArrayBuffer(8));
    const p = playClickOn(audio);
    // Released in the same turn as the play, before any promise callback can run, so the sound is
    // still being fetched.
    p.release();
    await flush();
    expect(count.starts).toBe(0);
  });
});

describe('the media element fallback', () => {
  test.each(['NotAllowedError', 'AbortError'])('a play() rejected with %s is swallowed', async (name) => {
    const rejections: unknown[] = [];
    const onRejection = (e: unknown) => rejections.push(e);
    process.on('unhandledRejection', onRejection);
    const errors: unknown[] = [];
    // Has the members a player may touch, with a `play` that rejects every time. The real method
    // also answers with a promise, so the failure arrives after the call has returned.
    class FakeAudio {
      volume = 1;
      preload = '';
      onended: (() => void) | null = null;
      onerror: (() => void) | null = null;
      error = null;
      play = () => Promise.reject(new DOMException('no', name));
      pause() {}
      load() {}
      removeAttribute() {}
    }
    const audio = createMediaElementAudio({ Audio: FakeAudio, document } as unknown as Window);
    const p = playClickOn(audio, (e) => errors.push(e));
    p.setVolume(0.4);
    await new Promise((r) => setTimeout(r, 0));
    // The release comes after the rejection has been handled, and the error count must still be
    // one: letting go of the player adds no second error.
    p.release();
    process.off('unhandledRejection', onRejection);
    expect(rejections).toEqual([]);
    // Swallowed means that no rejection goes unhandled; the error handler is still told, exactly
    // once.
    expect(errors).toHaveLength(1);
  });
});
