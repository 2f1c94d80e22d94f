import { GRADES, gradeOf } from './banks';
import type { WorkedFile } from './solution';
import sentences from './sentences.json';
import worked1 from './worked1.json';
import worked2 from './worked2.json';
import worked3 from './worked3.json';
import worked4 from './worked4.json';
import worked5 from './worked5.json';
import worked6 from './worked6.json';

// Grades 1 to 5 name the same slips: their sentences travel once, beside the codes of each grade.
const withShared = (file: Omit<WorkedFile, 'sentences'>): WorkedFile => ({ sentences, ...file });

export const workedFiles: readonly WorkedFile[] = [
  withShared(worked1),
  withShared(worked2),
  withShared(worked3),
  withShared(worked4),
  withShared(worked5),
  worked6,
];

/** Grade 1 picks worked1, and so on up; any other value the top grade's, as the banks do. */
export function workedFileFor(grade: number): WorkedFile {
  return workedFiles[GRADES.indexOf(gradeOf(grade))]!;
}

export { solutionFor, type Worked, type WorkedFile } from './solution';
