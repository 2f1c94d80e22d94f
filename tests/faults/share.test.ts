// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, test, vi } from 'vitest';
import { PICTURE_WAIT_MS, renderRegionToPng } from '../../src/platform/renderer';
import { createWebShare, type ShareRequest } from '../../src/platform/share';
import { configureShare, sharePhoto } from '../../src/screens/share';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';

/**
 * In 'never' and 'late' the decode starts out pending, and 'late' alone keeps the resolver that
 * can settle it. 'fails' rejects as soon as it is asked.
 */
type Load = 'loaded' | 'never' | 'fails' | 'late';

/** A score card whose grade picture loads as asked; the canvas records what was drawn on it. */
function card(load: Load) {
  const drawn: string[] = [];
  // jsdom draws nothing on a canvas by itself, so the context and toDataURL are both replaced.
  // Pictures are noted by id, or by class name where they have no id, and texts with a "text "
  // prefix, so one array shows what was drawn and in which order.
  vi.spyOn(HTMLCanvasElement.prototype, 'getContext').mockImplementation(
    () =>
      ({
        scale() {},
        save() {},
        restore() {},
        drawImage: (img: HTMLImageElement) => void drawn.push(img.id || img.className),
        fillText: (text: string) => void drawn.push(`text ${text}`),
      }) as unknown as CanvasRenderingContext2D,
  );
  vi.spyOn(HTMLCanvasElement.prototype, 'toDataURL').mockReturnValue(PNG);
  const frame = document.createElement('div');
  frame.id = 'myframe0';
  const bg = Object.assign(document.createElement('img'), { className: 'bg', src: 'scene4/bgapp3.png' });
  // jsdom fetches no pictures by default, so the background is marked by hand as already in. It is
  // therefore expected on the card whatever the grade picture does.
  Object.defineProperties(bg, { complete: { value: true }, naturalWidth: { value: 720 } });
  const grade = Object.assign(document.createElement('img'), { id: 'showexam', src: 'img/por3.png' });
  let arrive = () => {};
  Object.defineProperty(grade, 'decode', {
    value: () =>
      load === 'fails'
        ? Promise.reject(new DOMException('broken', 'EncodingError'))
        : new Promise<void>((r) => {
            if (load === 'late') arrive = r;
          }),
  });
  const money = Object.assign(document.createElement('p'), { id: 'showmoney', textContent: '7/20' });
  frame.append(bg, grade, money);
  document.body.append(frame);
  // The wrapper looks up arrive when it is called. The resolver is stored when decode() runs,
  // after this function has returned, so returning the variable itself would hand out the empty
  // function for good.
  return { frame, drawn, arrive: () => arrive() };
}

/**
 * Lets settled promises run their callbacks without moving the fake clock. Five turns cover the
 * chains here; a longer chain would need more.
 */
const flush = async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

beforeEach(() => vi.useFakeTimers());
// The canvas spies sit on a shared prototype and would outlive the test. The body is emptied
// because card() and the last test both use the id myframe0.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.replaceChildren();
});

describe('drawing the score card while a picture misbehaves', () => {
  test('a picture that never loads is waited for a second, then the card is drawn without it', async () => {
    const { frame, drawn } = card('never');
    let png: string | undefined;
    // Not awaited: the promise cannot settle until the fake clock moves, so awaiting it here would
    // hang.
    void renderRegionToPng(frame).then((p) => (png = p));
    // Stopping one millisecond short and then adding the last one pins the wait to exactly
    // PICTURE_WAIT_MS.
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS - 1);
    expect(png).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    await flush();
    expect(png).toBe(PNG);
    expect(drawn).toEqual(['bg', 'text 7/20']);
  });

  test('a picture that fails is left out at once', async () => {
    const { frame, drawn } = card('fails');
    // The clock is never advanced here, so a renderer that sat out the wait after a failure would
    // hang this test.
    await expect(renderRegionToPng(frame)).resolves.toBe(PNG);
    expect(drawn).toEqual(['bg', 'text 7/20']);
  });

  test('a picture that arrives within the second is on the card', async () => {
    const { frame, drawn, arrive } = card('late');
    const png = renderRegionToPng(frame);
    await vi.advanceTimersByTimeAsync(PICTURE_WAIT_MS / 2);
    arrive();
    await expect(png).resolves.toBe(PNG);
    expect(drawn).toEqual(['bg', 'showexam', 'text 7/20']);
  });

  test('a picture the page offers in several formats is drawn from the <img> inside its <picture>', async () => {
    const { frame, drawn } = card('fails');
    const bg = frame.querySelector('.bg')!;
    const picture = document.createElement('picture');
    picture.append(Object.assign(document.createElement('source'), { type: 'image/avif' }));
    // The order matters: appending first would move the image out of the frame, and replaceWith
    // would then try to put the picture inside itself. This way the background also keeps its
    // place ahead of the grade and the text.
    bg.replaceWith(picture);
    picture.append(bg);
    await expect(renderRegionToPng(frame)).resolves.toBe(PNG);
    expect(drawn).toEqual(['bg', 'text 7/20']);
  });
});

describe('a share sheet that breaks in ways a rejection does not cover', () => {
  // Also what sharePhoto is expected to send in the last test, so its empty texts matter there
  // too.
  const request: ShareRequest = { message: '', subject: '', files: [PNG], link: '' };
  test.each([
    [
      'share throws at once',
      {
        canShare: () => true,
        share: () => {
          throw new TypeError('broken');
        },
      },
      request,
    ],
    [
      'canShare throws',
      {
        canShare: () => {
          throw new TypeError('broken');
        },
        share: async () => {},
      },
      request,
    ],
    [
      'the picture is not valid Base64',
      { canShare: () => true, share: async () => {} },
      { ...request, files: ['data:image/png;base64,%%%'] },
    ],
  ])('%s: the share is refused by rejection, never by a throw', async (_name, nav, req) => {
    const sheet = createWebShare(nav as unknown as Navigator, document);
    let result: Promise<void> | undefined;
    // Calling inside the arrow tells a synchronous throw apart from a rejection, which the next
    // line checks on the promise kept in result.
    expect(() => (result = sheet.share(req))).not.toThrow();
    await expect(result).rejects.toBeInstanceOf(Error);
  });

  test('a card that is never drawn does not hold up the next share', async () => {
    document.body.append(Object.assign(document.createElement('div'), { id: 'myframe0' }));
    const shared: ShareRequest[] = [];
    let renders = 0;
    configureShare({
      sheet: { share: async (r) => void shared.push(r) },
      // The first render stays pending for good and the second resolves at once, so the single
      // request that reaches the sheet comes from the second sharePhoto().
      render: () => (++renders === 1 ? new Promise<string>(() => {}) : Promise.resolve(PNG)),
    });
    sharePhoto();
    sharePhoto();
    await flush();
    expect(shared).toEqual([request]);
  });
});
