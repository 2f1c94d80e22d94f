// The parental gate: in the phone apps, every control that leads out of the app (rate, share, the policy's
// links) first asks an adult to write a seven-digit number given in Thai words, then to hold OK for three
// seconds. A four-digit number in words is grade-3 work, and this game's players go up to grade 6; a number
// in the millions read off a line of words, typed as digits and sealed by a long press, is a moment's work
// for a parent and not what a child tapping about does. The words are the adult's to read, not the game's:
// the game never teaches numbers beyond its own questions.
import './gate.css';
import { keepTogether, writeKept } from './thai';

const DIGITS = ['ศูนย์', 'หนึ่ง', 'สอง', 'สาม', 'สี่', 'ห้า', 'หก', 'เจ็ด', 'แปด', 'เก้า'];

// Place names from the millions down to the hundreds.
const PLACES: Array<[number, string]> = [
  [1_000_000, 'ล้าน'],
  [100_000, 'แสน'],
  [10_000, 'หมื่น'],
  [1000, 'พัน'],
  [100, 'ร้อย'],
];

/**
 * A whole number from 0 to 9,999,999 in Thai words, as it is read aloud: 21 "ยี่สิบเอ็ด", 1010
 * "หนึ่งพันสิบ", 4,621,305 "สี่ล้านหกแสนสองหมื่นหนึ่งพันสามร้อยห้า".
 */
export function thaiNumberWords(n: number): string {
  if (!Number.isInteger(n) || n < 0 || n > 9_999_999) throw new RangeError(`No Thai words for ${n} here`);
  if (n === 0) return DIGITS[0]!;
  let words = '';
  for (const [place, name] of PLACES) {
    const digit = Math.floor(n / place) % 10;
    if (digit) words += `${DIGITS[digit]}${name}`;
  }
  const tens = Math.floor(n / 10) % 10;
  const ones = n % 10;
  if (tens === 1) words += 'สิบ';
  else if (tens === 2) words += 'ยี่สิบ';
  else if (tens) words += `${DIGITS[tens]}สิบ`;
  // A one after any higher digit is read "เอ็ด": 11 สิบเอ็ด, 101 หนึ่งร้อยเอ็ด.
  if (ones) words += ones === 1 && n > 10 ? 'เอ็ด' : DIGITS[ones];
  return words;
}

/** What the adult typed, as a number: Thai digits count as well, spaces and separators are ignored. */
export function readAnswer(text: string): number | null {
  const digits = text.replace(/[๐-๙]/g, (d) => String(d.charCodeAt(0) - 0x0e50)).replace(/[\s,._-]/g, '');
  return /^\d{1,9}$/.test(digits) ? Number(digits) : null;
}

export const GATE_TEXTS = {
  title: 'สำหรับผู้ปกครอง',
  task: 'พิมพ์จำนวนนี้เป็นตัวเลข แล้วกดปุ่ม ตกลง ค้างไว้ 3 วินาที',
  answer: 'คำตอบ',
  ok: 'ตกลง',
  hold: 'กดค้างไว้ 3 วินาที',
  cancel: 'ยกเลิก',
  wrong: 'ยังไม่ถูก ลองอีกครั้ง',
  empty: 'กรุณาพิมพ์ตัวเลขก่อน',
  short: 'ปล่อยเร็วไป กดปุ่ม ตกลง ค้างไว้จนครบ 3 วินาที',
} as const;

// Two wrong answers end the gate: guessing is no way through.
const TRIES = 2;
/** How long OK must be held, by pointer or by Enter or Space. */
export const HOLD_MS = 3000;
export const LOWEST = 1_000_000;
export const HIGHEST = 9_999_999;

export interface GateOptions {
  doc?: Document;
  /** A uniform source on [0, 1) for the number asked. */
  random?: () => number;
}

