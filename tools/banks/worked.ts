// Writes the worked solutions beside the banks, one file per grade (src/content/worked1.json ...): the
// steps of every word problem and, for each wrong choice that comes from a named slip, the sentence that
// names it. Expressions carry no stored steps; the game works them out from the ask (src/content/working.ts).
// Grades 1 to 5 name the same slips, so their sentences are written once (src/content/sentences.json) and
// their files hold only the codes. Deterministic like the banks, and checked against the generator the same way.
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

/**
 * One grade's file. With `shared`, the sentences are looked up there and left out of the file, which the
 * game puts back together with the shared list (src/content/worked.ts).
 */
export function workedFile(
  questions: readonly GeneratedQuestion[],
  said: readonly Sentences[],
  shared?: readonly string[],
): WorkedFile | Omit<WorkedFile, 'sentences'> {
  const sentences: string[] = shared ? [...shared] : [];
  const chosen = questions.map((_, i) =>
    ([2, 3, 4] as const).map((n) => {
      const sentence = said[i]?.[n];
      if (sentence && !sentences.includes(sentence)) {
        if (shared) throw new Error(`"${sentence}" is not among the shared sentences`);
        sentences.push(sentence);
      }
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
  const slips = chosen.flat().map(code).join('');
  const steps = words ? questions.map((q) => (q.check.kind === 'expr' ? null : wordLines(q))) : [];
  return shared ? { slips, steps } : { sentences, slips, steps };
}

/** The sentences of several grades, each once, the commonest first. */
export function sharedSentences(said: readonly (readonly Sentences[])[]): string[] {
  const count = new Map<string, number>();
  for (const grade of said)
    for (const record of grade)
      for (const n of [2, 3, 4] as const) {
        const s = record[n];
        if (s !== undefined) count.set(s, (count.get(s) ?? 0) + 1);
      }
  return [...count].sort((a, b) => b[1] - a[1]).map(([s]) => s);
}

export function serialiseWorked(
  file: WorkedFile | Omit<WorkedFile, 'sentences'> | readonly string[],
): string {
  return JSON.stringify(file, null, 1) + '\n';
}
