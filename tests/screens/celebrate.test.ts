// @vitest-environment jsdom
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { TAP_GUARD_MS } from '../../src/screens/navigation';
import { rightVerdict, wrongVerdict } from '../../src/engine/verdicts';
import { createDomPort } from '../../src/screens/port';
import { loadPage } from './page';

/**
 * Queried afresh at each call, because bursts are added and removed between the checks.
 */
const bursts = () => document.querySelectorAll('.burst');
// The burst waits for the verdict's first frame to be out.
const firstFrame = () => vi.advanceTimersByTime(20);

function pretendHidden(hidden: boolean): void {
  // This own property covers the getter that document inherits. It must be configurable, both to
  // be set again by a later call and to be deleted after the test.
  Object.defineProperty(document, 'hidden', { configurable: true, get: () => hidden });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => {
  // The clock is faked before the page and the port exist, so that no frame or timer of theirs is
  // booked on the real one.
  vi.useFakeTimers();
  loadPage();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
  // Deleting the own property brings the inherited getter back. Otherwise a test that ended hidden
  // would leave the next one on a hidden page.
  delete (document as { hidden?: boolean }).hidden;
});

describe('the verdict on screen', () => {
  test('a right verdict: the word carries its pop, and one burst of stars with no text of its own', () => {
    const port = createDomPort(document);
    port.setVerdict('poptrue', rightVerdict('12'));
    firstFrame();
    const word = document.querySelector('#poptrue .verdict-right')!;
    expect(word.textContent).toBe('ถูกต้อง');
    const burst = word.querySelector('.burst')!;
    expect(burst.getAttribute('aria-hidden')).toBe('true');
    expect(burst.querySelectorAll('i').length).toBeGreaterThan(5);
    // The stars carry no text: what a screen reader or a test reads of the verdict is unchanged.
    expect(document.getElementById('poptrue')!.textContent).toBe('"12"เป็นคำตอบที่...ถูกต้อง');
  });

  test('a wrong verdict: the word and the answer are marked, and no stars', () => {
    const port = createDomPort(document);
    port.setVerdict('poptruecon', wrongVerdict('7', '8'));
    const verdict = document.getElementById('poptruecon')!;
    expect(verdict.querySelector('.verdict-wrong')!.textContent).toBe('ผิด');
    expect(verdict.querySelector('.verdict-answer')!.textContent).toBe('(เฉลย 8)');
    expect((verdict.querySelector('.verdict-wrong') as HTMLElement).style.color).toBe('red');
    expect(bursts()).toHaveLength(0);
  });

  test('the word starts moving once the first frame is out; that frame shows it as its motion starts', () => {
    const port = createDomPort(document);
    // Sorted, so that the comparison does not depend on the order in which the classes were added.
    const classes = (sel: string) => [...document.querySelector(sel)!.classList].sort().join(' ');
    port.setVerdict('poptrue', rightVerdict('12'));
    expect(classes('#poptrue .verdict-right')).toBe('mark poised verdict-right');
    expect(bursts()).toHaveLength(0);
    firstFrame();
    expect(classes('#poptrue .verdict-right')).toBe('mark moving verdict-right');
    port.setVerdict('poptrue', wrongVerdict('7', '8'));
    // A wrong word is not poised while it waits: it has only its resting classes until the frame,
    // and then gets the same 'moving' class as a right one.
    expect(classes('#poptrue .verdict-wrong')).toBe('mark verdict-wrong');
    firstFrame();
    expect(classes('#poptrue .verdict-wrong')).toBe('mark moving verdict-wrong');
  });

  test('a word is never left poised: not by a later verdict, a hidden page or reduced motion', () => {
    const port = createDomPort(document);
    port.setVerdict('poptrue', rightVerdict('1'));
    // Both verdicts come before any frame, so one frame has to settle two words: the first loses
    // 'poised' without moving, and the second moves.
    port.setVerdict('poptruecon', rightVerdict('2'));
    firstFrame();
    // The later verdict moves; the one it overtook simply stands.
    expect([...document.querySelector('#poptrue .verdict-right')!.classList]).toEqual([
      'mark',
      'verdict-right',
    ]);
    expect(document.querySelector('#poptruecon .verdict-right')!.classList).toContain('moving');
    port.setVerdict('poptrue', rightVerdict('3'));
    // The page hides while the frame for verdict 3 is still due. The word has to be released at
    // once, and the frame that follows must not set it moving.
    pretendHidden(true);
    expect(document.querySelectorAll('.poised')).toHaveLength(0);
    firstFrame();
    expect(document.querySelector('#poptrue .verdict-right')!.classList).not.toContain('moving');
    pretendHidden(false);
    // The setting changes after the port has shown three verdicts, so the port must find it at the
    // next verdict and not fix it when it is created.
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), media: q }));
    port.setVerdict('poptrue', rightVerdict('4'));
    expect(document.querySelectorAll('.poised, .moving')).toHaveLength(1); // the poptruecon word from before
    firstFrame();
    expect(document.querySelector('#poptrue .verdict-right')!.classList).not.toContain('moving');
  });

  test('quick verdicts in a row keep one burst at a time', () => {
    const port = createDomPort(document);
    port.setVerdict('poptrue', rightVerdict('1'));
    firstFrame();
    vi.advanceTimersByTime(400);
    port.setVerdict('poptruecon', rightVerdict('2'));
    firstFrame();
    // Holds whether the first burst has ended by itself by now or was taken away for the second.
    expect(bursts()).toHaveLength(1);
    port.setVerdict('poptruecon', wrongVerdict('3', '4'));
    // No frame is run here: a wrong verdict clears the stars at once, so they are never seen
    // beside it.
    expect(bursts()).toHaveLength(0);
  });

  test('no stars under reduced motion', () => {
    vi.stubGlobal('matchMedia', (q: string) => ({ matches: q.includes('reduce'), media: q }));
    createDomPort(document).setVerdict('poptrue', rightVerdict('1'));
    firstFrame();
    expect(document.querySelector('.verdict-right')).not.toBeNull();
    expect(bursts()).toHaveLength(0);
  });

  test('reduced motion switched on or off while the game runs is followed at the next verdict', () => {
    const list = { matches: false, media: '' };
    // Hands out the same object at each call, so changing list.matches acts like a live media
    // query list whose setting changes.
    const ask = vi.fn(() => list);
    vi.stubGlobal('matchMedia', ask);
    const port = createDomPort(document);
    port.setVerdict('poptrue', rightVerdict('1'));
    firstFrame();
    expect(bursts()).toHaveLength(1);
    list.matches = true;
    port.setVerdict('poptrue', rightVerdict('2'));
    firstFrame();
    expect(bursts()).toHaveLength(0);
    list.matches = false;
    port.setVerdict('poptrue', rightVerdict('3'));
    firstFrame();
    expect(bursts()).toHaveLength(1);
    // The one list the page gave follows the setting; it is not asked for again at every verdict.
    expect(ask).toHaveBeenCalledTimes(1);
  });

  test('nothing runs on a hidden page: no burst starts, and one on show goes when the page hides', () => {
    const port = createDomPort(document);
    port.setVerdict('poptrue', rightVerdict('1'));
    firstFrame();
    expect(bursts()).toHaveLength(1);
    pretendHidden(true);
    expect(bursts()).toHaveLength(0);
    // Taking the burst off the page is not enough: the timer or frame that would have ended it
    // must be cancelled as well.
    expect(vi.getTimerCount()).toBe(0);
    port.setVerdict('poptrue', rightVerdict('2'));
    firstFrame();
    expect(bursts()).toHaveLength(0);
    pretendHidden(false);
    port.setVerdict('poptrue', rightVerdict('3'));
    firstFrame();
    expect(bursts()).toHaveLength(1);
  });
});

test('every verdict motion, given a frame to start in, is over before the double-tap guard lets a tap through', () => {
  // The path starts from the working directory, so the test has to be run from the project root.
  const css = readFileSync(resolve(process.cwd(), 'src/screens/feedback.css'), 'utf8');
  // Finds only the shorthand form with the name first and the duration in whole milliseconds, such
  // as 'animation: some-name 300ms'.
  const motions = [...css.matchAll(/animation:\s*([\w-]+)\s+(\d+)ms/g)].map(([, name, ms]) => [
    name,
    Number(ms),
  ]);
  // Pins the exact list. A motion that is added, renamed or written in a form the pattern does not
  // match fails here, and so does not slip past the time check below.
  expect(motions.map(([name]) => name).sort()).toEqual(['star-burst', 'verdict-pop', 'verdict-shake']);
  const FRAME_MS = 1000 / 60;
  // Two frames, about 33.3 ms, are added to each duration, so a motion of 300 ms needs a guard
  // longer than 333.3 ms. Comparing pairs with the name in them makes a failure say which motion
  // is too long.
  for (const [name, ms] of motions)
    expect([name, Number(ms) + 2 * FRAME_MS < TAP_GUARD_MS]).toEqual([name, true]);
});
