import { GRADES, type Grade } from '../content/grades';

/*
 * The mistake book: every question a child answered wrong, in any mode, until it has been learnt. It counts
 * as learnt once it has been answered right on two different days, with no wrong answer between: a question
 * got right again straight after its worked solution was read shows only that the solution was read, and
 * one got right again after a night shows it has stayed. So a right answer later the same day moves it no
 * nearer the door, and a wrong answer sends it back to the start.
 */

/** The different days a question must be answered right on, since it was last wrong, to leave the book. */
export const LEARNT_AFTER_DAYS = 2;

export interface Entry {
  grade: Grade;
  key: number; // the question's number in its grade's bank, 1 to 100
  since: number; // when it came in, in the book's own count: the oldest is asked first
  rightOn: string[]; // the days ("2027-01-04") it has been answered right since it was last wrong
}

export interface Book {
  entries: Entry[];
  next: number; // the count the next question to come in gets
}

export const emptyBook = (): Book => ({ entries: [], next: 0 });

const isEntry = (e: Entry, grade: Grade, key: number) => e.grade === grade && e.key === key;

/**
 * The book after an answer to question `key` of `grade` on `day`: a wrong one writes it in (or sends it back
 * to the start), a right one counts towards taking it out. A question not in the book is left out of it.
 */
export function noteAnswer(book: Book, grade: Grade, key: number, right: boolean, day: string): Book {
  const at = book.entries.findIndex((e) => isEntry(e, grade, key));
  const entries = book.entries.slice();
  if (!right) {
    if (at < 0)
      return { entries: [...entries, { grade, key, since: book.next, rightOn: [] }], next: book.next + 1 };
    entries[at] = { ...entries[at]!, rightOn: [] };
    return { ...book, entries };
  }
  if (at < 0) return book;
  const entry = entries[at]!;
  if (entry.rightOn.includes(day)) return book;
  const rightOn = [...entry.rightOn, day];
  if (rightOn.length >= LEARNT_AFTER_DAYS) entries.splice(at, 1);
  else entries[at] = { ...entry, rightOn };
  return { ...book, entries };
}

/** How many questions of each grade wait in the book. */
export function countsOf(book: Book): Record<Grade, number> {
  const counts = Object.fromEntries(GRADES.map((g) => [g, 0])) as Record<Grade, number>;
  for (const e of book.entries) counts[e.grade]++;
  return counts;
}

/** The questions of a grade a practice round asks, oldest first, at most `most`. */
export function roundOf(book: Book, grade: Grade, most: number): number[] {
  return book.entries
    .filter((e) => e.grade === grade)
    .sort((a, b) => a.since - b.since)
    .slice(0, most)
    .map((e) => e.key);
}

// ---- the stored form: {"v":1,"next":12,"entries":[[3,45,0],[3,7,4,"2027-01-04"]]} ----

const VERSION = 1;
const DAY = /^\d{4}-\d{2}-\d{2}$/;

export function serialiseBook(book: Book): string {
  return JSON.stringify({
    v: VERSION,
    next: book.next,
    entries: book.entries.map((e) => [e.grade, e.key, e.since, ...e.rightOn]),
  });
}

/** The book a stored text holds; null when it is not one (garbled, cut short, another version). */
export function parseBook(text: string): Book | null {
  let data: unknown;
  try {
    data = JSON.parse(text);
  } catch {
    return null;
  }
  if (typeof data !== 'object' || data === null) return null;
  const { v, next, entries } = data as { v?: unknown; next?: unknown; entries?: unknown };
  if (v !== VERSION || !Number.isSafeInteger(next) || (next as number) < 0 || !Array.isArray(entries))
    return null;
  const out: Entry[] = [];
  for (const row of entries as unknown[]) {
    if (!Array.isArray(row) || row.length < 3) return null;
    const [grade, key, since, ...rightOn] = row as unknown[];
    const known =
      (GRADES as readonly unknown[]).includes(grade) &&
      Number.isInteger(key) &&
      (key as number) >= 1 &&
      (key as number) <= 100 &&
      Number.isSafeInteger(since) &&
      (since as number) >= 0 &&
      (since as number) < (next as number) &&
      rightOn.length < LEARNT_AFTER_DAYS &&
      rightOn.every((d) => typeof d === 'string' && DAY.test(d));
    if (!known) return null;
    const entry = {
      grade: grade as Grade,
      key: key as number,
      since: since as number,
      rightOn: rightOn as string[],
    };
    if (out.some((e) => isEntry(e, entry.grade, entry.key))) return null;
    out.push(entry);
  }
  return { entries: out, next: next as number };
}
