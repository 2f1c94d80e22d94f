// Picks the three distractors of each question from a pool of pupils' slips so that, over a whole bank,
// no way of choosing from the four choices alone (tells.ts) wins much more often than a guess. Within one
// question that is impossible (the key is always the largest, the smallest or in the middle), so the
// arranger keeps a running tally per tell and spends each tell's allowance evenly across the bank.
import type { Rng } from './common.ts';
import { keyShare, TELLS } from './tells.ts';

export interface Candidate {
  text: string;
  slip: string; // the name of the pupil's slip that gives this value, kept with the chosen distractor
  sentence?: string; // what the verdict says of it, where the slip's own sentence would not do
  cost: number; // 0 for the slip pupils make most, more for a rarer one or two slips at once
  family?: string; // the slip it was built on; two of one family would leave the key the odd one out
  odd?: boolean; // a value a sense check rules out (a remainder past the divisor): at most one per question
}

/** The key first, then three distractors, and the slip that made each distractor. */
export interface Chosen {
  choices: [string, string, string, string];
  slips: [string, string, string];
  sentences?: [string?, string?, string?];
}

/** A way to pick that needs the question itself, such as a pupil who estimates: a share per choice. */
export type Reader = (choices: readonly string[]) => number[];

export interface Arranger {
  /**
   * Null when fewer than three candidates are usable, or, when the caller lets it refuse, when the reader
   * would find the key and has already found it too often: the caller then draws other numbers.
   */
  choose(
    right: string,
    candidates: readonly Candidate[],
    readers?: readonly Reader[],
    mayRefuse?: boolean,
  ): Chosen | null;
}

const TARGET = 0.28; // each tell's rate the arranger aims under, leaving room below a third
const READER_TARGET = 0.35; // a pupil who reads the question: the rate aimed under, leaving room below 40%
const FLOOR = 0.2; // the key is the largest, and the smallest, at least this often, or its place tells
const FLOORED = new Set(['largest', 'smallest']);
const ODD_COST = 0.5; // a value a sense check rules out is kept only where little else will do
const SLACK = 1.5; // questions' worth of share a tell may run ahead early in the bank
const POOL = 16; // the cheapest candidates looked at, which keeps the search to 560 triples

export function newArranger(rng: Rng): Arranger {
  const sums = TELLS.map(() => 0);
  const readerSums: number[] = [];
  let made = 0;
  let read = 0;
  return {
    choose(right, candidates, readers = [], mayRefuse = false) {
      readers.forEach((_, i) => (readerSums[i] ??= 0));
      const pool: Candidate[] = [];
      for (const c of [...candidates].sort((a, b) => a.cost - b.cost)) {
        if (c.text !== right && !pool.some((p) => p.text === c.text)) pool.push(c);
        if (pool.length === POOL) break;
      }
      if (pool.length < 3) return null;
      const allowance = TARGET * (made + 1) + SLACK;
      const readerAllowance = READER_TARGET * (read + 1) + SLACK;
      const floor = FLOOR * (made + 1) - 2 * SLACK;
      let best: { score: number; chosen: Chosen; shares: number[]; readerShares: number[] } | null = null;
      for (let i = 0; i < pool.length; i++)
        for (let j = i + 1; j < pool.length; j++)
          for (let k = j + 1; k < pool.length; k++) {
            const three = [pool[i]!, pool[j]!, pool[k]!];
            const families = three.flatMap((c) => (c.family ? [c.family] : []));
            if (new Set(families).size < families.length) continue;
            if (three.filter((c) => c.odd).length > 1) continue;
            const choices: [string, string, string, string] = [
              right,
              three[0]!.text,
              three[1]!.text,
              three[2]!.text,
            ];
            const shares = TELLS.map((t) => keyShare(t, choices, 0));
            const readerShares = readers.map((reader) => reader(choices)[0]!);
            const odd = three.some((c) => c.odd) ? ODD_COST : 0;
            let score = 0.4 * (three[0]!.cost + three[1]!.cost + three[2]!.cost + odd) + rng() * 1e-3;
            shares.forEach((s, t) => {
              score += 0.2 * s + 10 * Math.max(0, sums[t]! + s - allowance);
              if (FLOORED.has(TELLS[t]!.name)) score += 10 * Math.max(0, floor - sums[t]! - s);
            });
            readerShares.forEach((share, i) => {
              score += 0.3 * share + 10 * Math.max(0, readerSums[i]! + share - readerAllowance);
            });
            if (!best || score < best.score) {
              const slips: [string, string, string] = [three[0]!.slip, three[1]!.slip, three[2]!.slip];
              const chosen: Chosen = three.some((c) => c.sentence)
                ? { choices, slips, sentences: [three[0]!.sentence, three[1]!.sentence, three[2]!.sentence] }
                : { choices, slips };
              best = { score, chosen, shares, readerShares };
            }
          }
      if (!best) return null;
      if (mayRefuse) {
        const ahead = (sum: number, share: number, target: number, n: number) =>
          share >= 0.5 && sum + share > target * (n + 1);
        if (best.readerShares.some((share, i) => ahead(readerSums[i]!, share, READER_TARGET, read)))
          return null;
      }
      best.shares.forEach((s, t) => (sums[t]! += s));
      made++;
      if (readers.length > 0) {
        best.readerShares.forEach((share, i) => (readerSums[i]! += share));
        read++;
      }
      return best.chosen;
    },
  };
}
