// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { behindGate, gateWanted } from '../../src/screens/behind-gate';
import {
  askAdult,
  GATE_TEXTS,
  HIGHEST,
  HOLD_MS,
  keepAboveKeyboard,
  LOWEST,
  readAnswer,
  thaiNumberWords,
} from '../../src/screens/gate';

// The table pins the irregular words: a final one after other digits is เอ็ด (11, 101, 2021) while
// 1 alone is หนึ่ง, twenty begins with ยี่, and ten drops its หนึ่ง even inside a longer number,
// as in 1010. Zeros are left out, so 100,010 is one hundred thousand and ten.
describe('Thai number words', () => {
  test.each([
    [1, 'หนึ่ง'],
    [10, 'สิบ'],
    [11, 'สิบเอ็ด'],
    [20, 'ยี่สิบ'],
    [21, 'ยี่สิบเอ็ด'],
    [35, 'สามสิบห้า'],
    [100, 'หนึ่งร้อย'],
    [101, 'หนึ่งร้อยเอ็ด'],
    [1000, 'หนึ่งพัน'],
    [1001, 'หนึ่งพันเอ็ด'],
    [1010, 'หนึ่งพันสิบ'],
    [1234, 'หนึ่งพันสองร้อยสามสิบสี่'],
    [2021, 'สองพันยี่สิบเอ็ด'],
    [3105, 'สามพันหนึ่งร้อยห้า'],
    [4621, 'สี่พันหกร้อยยี่สิบเอ็ด'],
    [7011, 'เจ็ดพันสิบเอ็ด'],
    [9999, 'เก้าพันเก้าร้อยเก้าสิบเก้า'],
    [10_000, 'หนึ่งหมื่น'],
    [100_010, 'หนึ่งแสนสิบ'],
    [1_000_000, 'หนึ่งล้าน'],
    [1_000_021, 'หนึ่งล้านยี่สิบเอ็ด'],
    [4_621_305, 'สี่ล้านหกแสนสองหมื่นหนึ่งพันสามร้อยห้า'],
    [7_050_011, 'เจ็ดล้านห้าหมื่นสิบเอ็ด'],
    [9_999_999, 'เก้าล้านเก้าแสนเก้าหมื่นเก้าพันเก้าร้อยเก้าสิบเก้า'],
  ])('%i is %s', (n, words) => {
    expect(thaiNumberWords(n)).toBe(words);
  });

  // Read back the way an adult reads them: a digit word, then the place it stands in.
  const DIGIT_WORDS: Record<string, number> = {
    หนึ่ง: 1,
    เอ็ด: 1,
    สอง: 2,
    ยี่: 2,
    สาม: 3,
    สี่: 4,
    ห้า: 5,
    หก: 6,
    เจ็ด: 7,
    แปด: 8,
    เก้า: 9,
  };
  const PLACE_WORDS: Record<string, number> = {
    ล้าน: 1e6,
    แสน: 1e5,
    หมื่น: 1e4,
    พัน: 1e3,
    ร้อย: 100,
    สิบ: 10,
  };
  // Walks the words from the left, holding a digit until its place word arrives. For ยี่สิบเอ็ด
  // the digit is 2, สิบ adds 2 x 10, and เอ็ด is left over as 1, which the return adds: 21. It
  // shares nothing with thaiNumberWords, so a mistake there is not repeated here.
  function readWords(words: string): number {
    let value = 0;
    let digit: number | null = null;
    let rest = words;
    while (rest) {
      // No word in the two tables is the beginning of another, so the first match is the right one
      // whatever the order of the keys. A new word that breaks this would need the longer match
      // tried first.
      const word = [...Object.keys(DIGIT_WORDS), ...Object.keys(PLACE_WORDS)].find((w) => rest.startsWith(w));
      // Without a match rest would never get shorter and the loop would not end.
      if (!word) throw new Error(`cannot read ${rest}`);
      rest = rest.slice(word.length);
      if (word in DIGIT_WORDS) digit = DIGIT_WORDS[word]!;
      else {
        value += (digit ?? 1) * PLACE_WORDS[word]!;
        // Clearing the digit matters for a bare สิบ: สองพันสิบ must read 2 x 1000 + 1 x 10 = 2010,
        // while a 2 kept from the thousands would make it 2020.
        digit = null;
      }
    }
    return value + (digit ?? 0);
  }

  test('every number the gate can ask reads back as itself, in words with no digit', () => {
    // A fixed seed draws the same 20,000 numbers in each run, so a failure can be repeated.
    const rand = seeded(7);
    const sample = [LOWEST, LOWEST + 1, LOWEST + 11, HIGHEST, HIGHEST - 1];
    // The + 1 lets HIGHEST itself be drawn: rand stays below 1, so the floor runs from 0 to
    // HIGHEST - LOWEST.
    for (let i = 0; i < 20_000; i++) sample.push(LOWEST + Math.floor(rand() * (HIGHEST - LOWEST + 1)));
    for (const n of sample) {
      const words = thaiNumberWords(n);
      expect(words).not.toMatch(/[0-9๐-๙]/);
      expect(readWords(words), words).toBe(n);
    }
  });

  test.each([-1, 10_000_000, 1.5, Number.NaN])('%s is refused', (n) => {
    expect(() => thaiNumberWords(n)).toThrow(RangeError);
  });
});

