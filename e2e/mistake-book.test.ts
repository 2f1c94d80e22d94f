import type { BrowserContext, Page } from '@playwright/test';
import { solutionFor } from '../src/content/solution';
import { modeByName } from '../tools/testing/modes';
import { expect, test } from './fixture';
import {
  answer,
  clearOfLastTap,
  currentQuestion,
  expectScreen,
  open,
  rightVerdict,
  slotFor,
  tap,
  workedFile,
  wrongVerdict,
} from './game';

test.use({ timezoneId: 'Asia/Bangkok' });

const PRACTICE = modeByName('practice');
// The book's own ids carry the mode's suffix, as its start control's does: countBook, noteBook, leaveBook.
const SUFFIX = PRACTICE.start.slice('start'.length);
const COUNT = `count${SUFFIX}`;
const NOTE = `note${SUFFIX}`;
const LEAVE = `leave${SUFFIX}`;
// The suite's own word on where the book lives, so a renamed key fails here rather than agree.
const BOOK_KEY = 'mistakeBook';

const NOTES = {
  pick: 'เลือกชั้นที่จะฝึก',
  empty: 'ยังไม่มีข้อที่ตอบผิด ไปเล่นก่อนนะ',
  none: (grade: number) => `ป.${grade} ไม่มีข้อผิดเลย เก่งมาก!`,
};
const CLEAR = { confirm: 'แตะอีกครั้งเพื่อล้าง', done: 'ล้างสมุดแล้ว' };
const KEPT_NONE = 'สมุดข้อที่ผิดว่างอยู่ ไม่มีอะไรเก็บไว้';
const left = (n: number) => `ยังเหลือในสมุด ${n} ข้อ`;

// The same draw every run, so the questions answered wrong are the same ones; the journey checks below that
// they did not come in their bank order, or a round asked in bank order would pass for oldest first.
function seedRandom(): void {
  let seed = 20260105;
  Math.random = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
}

/** The questions the stored book holds, "grade:number", oldest first; null when nothing is stored. */
async function storedBook(page: Page): Promise<string[] | null> {
  const text = await page.evaluate((key) => localStorage.getItem(key), BOOK_KEY);
  if (text === null) return null;
  const { entries } = JSON.parse(text) as { entries: Array<[number, number, number]> };
  return entries.sort((a, b) => a[2] - b[2]).map(([grade, key]) => `${grade}:${key}`);
}

/**
 * The game opened afresh in the same browser, so with the same storage, on the device's clock at `at`. The
 * times carry Bangkok's offset and the page lives there too, so a day counted in UTC would differ.
 */
async function openAt(context: BrowserContext, at: string): Promise<Page> {
  const page = await context.newPage();
  await open(page, { ads: '' });
  await page.clock.setSystemTime(new Date(at));
  return page;
}

/**
 * A tap on a control marked aria-disabled: still a button a child can tap, and the game answers it, but the
 * runner's click waits for it to be enabled.
 */
async function tapResting(page: Page, id: string): Promise<void> {
  const control = page.locator(`#${id}`);
  await expect(control).toHaveAttribute('aria-disabled', 'true');
  const box = (await control.boundingBox())!;
  await clearOfLastTap(page, box.x + box.width / 2, box.y + box.height / 2);
  await control.click({ force: true });
  await page.clock.runFor(300);
}

/** The practice grade list: each grade's count, whether it can be picked, and the note above them. */
async function expectGradeList(page: Page, counts: Record<number, number>, note: string): Promise<void> {
  await expectScreen(page, PRACTICE.list);
  await expect(page.locator(`#${NOTE}`)).toHaveText(note);
  for (const g of [1, 2, 3, 4, 5, 6]) {
    const n = counts[g] ?? 0;
    await expect(page.locator(`#${COUNT}${g}`), `grade ${g}'s count`).toHaveText(n ? `${n} ข้อ` : 'ไม่มี');
    const button = page.locator(`#${PRACTICE.grade}${g}`);
    if (n) await expect(button, `grade ${g} can be picked`).not.toHaveAttribute('aria-disabled');
    else await expect(button, `grade ${g} cannot be picked`).toHaveAttribute('aria-disabled', 'true');
  }
}

async function expectHomeCount(page: Page, count: number): Promise<void> {
  await expectScreen(page, 'pagehome');
  await expect(page.locator(`#${COUNT}`)).toHaveText(count ? String(count) : '');
  if (!count) await expect(page.locator(`#${COUNT}`)).toBeHidden();
}

/**
 * Plays a practice round of `grade`, which opens with `size` questions, one answer per entry of `answers`
 * (true for right), and checks every step: its place in the round as the round grows, the verdict, and the
 * worked solution under a wrong answer as the other modes show it. Hands back the questions asked, in order.
 */
