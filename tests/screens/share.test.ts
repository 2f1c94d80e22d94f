// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import type { RegionRenderer } from '../../src/platform/renderer';
import { createWebShare, dataUrlToFile, type ShareRequest, type ShareSheet } from '../../src/platform/share';
import { takeReportWheres } from '../helpers/reports';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
/**
 * Serves twice: as the input to the web share sheet, and as the exact value that `sharePhoto` has
 * to build from the drawn picture.
 */
const request: ShareRequest = { message: '', subject: '', files: [PNG], link: '' };
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the web share sheet', () => {
  test('shares one PNG file and nothing else when the browser can share files', async () => {
    const share = vi.fn(async (_d: ShareData) => {});
    // This browser agrees to share when there is at least one file in the data, so asking without
    // the file would lead to the download instead.
    const nav = { share, canShare: (d: ShareData) => !!d.files?.length } as unknown as Navigator;
    await createWebShare(nav, document).share(request);
    expect(share).toHaveBeenCalledTimes(1);
    const data = share.mock.calls[0]![0];
    // The keys are compared, so even a text or address field present with the value undefined
    // would fail.
    expect(Object.keys(data)).toEqual(['files']);
    expect(data.files![0]!.type).toBe('image/png');
    expect(data.files![0]!.name).toBe('score.png');
  });

  // Two ways to the same download: the first browser has no share function at all, the second has
  // one but turns the file down.
  test.each([
    ['no navigator.share', {}],
    ['canShare says no', { share: vi.fn(), canShare: () => false }],
  ])('%s: the PNG is downloaded instead', async (_name, nav) => {
    const clicked: string[] = [];
    // The link is made inside the module, out of the test's reach, so the click is caught on the
    // prototype. A plain `function` is needed because `this` is the link that was clicked.
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    // jsdom has no object URLs of its own, so there is nothing to spy on and both functions are
    // put in place directly.
    URL.createObjectURL = vi.fn(() => 'blob:score');
    URL.revokeObjectURL = vi.fn();
    await createWebShare(nav as unknown as Navigator, document).share(request);
    expect(clicked).toEqual(['score.png']);
    // The helper link must not stay in the document after the download.
    expect(document.querySelectorAll('a')).toHaveLength(0);
    click.mockRestore();
  });

  test('the data address decodes back to the same bytes', async () => {
    const file = dataUrlToFile(PNG, 'x.png');
    const bytes = new Uint8Array(await file.arrayBuffer());
    // The twelve base64 characters of `PNG`, one of them padding, carry eight bytes: 12 / 4 × 3 −
    // 1. The slice therefore covers the whole file.
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});

/**
 * The share module keeps its sheet, renderer and frame from one configure to the next. Each test loads a
 * fresh copy with its own score card, so no test passes or fails on what an earlier one left behind.
 */
async function freshShare(parts: { render: RegionRenderer; share: ShareSheet['share'] }) {
  // The reset has to come before the import, or the import would hand back the copy already
  // configured. The document is shared between tests, so the old card is replaced as well.
  vi.resetModules();
  const mod = await import('../../src/screens/share');
  document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'myframe0' }));
  const render = vi.fn(parts.render);
  const share = vi.fn(parts.share);
  mod.configureShare({ sheet: { share }, render });
  return { sharePhoto: mod.sharePhoto, render, share, frame: document.getElementById('myframe0')! };
}

describe('sharePhoto', () => {
  test('draws the score card region and hands the share sheet the four values in order, once per tap', async () => {
    const { sharePhoto, render, share, frame } = await freshShare({
      render: async () => PNG,
      share: async () => {},
    });
    sharePhoto();
    // The second tap comes while the first is still being drawn, and it must lead to its own
    // drawing and its own share.
    sharePhoto();
    await flush();
    expect(render.mock.calls).toEqual([[frame], [frame]]);
    expect(share.mock.calls).toEqual([[request], [request]]);
  });

  test('a frame handed in at configuration is the one drawn', async () => {
    const { sharePhoto, render } = await freshShare({ render: async () => PNG, share: async () => {} });
    // With no reset in between, this import gives the same copy that `freshShare` configured, so
    // the second configuration acts on the module under test.
    const { configureShare } = await import('../../src/screens/share');
    // The card is not put into the document, so the `frame` callback is the only way the module
    // can come by it.
    const card = document.createElement('section');
    configureShare({ sheet: { share: async () => {} }, render, frame: () => card });
    sharePhoto();
    await flush();
    expect(render.mock.calls).toEqual([[card]]);
  });

  test('before the share sheet is configured a tap does nothing', async () => {
    vi.resetModules();
    const { sharePhoto } = await import('../../src/screens/share');
    // The card is there on purpose: what the tap lacks is the configuration, not something to
    // draw.
    document.body.replaceChildren(Object.assign(document.createElement('div'), { id: 'myframe0' }));
    expect(() => sharePhoto()).not.toThrow();
  });

  // The columns after the name are the renderer, the share function, how often the share function
  // is reached, and the reports expected. A failed drawing gives 0 and one report, a cancel 1 and
  // none, a refusal 1 and one.
  test.each([
    ['the renderer fails', async () => Promise.reject(new Error('tainted')), async () => {}, 0, ['share']],
    [
      'the player cancels',
      async () => PNG,
      async () => Promise.reject(new DOMException('c', 'AbortError')),
      1,
      [],
    ],
    [
      'the system refuses',
      async () => PNG,
      async () => Promise.reject(new DOMException('n', 'NotAllowedError')),
      1,
      ['share'],
    ],
  ])('%s: nothing happens and nothing is thrown', async (_name, render, share, offered, reports) => {
    const rejections: unknown[] = [];
    const on = (e: unknown) => rejections.push(e);
    // `not.toThrow` sees only what is thrown during the tap itself. A promise left to reject shows
    // up later, so the listener stays on until after the flush.
    process.on('unhandledRejection', on);
    const fresh = await freshShare({ render, share });
    expect(() => fresh.sharePhoto()).not.toThrow();
    await flush();
    process.off('unhandledRejection', on);
    expect(rejections).toEqual([]);
    // The failure really happened on the way: the card was drawn, and handed on when the drawing worked.
    expect(fresh.render).toHaveBeenCalledTimes(1);
    expect(fresh.share).toHaveBeenCalledTimes(offered);
    // A cancel is the player's choice; anything else is a fault worth a report.
    expect(takeReportWheres()).toEqual(reports);
  });
});
