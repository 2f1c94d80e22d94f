import { GRADES, type Grade } from '../content/grades';
import { countsOf, emptyBook, noteAnswer, parseBook, roundOf, serialiseBook, type Book } from './book';
import { env } from './env';
import { MODES, fromBook, type Mode } from './modes';
import type { Play } from './state';

/** The mistake book's own entry in the store, beside the question list's. */
export const BOOK_KEY = 'mistakeBook';

/** A fault with the book is reported once a game's life: the child plays on either way. */
function reportOnce(p: Play, kind: string, error: unknown): void {
  if (p.mistakes.faults.has(kind)) return;
  p.mistakes.faults.add(kind);
  env.report(error, `mistake book: ${kind}`);
}

/**
 * The book as the store holds it, read afresh each time so that another tab's answers count here too. A store
 * that throws, or holds something that is no book, leaves the book as this game last knew it. While this
 * game's own writes fail, the book lives here alone: what the store still holds is older than it. Otherwise
 * no book is an empty one: the site's data was cleared, and what was cleared stays gone.
 */
export function bookOf(p: Play): Book {
  if (p.mistakes.unwritten && p.mistakes.last) return p.mistakes.last;
  let text: string | null;
  try {
    text = env.store.getItem(BOOK_KEY);
  } catch (error) {
    reportOnce(p, 'read', error);
    return p.mistakes.last ?? emptyBook();
  }
  if (text === null) return emptyBook();
  const book = parseBook(text);
  if (book) return (p.mistakes.last = book);
  reportOnce(p, 'unreadable', new Error(`the stored book is not one: ${text.slice(0, 40)}`));
  return p.mistakes.last ?? emptyBook();
}

/** One whole write, never part of one: another tab's book is read in first, then this change made to it. */
function changeBook(p: Play, change: (book: Book) => Book): Book {
  const before = bookOf(p);
  const book = change(before);
  // A right answer to a question not in the book changes nothing: nothing is written, so a child who has
  // never got one wrong has nothing stored.
  if (book === before) return book;
  p.mistakes.last = book;
  try {
    env.store.setItem(BOOK_KEY, serialiseBook(book));
    p.mistakes.unwritten = false;
  } catch (error) {
    p.mistakes.unwritten = true;
    reportOnce(p, 'write', error);
  }
  return book;
}

/** The answer to the question on show, in any mode, noted in the book. */
export function noteInBook(p: Play, key: string, right: boolean): Book {
  const grade = p.game.mycat;
  if (grade === 0) return bookOf(p);
  return changeBook(p, (book) => noteAnswer(book, grade, Number(key), right, env.today()));
}

/** Empties the book: a parent's choice, from the privacy screen. */
export function clearBook(p: Play): void {
  changeBook(p, () => emptyBook());
  writeBookCounts(p);
}

/** The questions a round of a book mode asks in `grade`, oldest first. */
export function roundFor(p: Play, mode: Mode, grade: Grade): number[] {
  return roundOf(bookOf(p), grade, mode.listLength);
}

/** How many of a grade's questions wait in the book. */
export function leftIn(p: Play, grade: Grade, book: Book = bookOf(p)): number {
  return countsOf(book)[grade];
}

/** A tap on a grade with nothing to practise: the note above the grades says so, kindly. */
export function nothingToPractise(p: Play, mode: Mode, grade: Grade): void {
  writeBookCounts(p);
  env.screen.setText(`note${mode.suffix}`, `ป.${grade} ไม่มีข้อผิดเลย เก่งมาก!`);
}

/**
 * Every count the screens show of the book: on the home screen's start control of each book mode, and on its
 * grade choice, where a grade with none cannot be picked and the note says why.
 */
export function writeBookCounts(p: Play, book: Book = bookOf(p)): void {
  const counts = countsOf(book);
  const total = GRADES.reduce((sum, g) => sum + counts[g], 0);
  env.screen.setText(
    'bookKept',
    total > 0
      ? `สมุดข้อที่ผิดในเครื่องนี้เก็บไว้ ${total} ข้อ: มีแค่ชั้น เลขข้อ ลำดับ และวันที่ตอบถูก ไม่ได้ส่งไปที่ใด`
      : 'สมุดข้อที่ผิดว่างอยู่ ไม่มีอะไรเก็บไว้',
  );
  env.screen.setEnabled('bookClear', total > 0);
  for (const mode of MODES.filter(fromBook)) {
    env.screen.setText(`count${mode.suffix}`, total > 0 ? String(total) : '');
    env.screen.setText(`note${mode.suffix}`, total > 0 ? 'เลือกชั้นที่จะฝึก' : 'ยังไม่มีข้อที่ตอบผิด ไปเล่นก่อนนะ');
    for (const g of GRADES) {
      env.screen.setText(`count${mode.suffix}${g}`, counts[g] > 0 ? `${counts[g]} ข้อ` : 'ไม่มี');
      env.screen.setEnabled(`${mode.controls.list}${g}`, counts[g] > 0);
    }
  }
}
