// The parental gate: in the phone apps, the two controls that lead out of the game (rate and share) first
// ask an adult to write a four-digit number that is given in Thai words. Reading "สี่พันหกร้อยยี่สิบเอ็ด" and
// typing 4621 is quick for a parent and beyond a young pupil.
import { insideAppShell } from '../platform/detect';
import './gate.css';

const DIGITS = ['ศูนย์', 'หนึ่ง', 'สอง', 'สาม', 'สี่', 'ห้า', 'หก', 'เจ็ด', 'แปด', 'เก้า'];

/** A whole number from 1 to 9999 in Thai words, as it is read aloud: 21 "ยี่สิบเอ็ด", 1010 "หนึ่งพันสิบ". */
export function thaiNumberWords(n: number): string {
  if (!Number.isInteger(n) || n < 0 || n > 9999) throw new RangeError(`No Thai words for ${n} here`);
  if (n === 0) return DIGITS[0]!;
  const thousands = Math.floor(n / 1000);
  const hundreds = Math.floor(n / 100) % 10;
  const tens = Math.floor(n / 10) % 10;
  const ones = n % 10;
  let words = '';
  if (thousands) words += `${DIGITS[thousands]}พัน`;
  if (hundreds) words += `${DIGITS[hundreds]}ร้อย`;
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
  return /^\d{1,6}$/.test(digits) ? Number(digits) : null;
}

export const GATE_TEXTS = {
  title: 'สำหรับผู้ปกครอง',
  task: 'กรุณาพิมพ์จำนวนนี้เป็นตัวเลข',
  answer: 'คำตอบ',
  ok: 'ตกลง',
  cancel: 'ยกเลิก',
  wrong: 'ยังไม่ถูก ลองอีกครั้ง',
} as const;

// Two wrong answers end the gate: guessing is no way through.
const TRIES = 2;

export interface GateOptions {
  doc?: Document;
  /** A uniform source on [0, 1) for the number asked. */
  random?: () => number;
}

/** True while the gate asks; its dialog then owns every key and the back button. */
export function gateOpen(doc: Document = document): boolean {
  return doc.querySelector('.gate') !== null;
}

/**
 * Shows the gate as a modal dialog over the game and resolves true once an adult has written the number,
 * false when they cancel (button, Escape, the back button) or answer wrong twice. The game beneath is
 * inert while the gate is up, focus stays inside it, and it goes back to the control that opened it.
 */
export function askAdult({ doc = document, random = Math.random }: GateOptions = {}): Promise<boolean> {
  const number = 1000 + Math.floor(random() * 9000);
  const opener = doc.activeElement instanceof HTMLElement ? doc.activeElement : null;
  const app = doc.getElementById('app');
  const appWasInert = app?.inert ?? false;

  const el = <K extends keyof HTMLElementTagNameMap>(
    tag: K,
    props: Record<string, string | boolean> = {},
  ): HTMLElementTagNameMap[K] => Object.assign(doc.createElement(tag), props);
  const backdrop = el('div', { className: 'gate' });
  const dialog = el('form', { className: 'gate-box', noValidate: true });
  dialog.setAttribute('role', 'dialog');
  dialog.setAttribute('aria-modal', 'true');
  dialog.setAttribute('aria-labelledby', 'gate-title');
  dialog.setAttribute('aria-describedby', 'gate-task');
  const title = el('h2', { id: 'gate-title', textContent: GATE_TEXTS.title });
  const task = el('p', { id: 'gate-task' });
  task.append(GATE_TEXTS.task, el('br'), el('strong', { textContent: thaiNumberWords(number) }));
  const label = el('label', { htmlFor: 'gate-answer', className: 'sr-only', textContent: GATE_TEXTS.answer });
  const input = el('input', { id: 'gate-answer', type: 'text', inputMode: 'numeric', autocomplete: 'off' });
  input.setAttribute('enterkeyhint', 'done');
  const error = el('p', { id: 'gate-error', className: 'gate-error' });
  error.setAttribute('role', 'alert');
  const cancel = el('button', { type: 'button', className: 'gate-cancel', textContent: GATE_TEXTS.cancel });
  const ok = el('button', { type: 'submit', className: 'gate-ok', textContent: GATE_TEXTS.ok });
  const buttons = el('div', { className: 'gate-buttons' });
  buttons.append(cancel, ok);
  dialog.append(title, task, label, input, error, buttons);
  backdrop.append(dialog);

  return new Promise<boolean>((resolve) => {
    let tries = 0;
    const close = (passed: boolean) => {
      doc.removeEventListener('keydown', onKey, true);
      doc.removeEventListener('backbutton', onBack);
      backdrop.remove();
      if (app) app.inert = appWasInert;
      opener?.focus({ preventScroll: true });
      resolve(passed);
    };
    const focusable = [input, cancel, ok];
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') {
        event.preventDefault();
        close(false);
      } else if (event.key === 'Tab') {
        // Keep focus in the dialog: the game beneath is inert, but the browser's own chrome is not.
        const at = focusable.indexOf(doc.activeElement as never);
        const next = (at + (event.shiftKey ? -1 : 1) + focusable.length) % focusable.length;
        event.preventDefault();
        focusable[at === -1 ? 0 : next]!.focus();
      }
    };
    // The shell turns a press of Android's back button into this document event.
    const onBack = () => close(false);

    dialog.addEventListener('submit', (event) => {
      event.preventDefault();
      if (readAnswer(input.value) === number) return close(true);
      tries++;
      if (tries >= TRIES) return close(false);
      error.textContent = GATE_TEXTS.wrong;
      input.value = '';
      input.setAttribute('aria-invalid', 'true');
      input.focus();
    });
    cancel.addEventListener('click', () => close(false));
    // A tap beside the box cancels, as a child tapping around would.
    backdrop.addEventListener('click', (event) => {
      if (event.target === backdrop) close(false);
    });
    doc.addEventListener('keydown', onKey, true);
    doc.addEventListener('backbutton', onBack);

    if (app) app.inert = true;
    doc.body.append(backdrop);
    input.focus();
  });
}

/**
 * `action` behind the gate when `wanted()` says so at the time of the tap (the phone apps), and straight
 * through otherwise (the web game has no gate). The action runs only after the gate has gone, so the
 * screen it reads or leaves is the game's own again.
 */
export function behindGate(
  action: () => void,
  wanted: () => boolean,
  onError: (error: unknown) => void,
  ask: () => Promise<boolean> = () => askAdult(),
): () => void {
  return () => {
    if (!wanted()) return action();
    ask()
      .then((passed) => {
        if (passed) action();
      })
      .catch(onError);
  };
}

/**
 * Whether the gate applies: inside the app shell, or in the browser suite, which has no shell and sets
 * `__parentalGate` on the window before the page loads to see the phones' gate.
 */
export function gateWanted(
  win: Parameters<typeof insideAppShell>[0] & { __parentalGate?: unknown } = globalThis as never,
): boolean {
  return insideAppShell(win) || win.__parentalGate === true;
}
