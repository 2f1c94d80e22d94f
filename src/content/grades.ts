/** The grades the game teaches, in the order of their banks (banks.ts). */
export const GRADES = [1, 2, 3, 4, 5, 6] as const;
export type Grade = (typeof GRADES)[number];
const TOP_GRADE: Grade = GRADES[GRADES.length - 1]!;

/** A grade is one of GRADES; any other value counts as the top grade. */
export function gradeOf(value: number): Grade {
  return (GRADES as readonly number[]).includes(value) ? (value as Grade) : TOP_GRADE;
}
