// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { keepRanges, keepTogether } from '../../src/screens/thai';
import { wrongVerdict } from '../../src/engine/verdicts';
import { createDomPort } from '../../src/screens/port';
import { loadPage } from './page';

/** The groups that must stay on one line, as text. */
function kept(text: string): string[] {
  // Each range is a start and an end, the end not included. For `มีเงิน 220 บาท` the kept group is
  // [2, 14]: it begins after the two characters of `มี` and runs to the end of the text.
  return keepRanges(text).map(([a, b]) => text.slice(a, b));
}

describe('a number keeps its unit and its lead word on its line', () => {
  test.each([
    ['มีเงิน 220 บาท', ['เงิน 220 บาท']],
    ['ลดราคาร้อยละ 20 ของราคาเดิม', ['ร้อยละ 20 ของ']],
    ['ขายอันละ 5 บาท', ['อันละ 5 บาท']],
    ['ราคา 1,600 บาท', ['ราคา 1,600 บาท']],
    ['ราคา 1,234,567.50 บาท', ['ราคา 1,234,567.50 บาท']],
    ['กว้าง 4 เซนติเมตร ยาว 10 เซนติเมตร', ['กว้าง 4 เซนติเมตร', 'ยาว 10 เซนติเมตร']],
    ['3/4 ของ 20', ['3/4 ของ 20']],
    ['63 เศษ 1', ['63 เศษ 1']],
    ['968 ลูกบาศก์เซนติเมตร', ['968 ลูกบาศก์']],
    ['ยาวด้านละกี่เซนติเมตร', ['ด้านละ']],
  ])('%s', (text, groups) => {
    // Groups need not end where a word does: from `ลูกบาศก์เซนติเมตร` only the first part is held
    // to 968, so the long unit can still break. Two measurements give two groups, while `3/4 ของ
    // 20` is one.
    expect(kept(text)).toEqual(groups);
  });

  test('a text met again keeps the same groups, whatever a caller did with the first ones', () => {
    const text = 'มีเงิน ๒๒๐ บาท';
    const first = keepRanges(text);
    expect(kept(text)).toEqual(['เงิน ๒๒๐ บาท']);
    // Spoils the returned ranges in two ways. If `keepRanges` handed out its own stored array, the
    // next call would see [2, 0] and [0, 1] and give an empty string and `ม` instead of the group.
    first[0]![1] = 0;
    first.push([0, 1]);
    expect(kept(text)).toEqual(['เงิน ๒๒๐ บาท']);
  });

  test.each([['48 - (14 + 26)'], ['(44 + 43) × 9 - 7'], ['101'], ['นักเรียนชอบเล่นฟุตบอล'], ['']])(
    'nothing to keep in %j',
    (text) => {
      // Sums and bare numbers have no unit or lead word to hold, and an empty text gives an empty
      // list, not one empty group.
      expect(kept(text)).toEqual([]);
    },
  );
});

test('kept groups are nowrap spans of text nodes, and the text reads as before', () => {
  const text = 'ซื้อดินสออันละ 5 บาท <b>สองแท่ง</b>';
  const holder = document.createElement('p');
  holder.append(...keepTogether(document, text));
  // The `<b>` in the text has to come through as characters; parsed as markup it would vanish from
  // `textContent`.
  expect(holder.textContent).toBe(text);
  expect(holder.querySelector('b')).toBeNull();
  const spans = Array.from(holder.querySelectorAll('span'));
  expect(spans.map((s) => [s.className, s.textContent])).toEqual([['keep', 'อันละ 5 บาท']]);
  // One text node and nothing else in each span, so a kept group cannot carry elements of its own.
  expect(spans.every((s) => s.childNodes.length === 1 && s.firstChild!.nodeType === Node.TEXT_NODE)).toBe(
    true,
  );
});

test('the screen port keeps units with their numbers in questions, choices and verdicts', () => {
  loadPage();
  const port = createDomPort(document);
  port.setText('examtitle', 'แม่ค้าขายส้มกิโลกรัมละ 45 บาท');
  port.wireSlot(1, {
    text: '1,600 บาท',
    choice: 1,
    verdict: () => {},
    args: ['1,600 บาท', '1'],
    target: 'pagefalse',
  });
  port.setVerdict('poptrue', wrongVerdict('1,600 บาท', '220 บาท'));
  // Reads the kept groups from the page itself, so this covers the port's three ways of writing
  // text as well as the grouping.
  const keeps = (id: string) => Array.from(document.querySelectorAll(`#${id} .keep`), (s) => s.textContent);
  expect(keeps('examtitle')).toEqual(['กิโลกรัมละ 45 บาท']);
  expect(keeps('examchoice1')).toEqual(['1,600 บาท']);
  // The verdict holds two amounts and so two groups; the second takes its lead word `เฉลย` along.
  expect(keeps('poptrue')).toEqual(['1,600 บาท', 'เฉลย 220 บาท']);
  expect(document.getElementById('examchoice1')!.textContent).toBe('1,600 บาท');
  // The verdict word stays its own coloured span, marked for the ground it stands on.
  const mark = document.querySelector<HTMLElement>('#poptrue .mark')!;
  expect([mark.textContent, mark.style.color]).toEqual(['ผิด', 'red']);
});

test('the same text again leaves its region as it is; another text writes it anew', () => {
  loadPage();
  const port = createDomPort(document);
  const money = document.getElementById('showmoney')!;
  port.setText('showmoney', '12 คะแนน');
  const first = money.firstChild;
  port.setText('showmoney', '12 คะแนน');
  // Compares the node itself, not its text. Writing the same words again would make a new node
  // with equal text, and this check would fail.
  expect(money.firstChild).toBe(first);
  port.setText('showmoney', '13 คะแนน');
  expect(money.textContent).toBe('13 คะแนน');
});
