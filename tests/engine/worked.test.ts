import { describe, expect, test } from 'vitest';
import type { WorkedFile } from '../../src/content/worked';
import { useWorkedSolutions } from '../../src/engine/env';
import { resetgame, resetgameCon } from '../../src/engine/flow';
import { QUESTION_LIST_KEY, currentKey, draw } from '../../src/engine/lists';
import type { SlotNumber } from '../../src/engine/ports';
import { createExam, createExamCon } from '../../src/engine/presentation';
import { setup, slotFor, tapSlot, traceBank } from './helpers';

// Question k asks "k + 1" (worked out from the ask); question 7 is a word problem with steps of its own, and
// its choice 3 comes from a named slip. Choice texts repeat in question 9, where choice 4 reads as the key.
const bank = traceBank(1, (key, r) => {
  r.ask = key === '7' ? 'ข้อเจ็ด' : `${key} + 1`;
  r.choice1 = String(Number(key) + 1);
  if (key === '9') r.choice4 = r.choice1;
});
// Three slip codes per question for its choices 2 to 4: question 7 has ".0.", question 9 "1.0".
const codes = Array.from({ length: 100 }, (_, i) => (i === 6 ? '.0.' : i === 8 ? '1.0' : '...'));
const file: WorkedFile = {
  sentences: ['ลืมทดหลักสิบ', 'คูณก่อนบวกหรือยัง'],
  slips: codes.join(''),
  steps: Array.from({ length: 100 }, (_, i) => (i === 6 ? ['3 × 2 = 6', '6 + 2 = 8 ลูก'] : null)),
};

/** Puts question key at the current position of a fresh normal game, as the stored list would. */
function atQuestion(key: string) {
  const env = setup({ bank: () => bank, worked: () => file });
  resetgame(false);
  draw.arrQuit = [Number(key)];
  env.store.setItem(QUESTION_LIST_KEY, key);
  createExam(1);
  expect(currentKey()).toBe(key);
  return env;
}

function slotOfChoice(screen: ReturnType<typeof setup>['screen'], choice: number): SlotNumber {
  return ([1, 2, 3, 4] as SlotNumber[]).find((n) => screen.record.slots[n]!.choice === choice)!;
}

describe('the worked solution under a verdict', () => {
  test.each([
    ['normal', 'worked'],
    ['continuous', 'workedCon'],
  ] as const)(
    '%s mode: a wrong answer gets the steps of the question asked, a right one none',
    (mode, region) => {
      const { screen, record } = setup({ bank: () => bank, worked: () => file });
      (mode === 'normal' ? resetgame : resetgameCon)(false);
      (mode === 'normal' ? createExam : createExamCon)(1);
      const key = currentKey();
      tapSlot(screen, slotFor(screen, false));
      expect(record.worked[region]).toEqual({ steps: [`${key} + 1 = ${Number(key) + 1}`] });
      tapSlot(screen, slotFor(screen, true));
      expect(record.worked[region]).toBeNull();
    },
  );
});

describe('the slip of the choice tapped', () => {
  test.each([
    // [question, choice tapped, what the card shows]
    ['7', 3, { slip: 'ลืมทดหลักสิบ', steps: ['3 × 2 = 6', '6 + 2 = 8 ลูก'] }],
    ['7', 2, { steps: ['3 × 2 = 6', '6 + 2 = 8 ลูก'] }],
    ['9', 2, { slip: 'คูณก่อนบวกหรือยัง', steps: ['9 + 1 = 10'] }],
    // the same text as the key, tapped in the wrong slot: still that choice's own slip
    ['9', 4, { slip: 'ลืมทดหลักสิบ', steps: ['9 + 1 = 10'] }],
  ] as const)('question %s, choice %i', (key, choice, shown) => {
    const { screen, record } = atQuestion(key);
    tapSlot(screen, slotOfChoice(screen, choice));
    expect(record.worked.worked).toEqual(shown);
  });
});

describe('before the worked solutions have come', () => {
  test('an expression is still worked from its ask, a word problem shows nothing, and once they come both do', () => {
    const { screen, record } = setup({ bank: () => bank });
    const tapWrongAt = (key: string, choice: number) => {
      resetgame(false);
      draw.arrQuit = [Number(key)];
      screen.record.slots = {};
      createExam(1);
      tapSlot(screen, slotOfChoice(screen, choice));
    };
    tapWrongAt('9', 2);
    expect(record.worked.worked).toEqual({ steps: ['9 + 1 = 10'] });
    tapWrongAt('7', 3);
    // no board lines to show: the card stays hidden rather than show an empty frame
    expect(record.worked.worked).toEqual({ steps: [] });
    useWorkedSolutions(() => file);
    tapWrongAt('7', 3);
    expect(record.worked.worked).toEqual({ slip: 'ลืมทดหลักสิบ', steps: ['3 × 2 = 6', '6 + 2 = 8 ลูก'] });
  });
});
