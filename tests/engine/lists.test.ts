/*
 * Checks how random values become numbers, and how those numbers become question lists without
 * repeats. The lists live in the module-level draw object and are also written to the store as
 * text, so the tests compare both. Calling with 'reset' starts over, while 'create' keeps what is
 * already drawn and adds only what the wanted length lacks. setup clears the draw state and fixes
 * the random source, which makes every run repeatable.
 */
import { beforeEach, describe, expect, test } from 'vitest';
import {
  QUESTION_LIST_KEY,
  Random,
  draw,
  getList,
  getQuit,
  randQuit,
  randQuitCon,
} from '../../src/engine/lists';
import { drawsQuestion, scripted, seededRandom, setup } from './helpers';

function stored(store: { getItem(k: string): string | null }): string | null {
  return store.getItem(QUESTION_LIST_KEY);
}

describe('Random', () => {
  // The rows pin the edges of equal-sized buckets. Over 1..4, 0.7499 times 4 is 2.9996, which
  // gives 3, while 0.75 times 4 is exactly 3, which gives 4.
  test.each([
    [0, 1, 100, 1],
    [0.999999, 1, 100, 100],
    [0.5, 1, 100, 51],
    [0, 1, 4, 1],
    [0.25, 1, 4, 2],
    [0.7499, 1, 4, 3],
    [0.75, 1, 4, 4],
  ])('u=%f over %i..%i gives %i', (u, min, max, want) => {
    setup({ random: () => u });
    expect(Random(min, max)).toBe(want);
  });

  test('getQuit covers 1..100 and getList 1..4, nothing outside', () => {
    setup({ random: seededRandom(7) });
    const quits = new Set<number>();
    const lists = new Set<number>();
    for (let i = 0; i < 5000; i++) {
      quits.add(getQuit());
      lists.add(getList());
    }
    // The numbers need a numeric comparator, since the default sort compares text and puts 10
    // before 2; the single digits of the second set do not.
    expect([...quits].sort((a, b) => a - b)).toEqual(Array.from({ length: 100 }, (_, i) => i + 1));
    expect([...lists].sort()).toEqual([1, 2, 3, 4]);
  });
});

describe('question lists', () => {
  beforeEach(() => void setup());

  test.each([
    ['randQuit', randQuit, 21],
    ['randQuitCon', randQuitCon, 51],
  ] as const)('%s draws %i distinct numbers from 1 to 100, over many seeds', (_name, drawList, n) => {
    for (let seed = 1; seed <= 200; seed++) {
      // Setting up inside the loop clears the draw state, so each seed builds its list from
      // nothing.
      setup({ random: seededRandom(seed) });
      const list = drawList('reset');
      expect(list).toHaveLength(n);
      expect(new Set(list).size).toBe(n);
      expect(list.every((x) => Number.isInteger(x) && x >= 1 && x <= 100)).toBe(true);
    }
  });

  test('the stored text is plain comma-separated decimals and splits back to the list in order', () => {
    for (let seed = 1; seed <= 50; seed++) {
      const { store } = setup({ random: seededRandom(seed) });
      const list = randQuitCon('reset');
      const text = stored(store)!;
      // Allows 1 to 99 without a leading zero, or 100, with single commas and no spaces.
      expect(text).toMatch(/^([1-9]\d?|100)(,([1-9]\d?|100))*$/);
      expect(text.split(',').map(Number)).toEqual(list);
    }
  });

  test('repeated draws are thrown away and never end a list early', () => {
    // 30 draws of 5, then a sweep: the list must still be 21 long and start with 5 once.
    let calls = 0;
    const sweep = seededRandom(3);
    // 0.045 times 100 is 4.5, which falls in the bucket of question 5.
    setup({ random: () => (calls++ < 30 ? 0.045 : sweep()) });
    const list = randQuit('reset');
    expect(list).toHaveLength(21);
    expect(list[0]).toBe(5);
    expect(list.filter((x) => x === 5)).toHaveLength(1);
  });

  test('a continuous list after a normal one, with reset, shares nothing of the earlier draw state', () => {
    const { env, store } = setup({ random: seededRandom(11) });
    // Takes a copy, because the later draw works on the same shared state. Replacing env.random
    // afterwards changes the source without clearing that state, as a second setup would.
    const normal = randQuit('reset').slice();
    // The continuous draw starts by drawing the normal list's first number: kept state would refuse it.
    env.random = scripted([drawsQuestion(normal[0]!)], 12);
    const con = randQuitCon('reset');
    // For question 57 the scripted value is 0.561, which draws 57 again, so the first number is
    // known in advance.
    expect(con[0]).toBe(normal[0]);
    expect(con).toHaveLength(51);
    expect(draw.exam_i).toBe(51);
    expect(stored(store)).toBe(con.join(','));
  });

  test('the start-up draw, create from the first draw state, is a whole fresh list of 21', () => {
    const { store } = setup({ random: seededRandom(11) });
    // No 'reset' is given here: setup has just put the draw state back to its beginning, and
    // 'create' has to fill it completely.
    const list = randQuit('create');
    expect(list).toHaveLength(21);
    expect(new Set(list).size).toBe(21);
    expect(list.every((x) => Number.isInteger(x) && x >= 1 && x <= 100)).toBe(true);
    expect(stored(store)).toBe(list.join(','));
  });

  test('create keeps a finished list and only writes it again', () => {
    const { store } = setup();
    const first = randQuit('reset').slice();
    expect(randQuit('create')).toEqual(first);
    expect(stored(store)).toBe(first.join(','));
    // create after a short list tops it up to the continuous length without losing the first 21.
    expect(randQuitCon('create').slice(0, 21)).toEqual(first);
    // The 21 kept numbers are joined by 30 new ones.
    expect(draw.arrQuit).toHaveLength(51);
  });
});
