// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { keepPieces, keepRanges, keepTogether } from '../../src/screens/thai';
import { wrongVerdict } from '../../src/engine/verdicts';
import { createDomPort } from '../../src/screens/port';
import { loadPage } from './page';

/** The groups that must stay on one line, as text. */
function kept(text: string): string[] {
  // Each range is a start offset and an end offset, with the end exclusive as slice takes it, so a
  // range that is off by one shows up as a wrong string in the failure message.
  return keepRanges(text).map(([a, b]) => text.slice(a, b));
}

// Each row gives a text and the groups expected from it, in reading order. A text may hold
// several: "กว้าง 4 เซนติเมตร ยาว 10 เซนติเมตร" gives one group per measurement, and the space
// between the two groups belongs to neither, so the line may break there.
describe('a number keeps its unit and its lead word on its line', () => {
  test.each([
    ['มีเงิน 220 บาท', ['เงิน 220 บาท']],
    ['ลดราคาร้อยละ 20 ของราคาเดิม', ['ร้อยละ 20 ของ', 'ราคาเดิม']],
    ['ขายอันละ 5 บาท', ['อันละ 5 บาท']],
    ['ราคา 1,600 บาท', ['ราคา 1,600 บาท']],
    ['ราคา 1,234,567.50 บาท', ['ราคา 1,234,567.50 บาท']],
    ['กว้าง 4 เซนติเมตร ยาว 10 เซนติเมตร', ['กว้าง 4 เซนติเมตร', 'ยาว 10 เซนติเมตร']],
    ['3/4 ของ 20', ['3/4 ของ 20']],
    ['63 เศษ 1', ['63 เศษ 1']],
    ['968 ลูกบาศก์เซนติเมตร', ['968 ลูกบาศก์']],
    ['ยาวด้านละกี่เซนติเมตร', ['ด้านละ', 'กี่เซนติเมตร']],
  ])('%s', (text, groups) => {
    expect(kept(text)).toEqual(groups);
  });

  // Guards against a remembered result being shared with its callers.
  test('a text met again keeps the same groups, whatever a caller did with the first ones', () => {
    const text = 'มีเงิน ๒๒๐ บาท';
    const first = keepRanges(text);
    expect(kept(text)).toEqual(['เงิน ๒๒๐ บาท']);
    // Two kinds of damage to the returned value: an end moved to 0 inside a pair, and a pair added
    // to the list. If keepRanges handed the same arrays out again, the next call would give an
    // empty string for the first group and "ม" as a second one. Copying the outer list alone would
    // not be enough, because the pair itself is changed too.
    first[0]![1] = 0;
    first.push([0, 1]);
    expect(kept(text)).toEqual(['เงิน ๒๒๐ บาท']);
  });

  // Sums without a unit, a lone number, a lone word and the empty text all give an empty list, not
  // a range of no length.
  test.each([['48 - (14 + 26)'], ['(44 + 43) × 9 - 7'], ['101'], ['ผิด'], ['']])(
    'nothing to keep in %j',
    (text) => {
      expect(kept(text)).toEqual([]);
    },
  );
});

// These rows cover groups without a digit as well. Where two expected groups touch in the text, as
// "ความเป็น" and "ส่วนตัว" do, they must come back as two ranges; merging them would take away the
// break between them.
describe('a word keeps the word it leans on, and a text never ends on a word alone', () => {
  test.each([
    ['กดปุ่ม ตกลง ค้างไว้ 3 วินาที', ['ค้างไว้ 3 วินาที']],
    ['ไม่ใช่ตัวที่มากที่สุด', ['มากที่สุด']],
    ['สำหรับผู้ปกครอง', ['ผู้ปกครอง']],
    ['ผู้เผยแพร่', ['ผู้เผยแพร่']],
    ['นโยบายความเป็นส่วนตัว', ['ความเป็น', 'ส่วนตัว']],
    ['ลบแทนการบวก', ['การบวก']],
    ['ภายใต้ชื่อ questionList', ['ภายใต้', 'ชื่อ questionList']],
    ['พยายามอีกนิด สู้ ๆ นะ', ['สู้ ๆ นะ']],
    ['ผ่อนจ่ายเท่า ๆ กัน', ['เท่า ๆ กัน']],
    // a digit in words keeps its place, and the groups that only meet stay apart, free to wrap between
    ['สี่ล้านหกแสนสองหมื่นหนึ่งพันสามร้อยห้า', ['สี่ล้าน', 'หกแสน', 'สองหมื่น', 'หนึ่งพัน', 'สามร้อยห้า']],
    ['เจ็ดล้านยี่สิบเอ็ด', ['เจ็ดล้าน', 'ยี่สิบเอ็ด']],
    ['หนึ่งล้านสิบสอง', ['หนึ่งล้าน', 'สิบสอง']],
    ['นั่นคือจำนวนสัปดาห์ ต้องนับต่อด้วยเศษ', ['ด้วยเศษ']],
    ['ตัวบนน้อยกว่าตัวล่าง ต้องยืมหลักถัดไปก่อนลบ', ['ก่อนลบ']],
    ['เก่งมาก!', ['เก่งมาก!']],
    ['The game stores nothing else.', ['nothing else.']],
    // the last word after a number is the number's unit, kept with it already
    ['ได้ 5 คะแนน', ['ได้ 5 คะแนน']],
    // and one after a number's group stays free: joined to it, the group outgrew a narrow region's line
    ['(เฉลย 2,197 ลูกบาศก์เซนติเมตร)', ['เฉลย 2,197 ลูกบาศก์']],
  ])('%s', (text, groups) => {
    expect(kept(text)).toEqual(groups);
  });
});

