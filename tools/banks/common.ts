// Shared pieces of the bank generator: a seeded random source, the generated-question shape and the
// writer of the stored form. Each grade's module returns exactly 100 GeneratedQuestion values.

import type { QuestionRecord } from '../../src/content/banks.ts';
import { seeded } from '../seeded.ts';

export type Rng = () => number; // uniform in [0, 1), deterministic for a seed

export { seeded };

export function int(rng: Rng, min: number, max: number): number {
  return Math.floor(rng() * (max - min + 1)) + min;
}

export function pick<T>(rng: Rng, items: readonly T[]): T {
  return items[Math.floor(rng() * items.length)]!;
}

export function shuffle<T>(rng: Rng, items: readonly T[]): T[] {
  const out = items.slice();
  for (let i = out.length - 1; i > 0; i--) {
    const j = Math.floor(rng() * (i + 1));
    [out[i], out[j]] = [out[j]!, out[i]!];
  }
  return out;
}

export interface GeneratedQuestion {
  ask: string; // the question text as stored
  choices: [string, string, string, string]; // the right choice first, then three distractors
  slips: [string, string, string]; // the named slip behind each distractor, in choice order; not stored
  /**
   * The sentence each distractor shows, in choice order, where it says more than its slip's name gives
   * (the question's own numbers, its pupil's name); absent: the named slip's sentence (slips.ts).
   */
  sentences?: [string?, string?, string?];
  template: string; // which template made it, for the per-grade counts
  /**
   * The numbers that made the question, so the tests can recompute the answer on their own path.
   * Grades 1-5 and grade 6's expressions use { kind: 'expr' } and are re-parsed from the text;
   * word problems name their kind and the numbers that appear in the text.
   */
  check: { kind: string; nums?: number[]; [k: string]: unknown };
}

/** The stored form (the generator writes exactly the record the app reads): a list of one map, keys "1".."100" in rising order, seven fields in order. */
export function toStoredBank(questions: readonly GeneratedQuestion[]): [Record<string, QuestionRecord>] {
  if (questions.length !== 100) throw new Error(`a bank needs 100 questions, got ${questions.length}`);
  const map: Record<string, QuestionRecord> = {};
  questions.forEach((q, i) => {
    const id = String(i + 1);
    map[id] = {
      myid: id,
      ask: q.ask,
      answer: '1',
      choice1: q.choices[0],
      choice2: q.choices[1],
      choice3: q.choices[2],
      choice4: q.choices[3],
    };
  });
  return [map];
}

export function serialiseBank(questions: readonly GeneratedQuestion[]): string {
  return JSON.stringify(toStoredBank(questions), null, 1) + '\n';
}
