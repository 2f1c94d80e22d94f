// Builds the six question banks into src/content/math1.json ... math6.json.
// Deterministic: the same seeds give byte-identical files, which tests/content/generated.test.ts checks.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serialiseBank, seeded, type GeneratedQuestion } from './common.ts';
import { makeGrade } from './arith.ts';
import { makeGrade6 } from './grade6.ts';
import { serialiseWorked, workedFile, type SlipNames } from './worked.ts';

export const SEEDS = [1101, 2202, 3303, 4404, 5505, 6606] as const;

export function generateQuestions(grade: number): GeneratedQuestion[] {
  const rng = seeded(SEEDS[grade - 1]!);
  return grade === 6 ? makeGrade6(rng) : makeGrade(grade, rng);
}

export function generateBankTexts(): string[] {
  return [1, 2, 3, 4, 5, 6].map((g) => serialiseBank(generateQuestions(g)));
}

/** The worked solutions beside each bank (worked1.json ...), from the same questions. */
export function generateWorkedTexts(): string[] {
  return [1, 2, 3, 4, 5, 6].map((g) => {
    const questions = generateQuestions(g);
    const slips: SlipNames[] = questions.map(() => ({}));
    return serialiseWorked(workedFile(questions, slips));
  });
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  generateBankTexts().forEach((text, i) => {
    const file = new URL(`../../src/content/math${i + 1}.json`, import.meta.url);
    writeFileSync(file, text);
    console.log(`wrote ${fileURLToPath(file)}`);
  });
  generateWorkedTexts().forEach((text, i) => {
    const file = new URL(`../../src/content/worked${i + 1}.json`, import.meta.url);
    writeFileSync(file, text);
    console.log(`wrote ${fileURLToPath(file)}`);
  });
}
