// Reading a grade's worked solutions: the steps of a record and the sentence of a wrong choice's slip. Kept
// apart from the files themselves, so the browser suite can read them without loading the banks.
import type { QuestionRecord } from './banks';
import { expressionLines } from './working';

/**
 * One grade's file beside its bank. Compact, since it travels with the bank to every phone: the slips as one
 * string of codes rather than a map per record, which takes a sixth off the gzip of the six files.
 */
export interface WorkedFile {
  sentences: string[]; // the slip sentences the grade uses, each once
  /**
   * Three codes per record, in key order, for its choices 2, 3 and 4: the sentence's index in base 62
   * (0-9, a-z, A-Z), one character wide or two where the grade has more than 62 sentences; dots for none.
   */
  slips: string;
  steps: (string[] | null)[]; // a word problem's board lines by key - 1; null or absent: an expression
}

/** What a wrong verdict shows below its controls. */
export interface Worked {
  slip?: string; // the slip the tapped choice points to: "ลืมทดหลักสิบ"
  steps: string[]; // the board lines, the last one ending in the right answer
}

const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';
const KEYS = 100;

/** The sentence of the slip behind choice 2, 3 or 4 of the record at place i, if it has one. */
function slipAt(file: WorkedFile, i: number, choice: number): string | undefined {
  if (choice < 2 || choice > 4) return undefined;
  const width = file.slips.length / (3 * KEYS);
  const code = file.slips.slice((i * 3 + choice - 2) * width, (i * 3 + choice - 1) * width);
  if (!code || code.includes('.')) return undefined;
  const index = Array.from(code).reduce((n, c) => n * 62 + DIGITS.indexOf(c), 0);
  return file.sentences[index];
}

/** The worked solution of the record under key, with the sentence of the tapped choice's slip, if any. */
export function solutionFor(file: WorkedFile, key: string, record: QuestionRecord, tapped?: number): Worked {
  // Keys are "1" to "100"; anything else has nothing stored and is worked out from its ask alone.
  const i = /^[1-9]\d*$/.test(key) && Number(key) <= KEYS ? Number(key) - 1 : -1;
  const steps = (i >= 0 ? file.steps[i] : null) ?? expressionLines(record.ask);
  const slip = i >= 0 && tapped !== undefined ? slipAt(file, i, tapped) : undefined;
  return slip === undefined ? { steps } : { slip, steps };
}
