// Emptying the mistake book, from the privacy screen: two taps, so a child who wanders in cannot wipe it
// by chance, and the control says what each tap did.
import { writeKept } from './thai';

export const BOOK_CLEAR_TEXTS = {
  ready: 'ล้างสมุดข้อที่ผิด',
  confirm: 'แตะอีกครั้งเพื่อล้าง',
  done: 'ล้างสมุดแล้ว',
} as const;

/** How long the control waits for the second tap, and how long it says it is done. */
export const CONFIRM_MS = 4000;

export interface BookClear {
  /** The control's tap. */
  tap(): void;
  /** The privacy screen opened: the control is ready again. */
  reset(): void;
}

/**
 * `clear` empties the book, and calls `done` once it has: in the phone apps only after an adult has passed
 * the parental gate.
 */
export function bookClear(
  button: HTMLElement,
  clear: (done: () => void) => void,
  setTimer: (fn: () => void, ms: number) => number,
  cancelTimer: (id: number) => void,
): BookClear {
  let confirming = false;
  let timer: number | null = null;
  const say = (text: string) => {
    if (button.textContent !== text) writeKept(button, text);
  };
  const after = (ms: number, fn: () => void) => {
    if (timer !== null) cancelTimer(timer);
    timer = setTimer(() => {
      timer = null;
      fn();
    }, ms);
  };
  const reset = () => {
    confirming = false;
    if (timer !== null) cancelTimer(timer);
    timer = null;
    say(BOOK_CLEAR_TEXTS.ready);
  };
  return {
    tap() {
      // nothing kept, nothing to empty: the line above says so
      if (button.getAttribute('aria-disabled') === 'true') return reset();
      if (!confirming) {
        confirming = true;
        say(BOOK_CLEAR_TEXTS.confirm);
        return after(CONFIRM_MS, reset);
      }
      confirming = false;
      // Ready again at once: should the clear wait on a parent who then cancels, the control says what its
      // next tap does.
      say(BOOK_CLEAR_TEXTS.ready);
      clear(() => {
        say(BOOK_CLEAR_TEXTS.done);
        after(CONFIRM_MS, reset);
      });
    },
    reset,
  };
}