async function practise(page: Page, grade: number, size: number, answers: boolean[]): Promise<string[]> {
  await tap(page, `${PRACTICE.grade}${grade}`);
  const asked: string[] = [];
  const wrong = new Set<string>();
  for (const [i, right] of answers.entries()) {
    await expectScreen(page, 'pageexam');
    await expect(page.locator('#examprogress')).toHaveText(`ข้อ ${i + 1}/${size}`);
    const { record } = await currentQuestion(page, grade);
    asked.push(record.myid);
    const slot = await slotFor(page, record, right);
    const button = page.locator(`#examchoice${slot}`);
    const tapped = (await button.textContent()) ?? '';
    const choice = Number(await button.getAttribute('data-choice'));
    await tap(page, `examchoice${slot}`);
    await expectScreen(page, PRACTICE.verdict);
    expect(await page.locator(`#${PRACTICE.region}`).evaluate((el) => (el as HTMLElement).innerText)).toBe(
      right ? rightVerdict(tapped) : wrongVerdict(tapped, record),
    );
    const worked = page.locator(`#${PRACTICE.worked}`);
    if (right) await expect(worked).toBeHidden();
    else {
      const { slip, steps } = solutionFor(workedFile(grade), record.myid, record, choice);
      await expect(worked).toBeVisible();
      expect(await worked.locator('p').allTextContents()).toEqual([...(slip ? [slip] : []), ...steps]);
      // The first wrong answer to a question in the round adds it once more, at the end.
      if (!wrong.has(record.myid)) size++;
      wrong.add(record.myid);
    }
    const last = i === answers.length - 1;
    await expect(page.locator(`#${PRACTICE.next}`)).toBeVisible({ visible: !last });
    await expect(page.locator(`#${PRACTICE.back}`)).toBeVisible({ visible: last });
    if (!last) await tap(page, PRACTICE.nextButton);
  }
  return asked;
}

/** The practice round's score card, then home. */
async function scoreCard(page: Page, money: string, caption: string): Promise<void> {
  await tap(page, PRACTICE.outEnd);
  await expectScreen(page, 'pageshowpoint');
  await expect(page.locator('#showmoney')).toHaveText(money);
  await expect(page.locator('#showcaption')).toHaveText(caption);
  await tap(page, 'newgame');
}

test('with no wrong answer, nothing of the book shows and nothing is stored', async ({ page }) => {
  await open(page, { ads: '' });
  await expectHomeCount(page, 0);
  await tap(page, 'start');
  await tap(page, 'list3');
  for (let i = 0; i < 5; i++) {
    if (i) await tap(page, 'next');
    await answer(page, 3, true);
  }
  await tap(page, 'out');
  await expectHomeCount(page, 0);

  await tap(page, PRACTICE.start);
  await expectGradeList(page, {}, NOTES.empty);
  // A grade with nothing to practise says so, and the child stays to pick again.
  await tapResting(page, `${PRACTICE.grade}3`);
  await expectScreen(page, PRACTICE.list);
  await expect(page.locator(`#${NOTE}`)).toHaveText(NOTES.none(3));
  await tap(page, LEAVE);
  await expectScreen(page, 'pagehome');

  await tap(page, 'privacy');
  await expect(page.locator('#bookKept')).toHaveText(KEPT_NONE);
  await expect(page.locator('#bookClear')).toHaveAttribute('aria-disabled', 'true');
  expect(await storedBook(page)).toBeNull();
});

