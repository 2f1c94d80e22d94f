/*
 * Plays the engine against recording ports and compares what a tap really writes with what was
 * predicted just before it. A typical test calls setup, resets the game in a mode, opens a
 * question with showExam, then takes the prediction and makes the move. The order matters: a move
 * changes the shared play, GameState and draw, so a prediction taken afterwards would describe a
 * later question. Where a set of texts is checked, a text written but not foreseen fails, while
 * one foreseen and never written passes.
 */
import { describe, expect, test } from 'vitest';
import { bankFor, recordFor } from '../../src/content/banks';
import { expressionLines } from '../../src/content/working';
import { keptAhead, questionAhead, screensAhead, textsAhead } from '../../src/engine/ahead';
import { nextQuestion, resetGameIn } from '../../src/engine/flow';
import { draw } from '../../src/engine/lists';
import { CONTINUOUS, NORMAL, type Mode } from '../../src/engine/modes';
import type { ScreenName, ScreenRecord, SlotNumber } from '../../src/engine/ports';
import { showExam } from '../../src/engine/presentation';
import { GameState, play } from '../../src/engine/state';
import { LIST_SCREENS, VERDICT_SCREENS } from '../../tools/testing/modes';
import { setup, traceBank } from './helpers';

const record = (grade: number, key: number) => recordFor(traceBank(grade), String(key))!;

/** Every text a tap wrote to the verdict and the worked solution, as the record port kept them. */
function verdictTexts(record: ScreenRecord, mode: Mode): string[] {
  // Each verdict line is a row of pieces, and every piece counts as a text of its own, so the
  // prediction must hold the pieces and not the joined line. A region with nothing written gives
  // no texts instead of throwing.
  const lines = record.verdict[mode.verdictRegion] ?? [];
  const worked = record.worked[mode.workedRegion];
  return [
    ...lines.flatMap((line) => line.map((piece) => piece.text)),
    ...(worked ? [...(worked.slip ? [worked.slip] : []), ...worked.steps] : []),
  ];
}

