// Writes the worked solutions beside the banks, one file per grade (src/content/worked1.json ...): the
// steps of every word problem and, for each wrong choice that comes from a named slip, the sentence that
// names it. Expressions carry no stored steps; the game works them out from the ask (src/content/working.ts).
// Deterministic like the banks, and checked against the generator the same way.
import type { GeneratedQuestion } from './common.ts';
import { slipSentence } from './slips.ts';
import { wordLines } from './word-steps.ts';
import type { WorkedFile, WorkedEntry } from '../../src/content/worked.ts';

/** Which named slip made each choice of one record, by choice number 2 to 4; absent for none. */
export type SlipNames = Partial<Record<2 | 3 | 4, string>>;

export function workedFile(questions: readonly GeneratedQuestion[], slips: readonly SlipNames[]): WorkedFile {
  const sentences: string[] = [];
  const records: Record<string, WorkedEntry> = {};
  questions.forEach((q, i) => {
    const entry: WorkedEntry = {};
    if (q.check.kind !== 'expr') entry.steps = wordLines(q);
    for (const n of [2, 3, 4] as const) {
      const sentence = slipSentence(slips[i]?.[n]);
      if (!sentence) continue;
      if (!sentences.includes(sentence)) sentences.push(sentence);
      (entry.slips ??= {})[n] = sentences.indexOf(sentence);
    }
    if (entry.steps || entry.slips) records[String(i + 1)] = entry;
  });
  return { sentences, records };
}

export function serialiseWorked(file: WorkedFile): string {
  return JSON.stringify(file, null, 1) + '\n';
}