test("a child's mistakes in grade 3: practised over two days, some learnt, then the book emptied", async ({
  context,
}) => {
  test.setTimeout(180_000);
  await context.addInitScript(seedRandom);
  // An evening, and then the next morning: early enough that in UTC it is still the evening's day.
  const page = await openAt(context, '2026-01-05T19:00:00+07:00');
  const wrongAt = new Set([1, 4, 8, 13, 17]);
  const wrong: string[] = [];

  await test.step('a normal game of grade 3 with five wrong answers', async () => {
    await tap(page, 'start');
    await tap(page, 'list3');
    for (let i = 0; i < 20; i++) {
      if (i) await tap(page, 'next');
      const record = await answer(page, 3, !wrongAt.has(i));
      if (wrongAt.has(i)) wrong.push(record.myid);
    }
    await tap(page, 'outEnd');
    await expect(page.locator('#showmoney')).toHaveText('15/20');
    await tap(page, 'newgame');
    await expectHomeCount(page, 5);
    expect(await storedBook(page)).toEqual(wrong.map((key) => `3:${key}`));
    const inBankOrder = [...wrong].sort((a, b) => Number(a) - Number(b));
    expect(wrong, 'the seeded draw answers wrong out of bank order').not.toEqual(inBankOrder);
  });
  const [a, b, c, d, e] = wrong as [string, string, string, string, string];

  await test.step('day 1: the round asks those five, oldest first; one wrong comes back once at the end', async () => {
    await tap(page, PRACTICE.start);
    await expectGradeList(page, { 3: 5 }, NOTES.pick);
    await tapResting(page, `${PRACTICE.grade}2`);
    await expect(page.locator(`#${NOTE}`)).toHaveText(NOTES.none(2));
    // b wrong, and wrong again when it comes back: it comes back once only, and the round ends.
    expect(await practise(page, 3, 5, [true, false, true, true, true, false])).toEqual([a, b, c, d, e, b]);
    await scoreCard(page, '4/6', left(5));
    // Right on one day is not learnt yet.
    await expectHomeCount(page, 5);
  });

  const day2 = await openAt(context, '2026-01-06T06:00:00+07:00');
  await test.step('day 2: right again on a second day, and those leave the book', async () => {
    await expectHomeCount(day2, 5);
    await tap(day2, PRACTICE.start);
    await expectGradeList(day2, { 3: 5 }, NOTES.pick);
    // c, right yesterday, is wrong today and right at its repeat: the wrong answer between starts it again.
    expect(await practise(day2, 3, 5, [true, true, false, true, true, true])).toEqual([a, b, c, d, e, c]);
    // a, d and e were right on both days; b was right today only.
    await scoreCard(day2, '5/6', left(2));
    await expectHomeCount(day2, 2);
    expect(await storedBook(day2)).toEqual([`3:${b}`, `3:${c}`]);
  });

  await test.step('day 2 again: right a second time the same day counts as one day', async () => {
    await tap(day2, PRACTICE.start);
    await expectGradeList(day2, { 3: 2 }, NOTES.pick);
    expect(await practise(day2, 3, 2, [true, true])).toEqual([b, c]);
    await scoreCard(day2, '2/2', left(2));
    await expectHomeCount(day2, 2);
  });

  await test.step('the privacy screen empties the book with two taps', async () => {
    await tap(day2, 'privacy');
    await expectScreen(day2, 'pageprivacy');
    const kept = day2.locator('#bookKept');
    await expect(kept).toContainText('2 ข้อ');
    // On the web there is no gate: the second tap empties it at once.
    await tap(day2, 'bookClear');
    await expect(day2.locator('#bookClear')).toHaveText(CLEAR.confirm);
    expect(await storedBook(day2)).toHaveLength(2);
    await tap(day2, 'bookClear');
    await expect(day2.locator('#bookClear')).toHaveText(CLEAR.done);
    await expect(kept).toHaveText(KEPT_NONE);
    expect(await storedBook(day2)).toEqual([]);
    await tap(day2, 'privacyBack');
    await expectHomeCount(day2, 0);
    await tap(day2, PRACTICE.start);
    await expectGradeList(day2, {}, NOTES.empty);
  });
});

test('in the phone apps emptying the book waits for an adult: a cancelled gate leaves it whole', async ({
  page,
}) => {
  // The browser has no app shell; this is what the phone apps see.
  await page.addInitScript(() => {
    (window as unknown as { __parentalGate: boolean }).__parentalGate = true;
  });
  await open(page, { ads: '' });
  await tap(page, 'start');
  await tap(page, 'list5');
  const { myid } = await answer(page, 5, false);
  await tap(page, 'out');
  await expectHomeCount(page, 1);
  await tap(page, 'privacy');
  await tap(page, 'bookClear');
  await tap(page, 'bookClear');
  const gate = page.getByRole('dialog', { name: 'สำหรับผู้ปกครอง' });
  await expect(gate).toBeVisible();
  expect(await storedBook(page)).toEqual([`5:${myid}`]);
  await gate.getByRole('button', { name: 'ยกเลิก' }).click();
  await expect(gate).toHaveCount(0);
  await expectScreen(page, 'pageprivacy');
  await expect(page.locator('#bookKept')).toContainText('1 ข้อ');
  const control = page.locator('#bookClear');
  await expect(control).not.toHaveText(CLEAR.done);
  expect(await storedBook(page)).toEqual([`5:${myid}`]);
  // What the control says after the cancel holds: "tap again" means the next tap asks the adult again.
  const says = await control.textContent();
  await tap(page, 'bookClear');
  if (says === CLEAR.confirm) {
    await expect(gate).toBeVisible();
    await gate.getByRole('button', { name: 'ยกเลิก' }).click();
  } else await expect(control).toHaveText(CLEAR.confirm);
  await tap(page, 'privacyBack');
  await expectHomeCount(page, 1);
});
