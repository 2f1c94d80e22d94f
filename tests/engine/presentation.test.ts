/*
 * Checks what is put on screen when a question is shown: its text, and four shuffled choices, each
 * wired to a verdict. A list is drawn first, createExam or createExamCon then reads the number at
 * GameState.mission and looks it up in the bank of the grade, and the record port keeps the result
 * for the assertions. Random values feed both the draw and the shuffle, so tests that need a
 * certain question or order replace the source in between.
 */
import { describe, expect, test } from 'vitest';
import type { QuestionRecord } from '../../src/content/banks';
import { banks } from '../../src/content/banks';
import { configureEngine } from '../../src/engine/env';
import { QUESTION_LIST_KEY, draw, randQuit, randQuitCon, resetDrawState } from '../../src/engine/lists';
import { createRecordPort } from '../../src/engine/ports';
import type { SlotNumber } from '../../src/engine/ports';
import { createExam, createExamCon } from '../../src/engine/presentation';
import { GameState, resetGameState } from '../../src/engine/state';
import { popfalse, popfalsecon, poptrue, poptruecon } from '../../src/engine/verdicts';
import {
  drawsQuestion,
  scripted,
  seededRandom,
  setup,
  slotFor,
  tapSlot,
  traceBank,
  verdictText,
} from './helpers';

/**
 * Fixes the order in which slots are read, so that an arrangement can be written as a string such
 * as "3142".
 */
const SLOTS: SlotNumber[] = [1, 2, 3, 4];

