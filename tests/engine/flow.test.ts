/*
 * Plays games from reset to final verdict through the engine's own functions and checks what a
 * recording screen took down. Each run needs the same order: setup clears the module-level state
 * and installs fakes, a reset draws the list, createExam shows the first question, then taps
 * alternate with missionplus or missionplusCon. A tap runs the verdict wired to that slot, which
 * writes score, texts and button groups into the record. GameState and draw are shared by the
 * whole engine, so a test that skipped setup would inherit the previous game.
 */
import { describe, expect, test } from 'vitest';
import { missionplus, missionplusCon, resetgame, resetgameCon } from '../../src/engine/flow';
import { QUESTION_LIST_KEY, draw } from '../../src/engine/lists';
import { createExam, createExamCon } from '../../src/engine/presentation';
import { GameState } from '../../src/engine/state';
import { popfalse, popfalsecon } from '../../src/engine/verdicts';
import { createWebStore } from '../../src/platform/store';
import { fakeStorage } from '../helpers/storage';
import { setup, slotFor, tapSlot, traceBank, verdictText, type Port } from './helpers';

/** Play a normal game from the start control: answers[i] says whether question i is answered right. */
function playNormal(screen: Port, grade: number, answer: (i: number) => boolean) {
  const groups: Array<{ next: boolean; back: boolean }> = [];
  const asked: string[] = [];
  resetgame(false);
  createExam(grade);
  // The loop has no bound of its own: it stops when a verdict leaves nextcheck off. A full game
  // therefore makes 20 taps but 19 missionplus calls, and the position never moves past the last
  // question asked.
  for (let i = 0; ; i++) {
    asked.push(screen.record.text.examtitle!);
    tapSlot(screen, slotFor(screen, answer(i)));
    // Copies the two flags after the tap, because the next verdict overwrites them in the same
    // record.
    groups.push({ next: screen.record.groups.nextcheck, back: screen.record.groups.backcheck });
    if (!screen.record.groups.nextcheck) break;
    missionplus();
  }
  return { groups, asked };
}

describe('a normal game', () => {
  // In the "every other" row the even positions 0, 2, ... 18 are answered right, which makes 10 of
  // 20.
  test.each([
    ['all right', () => true, '20/20'],
    ['all wrong', () => false, '0/20'],
    ['every other', (i: number) => i % 2 === 0, '10/20'],
  ])('%s ends after exactly 20 questions on %s', (_name, answer, score) => {
    const { screen, record } = setup();
    const { groups, asked } = playNormal(screen, 2, answer);
    expect(asked).toHaveLength(20);
    // Titles have the form "G2 Q57", so 20 different titles mean that no question number came up
    // twice.
    expect(new Set(asked).size).toBe(20);
    expect(record.text.showmoney).toBe(score);
    // Next is offered up to the nineteenth verdict (position 18), only the way out after the twentieth.
    expect(groups.slice(0, 19).every((g) => g.next && !g.back)).toBe(true);
    expect(groups[19]).toEqual({ next: false, back: true });
  });

  test('verdicts read exactly, with their colours, and each plays one click', () => {
    const { screen, record, calls } = setup();
    resetgame(false);
    createExam(1);
    // Every traceBank record has answer "1", so the right choice of question 57 would read "57-1".
    const key = draw.arrQuit[0];
    tapSlot(screen, slotFor(screen, true));
    // Line by line, an empty line being [], with the colours as the screen paints them.
    expect(record.verdict.poptrue).toEqual([
      [{ text: `"${key}-1"` }],
      [],
      [{ text: 'เป็นคำตอบที่...' }],
      [],
      [{ text: 'ถูกต้อง', color: '#41fb00', mark: 'right' }],
    ]);
    missionplus();
    // missionplus has moved the game to position 1, which is why the expected key below uses
    // arrQuit[1].
    const wrong = slotFor(screen, false);
    // The slots are shuffled, so the text is taken from the slot itself, before the verdict runs.
    const tapped = record.slots[wrong]!.text;
    tapSlot(screen, wrong);
    expect(record.verdict.poptrue).toEqual([
      [{ text: `"${tapped}"` }],
      [],
      [{ text: 'เป็นคำตอบที่...' }],
      [{ text: 'ผิด', color: 'red', mark: 'wrong' }],
      [{ text: `(เฉลย ${draw.arrQuit[1]}-1)`, mark: 'answer' }],
    ]);
    expect(calls.click).toBe(2);
    expect(record.text.showmoney).toBe('1/20');
  });

  // Grades 1 to 6 have a label each; zero, negative, fractional and too large grades all fall back
  // to the label of grade 6.
  test.each([
    [1, 'img/por1.png'],
    [2, 'img/por2.png'],
    [3, 'img/por3.png'],
    [4, 'img/por4.png'],
    [5, 'img/por5.png'],
    [6, 'img/por6.png'],
    [0, 'img/por6.png'],
    [7, 'img/por6.png'],
    [-1, 'img/por6.png'],
    [2.5, 'img/por6.png'],
  ])('the score card shows the grade label of the game (grade %s: %s)', (grade, label) => {
    const { screen, record } = setup();
    resetgame(false);
    createExam(grade);
    // Which slot is tapped does not matter: a right and a wrong verdict both fill in the score
    // card.
    tapSlot(screen, 1);
    expect(record.picture.showexam).toBe(label);
  });
});

