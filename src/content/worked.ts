import type { QuestionRecord } from './banks';
import { GRADES, gradeOf } from './banks';
import { expressionLines } from './working';
import worked1 from './worked1.json';
import worked2 from './worked2.json';
import worked3 from './worked3.json';
import worked4 from './worked4.json';
import worked5 from './worked5.json';
import worked6 from './worked6.json';

/** What one record adds to its bank: a word problem's steps, and each slip's sentence by choice number. */
export interface WorkedEntry {
  steps?: string[]; // ["ห.ร.ม. ของ 35 และ 60 คือ 5", "35 ÷ 5 = 7 และ 60 ÷ 5 = 12", "7 × 12 = 84 แผ่น"]
  slips?: Partial<Record<string, number>>; // choice number -> index into sentences: { "3": 0 }
}

/** One grade's file beside its bank: the slip sentences it uses once each, then the records by key. */
export interface WorkedFile {
  sentences: string[];
  records: Record<string, WorkedEntry>;
}

/** What a wrong verdict shows below its controls. */
export interface Worked {
  slip?: string; // the slip the tapped choice points to: "ลืมทดหลักสิบ"
  steps: string[]; // the board lines, the last one ending in the right answer
}

export const workedFiles: readonly WorkedFile[] = [worked1, worked2, worked3, worked4, worked5, worked6];

/** Grade 1 picks worked1, and so on up; any other value the top grade's, as the banks do. */
export function workedFileFor(grade: number): WorkedFile {
  return workedFiles[GRADES.indexOf(gradeOf(grade))]!;
}

/** The worked solution of the record under key, with the sentence of the tapped choice's slip, if any. */
export function solutionFor(file: WorkedFile, key: string, record: QuestionRecord, tapped?: number): Worked {
  const entry = Object.prototype.hasOwnProperty.call(file.records, key) ? file.records[key] : undefined;
  const steps = entry?.steps ?? expressionLines(record.ask);
  const index = tapped === undefined ? undefined : entry?.slips?.[String(tapped)];
  const slip = index === undefined ? undefined : file.sentences[index];
  return slip === undefined ? { steps } : { slip, steps };
}
