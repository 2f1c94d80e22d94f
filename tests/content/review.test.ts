/*
 * Builds the review page once at load and checks that one string by text search and regular
 * expressions, with no DOM. The banks serve as the reference for which texts must appear in it.
 */
import { expect, test } from 'vitest';
import { banks } from '../../src/content/banks';
import { reviewPage } from '../../tools/banks/review.ts';

const page = reviewPage();
/**
 * Writes each special character as a decimal reference, so "<" becomes "&#60;". The page has to
 * use this same form, since the search compares text literally.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

test("the teacher's page lists all 600 records, each with its ask and its four choices", () => {
  expect(page.match(/<section class="record">/g)).toHaveLength(600);
  const missing = banks.flatMap((bank, g) =>
    Object.values(bank[0])
      .filter(
        (r) => ![r.ask, r.choice1, r.choice2, r.choice3, r.choice4].every((t) => page.includes(escape(t))),
      )
      .map((r) => `grade ${g + 1} #${r.myid}`),
  );
  expect(missing).toEqual([]);
});

test('each grade opens with its table of slips and how many distractors each made', () => {
  const tables = page.match(/<table class="slips">.*?<\/table>/gs) ?? [];
  expect(tables).toHaveLength(6);
  for (const table of tables) {
    const counts = Array.from(table.matchAll(/<tr><td>(\d+)<\/td>/g), (m) => Number(m[1]));
    // Three wrong choices for each of 100 records make 300 a grade.
    expect(counts.reduce((a, b) => a + b, 0)).toBe(300);
  }
});

test('texts from the banks go in escaped, so none reads as markup', () => {
  // the only tags are the page's own
  const tags = new Set(Array.from(page.matchAll(/<\/?([a-z0-9]+)/g), (m) => m[1]));
  // An exact match on the sorted names, so a new tag in the page's template has to be added here
  // too.
  expect([...tags].sort()).toEqual(
    [
      'b',
      'body',
      'code',
      'h1',
      'h2',
      'h3',
      'head',
      'html',
      'li',
      'meta',
      'ol',
      'p',
      'section',
      'span',
      'style',
      'table',
      'td',
      'th',
      'title',
      'tr',
    ].sort(),
  );
});
