/*
 * Compares the slips the bank generator reports with the wrong choices stored in each shipped
 * bank, then checks the slip names of all six grades together. Both parts read one result computed
 * once at load; it is indexed by grade number, while the banks array counts from zero.
 */
import { describe, expect, test } from 'vitest';
import { banks } from '../../src/content/banks';
import { distractorSlips } from '../../tools/banks/generate.ts';

// Worked solutions explain each wrong choice by the slip that made it, so every stored distractor needs one.
const slips = distractorSlips();

describe.each([1, 2, 3, 4, 5, 6])('grade %i', (grade) => {
  const stored = banks[grade - 1]![0];

  test('names a slip for each of the three wrong choices of every record, in stored order', () => {
    const faults = Object.entries(stored).flatMap(([id, r]) => {
      // A record without slips falls back to an empty list, so it is reported by id with the other
      // faults instead of throwing.
      const named = slips[grade]![id] ?? [];
      const texts = named.map((s) => s.choice);
      const ok =
        JSON.stringify(texts) === JSON.stringify([r.choice2, r.choice3, r.choice4]) &&
        named.every((s) => /^[a-z0-9][a-z0-9.\-/+]*$/.test(s.slip));
      return ok ? [] : [`${id}: ${JSON.stringify(named)}`];
    });
    expect(faults).toEqual([]);
    expect(Object.keys(slips[grade]!)).toHaveLength(100);
  });
});

test('every distractor has a slip of its own name, never only its place in a template', () => {
  const names = new Set(
    [1, 2, 3, 4, 5, 6].flatMap((g) => Object.values(slips[g]!).flatMap((ds) => ds.map((d) => d.slip))),
  );
  expect([...names].filter((n) => n.includes('/'))).toEqual([]);
  expect(names).toContain('carry-dropped');
  expect(names).toContain('borrow-not-taken');
});