describe('showing a question', () => {
  test('puts the question at the current position of the grade just picked into examtitle', () => {
    const { record } = setup();
    const list = randQuit('reset');
    // Sets the position directly instead of playing seven questions; list[7] is then the eighth
    // number drawn.
    GameState.mission = 7;
    createExam(3);
    expect(GameState.mycat).toBe(3);
    expect(record.text.examtitle).toBe(`G3 Q${list[7]}`);
  });

  test.each([
    [1, 'G1'],
    [2, 'G2'],
    [5, 'G5'],
    [6, 'G6'],
  ])('grade %i shows the question of bank %s', (grade, bank) => {
    const { record } = setup();
    const list = randQuit('reset');
    createExam(grade);
    expect(record.text.examtitle).toBe(`${bank} Q${list[0]}`);
  });

  // Only the bank falls back to grade 6. The question number still comes from the current list, so
  // the key is the same as for a valid grade.
  test.each([0, 7, -1, 2.5, Number.NaN])('grade %s shows grade 6 for the same key', (grade) => {
    const { record } = setup();
    const list = randQuit('reset');
    createExam(grade);
    expect(record.text.examtitle).toBe(`G6 Q${list[0]}`);
  });

  // The app hands the engine no banks of its own, so the defaults are what a player sees.
  test.each([
    [1, 0],
    [4, 3],
    [6, 5],
    [0, 5],
    [9, 5],
  ])('with the default banks, grade %i shows the question of shipped bank number %i', (grade, index) => {
    // Resets by hand because setup would install the traceable banks; leaving bank out of
    // configureEngine is what brings the defaults into play.
    resetGameState();
    resetDrawState();
    const screen = createRecordPort();
    configureEngine({ screen, random: seededRandom(3) });
    const list = randQuit('reset');
    createExam(grade);
    // Grades count from 1 and the banks array from 0, so grade 4 reads banks[3]. Each bank is an
    // array whose first element maps question numbers, as strings, to records.
    expect(screen.record.text.examtitle).toBe(banks[index]![0][String(list[0])]!.ask);
  });

  test('a question asked before any list was drawn comes from a fresh list of 21', () => {
    const { record, store } = setup();
    // setup has cleared the draw state and no list was requested, so createExam has to draw and
    // store one before it can show anything.
    createExam(2);
    expect(draw.arrQuit).toHaveLength(21);
    expect(store.getItem(QUESTION_LIST_KEY)).toBe(draw.arrQuit.join(','));
    expect(record.text.examtitle).toBe(`G2 Q${draw.arrQuit[0]}`);
  });

  test('grade 3 then grade 1 shows grade 1 questions', () => {
    const { record } = setup();
    randQuit('reset');
    createExam(3);
    createExam(1);
    expect(record.text.examtitle).toMatch(/^G1 /);
    // Showing a question does not move the position, so the second call still uses the first
    // number of the list; choice texts begin with that number.
    expect(record.slots[1]!.text).toMatch(new RegExp(`^${draw.arrQuit[0]}-`));
  });

  test.each([
    ['normal', createExam, poptrue, popfalse, 'pagefalse'],
    ['continuous', createExamCon, poptruecon, popfalsecon, 'pagefalseCon'],
  ] as const)(
    '%s mode: four distinct choices, one right slot, all leading to %s',
    (_m, show, right, wrong, target) => {
      const { record } = setup();
      // The long list serves both modes here, since showing a question depends on the position and
      // not on the length of the list.
      randQuitCon('reset');
      show(2);
      const key = draw.arrQuit[0];
      const slots = SLOTS.map((n) => record.slots[n]!);
      expect(slots.map((s) => s.choice).sort()).toEqual([1, 2, 3, 4]);
      for (const s of slots) {
        expect(s.text).toBe(`${key}-${s.choice}`);
        // The verdict receives the slot's own text and the record's answer number. slotFor relies
        // on that second argument to tell right from wrong.
        expect(s.args).toEqual([s.text, '1']);
        expect(s.verdict).toBe(s.choice === 1 ? right : wrong);
        expect(s.target).toBe(target);
      }
    },
  );

  // The shipped banks all store answer "1", so only other answers show a slot wired by choice position.
  test.each([
    ['normal', '1', createExam, poptrue, popfalse],
    ['normal', '2', createExam, poptrue, popfalse],
    ['normal', '3', createExam, poptrue, popfalse],
    ['normal', '4', createExam, poptrue, popfalse],
    ['continuous', '1', createExamCon, poptruecon, popfalsecon],
    ['continuous', '2', createExamCon, poptruecon, popfalsecon],
    ['continuous', '3', createExamCon, poptruecon, popfalsecon],
    ['continuous', '4', createExamCon, poptruecon, popfalsecon],
  ] as const)(
    '%s mode, answer %s: only the slot showing that choice is right',
    (_m, answer, show, right, wrong) => {
      const { record } = setup({ bank: () => traceBank(3, (_k, r) => void (r.answer = answer)) });
      const list = randQuit('reset');
      show(3);
      for (const n of SLOTS) {
        const s = record.slots[n]!;
        expect(s.text).toBe(`${list[0]}-${s.choice}`);
        expect(s.args).toEqual([s.text, answer]);
        // The choice is a number and the stored answer is text, so one has to be converted before
        // they can be equal.
        expect(s.verdict).toBe(String(s.choice) === answer ? right : wrong);
      }
    },
  );

  test('the right answer lands in each slot about equally often, and all 24 orders come up', () => {
    const { record } = setup({ random: seededRandom(2024) });
    randQuit('reset');
    const hits = [0, 0, 0, 0];
    const orders = new Set<string>();
    const showings = 8000;
    for (let i = 0; i < showings; i++) {
      createExam(1);
      // The traced answer is "1", so the slot showing choice 1 is the right one; its index says
      // which counter goes up.
      hits[SLOTS.findIndex((n) => record.slots[n]!.choice === 1)]! += 1;
      orders.add(SLOTS.map((n) => record.slots[n]!.choice).join(''));
    }
    // Expected 2000 each; 3.5 standard deviations is about +-135. The seed is fixed, so this never flakes.
    for (const h of hits) expect(Math.abs(h - showings / 4)).toBeLessThan(135);
    // Four choices can be arranged in 4 x 3 x 2 x 1 = 24 ways, and none may be out of the
    // shuffle's reach.
    expect(orders.size).toBe(24);
  });

  test('a record whose right and a wrong choice share a text is judged by choice number', () => {
    const twin = (key: string, r: QuestionRecord) => {
      // Changes question 9 alone: choices 1 and 3 get the same text, and the answer becomes 3, so
      // comparing texts could not tell the right slot from the wrong one.
      if (key === '9') Object.assign(r, { answer: '3', choice1: 'สิบ', choice3: 'สิบ', ask: 'ซ้ำ' });
    };
    const { record, screen, env } = setup({ bank: () => traceBank(6, twin) });
    // Makes the first draw 0.081, which is question 9, so the altered record stands at position 0.
    env.random = scripted([drawsQuestion(9)]);
    randQuit('reset');
    // Gives the shuffle a fixed stream of its own, independent of how many values the list draw
    // consumed.
    env.random = seededRandom(5);
    createExam(6);
    expect(record.text.examtitle).toBe('ซ้ำ');
    // Looks for the verdict function itself, so a second slot wired as right would show up as a
    // second entry.
    const right = SLOTS.filter((n) => record.slots[n]!.verdict === poptrue);
    expect(right).toHaveLength(1);
    expect(record.slots[right[0]!]!.choice).toBe(3);
    // Tapping the look-alike wrong slot: wrong, and the key names the same text.
    const lookAlike = SLOTS.find((n) => record.slots[n]!.choice === 1)!;
    tapSlot(screen, lookAlike);
    expect(verdictText(record.verdict.poptrue)).toBe('"สิบ"\n\nเป็นคำตอบที่...\nผิด\n(เฉลย สิบ)');
    expect(GameState.total).toBe(0);
    // slotFor compares choice numbers with the answer "3", so it too must pick the slot of choice
    // 3 despite the equal texts.
    expect(slotFor(screen, true)).toBe(right[0]);
  });

  test('texts go out exactly as stored, signs included', () => {
    const signs = (key: string, r: QuestionRecord) => {
      // The sign, quote and tag characters would come out changed if the text were escaped or
      // stripped anywhere on its way to the port.
      r.ask = `${key} × 3 ÷ 2 + 5% − "x" <b>`;
      r.choice2 = '1,5 <i>';
    };
    const { record } = setup({ bank: () => traceBank(2, signs) });
    const list = randQuit('reset');
    createExam(2);
    expect(record.text.examtitle).toBe(`${list[0]} × 3 ÷ 2 + 5% − "x" <b>`);
    // The shuffle may put choice 2 in any slot, so all four texts are searched.
    expect(SLOTS.map((n) => record.slots[n]!.text)).toContain('1,5 <i>');
  });

  test('every call rereads and reshuffles: the same question twice may differ in order', () => {
    const { record } = setup({ random: seededRandom(9) });
    randQuit('reset');
    const seen = new Set<string>();
    for (let i = 0; i < 20; i++) {
      createExam(4);
      seen.add(SLOTS.map((n) => record.slots[n]!.choice).join(''));
    }
    // Twenty showings of one question must give at least two different orders; a shuffle done once
    // per question would leave a single entry.
    expect(seen.size).toBeGreaterThan(1);
  });
});
