import { readFileSync } from 'node:fs';
import type { QuestionRecord } from '../../src/content/banks';
import type { WorkedFile } from '../../src/content/solution';

export type { QuestionRecord };

/** A grade's questions by number, as the bank file holds them. */
export function bank(grade: number): Record<string, QuestionRecord> {
  const file = new URL(`../../src/content/math${grade}.json`, import.meta.url);
  return (JSON.parse(readFileSync(file, 'utf8')) as [Record<string, QuestionRecord>])[0];
}

/** A grade's worked solutions as the game puts them together: grades 1 to 5 share one list of sentences. */
export function workedFile(grade: number): WorkedFile {
  const read = (name: string): unknown =>
    JSON.parse(readFileSync(new URL(`../../src/content/${name}`, import.meta.url), 'utf8'));
  const file = read(`worked${grade}.json`) as Partial<WorkedFile>;
  return { sentences: file.sentences ?? (read('sentences.json') as string[]), slips: '', steps: [], ...file };
}

/**
 * The suites' own word on which choice is right, not the bank's `answer` field: every question ships with its
 * right answer in choice 1 and the game shuffles the slots. A bank or an engine that marks another choice
 * right then shows a verdict these suites do not expect.
 */
export const RIGHT_CHOICE = '1';

export const isRight = (choice: string): boolean => choice === RIGHT_CHOICE;

export const choiceText = (record: QuestionRecord, choice: string): string =>
  record[`choice${choice}` as 'choice1'];

export const rightText = (record: QuestionRecord): string => choiceText(record, RIGHT_CHOICE);

/** The verdict screen's text, lines joined by \n, after the tapped choice's text. */
export function rightVerdict(tapped: string): string {
  return `"${tapped}"\n\nเป็นคำตอบที่...\n\nถูกต้อง`;
}

export function wrongVerdict(tapped: string, record: QuestionRecord): string {
  return `"${tapped}"\n\nเป็นคำตอบที่...\nผิด\n(เฉลย ${rightText(record)})`;
}