describe('wrong verdicts in both modes', () => {
  // Distinct choice texts per answer number: a verdict that names choice 1 whatever the answer shows here.
  test.each([
    ['popfalse', '1', popfalse, 'poptrue'],
    ['popfalse', '2', popfalse, 'poptrue'],
    ['popfalse', '3', popfalse, 'poptrue'],
    ['popfalse', '4', popfalse, 'poptrue'],
    ['popfalsecon', '1', popfalsecon, 'poptruecon'],
    ['popfalsecon', '2', popfalsecon, 'poptruecon'],
    ['popfalsecon', '3', popfalsecon, 'poptruecon'],
    ['popfalsecon', '4', popfalsecon, 'poptruecon'],
  ] as const)('%s, answer %s: a wrong tap names the text of that choice', (_name, answer, wrong, region) => {
    // The patch gives every record of the bank the answer under test, so the row holds whichever
    // question is drawn first.
    const { screen, record } = setup({ bank: () => traceBank(2, (_k, r) => void (r.answer = answer)) });
    // The verdict function in the row decides the mode: popfalse runs the normal pair, popfalsecon
    // the continuous one.
    (wrong === popfalse ? resetgame : resetgameCon)(false);
    (wrong === popfalse ? createExam : createExamCon)(2);
    const key = draw.arrQuit[0];
    const slot = slotFor(screen, false);
    const tapped = record.slots[slot]!.text;
    // Confirms the wiring before the tap, so the text checked below is known to come from the
    // function named in the row.
    expect(record.slots[slot]!.verdict).toBe(wrong);
    tapSlot(screen, slot);
    // For question 57 with answer 3 and a tap on choice 1, the first line is "57-1" in quotes and
    // the last names 57-3.
    expect(verdictText(record.verdict[region])).toBe(
      `"${tapped}"\n\nเป็นคำตอบที่...\nผิด\n(เฉลย ${key}-${answer})`,
    );
  });
});

describe('a continuous game', () => {
  test('a wrong first answer ends it on 0 with only the way to the score screen', () => {
    const { screen, record } = setup();
    resetgameCon(false);
    createExamCon(4);
    tapSlot(screen, slotFor(screen, false));
    // A continuous score is a bare count, without the "/20" of a normal game.
    expect(record.text.showmoney).toBe('0');
    expect(record.groups).toMatchObject({ nextcheckCon: false, backcheckCon: true });
    expect(verdictText(record.verdict.poptruecon)).toMatch(/\nผิด\n\(เฉลย \d+-1\)$/);
  });

  test('the 47th right answer in a row starts a new list; the count goes on; next shows position 1', () => {
    const { screen, record, store } = setup();
    resetgameCon(false);
    createExamCon(5);
    // Keeps a copy, since the 47th right answer changes what draw.arrQuit holds.
    const firstList = draw.arrQuit.slice();
    for (let i = 0; i < 46; i++) {
      tapSlot(screen, slotFor(screen, true));
      expect(record.groups.nextcheckCon).toBe(true);
      missionplusCon();
    }
    // After 46 right answers the position is 46, so the question now on screen is the 47th of the
    // first list.
    expect(GameState.mission).toBe(46);
    expect(record.text.examtitle).toBe(`G5 Q${firstList[46]}`);
    tapSlot(screen, slotFor(screen, true));
    expect(record.text.showmoney).toBe('47');
    // The verdict itself renews the list and sets the position to 0, before missionplusCon is
    // called.
    expect(GameState.mission).toBe(0);
    const second = draw.arrQuit.slice();
    expect(second).not.toEqual(firstList);
    expect(store.getItem(QUESTION_LIST_KEY)).toBe(second.join(','));
    // Moving on from position 0 leads to position 1, so the first number of the new list is not
    // asked.
    missionplusCon();
    expect(record.text.examtitle).toBe(`G5 Q${second[1]}`);
    tapSlot(screen, slotFor(screen, true));
    expect(record.text.showmoney).toBe('48');
    expect(record.groups).toMatchObject({ nextcheckCon: true, backcheckCon: false });
  });
});