test('kept groups are nowrap spans of text nodes, and the text reads as before', () => {
  const text = 'ซื้อดินสออันละ 5 บาท <b>สองแท่ง</b>';
  const holder = document.createElement('p');
  // keepTogether gives a list of nodes, so it is spread into append.
  holder.append(...keepTogether(document, text));
  // Equal text shows two things at once: no character was lost or doubled where the text was cut,
  // and the tags went in as characters.
  expect(holder.textContent).toBe(text);
  expect(holder.querySelector('b')).toBeNull();
  const spans = Array.from(holder.querySelectorAll('span'));
  expect(spans.map((s) => [s.className, s.textContent])).toEqual([['keep', 'อันละ 5 บาท']]);
  // One text node per span means that a group is not split up further inside its span.
  expect(spans.every((s) => s.childNodes.length === 1 && s.firstChild!.nodeType === Node.TEXT_NODE)).toBe(
    true,
  );
});

describe('a block of pieces is kept as one text', () => {
  // A wrap is a function and not an element, so each call makes a fresh element and the rows share
  // no nodes.
  const tag = (name: string) => () => document.createElement(name);
  /** The block's nodes written out, nowrap spans as [...]: what is kept, and that no element was cut. */
  const shape = (nodes: Node[]): string =>
    nodes
      .map((n) => {
        // The children are written out first, so nesting shows in the result: a span around a link
        // reads as [<a>…</a>], a span inside it as <a>[…]</a>.
        const inner = shape(Array.from(n.childNodes));
        if (n.nodeType === Node.TEXT_NODE) return n.textContent;
        if ((n as Element).className === 'keep') return `[${inner}]`;
        const name = n.nodeName.toLowerCase();
        return `<${name}>${inner}</${name}>`;
      })
      .join('');

  // The groups are found across the joined text and then fitted to the elements. In the first row
  // "ราคา 5 บาท" covers three pieces, so its span goes around the whole strong element. In the
  // third, the group starts at "privacy", in the middle of the link; the span is widened back to
  // the link's start, since cutting there would make two links of one.
  test.each([
    [
      'a group runs from plain text into bold and out again',
      [{ text: 'ราคา ' }, { text: '5', wrap: tag('strong') }, { text: ' บาท ต่อชิ้น' }],
      '[ราคา <strong>5</strong> บาท] [ต่อชิ้น]',
    ],
    [
      'a group inside one element stays inside it',
      [{ text: 'ดูที่ ' }, { text: 'ราคา 5 บาท', wrap: tag('a') }, { text: ', 7' }],
      'ดูที่ <a>[ราคา 5 บาท]</a>, 7',
    ],
    [
      'a group that reaches into a link takes the link whole',
      [{ text: 'Read ' }, { text: "Google's privacy", wrap: tag('a') }, { text: ' policy.' }],
      `Read [<a>Google's privacy</a> policy.]`,
    ],
    ['nothing to keep', [{ text: 'ผิด' }, { text: '42', wrap: tag('code') }], 'ผิด<code>42</code>'],
  ])('%s', (_, pieces, markup) => {
    const nodes = keepPieces(document, pieces);
    expect(shape(nodes)).toBe(markup);
  });
});

test('the screen port keeps units with their numbers in questions, choices and verdicts', () => {
  loadPage();
  const port = createDomPort(document);
  port.setText('examtitle', 'แม่ค้าขายส้มกิโลกรัมละ 45 บาท');
  // What matters here is the text; the other fields complete the slot that wireSlot takes.
  port.wireSlot(1, {
    text: '1,600 บาท',
    choice: 1,
    verdict: () => {},
    args: ['1,600 บาท', '1'],
    target: 'pagefalse',
  });
  port.setVerdict('poptrue', wrongVerdict('1,600 บาท', '220 บาท'));
  // Reads the kept groups of one region in document order, so the expected lists check their order
  // too.
  const keeps = (id: string) => Array.from(document.querySelectorAll(`#${id} .keep`), (s) => s.textContent);
  expect(keeps('examtitle')).toEqual(['กิโลกรัมละ 45 บาท']);
  expect(keeps('examchoice1')).toEqual(['1,600 บาท']);
  // The verdict is kept in three parts: the choice that was tapped, the words leading to the
  // answer, and the answer with its label. A narrow line can still break between them.
  expect(keeps('poptrue')).toEqual(['1,600 บาท', 'ตอบที่...', 'เฉลย 220 บาท']);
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
  // Holding on to the node lets the test tell an untouched region from one rewritten with equal
  // text, which textContent could not show. The comparison must be by identity, hence toBe.
  const first = money.firstChild;
  port.setText('showmoney', '12 คะแนน');
  expect(money.firstChild).toBe(first);
  port.setText('showmoney', '13 คะแนน');
  expect(money.textContent).toBe('13 คะแนน');
});

test("the page's message for a browser without scripts is set as the line-keeping sets it", () => {
  loadPage();
  // Parsed as a browser without scripts parses it, the <noscript>'s content as elements.
  const paragraphs = Array.from(document.querySelectorAll('noscript .no-script p'));
  // A paragraph without a lang attribute is counted as Thai.
  expect(paragraphs.map((p) => p.getAttribute('lang') ?? 'th')).toEqual(['th', 'en']);
  for (const p of paragraphs) {
    // Line breaks and indentation of the markup are folded to single spaces, since keepRanges
    // would otherwise see a different text from the one a reader sees.
    const text = p.textContent.replace(/\s+/g, ' ').trim();
    // The spans here stand in the page's own markup, so a change to the grouping rules fails this
    // test until the markup follows. The text is passed as the message, to name the paragraph that
    // differs.
    expect(
      Array.from(p.querySelectorAll('.keep'), (s) => s.textContent),
      text,
    ).toEqual(kept(text));
  }
});
