// Builds the six question banks into src/content/math1.json ... math6.json.
// Deterministic: the same seeds give byte-identical files, which tests/content/generated.test.ts checks.
import { writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { serialiseBank, seeded, type GeneratedQuestion } from './common.ts';
import { makeGrade } from './arith.ts';
import { makeGrade6 } from './grade6.ts';
import { sentenceOf, serialiseWorked, sharedSentences, workedFile, type Sentences } from './worked.ts';

export const SEEDS = [1101, 2202, 3303, 4404, 5505, 6606] as const;

export function generateQuestions(grade: number): GeneratedQuestion[] {
  const rng = seeded(SEEDS[grade - 1]!);
  return grade === 6 ? makeGrade6(rng) : makeGrade(grade, rng);
}

export interface DistractorSlip {
  choice: string; // the wrong choice's text, as stored
  slip: string; // the name of the pupil's slip that gives it
  sentence?: string; // what the verdict says of it; absent for none
}

/**
 * Which named slip made each distractor: per grade 1 to 6, per record id "1" to "100", the three wrong
 * choices in stored order (choice2, choice3, choice4), each with its slip's name. The banks' stored form
 * does not carry these; they come from generating the banks afresh, so they always match the committed files.
 *
 * Grades 1-5 name the step the pupil got wrong ("carry-dropped", "borrow-not-taken", "smaller-digit-from-
 * larger", "partial-products-not-shifted", "quotient-zero-dropped", "brackets-ignored", "left-to-right",
 * "stopped-one-step-short" ...) or a count ("ten-too-many", "hundred-too-few", "one-too-many" ...); a
 * second slip on top of a first joins the two with "+": "carry-dropped+ten-too-few". Grade 6 names come
 * from its templates; a template's slip given without a name is "<template id>/<its place in the
 * template's list, from 1>", and a count on the key or on a slip is "counted-up-10", "counted-down-0.5",
 * joined the same way: "bank-interest/2+counted-up-10".
 */
export function distractorSlips(): Record<number, Record<string, DistractorSlip[]>> {
  const out: Record<number, Record<string, DistractorSlip[]>> = {};
  for (const grade of [1, 2, 3, 4, 5, 6]) {
    const byId: Record<string, DistractorSlip[]> = {};
    generateQuestions(grade).forEach((q, i) => {
      byId[String(i + 1)] = q.slips.map((slip, j) => {
        const sentence = sentenceOf(q, j);
        return sentence === undefined
          ? { choice: q.choices[j + 1]!, slip }
          : { choice: q.choices[j + 1]!, slip, sentence };
      });
    });
    out[grade] = byId;
  }
  return out;
}

export function generateBankTexts(): string[] {
  return [1, 2, 3, 4, 5, 6].map((g) => serialiseBank(generateQuestions(g)));
}

/** Grades whose slip sentences are written once for them all (src/content/sentences.json). */
export const SHARED_SENTENCE_GRADES = [1, 2, 3, 4, 5] as const;

/** The worked solutions beside each bank (worked1.json ...), from the same questions, and the shared sentences. */
export function generateWorkedTexts(): { files: string[]; shared: string } {
  const said = [1, 2, 3, 4, 5, 6].map((g) =>
    generateQuestions(g).map((q): Sentences => ({
      2: sentenceOf(q, 0),
      3: sentenceOf(q, 1),
      4: sentenceOf(q, 2),
    })),
  );
  const shared = sharedSentences(said.slice(0, SHARED_SENTENCE_GRADES.length));
  const files = [1, 2, 3, 4, 5, 6].map((g) => {
    const together = (SHARED_SENTENCE_GRADES as readonly number[]).includes(g);
    return serialiseWorked(workedFile(generateQuestions(g), said[g - 1]!, together ? shared : undefined));
  });
  return { files, shared: serialiseWorked(shared) };
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  generateBankTexts().forEach((text, i) => {
    const file = new URL(`../../src/content/math${i + 1}.json`, import.meta.url);
    writeFileSync(file, text);
    console.log(`wrote ${fileURLToPath(file)}`);
  });
  const worked = generateWorkedTexts();
  worked.files.forEach((text, i) => {
    const file = new URL(`../../src/content/worked${i + 1}.json`, import.meta.url);
    writeFileSync(file, text);
    console.log(`wrote ${fileURLToPath(file)}`);
  });
  const shared = new URL('../../src/content/sentences.json', import.meta.url);
  writeFileSync(shared, worked.shared);
  console.log(`wrote ${fileURLToPath(shared)}`);
}