describe('resets', () => {
  test.each([
    ['resetgame', resetgame, 21],
    ['resetgameCon', resetgameCon, 51],
  ] as const)(
    '%s starts at 0 with score 0 and a new list, keeps the grade, asks for an ad only when told',
    (_n, reset, n) => {
      const { screen, record, calls } = setup();
      // Plays one right answer in a normal grade 3 game first, so that position, total and score
      // card all hold values a reset could touch.
      resetgame(false);
      createExam(3);
      tapSlot(screen, slotFor(screen, true));
      missionplus();
      reset(false);
      const old = draw.arrQuit.slice();
      reset(true);
      // Two resets with false came before this one, so a count of 1 shows that just the reset with
      // true asked for an ad.
      expect(calls.interstitial).toBe(1);
      // Comparing the whole object also fails if a reset leaves any further field behind in
      // GameState.
      expect(GameState).toEqual({ mission: 0, total: 0, mycat: 3 });
      expect(draw.arrQuit).toHaveLength(n);
      // Drawn afresh, not the last list kept or topped up: a list of the same length shares its start.
      expect(draw.arrQuit.slice(0, 5)).not.toEqual(old.slice(0, 5));
      // The score card keeps the old game's values until the next verdict writes it.
      expect(record.text.showmoney).toBe('1/20');
      reset(false);
      expect(calls.interstitial).toBe(1);
    },
  );
});

describe('a store that cannot be trusted', () => {
  // Returns a function, so in the access case the exception is raised when the store reaches for
  // its storage and not while the test is being built.
  const throwing = (what: 'access' | 'write') => () => {
    if (what === 'access') throw new DOMException('blocked', 'SecurityError');
    return fakeStorage({ setItem: () => true }).storage;
  };

  test.each(['access', 'write'] as const)(
    'storage that throws on %s: the game plays on from memory',
    (what) => {
      const store = createWebStore(throwing(what));
      const { screen, record } = setup({ store });
      const { asked } = playNormal(screen, 1, () => true);
      expect(asked).toHaveLength(20);
      expect(asked.every((a) => /^G1 Q\d+$/.test(a))).toBe(true);
      expect(record.text.showmoney).toBe('20/20');
    },
  );

  test.each([
    ['missing', null],
    ['garbled', 'abc,,]'],
    ['cut short', '5,6'],
    ['out of range', '0,101,7'],
    ['rewritten by another tab', 'fresh'],
  ])('a stored list that is %s mid-game: the question and its key come from this game', (_name, value) => {
    const { screen, record, store } = setup();
    resetgame(false);
    createExam(2);
    const mine = draw.arrQuit.slice();
    // Five right answers bring the game to position 5; the extra missionplus after the store is
    // changed brings it to 6, hence mine[6] below.
    for (let i = 0; i < 5; i++) {
      tapSlot(screen, slotFor(screen, true));
      missionplus();
    }
    // A well-formed list running 100, 99, ... 80. If the engine took its question from the store,
    // position 6 would show question 94.
    const other = Array.from({ length: 21 }, (_, i) => 100 - i).join(',');
    const text = value === 'fresh' ? other : value;
    store.setItem(QUESTION_LIST_KEY, text as string);
    if (value === null)
      (store as { setItem(k: string, v: string | null): void }).setItem(QUESTION_LIST_KEY, null);
    missionplus();
    expect(record.text.examtitle).toBe(`G2 Q${mine[6]}`);
    tapSlot(screen, slotFor(screen, false));
    // The verdict has to name the same question as the title, so the answer key is checked against
    // this game's list too.
    expect(verdictText(record.verdict.poptrue)).toMatch(new RegExp(`\\(เฉลย ${mine[6]}-1\\)$`));
  });
});
