// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import {
  askAdult,
  behindGate,
  GATE_TEXTS,
  gateWanted,
  readAnswer,
  thaiNumberWords,
} from '../../src/screens/gate';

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
  ])('%i is %s', (n, words) => {
    expect(thaiNumberWords(n)).toBe(words);
  });

  test('every number the gate can ask has its own words, free of digits', () => {
    const seen = new Map<string, number>();
    for (let n = 1000; n <= 9999; n++) {
      const words = thaiNumberWords(n);
      expect(words).not.toMatch(/[0-9๐-๙]/);
      expect(seen.get(words), words).toBeUndefined();
      seen.set(words, n);
    }
  });

  test.each([-1, 10_000, 1.5, Number.NaN])('%s is refused', (n) => {
    expect(() => thaiNumberWords(n)).toThrow(RangeError);
  });
});

describe('reading the answer', () => {
  test.each([
    ['4621', 4621],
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

// 0.4 x 9000 + 1000: the gate asks 4600.
const ASKED = 4600;
const random = () => 0.4;

function page() {
  const app = document.createElement('main');
  app.id = 'app';
  const opener = document.createElement('button');
  opener.id = 'rate';
  app.append(opener);
  document.body.replaceChildren(app);
  opener.focus();
  return { app, opener };
}

const dialog = () => document.querySelector<HTMLFormElement>('[role="dialog"]');
const input = () => document.querySelector<HTMLInputElement>('#gate-answer')!;
const answer = (text: string) => {
  input().value = text;
  dialog()!.requestSubmit();
};
const key = (k: string, shiftKey = false) =>
  document.activeElement!.dispatchEvent(new KeyboardEvent('keydown', { key: k, shiftKey, bubbles: true }));

describe('the gate dialog', () => {
  beforeEach(() => {
    document.body.replaceChildren();
  });

  test('is a labelled modal dialog that asks the number in words and takes the focus', async () => {
    page();
    void askAdult({ random });
    const box = dialog()!;
    expect(box.getAttribute('aria-modal')).toBe('true');
    const label = document.getElementById(box.getAttribute('aria-labelledby')!)!;
    expect(label.textContent).toBe(GATE_TEXTS.title);
    const task = document.getElementById(box.getAttribute('aria-describedby')!)!;
    expect(task.textContent).toContain(thaiNumberWords(ASKED));
    expect(task.textContent).not.toContain(String(ASKED));
    expect(document.activeElement).toBe(input());
    expect(document.querySelector(`label[for="gate-answer"]`)?.textContent).toBe(GATE_TEXTS.answer);
    expect(input().inputMode).toBe('numeric');
  });

  test('the right number lets the adult through and puts the game back as it was', async () => {
    const { app, opener } = page();
    const passed = askAdult({ random });
    expect(app.inert).toBe(true);
    answer(String(ASKED));
    await expect(passed).resolves.toBe(true);
    expect(dialog()).toBeNull();
    expect(app.inert).toBe(false);
    expect(document.activeElement).toBe(opener);
  });

  test('a game that was already inert stays inert', async () => {
    const { app } = page();
    app.inert = true;
    const passed = askAdult({ random });
    answer(String(ASKED));
    await passed;
    expect(app.inert).toBe(true);
  });

  test('one wrong answer says so and asks again; the right one then passes', async () => {
    page();
    const passed = askAdult({ random });
    answer('1234');
    expect(dialog()).not.toBeNull();
    expect(document.getElementById('gate-error')!.textContent).toBe(GATE_TEXTS.wrong);
    expect(input().value).toBe('');
    expect(input().getAttribute('aria-invalid')).toBe('true');
    answer(String(ASKED));
    await expect(passed).resolves.toBe(true);
  });

  test('two wrong answers close the gate without letting through', async () => {
    const { opener } = page();
    const passed = askAdult({ random });
    answer('1');
    answer('');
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

  test('a tap inside the box does not cancel', async () => {
    page();
    void askAdult({ random });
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

describe('behind the gate', () => {
  afterEach(() => vi.restoreAllMocks());
  const flush = async () => {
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
    expect(gateWanted(win)).toBe(wanted);
  });
});
