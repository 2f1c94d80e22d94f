// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { fitStale, fitWhenShown, MIN_TEXT_PX } from '../../src/screens/fit';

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