/**
 * Shows the gate as a modal dialog over the game and resolves true once an adult has written the number,
 * false when they cancel (button, Escape, the back button) or answer wrong twice. The game beneath is
 * inert while the gate is up, focus stays inside it, and it goes back to the control that opened it.
 */
export function askAdult({ doc = document, random = Math.random }: GateOptions = {}): Promise<boolean> {
  const number = LOWEST + Math.floor(random() * (HIGHEST - LOWEST + 1));
  const win = doc.defaultView ?? window;
  const opener = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const app = doc.getElementById('app');
  const appWasInert = app?.inert ?? false;

  const el = <K extends keyof HTMLElementTagNameMap>(
    tag: K,
    props: Record<string, string | boolean> = {},
  ): HTMLElementTagNameMap[K] => Object.assign(doc.createElement(tag), props);
  const backdrop = el('div', { className: 'gate' });
  // A form may not be a dialog: the dialog holds the form, which takes Enter in the answer.
  const dialog = el('div', { className: 'gate-box' });
  const form = el('form', { noValidate: true });
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', 'gate-title');
  dialog.setAttribute('aria-describedby', 'gate-task');
  const title = el('h2', { id: 'gate-title' });
  writeKept(title, GATE_TEXTS.title);
  const task = el('p', { id: 'gate-task' });
  const words = el('strong');
  writeKept(words, thaiNumberWords(number));
  task.append(...keepTogether(doc, GATE_TEXTS.task), el('br'), words);
  const label = el('label', { htmlFor: 'gate-answer', className: 'sr-only', textContent: GATE_TEXTS.answer });
  const input = el('input', { id: 'gate-answer', type: 'text', inputMode: 'numeric', autocomplete: 'off' });
  input.setAttribute('enterkeyhint', 'done');
  const error = el('p', { id: 'gate-error', className: 'gate-error' });
  error.setAttribute('role', 'alert');
  const cancel = el('button', { type: 'button', className: 'gate-cancel' });
  writeKept(cancel, GATE_TEXTS.cancel);
  const okLabel = el('span', { className: 'gate-ok-label' });
  writeKept(okLabel, GATE_TEXTS.ok);
  const ok = el('button', { type: 'button', className: 'gate-ok' });
  ok.setAttribute('aria-describedby', 'gate-hold');
  ok.append(
    // Fills from left to right while OK is held.
    el('span', { className: 'gate-progress' }),
    okLabel,
    el('span', { id: 'gate-hold', className: 'sr-only', textContent: GATE_TEXTS.hold }),
  );
  const buttons = el('div', { className: 'gate-buttons' });
  buttons.append(cancel, ok);
  form.append(title, task, label, input, error, buttons);
  dialog.append(form);
  backdrop.append(dialog);

  return new Promise<boolean>((resolve) => {
    let tries = 0;
    let holding: number | null = null; // the timer of a hold under way
    const say = (words: string) => writeKept(error, words);
    const stopHold = () => {
      if (holding !== null) win.clearTimeout(holding);
      holding = null;
      ok.classList.remove('gate-holding');
    };
    const judge = () => {
      stopHold();
      const given = readAnswer(input.value);
      if (given === number) return close(true);
      input.focus();
      if (given === null && input.value.trim() === '') return say(GATE_TEXTS.empty);
      tries++;
      if (tries >= TRIES) return close(false);
      say(GATE_TEXTS.wrong);
      input.value = '';
      input.setAttribute('aria-invalid', 'true');
    };
    const startHold = () => {
      if (holding !== null) return;
      say('');
      ok.classList.add('gate-holding');
      holding = win.setTimeout(judge, HOLD_MS);
    };
    // Let go before the time: nothing is judged, and the adult is told why.
    const endHold = () => {
      if (holding === null) return;
      stopHold();
      say(GATE_TEXTS.short);
    };
    const fitAboveKeyboard = () => keepAboveKeyboard(doc, backdrop);
    const viewport = win.visualViewport;
    const close = (passed: boolean) => {
      stopHold();
      viewport?.removeEventListener('resize', fitAboveKeyboard);
      viewport?.removeEventListener('scroll', fitAboveKeyboard);
      doc.removeEventListener('keydown', onKey, true);
      doc.removeEventListener('keyup', onKeyUp, true);
      doc.removeEventListener('backbutton', onBack);
      backdrop.remove();
      if (app) app.inert = appWasInert;
      opener?.focus({ preventScroll: true });
      resolve(passed);
    };
    const focusable = [input, cancel, ok];
    const onKey = (event: KeyboardEvent) => {
      const holdKey = event.key === 'Enter' || (event.key === ' ' && doc.activeElement === ok);
      if (event.key === 'Escape') {
        event.preventDefault();
        close(false);
      } else if (holdKey && (doc.activeElement === ok || doc.activeElement === input)) {
        // Enter in the answer or on OK, or Space on OK, held down as a finger would hold the button.
        event.preventDefault();
        if (!event.repeat) startHold();
      } else if (event.key === 'Tab') {
        // Keep focus in the dialog: the game beneath is inert, but the browser's own chrome is not.
        const at = focusable.indexOf(doc.activeElement as never);
        const next = (at + (event.shiftKey ? -1 : 1) + focusable.length) % focusable.length;
        event.preventDefault();
        focusable[at === -1 ? 0 : next]!.focus();
      }
    };
    const onKeyUp = (event: KeyboardEvent) => {
      if (event.key === 'Enter' || event.key === ' ') endHold();
    };
    // The shell turns a press of Android's back button into this document event.
    const onBack = () => close(false);

    // Only a hold answers: a plain submit (a quick Enter, a tap) says how.
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      if (holding === null) say(GATE_TEXTS.hold);
    });
    ok.addEventListener('pointerdown', (event) => {
      if (event.button !== 0) return;
      // The press stays the button's even if the finger slides a little.
      ok.setPointerCapture?.(event.pointerId);
      startHold();
    });
    ok.addEventListener('pointerup', endHold);
    ok.addEventListener('pointercancel', endHold);
    ok.addEventListener('lostpointercapture', endHold);
    // A long press on a phone would otherwise open the system's menu for the button's text.
    ok.addEventListener('contextmenu', (event) => event.preventDefault());
    cancel.addEventListener('click', () => close(false));
    // A tap beside the box cancels, as a child tapping around would.
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) close(false);
    });
    doc.addEventListener('keydown', onKey, true);
    doc.addEventListener('keyup', onKeyUp, true);
    doc.addEventListener('backbutton', onBack);
    viewport?.addEventListener('resize', fitAboveKeyboard);
    viewport?.addEventListener('scroll', fitAboveKeyboard);

    if (app) app.inert = true;
    doc.body.append(backdrop);
    fitAboveKeyboard();
    input.focus();
  });
}

// Below this much room the box sets itself tighter, so the number, the answer and OK all stay in sight.
const TIGHT_PX = 420;

/**
 * The on-screen keyboard covers the bottom of the page without shrinking it (a browser's default, and a
 * web view whose shell leaves the keyboard's inset to the page): the gate then sits in the part still in
 * sight, as the visual viewport gives it, so OK is never under the keyboard.
 */
export function keepAboveKeyboard(doc: Document, backdrop: HTMLElement): void {
  const win = doc.defaultView;
  const viewport = win?.visualViewport;
  if (!win || !viewport) return;
  const area = backdrop.getBoundingClientRect();
  const seenBottom = viewport.offsetTop + viewport.height;
  const covered = Math.max(0, Math.round(area.bottom - seenBottom));
  const shown = Math.max(0, Math.round(seenBottom - Math.max(area.top, viewport.offsetTop)));
  backdrop.style.setProperty('--gate-covered', `${covered}px`);
  backdrop.classList.toggle('gate-tight', shown < TIGHT_PX);
}
