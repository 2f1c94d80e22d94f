/*
 * Tests the work done ahead of the next tap: when it runs, in what order, and when it is dropped.
 * prepareAhead gets a fake window that only queues callbacks, a check whether the screen is still
 * up, a fault handler and, in the last test, a writer that logs its calls. Each test drains the
 * queue by hand and then looks at what ran. The engine functions that supply texts and screens are
 * spied on, and the spies are restored after each test.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { prepareAhead } from '../../src/app/ahead';
import * as ahead from '../../src/engine/ahead';
import * as thai from '../../src/screens/thai';

afterEach(() => vi.restoreAllMocks());

/** A window whose idle callbacks and timers run only when the test says. */
function fakeWindow(idle: boolean) {
  const queued: Array<() => void> = [];
  // Spreading false adds nothing, so with idle false the window has no requestIdleCallback at all
  // and the code under test has to fall back on setTimeout.
  const win = {
    setTimeout: (run: () => void) => queued.push(run),
    ...(idle && { requestIdleCallback: (run: () => void) => queued.push(run) }),
  } as unknown as Window;
  // splice empties the queue before the first callback runs, so work queued by a callback waits
  // for the next runAll. That lets a test stop between two idle moments.
  return { win, runAll: () => queued.splice(0).forEach((run) => run()) };
}

describe('preparing what the next tap writes', () => {
  test.each([true, false])(
    'with an idle callback: %s, the texts are segmented later, not at once',
    (idle) => {
      vi.spyOn(ahead, 'textsAhead').mockReturnValue(['ครั้งละ 5 บาท', '12']);
      const keep = vi.spyOn(thai, 'keepRanges');
      const { win, runAll } = fakeWindow(idle);
      prepareAhead(
        win,
        'pageexam',
        () => true,
        () => {},
      );
      expect(keep).not.toHaveBeenCalled();
      runAll();
      expect(keep.mock.calls.map((c) => c[0])).toEqual(['ครั้งละ 5 บาท', '12']);
    },
  );

  test('nothing is done for a screen already gone, and a fault is reported, not thrown', () => {
    const texts = vi.spyOn(ahead, 'textsAhead');
    const { win, runAll } = fakeWindow(true);
    prepareAhead(
      win,
      'pageexam',
      () => false,
      () => {},
    );
    runAll();
    expect(texts).not.toHaveBeenCalled();
    texts.mockImplementation(() => {
      throw new Error('no bank');
    });
    const errors: unknown[] = [];
    prepareAhead(
      win,
      'pagefalse',
      () => true,
      (e) => errors.push(e),
    );
    // The callbacks run inside runAll itself, so an uncaught fault would surface here.
    expect(runAll).not.toThrow();
    expect(errors).toEqual([new Error('no bank')]);
  });

  test('the screens the next tap may show are laid out first, one idle moment each, and kept or not, then written', () => {
    vi.spyOn(ahead, 'textsAhead').mockReturnValue([]);
    vi.spyOn(ahead, 'screensAhead').mockReturnValue(['pageexam', 'pageshowpoint']);
    vi.spyOn(ahead, 'questionAhead').mockReturnValue({ progress: '', ask: '', slots: [] });
    vi.spyOn(ahead, 'verdictsAhead').mockReturnValue({ lines: [], worked: [] });
    const calls: string[] = [];
    const writer = {
      writeAhead: () => calls.push('write'),
      buildAhead: () => calls.push('build'),
      layOutAhead: (screen: string, keep: boolean) => calls.push(`${screen}${keep ? ' kept' : ''}`),
    };
    const { win, runAll } = fakeWindow(true);
    let shown = true;
    const prepare = () =>
      prepareAhead(
        win,
        'pagefalse',
        () => shown,
        () => {},
        writer,
      );
    prepare();
    runAll();
    // The first moment only queued the layout and writing; they run in the second.
    expect(calls).toEqual([]);
    runAll();
    // Laid out before anything is written or built into them, so that it is laid out where it stands.
    expect(calls).toEqual(['pageexam kept', 'pageshowpoint', 'write', 'build']);
    // Gone from the screen before its moment: nothing more is laid out or written.
    calls.length = 0;
    prepare();
    runAll();
    // The screen goes away between the two moments, so the work is already queued and each piece
    // must check again when its turn comes.
    shown = false;
    runAll();
    expect(calls).toEqual([]);
  });
});
