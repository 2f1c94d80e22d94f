// @vitest-environment jsdom
import { afterEach, describe, expect, test, vi } from 'vitest';
import { missionplus, resetgame } from '../../src/engine/flow';
import { draw, QUESTION_LIST_KEY, randQuit } from '../../src/engine/lists';
import { createExam } from '../../src/engine/presentation';
import { createWebStore } from '../../src/platform/store';
import { setup, slotFor, tapSlot } from '../engine/helpers';

afterEach(() => {
  // Must come before the clear: while a test's spy on window.localStorage is still active,
  // touching it here would throw.
  vi.restoreAllMocks();
  localStorage.clear();
});

/** The game as the app starts it on this store: the start-up list, then a normal game of grade 2. */
function playOn(store = createWebStore()) {
  const { screen, record } = setup({ store });
  randQuit('create');
  // Kept as a string, so it still holds the start-up list after resetgame has drawn a new one.
  const startup = draw.arrQuit.join(',');
  resetgame(false);
  createExam(2);
  const asked: string[] = [];
  for (let i = 0; i < 20; i++) {
    // The title is noted before the tap, while the question is still on screen. The tap then picks
    // the right slot, so a full game ends at 20/20.
    asked.push(record.text.examtitle!);
    tapSlot(screen, slotFor(screen, true));
    // Twenty questions need only 19 moves; the last answer ends the game.
    if (i < 19) missionplus();
  }
  // The drawn keys are put in the form of the titles, so key 7 becomes "G2 Q7" and the two lists
  // can be compared directly.
  return { asked, startup, drawn: draw.arrQuit.slice(0, 20).map((k) => `G2 Q${k}`), record };
}

describe('the browser store of this page, failing', () => {
  test.each([
    [
      'site data blocked: reading window.localStorage throws',
      () =>
        vi.spyOn(window, 'localStorage', 'get').mockImplementation(() => {
          throw new DOMException('The operation is insecure.', 'SecurityError');
        }),
    ],
    [
      'private mode: every write throws QuotaExceededError',
      () =>
        vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
          throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
        }),
    ],
    [
      'reads throw',
      () =>
        vi.spyOn(Storage.prototype, 'getItem').mockImplementation(() => {
          throw new DOMException('denied', 'SecurityError');
        }),
    ],
  ])('%s: the game asks the 20 questions it drew', (_name, fault) => {
    // Comes before playOn(), whose default store is created at the call, so the store meets the
    // fault from its very first access.
    fault();
    const { asked, drawn, record } = playOn();
    expect(asked).toEqual(drawn);
    expect(record.text.showmoney).toBe('20/20');
  });

  test('the store fills up after start-up: the list left behind is never asked', () => {
    const setItem = Storage.prototype.setItem;
    let writes = 0;
    // A function and not an arrow, because the real setItem, kept above, needs the storage object
    // as its this.
    vi.spyOn(Storage.prototype, 'setItem').mockImplementation(function (this: Storage, k: string, v: string) {
      // Writes 1 and 2 go through and the third and later ones throw, which leaves the start-up
      // list in the store.
      if (++writes > 2) throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
      setItem.call(this, k, v);
    });
    const { asked, drawn, startup } = playOn();
    expect(localStorage.getItem(QUESTION_LIST_KEY)).toBe(startup);
    expect(asked).toEqual(drawn);
    // Makes the check above mean something: were both lists to begin with the same 20 keys,
    // questions read from the stale store would pass as well.
    expect(drawn.join()).not.toBe(
      startup
        .split(',')
        .slice(0, 20)
        .map((k) => `G2 Q${k}`)
        .join(),
    );
  });
});
