import { env } from './env';
import { getList } from './lists';
import { currentRecord } from './question';
import type { ScreenName, SlotNumber, VerdictOperation } from './ports';
import { GameState } from './state';
import { popfalse, popfalsecon, poptrue, poptruecon } from './verdicts';

function showQuestion(mycat: number, progress: string, fill: () => void): void {
  GameState.mycat = mycat;
  env.screen.setText('examprogress', progress);
  env.screen.setText('examtitle', currentRecord().ask);
  fill();
}

const NORMAL_QUESTIONS = 20;

function fillSlots(right: VerdictOperation, wrong: VerdictOperation, target: ScreenName): void {
  const record = currentRecord();
  const used = new Set<number>();
  let slot = 1;
  while (slot <= 4) {
    const x = getList();
    if (used.has(x)) continue;
    const text = record[`choice${x as SlotNumber}`];
    env.screen.wireSlot(slot as SlotNumber, {
      text,
      choice: x,
      verdict: String(x) === record.answer ? right : wrong,
      args: [text, record.answer],
      target,
    });
    used.add(x);
    slot += 1;
  }
}

export function randList(): void {
  fillSlots(poptrue, popfalse, 'pagefalse');
}

export function randListCon(): void {
  fillSlots(poptruecon, popfalsecon, 'pagefalseCon');
}

export function createExam(mycat: number): void {
  showQuestion(mycat, `ข้อ ${GameState.mission + 1}/${NORMAL_QUESTIONS}`, randList);
}

// A continuous game lasts only while every answer is right, so the question on show is always one past the
// right answers so far. The position cannot say this: it starts again at 0 with each new list.
export function createExamCon(mycat: number): void {
  showQuestion(mycat, `ข้อ ${GameState.total + 1}`, randListCon);
}
