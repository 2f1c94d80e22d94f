import type { QuestionRecord } from '../content/banks';
import { gradeOf, type Grade } from '../content/grades';
import { env } from './env';
import { getList, getQuit } from './lists';
import { roundFor } from './mistakes';
import { CONTINUOUS, fromBook, NORMAL, type Mode } from './modes';
import { recordAt } from './question';
import type { SlotNumber } from './ports';
import { play, type DrawnAhead, type Play } from './state';
import { answerOperations } from './verdicts';

/** The choices in a fresh random order: the choice number of slot 1, 2, 3 and 4. */
function drawOrder(): SlotNumber[] {
  const order: SlotNumber[] = [];
  while (order.length < 4) {
    const x = getList() as SlotNumber;
    if (!order.includes(x)) order.push(x);
  }
  return order;
}

const drawnFor = (ahead: DrawnAhead | null, record: QuestionRecord, mission: number, mycat: Grade | 0) =>
  ahead?.record === record && ahead.mission === mission && ahead.mycat === mycat ? ahead : null;

/**
 * The slot order `record` will show in at `mission` in grade `mycat` (the game's own by default), drawn now
 * and kept for when it comes.
 */
export function orderAhead(
  p: Play,
  record: QuestionRecord,
  mission: number,
  mycat: Grade | 0 = p.game.mycat,
): SlotNumber[] {
  p.ahead = drawnFor(p.ahead, record, mission, mycat) ?? { record, mission, mycat, order: drawOrder() };
  return [...p.ahead.order];
}

function takeOrder(p: Play, record: QuestionRecord): SlotNumber[] {
  const ahead = drawnFor(p.ahead, record, p.game.mission, p.game.mycat);
  p.ahead = null;
  return ahead?.order ?? drawOrder();
}

/** Wires the four slots with the current question's choices in a random order. */
export function fillSlots(p: Play, mode: Mode): void {
  const record = recordAt(p);
  const { right, wrong } = answerOperations(p, mode);
  takeOrder(p, record).forEach((x, i) => {
    const text = record[`choice${x}`];
    env.screen.wireSlot((i + 1) as SlotNumber, {
      text,
      choice: x,
      verdict: String(x) === record.answer ? right : wrong,
      args: [text, record.answer],
      target: mode.screens.verdict,
    });
  });
}

/**
 * A practice round: the grade's questions from the book, oldest first. Should the book have none by now (a
 * parent emptied it in another tab), a round drawn at random is practice all the same.
 */
function startRound(p: Play, mode: Mode, grade: Grade): void {
  const keys = roundFor(p, mode, grade);
  if (keys.length === 0) keys.push(getQuit());
  p.draw.arrQuit = keys;
  p.draw.exam_i = keys.length;
  p.repeated.clear();
}

/** Shows the question at the current position in the grade's bank, with its place and its choices. */
export function showExam(p: Play, mode: Mode, grade: Grade): void {
  if (fromBook(mode) && p.game.mission === 0) startRound(p, mode, grade);
  p.game.mycat = grade;
  env.screen.setText('examprogress', mode.progress(p.game, p.draw.arrQuit.length));
  env.screen.setText('examtitle', recordAt(p).ask);
  fillSlots(p, mode);
}

export const randList = (): void => fillSlots(play, NORMAL);
export const randListCon = (): void => fillSlots(play, CONTINUOUS);
export const createExam = (mycat: number): void => showExam(play, NORMAL, gradeOf(mycat));
export const createExamCon = (mycat: number): void => showExam(play, CONTINUOUS, gradeOf(mycat));
