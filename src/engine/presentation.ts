import type { QuestionRecord } from '../content/banks';
import { env } from './env';
import { draw, getList } from './lists';
import { CONTINUOUS, NORMAL, type Mode } from './modes';
import { currentRecord } from './question';
import type { SlotNumber } from './ports';
import { GameState } from './state';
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

// The order of the question after the current one, drawn while the child reads a verdict so that the
// screens can be written ahead; it serves once, and only for that question at that place of that grade.
interface DrawnAhead {
  record: QuestionRecord;
  mission: number;
  mycat: number;
  order: SlotNumber[];
}
let drawnAhead: DrawnAhead | null = null;

const drawnFor = (ahead: DrawnAhead | null, record: QuestionRecord, mission: number, mycat: number) =>
  ahead?.record === record && ahead.mission === mission && ahead.mycat === mycat ? ahead : null;

/**
 * The slot order `record` will show in at `mission` in grade `mycat` (the game's own by default), drawn now
 * and kept for when it comes.
 */
export function orderAhead(record: QuestionRecord, mission: number, mycat = GameState.mycat): SlotNumber[] {
  drawnAhead = drawnFor(drawnAhead, record, mission, mycat) ?? { record, mission, mycat, order: drawOrder() };
  return [...drawnAhead.order];
}

function takeOrder(record: QuestionRecord): SlotNumber[] {
  const ahead = drawnFor(drawnAhead, record, GameState.mission, GameState.mycat);
  drawnAhead = null;
  return ahead?.order ?? drawOrder();
}

/** Wires the four slots with the current question's choices in a random order. */
export function fillSlots(mode: Mode): void {
  const record = currentRecord();
  const { right, wrong } = answerOperations(mode);
  takeOrder(record).forEach((x, i) => {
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

/** Shows the question at the current position in the grade's bank, with its place and its choices. */
export function showExam(mode: Mode, mycat: number): void {
  GameState.mycat = mycat;
  env.screen.setText('examprogress', mode.progress(GameState, draw.arrQuit.length));
  env.screen.setText('examtitle', currentRecord().ask);
  fillSlots(mode);
}

export const randList = (): void => fillSlots(NORMAL);
export const randListCon = (): void => fillSlots(CONTINUOUS);
export const createExam = (mycat: number): void => showExam(NORMAL, mycat);
export const createExamCon = (mycat: number): void => showExam(CONTINUOUS, mycat);