// Null stands for text that is no number. Separators and Thai digits are accepted, yet 46a1 gives
// null and not 46, so a parser that stops at the first letter would not do.
describe('reading the answer', () => {
  test.each([
    ['4621', 4621],
    ['4,600,000', 4_600_000],
    ['๔๖๐๐๐๐๐', 4_600_000],
    [' 4621 ', 4621],
    ['4,621', 4621],
    ['๔๖๒๑', 4621],
    ['4 621', 4621],
    ['', null],
    ['สี่พัน', null],
    ['46a1', null],
    ['-', null],
  ])('%j reads as %s', (text, value) => {
    expect(readAnswer(text)).toBe(value);
  });
});

// 0.4 x 9,000,000 + 1,000,000: the gate asks 4,600,000.
const ASKED = 4_600_000;
const random = () => 0.4;

function seeded(seed: number): () => number {
  let x = seed;
  return () => {
    // Math.imul keeps the low 32 bits of the product and >>> 0 makes the sum an unsigned 32-bit
    // number, so the division gives a value from 0 up to but not including 1, the range of
    // Math.random.
    x = (Math.imul(x, 1103515245) + 12345) >>> 0;
    return x / 2 ** 32;
  };
}

function page() {
  const app = document.createElement('main');
  app.id = 'app';
  const opener = document.createElement('button');
  opener.id = 'rate';
  app.append(opener);
  document.body.replaceChildren(app);
  // The opener has to be in the document already, as a detached element cannot take focus. Later
  // tests check that closing the gate brings focus back to it.
  opener.focus();
  return { app, opener };
}

const dialog = () => document.querySelector<HTMLElement>('[role="dialog"]');
const input = () => document.querySelector<HTMLInputElement>('#gate-answer')!;
const ok = () => document.querySelector<HTMLButtonElement>('.gate-ok')!;
const said = () => document.getElementById('gate-error')?.textContent;
/**
 * Keys go to whatever has focus, so the caller has to place the focus first. A dispatched key
 * event carries out no default action: what Tab or Enter changes in these tests is done by the
 * gate's own listeners.
 */
const key = (k: string, shiftKey = false, type = 'keydown', repeat = false) =>
  document.activeElement!.dispatchEvent(
    new KeyboardEvent(type, { key: k, shiftKey, repeat, bubbles: true, cancelable: true }),
  );
const pointer = (type: string) =>
  ok().dispatchEvent(new MouseEvent(type, { button: 0, bubbles: true, cancelable: true }));

