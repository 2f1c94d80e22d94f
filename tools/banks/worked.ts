// Writes the worked solutions beside the banks, one file per grade (src/content/worked1.json ...): the
// steps of every word problem and, for each wrong choice that comes from a named slip, the sentence that
// names it. Expressions carry no stored steps; the game works them out from the ask (src/content/working.ts).
// Deterministic like the banks, and checked against the generator the same way.
import type { GeneratedQuestion } from './common.ts';
import { slipSentence } from './slips.ts';
import { wordLines } from './word-steps.ts';
import type { WorkedFile } from '../../src/content/worked.ts';

/** The sentence each wrong choice of one record shows, by choice number 2 to 4; absent for none. */
export type Sentences = Partial<Record<2 | 3 | 4, string>>;

/** The sentence of a question's distractor at place i (0 to 2): its own, or its named slip's. */
export function sentenceOf(q: GeneratedQuestion, i: number): string | undefined {
  return q.sentences?.[i] ?? slipSentence(q.slips[i]);
}

const DIGITS = '0123456789abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ';

export function workedFile(questions: readonly GeneratedQuestion[], said: readonly Sentences[]): WorkedFile {
  const sentences: string[] = [];
  const chosen = questions.map((_, i) =>
    ([2, 3, 4] as const).map((n) => {
      const sentence = said[i]?.[n];
      if (sentence && !sentences.includes(sentence)) sentences.push(sentence);
      return sentence === undefined ? -1 : sentences.indexOf(sentence);
    }),
  );
  const width = sentences.length > DIGITS.length ? 2 : 1;
  if (sentences.length > DIGITS.length ** 2)
    throw new Error(`${sentences.length} slip sentences in one grade`);
  const code = (index: number): string =>
    index < 0
      ? '.'.repeat(width)
      : width === 1
        ? DIGITS[index]!
        : DIGITS[Math.floor(index / DIGITS.length)]! + DIGITS[index % DIGITS.length]!;
  const words = questions.some((q) => q.check.kind !== 'expr');
  return {
    sentences,
    slips: chosen.flat().map(code).join(''),
    steps: words ? questions.map((q) => (q.check.kind === 'expr' ? null : wordLines(q))) : [],
  };
}

export function serialiseWorked(file: WorkedFile): string {
  return JSON.stringify(file, null, 1) + '\n';
}
