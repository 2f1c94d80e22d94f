// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { showScreen } from '../../src/screens/dom';
import { fitStale, fitWhenShown, MIN_TEXT_PX } from '../../src/screens/fit';
import { createDomPort } from '../../src/screens/port';
import { loadPage } from './page';

/**
 * A region in a shown screen whose text, set at `px`, is `width(px)` wide and `height(px)` tall in a box
 * of 100 x 100, at a row size of `row`; it counts the sizes tried, each of which a browser lays out.
 */
function region(row: number, width: (px: number) => number, height: (px: number) => number) {
  document.body.replaceChildren();
  const page = document.createElement('section');
  page.className = 'page';
  const el = document.createElement('h1');
  page.append(el);
  document.body.append(page);
  const tried: number[] = [];
  const px = () => (el.style.fontSize ? parseFloat(el.style.fontSize) : row);
  const style = document.createElement('style');
  style.textContent = `h1 { font-size: ${row}px; }`;
  document.head.replaceChildren(style);
  Object.defineProperties(el, {
    clientWidth: { get: () => 100 },
    clientHeight: { get: () => 100 },
    scrollWidth: {
      get: () => {
        tried.push(px());
        return Math.max(100, width(px()));
      },
    },
    scrollHeight: { get: () => Math.max(100, height(px())) },
    getClientRects: { value: () => [{}] },
  });
  return { el, page, tried };
}

const sizeOf = (el: HTMLElement) => parseFloat(el.style.fontSize || 'NaN');

describe('a text that overflows at its row size gets the largest whole size that fits', () => {
  // One line that must not wrap: its width follows the size.
  test.each([
    [24, 23],
    [24, 20],
    [24, 17],
    [24, 13],
    [24, 12],
    [40, 31],
  ])('a line at row size %i fitting up to %i px', (row, fits) => {
    const { el, page } = region(
      row,
      (px) => (px <= fits ? 100 : 100 + (px - fits)),
      () => 100,
    );
    fitWhenShown(el);
    fitStale(page);
    expect(sizeOf(el)).toBe(fits);
  });

  // A wrapped text: its height grows with the square of the size, and a guess from it can be off.
  test.each([23, 19, 15, 12])('a wrapped text fitting up to %i px', (fits) => {
    const { el, page } = region(
      24,
      () => 100,
      (px) => (px <= fits ? 100 : 100 * (px / fits) ** 3),
    );
    fitWhenShown(el);
    fitStale(page);
    expect(sizeOf(el)).toBe(fits);
  });

  test('never below 12 px, even when nothing fits', () => {
    const { el, page } = region(
      24,
      () => 500,
      () => 100,
    );
    fitWhenShown(el);
    fitStale(page);
    expect(sizeOf(el)).toBe(MIN_TEXT_PX);
  });

  test('a line whose width says where it fits costs two sizes tried, not a search of the range', () => {
    const { el, page, tried } = region(
      24,
      (px) => (px <= 18 ? 100 : (100 * px) / 18),
      () => 100,
    );
    fitWhenShown(el);
    fitStale(page);
    expect(sizeOf(el)).toBe(18);
    // Measured at the row size, then at the guess and at the size above it.
    expect(tried.filter((px) => px !== 24)).toEqual([18, 19]);
  });

  test('a text that fits at its row size is left at it', () => {
    const { el, page } = region(
      24,
      () => 100,
      () => 100,
    );
    el.style.fontSize = '15px'; // fitted smaller for an earlier text
    fitWhenShown(el);
    fitStale(page);
    expect(el.style.fontSize).toBe('');
  });
});

describe('a question written ahead into the hidden question screen', () => {
  test('is fitted then, in the kept screen out of sight, and the tap that shows it has nothing left to measure', () => {
    loadPage();
    const port = createDomPort(document);
    showScreen('pagefalse', document);
    const page = document.getElementById('pageexam')!;
    const ask = () => document.getElementById('examtitle')!.textContent;
    const question = {
      progress: 'ข้อ 2/20',
      ask: 'แม่ซื้อส้ม 3 กิโลกรัม กิโลกรัมละ 45 บาท จ่ายไปกี่บาท',
      slots: ([1, 2, 3, 4] as const).map((choice) => ({ text: String(choice * 45), choice })),
    };
    // Not yet kept laid out: nothing is written ahead, and the tap writes the question as it always did.
    port.writeAhead(question);
    expect(ask()).toBe('');
    port.layOutAhead('pageexam', true);
    const title = document.getElementById('examtitle')!;
    const seen: string[] = [];
    // A long question: too wide for its box at any size above 16 px.
    const px = () => parseFloat(title.style.fontSize || getComputedStyle(title).fontSize) || 40;
    Object.defineProperties(title, {
      clientWidth: { get: () => 100 },
      clientHeight: { get: () => 100 },
      scrollWidth: { get: () => (px() <= 16 ? 100 : (100 * px()) / 16) },
      scrollHeight: { get: () => 100 },
      getClientRects: {
        value: () => {
          seen.push(`${page.hidden} ${page.style.display} ${page.style.visibility}`);
          return [{}];
        },
      },
    });
    port.writeAhead(question);
    expect(ask()).toBe(question.ask);
    // Measured as it stands, hidden, through nothing but its being kept laid out.
    expect(seen).toEqual(['true  ']);
    expect(title.style.fontSize).toBe('16px');
    expect(page.hidden).toBe(true);
    expect(page.getAttribute('style')).toBeNull();
    showScreen('pageexam', document);
    expect(seen).toHaveLength(1);
    expect(title.style.fontSize).toBe('16px');
  });
});
