// Picks the three distractors of each question from a pool of pupils' slips so that, over a whole bank,
// no way of choosing from the four choices alone (tells.ts) wins much more often than a guess. Within one
// question that is impossible (the key is always the largest, the smallest or in the middle), so the
// arranger keeps a running tally per tell and spends each tell's allowance evenly across the bank.
import type { Rng } from './common.ts';
import { keyShare, TELLS } from './tells.ts';

export interface Candidate {
  text: string;
  cost: number; // 0 for the slip pupils make most, more for a rarer one or two slips at once
  family?: string; // the slip it was built on; two of one family would leave the key the odd one out
}

export interface Arranger {
  /** The key first, then three distractors; null when fewer than three candidates are usable. */
  choose(right: string, candidates: readonly Candidate[]): [string, string, string, string] | null;
}

const TARGET = 0.27; // each tell's rate the arranger aims under, leaving room below a third
const SLACK = 1.5; // questions' worth of share a tell may run ahead early in the bank
const POOL = 10; // the cheapest candidates looked at, which keeps the search to 120 triples

export function newArranger(rng: Rng): Arranger {
  const sums = TELLS.map(() => 0);
  let made = 0;
  return {
    choose(right, candidates) {
      const pool: Candidate[] = [];
      for (const c of [...candidates].sort((a, b) => a.cost - b.cost)) {
        if (c.text !== right && !pool.some((p) => p.text === c.text)) pool.push(c);
        if (pool.length === POOL) break;
      }
      if (pool.length < 3) return null;
      const allowance = TARGET * (made + 1) + SLACK;
      let best: { score: number; choices: [string, string, string, string]; shares: number[] } | null = null;
      for (let i = 0; i < pool.length; i++)
        for (let j = i + 1; j < pool.length; j++)
          for (let k = j + 1; k < pool.length; k++) {
            const families = [pool[i]!, pool[j]!, pool[k]!].flatMap((c) => (c.family ? [c.family] : []));
            if (new Set(families).size < families.length) continue;
            const choices: [string, string, string, string] = [
              right,
              pool[i]!.text,
              pool[j]!.text,
              pool[k]!.text,
            ];
            const shares = TELLS.map((t) => keyShare(t, choices, 0));
            let score = 0.4 * (pool[i]!.cost + pool[j]!.cost + pool[k]!.cost) + rng() * 1e-3;
            shares.forEach((s, t) => {
              score += 0.2 * s + 10 * Math.max(0, sums[t]! + s - allowance);
            });
            if (!best || score < best.score) best = { score, choices, shares };
          }
      if (!best) return null;
      best.shares.forEach((s, t) => (sums[t]! += s));
      made++;
      return best.choices;
    },
  };
}
