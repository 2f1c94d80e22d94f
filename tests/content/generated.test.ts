import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { generateBankTexts, generateWorkedTexts } from '../../tools/banks/generate.ts';

// The banks and the worked solutions beside them are committed data; regenerating them must give the same
// bytes, so data and generator never drift.
const texts = generateBankTexts();
const worked = generateWorkedTexts();

test.each([1, 2, 3, 4, 5, 6])('math%i.json is what the generator writes', (grade) => {
  const committed = readFileSync(new URL(`../../src/content/math${grade}.json`, import.meta.url), 'utf8');
  expect(committed === texts[grade - 1]).toBe(true);
});

test.each([1, 2, 3, 4, 5, 6])('worked%i.json is what the generator writes', (grade) => {
  const committed = readFileSync(new URL(`../../src/content/worked${grade}.json`, import.meta.url), 'utf8');
  expect(committed === worked.files[grade - 1]).toBe(true);
});

test('sentences.json, the slip sentences grades 1 to 5 share, is what the generator writes', () => {
  const committed = readFileSync(new URL('../../src/content/sentences.json', import.meta.url), 'utf8');
  expect(committed === worked.shared).toBe(true);
});