describe('what the next tap may write, worked out ahead', () => {
  test.each([
    [NORMAL, 4],
    [NORMAL, 6],
    [CONTINUOUS, 2],
  ] as const)(
    '%# on a question every choice, and on its verdict the next question, are all foreseen',
    (mode, grade) => {
      // The shipped banks, so the worked solutions are the real ones, slips and steps alike.
      const { record: port } = setup({ bank: bankFor });
      resetGameIn(play, mode, false);
      showExam(play, mode, grade);
      // At most six questions, tapping slots 1, 2, 3, 4, 1, 2 in turn. What a slot holds depends
      // on the order drawn, so the tap may be right or wrong.
      for (let q = 0; q < 6; q++) {
        const ahead = new Set(textsAhead(play, 'pageexam'));
        const slot = ((q % 4) + 1) as SlotNumber;
        // Read again for each question, since the slot carries the handler and arguments of the
        // question now on show.
        const wiring = port.slots[slot]!;
        wiring.verdict(...wiring.args);
        expect(verdictTexts(port, mode).filter((t) => !ahead.has(t))).toEqual([]);
        const next = new Set(textsAhead(play, mode.screens.verdict));
        // Choice 1 is the right answer in whatever slot it lands. When the mode does not go on
        // after this answer, no next question gets written, so there is nothing to compare.
        if (!mode.goesOn(GameState.mission, wiring.choice === 1, draw.arrQuit.length)) break;
        nextQuestion(play, mode);
        const written = [
          port.text.examprogress!,
          port.text.examtitle!,
          ...[1, 2, 3, 4].map((n) => port.slots[n as SlotNumber]!.text),
        ];
        expect(written.filter((t) => !next.has(t))).toEqual([]);
      }
    },
  );

  test('the next question written ahead is the one "next" shows, slot for slot, once and only there', () => {
    const { record: port } = setup();
    resetGameIn(play, NORMAL, false);
    showExam(play, NORMAL, 3);
    const shown = () => [1, 2, 3, 4].map((n) => port.slots[n as SlotNumber]!);
    // No slot is tapped here: the verdict screen is simply named, with the opening question,
    // draw.arrQuit[0], still current.
    const ahead = questionAhead(play, 'pagefalse')!;
    // Asked again on the same verdict, the order stands: what was written ahead stays true.
    expect(questionAhead(play, 'pagefalse')).toEqual(ahead);
    nextQuestion(play, NORMAL);
    expect([port.text.examprogress, port.text.examtitle]).toEqual([ahead.progress, ahead.ask]);
    expect(shown().map((w) => ({ text: w.text, choice: w.choice }))).toEqual(ahead.slots);
    // Index 1 is the second question drawn. A slot whose choice is 3 must show that record's
    // choice3, so text and choice number have to be shuffled together.
    const next = record(3, draw.arrQuit[1]!);
    for (const w of shown()) expect(w.text).toBe(next[`choice${w.choice as SlotNumber}`]);
    // Used once: the same question shown again later gets an order of its own.
    const orders = new Set<string>();
    // Each order reads like "3142". Had the order written ahead been kept after its use, all
    // twelve would be the same and the set would hold one.
    for (let i = 0; i < 12; i++) {
      showExam(play, NORMAL, 3);
      orders.add(
        shown()
          .map((w) => w.choice)
          .join(''),
      );
    }
    expect(orders.size).toBeGreaterThan(1);
  });

  test('at the end of the drawn list there is no next question to foresee', () => {
    setup();
    resetGameIn(play, NORMAL, false);
    showExam(play, NORMAL, 3);
    // The mission counts from 0, so length - 1 is the last drawn question. Its own verdict is
    // still foreseen, as the quoted wrong choice below shows; what comes after it is not.
    GameState.mission = draw.arrQuit.length - 1;
    expect(textsAhead(play, 'pagefalse')).toEqual([]);
    expect(questionAhead(play, 'pagefalse')).toBeNull();
    expect(textsAhead(play, 'pageexam')).toContain(`"${record(3, draw.arrQuit.at(-1)!).choice2}"`);
  });

  test.each([NORMAL, CONTINUOUS])('a grade list foresees the opening question of every grade', (mode) => {
    const { record: port } = setup();
    resetGameIn(play, mode, false);
    const ahead = new Set(textsAhead(play, mode.screens.list));
    // One set, taken before any grade is opened, has to cover all three openings.
    for (const grade of [1, 4, 6] as const) {
      showExam(play, mode, grade);
      const written = [
        port.text.examprogress!,
        port.text.examtitle!,
        ...[1, 2, 3, 4].map((n) => port.slots[n as SlotNumber]!.text),
      ];
      expect(written.filter((t) => !ahead.has(t))).toEqual([]);
    }
  });

  test.each([NORMAL, CONTINUOUS])(
    'on a grade list the first grade opening question is written ahead: kept for that grade only',
    (mode) => {
      const { record: port } = setup();
      resetGameIn(play, mode, false);
      const ahead = questionAhead(play, mode.screens.list)!;
      expect(questionAhead(play, mode.screens.list)).toEqual(ahead);
      const slots = () =>
        [1, 2, 3, 4].map((n) => ({
          text: port.slots[n as SlotNumber]!.text,
          choice: port.slots[n as SlotNumber]!.choice,
        }));
      showExam(play, mode, 1);
      expect([port.text.examprogress, port.text.examtitle]).toEqual([ahead.progress, ahead.ask]);
      expect(slots()).toEqual(ahead.slots);
      // Another grade's opening question is another record: its order is its own draw.
      resetGameIn(play, mode, false);
      const forFirst = questionAhead(play, mode.screens.list)!;
      const orders = new Set<string>();
      for (let i = 0; i < 12; i++) {
        // A question for the first grade is waiting each time grade 4 opens. The orders seen in
        // grade 4 must still vary, so the waiting one may not fix them.
        resetGameIn(play, mode, false);
        questionAhead(play, mode.screens.list);
        showExam(play, mode, 4);
        orders.add(
          slots()
            .map((s) => s.choice)
            .join(''),
        );
      }
      expect(forFirst.ask).not.toBe(port.text.examtitle);
      expect(orders.size).toBeGreaterThan(1);
    },
  );

  // Kept: laid out while hidden from then on, only the screens every question passes through.
  test.each([
    ['pagehome', LIST_SCREENS, LIST_SCREENS.map(() => false)],
    ['pagelist', ['pageexam'], [true]],
    ['pagelistCon', ['pageexam'], [true]],
    ['pageexam', VERDICT_SCREENS, VERDICT_SCREENS.map(() => true)],
    ['pagefalseCon', ['pageexam', 'pageshowpoint', 'pagehome'], [true, false, false]],
    ['pageshowpoint', ['pagehome'], [false]],
    ['pageprivacy', ['pagehome'], [false]],
  ] as [ScreenName, readonly ScreenName[], boolean[]][])(
    'from %s the screens laid out ahead are %j, kept: %j',
    (screen, next, kept) => {
      // The order of the screens counts too, as toEqual compares the arrays place by place.
      expect(screensAhead(screen)).toEqual(next);
      expect(next.map(keptAhead)).toEqual(kept);
    },
  );

  test('screens no tap on leads to a written question or verdict foresee nothing', () => {
    setup();
    resetGameIn(play, NORMAL, false);
    for (const screen of ['pagehome', 'pageshowpoint', 'pageprivacy'] as const)
      expect(textsAhead(play, screen)).toEqual([]);
  });

  test('the worked lines kept for an ask are handed out as copies', () => {
    const lines = expressionLines('76 × (223 + 124)');
    // Changes the array that was handed out. If the kept array itself had been returned, the
    // second call would contain the added line.
    lines.push('changed');
    expect(expressionLines('76 × (223 + 124)')).not.toContain('changed');
  });
});
