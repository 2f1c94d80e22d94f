import { env } from './env';
import { getList } from './lists';
import { currentRecord } from './question';
import type { ScreenName, SlotNumber, VerdictOperation } from './ports';
import { GameState } from './state';
import { popfalse, popfalsecon, poptrue, poptruecon } from './verdicts';

function showQuestion(mycat: number, fill: () => void): void {
  GameState.mycat = mycat;
  env.screen.setText('examtitle', currentRecord().ask);
  fill();
}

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
  showQuestion(mycat, randList);
}

export function createExamCon(mycat: number): void {
  showQuestion(mycat, randListCon);
}
