// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { createWebShare, dataUrlToFile, type ShareRequest } from '../../src/platform/share';
import { configureShare, sharePhoto } from '../../src/screens/share';

const PNG = 'data:image/png;base64,iVBORw0KGgo=';
const request: ShareRequest = { message: '', subject: '', files: [PNG], link: '' };
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('the web share sheet', () => {
  test('shares one PNG file and nothing else when the browser can share files', async () => {
    const share = vi.fn(async (_d: ShareData) => {});
    const nav = { share, canShare: (d: ShareData) => !!d.files?.length } as unknown as Navigator;
    await createWebShare(nav, document).share(request);
    expect(share).toHaveBeenCalledTimes(1);
    const data = share.mock.calls[0]![0];
    expect(Object.keys(data)).toEqual(['files']);
    expect(data.files![0]!.type).toBe('image/png');
    expect(data.files![0]!.name).toBe('score.png');
  });

  test.each([
    ['no navigator.share', {}],
    ['canShare says no', { share: vi.fn(), canShare: () => false }],
  ])('%s: the PNG is downloaded instead', async (_name, nav) => {
    const clicked: string[] = [];
    const click = vi.spyOn(HTMLAnchorElement.prototype, 'click').mockImplementation(function (
      this: HTMLAnchorElement,
    ) {
      clicked.push(this.download);
    });
    URL.createObjectURL = vi.fn(() => 'blob:score');
    URL.revokeObjectURL = vi.fn();
    await createWebShare(nav as unknown as Navigator, document).share(request);
    expect(clicked).toEqual(['score.png']);
    expect(document.querySelectorAll('a')).toHaveLength(0);
    click.mockRestore();
  });

  test('the data address decodes back to the same bytes', async () => {
    const file = dataUrlToFile(PNG, 'x.png');
    const bytes = new Uint8Array(await file.arrayBuffer());
    expect([...bytes.slice(0, 8)]).toEqual([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  });
});

describe('sharePhoto', () => {
  test('hands the share sheet the four values in order, once per tap', async () => {
    document.body.append(Object.assign(document.createElement('div'), { id: 'myframe0' }));
    const shared: ShareRequest[] = [];
    configureShare({ sheet: { share: async (r) => void shared.push(r) }, render: async () => PNG });
    sharePhoto();
    sharePhoto();
    await flush();
    expect(shared).toEqual([request, request]);
  });

  test.each([
    ['the renderer fails', async () => Promise.reject(new Error('tainted')), async () => {}],
    ['the player cancels', async () => PNG, async () => Promise.reject(new DOMException('c', 'AbortError'))],
    [
      'the system refuses',
      async () => PNG,
      async () => Promise.reject(new DOMException('n', 'NotAllowedError')),
    ],
  ])('%s: nothing happens and nothing is thrown', async (_name, render, share) => {
    const rejections: unknown[] = [];
    const on = (e: unknown) => rejections.push(e);
    process.on('unhandledRejection', on);
    configureShare({ sheet: { share }, render });
    expect(() => sharePhoto()).not.toThrow();
    await flush();
    process.off('unhandledRejection', on);
    expect(rejections).toEqual([]);
  });
});