type Hold = 'pointer' | 'Enter in the answer' | 'Space on OK';
/** Types the answer and holds OK for `ms` by the way given. */
function answer(text: string, how: Hold = 'pointer', ms = HOLD_MS): void {
  input().value = text;
  // Each way is a pair of press and release. The two key ways focus their element first, since
  // key() dispatches to the focused one.
  const [down, up] =
    how === 'pointer'
      ? [() => pointer('pointerdown'), () => pointer('pointerup')]
      : how === 'Enter in the answer'
        ? [() => (input().focus(), key('Enter')), () => key('Enter', false, 'keyup')]
        : [() => (ok().focus(), key(' ')), () => key(' ', false, 'keyup')];
  down();
  vi.advanceTimersByTime(ms);
  // The hold is judged when its time is up, not on release, and that may close the dialog. Then
  // there is no OK for the release to land on, and pointer() would call dispatchEvent on null.
  if (dialog()) up();
}

describe('the gate dialog', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    document.body.replaceChildren();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  test('is a labelled modal dialog that asks a number in the millions in words and takes the focus', () => {
    page();
    void askAdult({ random });
    const box = dialog()!;
    // A form may not take the dialog role; the dialog holds the form.
    expect(box.tagName).toBe('DIV');
    expect(box.querySelector('form #gate-answer')).not.toBeNull();
    expect(box.getAttribute('aria-modal')).toBe('true');
    const label = document.getElementById(box.getAttribute('aria-labelledby')!)!;
    expect(label.textContent).toBe(GATE_TEXTS.title);
    const task = document.getElementById(box.getAttribute('aria-describedby')!)!;
    expect(thaiNumberWords(ASKED)).toBe('สี่ล้านหกแสน');
    expect(task.textContent).toContain(thaiNumberWords(ASKED));
    expect(task.textContent).toContain(GATE_TEXTS.task);
    expect(task.textContent).not.toMatch(/4,?600,?000/);
    expect(document.activeElement).toBe(input());
    expect(document.querySelector(`label[for="gate-answer"]`)?.textContent).toBe(GATE_TEXTS.answer);
    expect(input().inputMode).toBe('numeric');
    // A screen reader says what OK wants.
    expect(document.getElementById(ok().getAttribute('aria-describedby')!)!.textContent).toBe(
      GATE_TEXTS.hold,
    );
  });

  test.each([
    [0, LOWEST],
    [0.999_999_99, HIGHEST],
  ])('with the random source at %f the number asked is %i', (r, n) => {
    page();
    // At 0.99999999 the product with 9,000,000 is 8,999,999.91, cut to 8,999,999; with 1,000,000
    // added that is 9,999,999. Both ends of the range can be asked, and nothing beyond them.
    void askAdult({ random: () => r });
    expect(document.querySelector('#gate-task strong')!.textContent).toBe(thaiNumberWords(n));
  });

  test.each<Hold>(['pointer', 'Enter in the answer', 'Space on OK'])(
    'the right number, OK held by %s for 3 seconds, lets the adult through and puts the game back',
    async (how) => {
      const { app, opener } = page();
      const passed = askAdult({ random });
      expect(app.inert).toBe(true);
      answer('4,600,000', how);
      await expect(passed).resolves.toBe(true);
      expect(dialog()).toBeNull();
      expect(app.inert).toBe(false);
      expect(document.activeElement).toBe(opener);
    },
  );

  test.each<Hold>(['pointer', 'Enter in the answer', 'Space on OK'])(
    'let go by %s a moment too soon: nothing is judged, and the adult is told to hold on',
    (how) => {
      page();
      void askAdult({ random });
      answer(String(ASKED), how, HOLD_MS - 1);
      expect(dialog()).not.toBeNull();
      expect(said()).toBe(GATE_TEXTS.short);
      expect(ok().classList.contains('gate-holding')).toBe(false);
      // Ten more hold lengths pass and the gate stays up: letting go must have cancelled the
      // hold's timer, or the right number still in the box would be judged after all.
      vi.advanceTimersByTime(10 * HOLD_MS);
      expect(dialog()).not.toBeNull();
    },
  );

  test('a plain submit or a quick Enter lets nobody through', () => {
    page();
    void askAdult({ random });
    input().value = String(ASKED);
    // A submit has no press to time, so it gets the text that says to hold. The Enter pressed and
    // released below has begun a hold, and gets the text for one cut short.
    dialog()!.querySelector('form')!.requestSubmit();
    expect(said()).toBe(GATE_TEXTS.hold);
    key('Enter');
    key('Enter', false, 'keyup');
    vi.advanceTimersByTime(HOLD_MS);
    expect(dialog()).not.toBeNull();
    expect(said()).toBe(GATE_TEXTS.short);
  });

  test('a held key repeating does not start the hold again', async () => {
    page();
    const passed = askAdult({ random });
    input().value = String(ASKED);
    key('Enter');
    for (let t = 0; t < HOLD_MS; t += 500) {
      vi.advanceTimersByTime(500);
      // Repeats come every 500 ms. If each one restarted the hold, its 3 seconds would never build
      // up and the promise would stay pending. The check on dialog() covers the last step, by
      // which the gate has closed.
      if (dialog()) key('Enter', false, 'keydown', true);
    }
    await expect(passed).resolves.toBe(true);
  });

  test('a game that was already inert stays inert', async () => {
    const { app } = page();
    // askAdult has to put back the value it found, not plain false, or closing the gate would undo
    // an inertness it did not set.
    app.inert = true;
    const passed = askAdult({ random });
    answer(String(ASKED));
    await passed;
    expect(app.inert).toBe(true);
  });

  test('one wrong answer says so and asks again; the right one then passes', async () => {
    page();
    const passed = askAdult({ random });
    answer('1234567');
    expect(dialog()).not.toBeNull();
    expect(said()).toBe(GATE_TEXTS.wrong);
    expect(input().value).toBe('');
    expect(input().getAttribute('aria-invalid')).toBe('true');
    answer(String(ASKED));
    await expect(passed).resolves.toBe(true);
  });

  test('an empty answer is no try; two wrong answers close the gate without letting through', async () => {
    const { opener } = page();
    const passed = askAdult({ random });
    answer('');
    // Had the empty answer counted as a try, 4600 would be the second, the gate would be gone and
    // the next answer() would find no input. The last answer shows that text which is no number
    // does count.
    expect(said()).toBe(GATE_TEXTS.empty);
    answer('4600');
    answer('สี่ล้าน');
    await expect(passed).resolves.toBe(false);
    expect(dialog()).toBeNull();
    expect(document.activeElement).toBe(opener);
  });

  test.each([
    ['the cancel button', () => document.querySelector<HTMLButtonElement>('.gate-cancel')!.click()],
    ['Escape', () => key('Escape')],
    ['the back button', () => document.dispatchEvent(new Event('backbutton'))],
    ['a tap beside the box', () => document.querySelector<HTMLElement>('.gate')!.click()],
  ])('%s cancels, and the game is as it was', async (_name, cancel) => {
    const { app, opener } = page();
    const passed = askAdult({ random });
    cancel();
    await expect(passed).resolves.toBe(false);
    expect(dialog()).toBeNull();
    expect(app.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  test('cancelling in the middle of a hold leaves nothing to judge later, under the next gate', async () => {
    const { app } = page();
    const first = askAdult({ random });
    input().value = String(ASKED);
    pointer('pointerdown');
    vi.advanceTimersByTime(HOLD_MS / 2);
    key('Escape');
    await expect(first).resolves.toBe(false);
    void askAdult({ random });
    // Half of the first hold had run, so a timer that outlived the cancel would fire within this
    // span.
    vi.advanceTimersByTime(HOLD_MS);
    // A stale judgement of the first gate would hand the game its taps back under the second.
    expect(dialog()).not.toBeNull();
    expect(app.inert).toBe(true);
  });

  test('a tap inside the box does not cancel', async () => {
    page();
    void askAdult({ random });
    // This click bubbles up to the backdrop, where a click of its own cancels, so the gate has to
    // tell the two apart by where the click started.
    document.getElementById('gate-task')!.click();
    expect(dialog()).not.toBeNull();
  });

  test('Tab and Shift+Tab go round the answer and the two buttons and never leave the dialog', () => {
    page();
    void askAdult({ random });
    const order = ['gate-answer', 'gate-cancel', 'gate-ok'];
    const at = () => {
      const el = document.activeElement as HTMLElement;
      return el.id || el.className;
    };
    const forward = [at()];
    for (let i = 0; i < 3; i++) {
      key('Tab');
      forward.push(at());
    }
    expect(forward).toEqual([...order, order[0]]);
    key('Tab', true);
    expect(at()).toBe(order[2]);
  });
});

describe('above the on-screen keyboard', () => {
  // A 360x568 page whose bottom 260 px the keyboard covers, as the visual viewport reports it.
  function keyboardUp(height: number) {
    // A bare EventTarget with the fields of a viewport: a test changes height and then dispatches
    // the event itself, since setting a field fires nothing. It has to be in place before askAdult
    // opens a gate that follows it.
    const viewport = Object.assign(new EventTarget(), { offsetTop: 0, height, width: 360 });
    vi.stubGlobal('visualViewport', viewport);
    return viewport;
  }
  afterEach(() => vi.unstubAllGlobals());

  test('the gate keeps to the part of the page still in sight, and sets itself tighter there', () => {
    const viewport = keyboardUp(568);
    page();
    void askAdult({ random });
    const backdrop = document.querySelector<HTMLElement>('.gate')!;
    vi.spyOn(backdrop, 'getBoundingClientRect').mockReturnValue(new DOMRect(0, 0, 360, 568));
    // Called directly once the rectangle is mocked, because jsdom lays nothing out and would
    // report a backdrop of no height, with nothing to cover.
    keepAboveKeyboard(document, backdrop);
    expect(backdrop.style.getPropertyValue('--gate-covered')).toBe('0px');
    expect(backdrop.classList.contains('gate-tight')).toBe(false);

    viewport.height = 308;
    viewport.dispatchEvent(new Event('resize'));
    // 568 px of backdrop less the 308 px in sight leaves 260 px covered.
    expect(backdrop.style.getPropertyValue('--gate-covered')).toBe('260px');
    expect(backdrop.classList.contains('gate-tight')).toBe(true);

    viewport.height = 568;
    viewport.dispatchEvent(new Event('resize'));
    expect(backdrop.style.getPropertyValue('--gate-covered')).toBe('0px');
  });

  test('a closed gate stops following the keyboard', async () => {
    const viewport = keyboardUp(568);
    const remove = vi.spyOn(viewport, 'removeEventListener');
    page();
    const passed = askAdult({ random });
    key('Escape');
    await passed;
    expect(remove.mock.calls.map(([type]) => type).sort()).toEqual(['resize', 'scroll']);
  });
});

describe('behind the gate', () => {
  afterEach(() => vi.restoreAllMocks());
  const flush = async () => {
    // Each turn lets one more link of a promise chain settle, such as the answer of ask, the
    // action and the report of a fault. A longer chain in behindGate would need more turns here.
    for (let i = 0; i < 3; i++) await Promise.resolve();
  };

  test('where no gate is wanted (the web game) the action runs at once and nothing is asked', () => {
    const action = vi.fn();
    const ask = vi.fn(async () => true);
    behindGate(action, () => false, vi.fn(), ask)();
    expect(action).toHaveBeenCalledTimes(1);
    expect(ask).not.toHaveBeenCalled();
  });

  test.each([
    [true, 1],
    [false, 0],
  ])('in the phone apps an adult who passes (%s) gets the action %i times', async (passed, runs) => {
    const action = vi.fn();
    const tap = behindGate(
      action,
      () => true,
      vi.fn(),
      async () => passed,
    );
    tap();
    expect(action).not.toHaveBeenCalled();
    await flush();
    expect(action).toHaveBeenCalledTimes(runs);
  });

  test('an action that throws after the gate is reported, not left as an unhandled rejection', async () => {
    const fault = new Error('render failed');
    const onError = vi.fn();
    behindGate(
      () => {
        throw fault;
      },
      () => true,
      onError,
      async () => true,
    )();
    await flush();
    expect(onError).toHaveBeenCalledWith(fault);
  });

  test('taps while the gate is still coming open one gate, on any control; once it has gone, the next asks again', async () => {
    let answer: (passed: boolean) => void = () => {};
    const ask = vi.fn(() => new Promise<boolean>((resolve) => (answer = resolve)));
    const rate = vi.fn();
    const link = vi.fn();
    const tapRate = behindGate(rate, () => true, vi.fn(), ask);
    const tapLink = behindGate(link, () => true, vi.fn(), ask);
    tapRate();
    tapRate();
    // The two wrappers were made separately, yet one open gate holds back both. A tap made
    // meanwhile is dropped, not kept for later: after the pass, rate runs once and link not at
    // all.
    tapLink();
    expect(ask).toHaveBeenCalledTimes(1);
    answer(true);
    await flush();
    expect(rate).toHaveBeenCalledTimes(1);
    expect(link).not.toHaveBeenCalled();
    tapLink();
    expect(ask).toHaveBeenCalledTimes(2);
    // Answering the second ask leaves no gate open behind this test. The waiting state is shared
    // between wrappers, and a pending one could swallow the taps of later tests.
    answer(false);
    await flush();
    expect(link).not.toHaveBeenCalled();
  });

  test.each([
    [
      'a chunk that fails to load',
      () => Promise.reject(new Error('Failed to fetch dynamically imported module')),
    ],
    [
      'an ask that throws',
      () => {
        throw new Error('no document');
      },
    ],
  ])('%s is reported, the action does not run, and the next tap asks again', async (_name, failing) => {
    const onError = vi.fn();
    const action = vi.fn();
    const ask = vi.fn(failing);
    const tap = behindGate(action, () => true, onError, ask);
    // One case rejects and the other throws before a promise exists. Both have to reach onError,
    // and the gate must no longer count as open, or the second tap would not ask.
    tap();
    await flush();
    expect(onError).toHaveBeenCalledTimes(1);
    expect(onError.mock.calls[0]![0]).toBeInstanceOf(Error);
    expect(action).not.toHaveBeenCalled();
    tap();
    await flush();
    expect(ask).toHaveBeenCalledTimes(2);
  });

  test('whether the gate is wanted is read at each tap, as the shell becomes known after start-up', () => {
    let native = false;
    const action = vi.fn();
    const ask = vi.fn(async () => false);
    const tap = behindGate(action, () => native, vi.fn(), ask);
    tap();
    native = true;
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    expect(ask).toHaveBeenCalledTimes(1);
  });
});

describe('where the gate applies', () => {
  test.each([
    ['a plain browser', {}, false],
    ['the app shell', { Capacitor: { isNativePlatform: () => true } }, true],
    ['a page with a web build of the shell runtime', { Capacitor: { isNativePlatform: () => false } }, false],
    ['the browser suite, which asks for it', { __parentalGate: true }, true],
    ['a truthy value that is not true', { __parentalGate: 'yes' }, false],
    [
      'a broken shell bridge',
      {
        Capacitor: {
          isNativePlatform: () => {
            throw new Error('x');
          },
        },
      },
      false,
    ],
  ])('%s: %s', (_name, win, wanted) => {
    // The window goes in as a plain object. __parentalGate has to be true itself, as 'yes' is not
    // enough, and a bridge that throws counts as no shell instead of passing its error on.
    expect(gateWanted(win)).toBe(wanted);
  });
});
