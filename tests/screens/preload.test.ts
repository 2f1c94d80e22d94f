// @vitest-environment jsdom
import { afterEach, expect, test, vi } from 'vitest';
import { decodeAhead } from '../../src/screens/preload';
import { loadPage } from './page';

afterEach(() => {
  vi.unstubAllGlobals();
});

/** Image as the page's decoder sees it: records every address, and each decode, which may fail. */
function fakeImages(withDecode: boolean) {
  const decoded: string[] = [];
  const made: string[] = [];
  class FakeImage {
    src = '';
    decode?: () => Promise<void>;
    constructor() {
      made.push('');
      if (withDecode)
        this.decode = () => {
          decoded.push(this.src);
          return Promise.reject(new DOMException('not yet', 'EncodingError'));
        };
    }
  }
  vi.stubGlobal('Image', FakeImage);
  return { decoded, made };
}

test('every picture of the page, the board and all six grade labels are decoded ahead, each once', async () => {
  loadPage();
  const { decoded } = fakeImages(true);
  decodeAhead(document);
  const onPage = new Set([...document.querySelectorAll('img[src]')].map((img) => img.getAttribute('src')!));
  expect(onPage.has('scene1/bgcover.png')).toBe(true);
  const labels = [1, 2, 3, 4, 5, 6].map((g) => `img/por${g}.png`);
  // The board is the stylesheet's, so no img names it.
  expect([...decoded].sort()).toEqual([...new Set([...onPage, ...labels, 'scene3/board.png'])].sort());
  // A decode that fails is no error of the game's.
  await new Promise((r) => setTimeout(r, 0));
});

test('an old web view without decode() still starts every load', () => {
  loadPage();
  const { decoded, made } = fakeImages(false);
  expect(() => decodeAhead(document)).not.toThrow();
  expect(decoded).toEqual([]);
  expect(made.length).toBeGreaterThan(6);
});
