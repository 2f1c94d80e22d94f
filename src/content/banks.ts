import math1 from './math1.json';
import math2 from './math2.json';
import math3 from './math3.json';
import math4 from './math4.json';
import math5 from './math5.json';
import math6 from './math6.json';
import { GRADES, gradeOf } from './grades';

export interface QuestionRecord {
  myid: string; // the question number, same text as its key: "37"
  ask: string; // the question as shown: "25 + 17"
  answer: string; // number of the right choice, "1" to "4"; "1" throughout the shipped banks
  choice1: string;
  choice2: string;
  choice3: string;
  choice4: string;
}

/** Stored form: a list with exactly one element, a map from "1".."100" to records. */
export type QuestionBank = [Record<string, QuestionRecord>];

export const banks: readonly QuestionBank[] = [
  math1,
  math2,
  math3,
  math4,
  math5,
  math6,
] as unknown as QuestionBank[];

export { GRADES, gradeOf, type Grade } from './grades';

/** Grade 1 picks math1, and so on up. */
export function bankFor(grade: number): QuestionBank {
  return banks[GRADES.indexOf(gradeOf(grade))]!;
}

export function recordFor(bank: QuestionBank, key: string): QuestionRecord | undefined {
  const map = bank[0];
  return Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;
}

/** Choice 1, 2 or 3 by number; any other value gives choice 4, as the verdicts read it. */
export function choiceText(record: QuestionRecord, n: number | string): string {
  switch (Number(n)) {
    case 1:
      return record.choice1;
    case 2:
      return record.choice2;
    case 3:
      return record.choice3;
    default:
      return record.choice4;
  }
}
