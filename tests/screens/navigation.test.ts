// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { draw, randQuitCon } from '../../src/engine/lists';
import type { ScreenName } from '../../src/engine/ports';
import { createExam } from '../../src/engine/presentation';
import { GameState } from '../../src/engine/state';
import { createDomPort } from '../../src/screens/port';
import { currentScreen, showScreen } from '../../src/screens/dom';
import { SCREENS, type GroupName } from '../../src/engine/ports';
import {
  bindScreens,
  controlTable,
  DELIBERATE_MS,
  READ_MS,
  SAME_PLACE_MS,
  TAP_GUARD_MS,
} from '../../src/screens/navigation';
import { setup } from '../engine/helpers';
import { loadPage } from './page';
import { TEST_MODES } from '../../tools/testing/modes';

// Tests run focus at once unless they hand in null: then the app's own timing applies.
function harness(
  afterFrame: ((fn: () => void) => void) | null = (fn) => fn(),
  onShown?: (screen: ScreenName) => void,
) {
  // The page has to stand before bindScreens is handed #app. The clock below is a plain number
  // that the test moves by hand, so no guard depends on how fast the test runs.
  loadPage();
  // The page holds the rate control back until a platform offers it (src/app/ready.ts): offered here.
  document.getElementById('rate')!.hidden = false;
  const port = createDomPort(document);
  // setup gives the engine this port, and bindScreens gets the same port.slots: what the engine
  // wires into an answer slot is what a tap on that slot reads later.
  const { calls } = setup({ screen: port });
  const log: string[] = [];
  let clock = 1000;
  let blocked = false;
  const controls = controlTable({
    rate: () => log.push('rate'),
    outEnd: () => log.push('outEnd'),
    share: () => log.push('share'),
  });
  showScreen('pagehome');
  const unbind = bindScreens(document.getElementById('app')!, controls, port.slots, {
    afterAction: (id) => log.push(`click:${id}`),
    blocked: () => blocked,
    now: () => clock,
    afterFrame: afterFrame ?? undefined,
    onError: (e) => log.push(`error:${String(e)}`),
    onShown,
  });
  // A pointer tap has a click count (detail) of 1; a keyboard press of Enter or Space fires one of 0. Each
  // of these taps lands far from every control's box, and the next comes once every guard is over: the
  // tap of a child who has read the screen.
  let far = 0;
  const tap = (id: string, detail = 1) => {
    far += 1000;
    document
      .getElementById(id)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, detail, clientX: far, clientY: far }));
    // The clock moves after the tap, so the next one comes DELIBERATE_MS later. A test that needs
    // an earlier moment takes the time back with a negative wait, as in wait(-DELIBERATE_MS +
    // READ_MS - 1).
    clock += DELIBERATE_MS;
  };
  // A finger on the screen: the click the browser makes of it comes where it touched, and names the pointer
  // whose press it ends.
  let pointer = 10;
  const click = (id: string, x: number, y: number, pointerId = Number.NaN) => {
    const event = new MouseEvent('click', { bubbles: true, detail: 1, clientX: x, clientY: y });
    // The pointer number is defined on the event by hand, since the MouseEvent constructor takes
    // none. With NaN it is left off, as for a click that names no pointer.
    if (!Number.isNaN(pointerId)) Object.defineProperty(event, 'pointerId', { value: pointerId });
    document.getElementById(id)!.dispatchEvent(event);
  };
  // Unlike tap, a touch leaves the clock where it is. Its fresh pointer number matches no earlier
  // press, so the click itself is the moment that counts.
  const touch = (id: string, x: number, y: number) => click(id, x, y, ++pointer);
  /** A finger comes down on `id` now and lifts `held` ms later, as a phone times a slow tap. */
  const press = (id: string, x: number, y: number, held: number) => {
    const id_ = ++pointer;
    const down = new MouseEvent('pointerdown', { bubbles: true, clientX: x, clientY: y });
    Object.defineProperty(down, 'pointerId', { value: id_ });
    document.getElementById(id)!.dispatchEvent(down);
    // The press and the click share one pointer number while the clock moves between them; that is
    // what lets navigation time the tap from the moment the finger came down.
    clock += held;
    click(id, x, y, id_);
  };
  return {
    log,
    touch,
    press,
    click,
    calls,
    port,
    unbind,
    tap,
    wait: (ms: number) => (clock += ms),
    block: (b: boolean) => (blocked = b),
    // Lists every screen that is not hidden, so comparing with a single name also fails when two
    // screens are up at once.
    shown: () => SCREENS.filter((s) => !document.getElementById(s)!.hidden),
  };
}

describe('navigation', () => {
  test.each([
    ['start', 'pagelist'],
    ['startCon', 'pagelistCon'],
    ['rate', 'pagehome'],
  ])('%s on the home screen leads to %s', (id, target) => {
    const h = harness();
    h.tap(id);
    expect(h.shown()).toEqual([target]);
  });

  test('a whole path through both modes: action first, then the click, then the switch', () => {
    const h = harness();
    h.tap('start');
    h.tap('list3');
    expect(GameState.mycat).toBe(3);
    expect(h.shown()).toEqual(['pageexam']);
    // Choice 1 is the right answer. The slot holding it is found by its data-choice, so the test
    // does not rely on the order in which the choices were laid out.
    const slot = [1, 2, 3, 4].find((n) => document.getElementById(`examchoice${n}`)!.dataset.choice === '1')!;
    h.tap(`examchoice${slot}`);
    expect(h.shown()).toEqual(['pagefalse']);
    expect(document.getElementById('showmoney')!.textContent).toBe('1/20');
    h.tap('out');
    expect(h.shown()).toEqual(['pagehome']);
    h.tap('startCon');
    h.tap('listCon5');
    const wrong = [1, 2, 3, 4].find(
      (n) => document.getElementById(`examchoice${n}`)!.dataset.choice !== '1',
    )!;
    h.tap(`examchoice${wrong}`);
    expect(h.shown()).toEqual(['pagefalseCon']);
    // A wrong answer in this mode ends the game: the group that offers outEndCon is on show in
    // place of the one for the next question.
    expect(document.getElementById('backcheckCon')!.hidden).toBe(false);
    expect(document.getElementById('nextcheckCon')!.hidden).toBe(true);
    h.tap('outEndCon');
    expect(h.shown()).toEqual(['pageshowpoint']);
    h.tap('share');
    expect(h.shown()).toEqual(['pageshowpoint']);
    h.tap('newgame');
    expect(h.shown()).toEqual(['pagehome']);
    // Answer slots carry no click of their own: the verdict plays it.
    expect(h.log).toEqual([
      'click:start',
      'click:list3',
      'click:out',
      'click:startCon',
      'click:listCon5',
      'outEnd',
      'click:outEndCon',
      'share',
      'click:share',
      'click:newgame',
    ]);
  });

  test("each switch moves focus to the new screen's heading, off the control just tapped", () => {
    const h = harness();
    document.getElementById('app')!.removeAttribute('inert'); // as when the start-up overlay goes
    const focused = () => {
      const el = document.activeElement as HTMLElement;
      // Some headings have no id. trim removes the space this leaves, so the list screen gives
      // pagelist H1.
      return `${el.closest('.page')?.id} ${el.tagName} ${el.id}`.trim();
    };
    const path: Array<[id: string, heading: string]> = [
      ['start', 'pagelist H1'],
      ['list4', 'pageexam H1 examtitle'],
      ['examchoice2', 'pagefalse H1 poptrue'],
      ['next', 'pageexam H1 examtitle'],
      ['examchoice1', 'pagefalse H1 poptrue'],
      ['out', 'pagehome H1'],
      ['startCon', 'pagelistCon H1'],
      ['listCon1', 'pageexam H1 examtitle'],
      ['examchoice3', 'pagefalseCon H1 poptruecon'],
      ['outCon', 'pagehome H1'],
    ];
    for (const [id, heading] of path) {
      h.tap(id);
      expect(focused(), id).toBe(heading);
    }
    // A control that leaves the screen up leaves focus on itself.
    document.getElementById('rate')!.focus();
    h.tap('rate');
    expect(focused()).toBe('pagehome BUTTON rate');
  });

  test("focus reaches the heading once the new screen's first frame is out, and only if it is still up", () => {
    vi.useFakeTimers();
    const frames: Array<() => void> = [];
    // harness(null) hands in no afterFrame, so navigation's own timing runs and its frame
    // callbacks wait in this array until the test lets a frame out. The fake timers hold the step
    // after the frame in the same way.
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    try {
      const shown: string[] = [];
      const h = harness(null, (screen) => shown.push(screen));
      document.getElementById('app')!.removeAttribute('inert');
      // splice empties the queue before running it, so a callback asked for during a frame waits
      // for the next one.
      const frame = () => frames.splice(0).forEach((fn) => fn());
      h.tap('start');
      const heading = document.querySelector('#pagelist h1');
      frame();
      expect(document.activeElement, 'not in the frame itself').not.toBe(heading);
      // What a new screen sets going waits as well.
      expect(shown).toEqual([]);
      vi.runAllTimers();
      expect(document.activeElement).toBe(heading);
      expect(shown).toEqual(['pagelist']);
      // A screen gone before its frame is out never takes focus: the one on show does.
      h.tap('list3');
      // list3 has queued a callback for the question screen, and this tap queues one for the
      // verdict before a frame comes out. Both run together below, and the first has to notice
      // that its screen is gone.
      h.tap('examchoice1');
      frame();
      vi.runAllTimers();
      expect(document.activeElement).toBe(document.getElementById('poptrue'));
    } finally {
      vi.unstubAllGlobals();
      vi.useRealTimers();
    }
  });

  test('a finger coming down on a control leaves focus where it is; a mouse moves it as ever', () => {
    harness();
    const press = (id: string, firesTouchEvents: boolean | null) => {
      const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true, detail: 1 });
      // sourceCapabilities is how a browser can tell that a mouse event came from a finger. It is
      // defined by hand here, and left off in the null case, where the focus has to move as usual.
      if (firesTouchEvents !== null)
        Object.defineProperty(down, 'sourceCapabilities', { value: { firesTouchEvents } });
      document.getElementById(id)!.dispatchEvent(down);
      // Focus moves as the default action of mousedown, so a prevented default means it stays
      // where it was.
      return down.defaultPrevented;
    };
    const cases: Array<[id: string, touch: boolean | null, kept: boolean]> = [
      ['start', true, true],
      ['privacy', true, true],
      ['start', false, false], // a mouse
      ['start', null, false], // a browser that does not say
    ];
    for (const [id, touch, kept] of cases) expect(press(id, touch), `${id} ${touch}`).toBe(kept);
    // Only a control of a screen: a touch elsewhere keeps its own default.
    const down = new MouseEvent('mousedown', { bubbles: true, cancelable: true });
    Object.defineProperty(down, 'sourceCapabilities', { value: { firesTouchEvents: true } });
    document.getElementById('pagehome')!.dispatchEvent(down);
    expect(down.defaultPrevented).toBe(false);
  });

  test('a switch under the overlay focuses the heading once the overlay goes', async () => {
    const h = harness();
    const app = document.getElementById('app')!;
    app.removeAttribute('inert');
    h.tap('start');
    h.tap('list2');
    h.tap('examchoice1');
    app.setAttribute('inert', ''); // the overlay is up: nothing under it takes focus
    // This switches the screen while #app is inert, so the heading cannot take focus yet. The move
    // has to be remembered until the attribute goes, or a screen reader would be left without a
    // place on the new screen.
    h.tap('next');
    const heading = document.querySelector('#pageexam h1');
    expect(document.activeElement).not.toBe(heading);
    app.removeAttribute('inert');
    await Promise.resolve(); // mutation observers answer in a microtask
    expect(document.activeElement).toBe(heading);
  });

  test.each([
    ['a grade, which moves a game on', 'start', 'list2', 'pageexam', READ_MS],
    ['the way back from the privacy screen', 'privacy', 'privacyBack', 'pagehome', TAP_GUARD_MS],
  ])(
    '%s: a tap right after the switch is dropped, one once the guard is over counts',
    (_, from, id, to, least) => {
      const h = harness();
      h.tap(from);
      const at = () => document.getElementById(id)!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
      // tap has moved the clock DELIBERATE_MS on from the switch; this wait brings it back to one
      // millisecond before the guard ends. The click is dropped there, and one millisecond later
      // the same click acts, so the guard ends at exactly this value.
      h.wait(-DELIBERATE_MS + least - 1);
      at();
      expect(h.shown()).not.toEqual([to]);
      h.wait(1);
      at();
      expect(h.shown()).toEqual([to]);
    },
  );

  test('controls of hidden screens and taps while blocked do nothing', () => {
    const h = harness();
    h.tap('next'); // on pagefalse, which is hidden
    h.tap('list1');
    expect(h.shown()).toEqual(['pagehome']);
    // blocked is asked at each tap, so lifting it is enough. The tap made meanwhile is lost and
    // not carried out afterwards.
    h.block(true);
    h.tap('start');
    expect(h.shown()).toEqual(['pagehome']);
    h.block(false);
    h.tap('start');
    expect(h.shown()).toEqual(['pagelist']);
  });

  test('a control of a hidden group does nothing, even when clicked by a script', () => {
    const h = harness();
    h.tap('start');
    h.tap('list2');
    const slot = [1, 2, 3, 4].find((n) => document.getElementById(`examchoice${n}`)!.dataset.choice === '1')!;
    h.tap(`examchoice${slot}`);
    expect(document.getElementById('backcheck')!.hidden).toBe(true);
    // outEnd stands on the screen that is up, but its group is hidden after a right answer.
    // dispatchEvent takes no notice of visibility, so navigation has to check the group itself.
    h.tap('outEnd');
    expect(h.shown()).toEqual(['pagefalse']);
    expect(h.log).not.toContain('outEnd');
  });

  test.each([true, false])(
    'rebuilding the slots a hundred times leaves one verdict per tap (right answer: %s)',
    (right) => {
      const h = harness();
      h.tap('start');
      h.tap('list1');
      // Each createExam wires the same slots again. If a rebuild added a handler instead of
      // replacing the wiring, the tap below would give a verdict for each build, and both counts
      // would show it.
      for (let i = 0; i < 100; i++) createExam(1);
      const slot = [1, 2, 3, 4].find(
        (n) => (document.getElementById(`examchoice${n}`)!.dataset.choice === '1') === right,
      )!;
      h.tap(`examchoice${slot}`);
      // Each verdict ends with one click and a right one adds one to the score: both count the verdicts.
      expect(h.calls.click).toBe(1);
      expect(GameState.total).toBe(right ? 1 : 0);
      expect(document.getElementById('showmoney')!.textContent).toBe(right ? '1/20' : '0/20');
      expect(h.shown()).toEqual(['pagefalse']);
    },
  );

  test('an action that throws still switches, and the error goes to the handler', () => {
    loadPage();
    const port = createDomPort(document);
    setup({ screen: port });
    const errors: unknown[] = [];
    showScreen('pagehome');
    bindScreens(
      document.getElementById('app')!,
      {
        start: {
          action: () => {
            throw new Error('boom');
          },
          target: 'pagelist',
        },
      },
      port.slots,
      {
        afterAction: () => {},
        blocked: () => false,
        now: () => 0,
        onError: (e) => errors.push(e),
      },
    );
    // A fault in the action must not keep the child on the home screen: the error goes to onError
    // and the switch still follows. The clock stands at 0 throughout, which is no hindrance to a
    // first tap.
    document.getElementById('start')!.click();
    expect(currentScreen()).toBe('pagelist');
    expect(errors).toHaveLength(1);
  });
});

describe('a screen held back for its pictures', () => {
  function held(waitsFor: ScreenName = 'pagelist') {
    loadPage();
    const port = createDomPort(document);
    setup({ screen: port });
    const log: string[] = [];
    let clock = 1000;
    let release = () => {};
    let missing: ScreenName | null = waitsFor;
    showScreen('pagehome');
    bindScreens(
      document.getElementById('app')!,
      controlTable({ rate() {}, outEnd() {}, share() {} }),
      port.slots,
      {
        afterAction: (id) => log.push(`click:${id}`),
        blocked: () => false,
        now: () => clock,
        afterFrame: (fn: () => void) => fn(),
        onError: (e) => log.push(`error:${String(e)}`),
        // For the missing screen this gives a promise that stays open until release, and for
        // another screen null, which means no wait. release clears missing first, so the screen
        // counts as loaded from then on, and then resolves. Before a screen has been asked for,
        // release does nothing.
        picturesFor: (screen) =>
          screen === missing ? new Promise<void>((r) => (release = () => ((missing = null), r()))) : null,
        onShown: (screen) => log.push(`shown:${screen}`),
      },
    );
    placeBoxes();
    let far = 0;
    let pointer = 0;
    const click = (id: string, x: number, y: number, pointerId: number) => {
      const event = new MouseEvent('click', { bubbles: true, detail: 1, clientX: x, clientY: y });
      Object.defineProperty(event, 'pointerId', { value: pointerId });
      document.getElementById(id)!.dispatchEvent(event);
    };
    // Unlike the tap of the harness above, this one leaves the clock alone: each test says with
    // wait how long the guards have run.
    const tap = (id: string) => {
      far += 1000;
      click(id, far, far, ++pointer);
    };
    const touch = (id: string, x: number, y: number) => click(id, x, y, ++pointer);
    /** A finger down on `id` now; lifting it later gives the click. */
    const down = (id: string, x: number, y: number) => {
      const p = ++pointer;
      const event = new MouseEvent('pointerdown', { bubbles: true, clientX: x, clientY: y });
      Object.defineProperty(event, 'pointerId', { value: p });
      document.getElementById(id)!.dispatchEvent(event);
      return { lift: (on = id) => click(on, x, y, p) };
    };
    // release is wrapped so that the caller reaches the function set when the pictures were asked
    // for, not the empty one it starts with.
    return { log, tap, touch, down, release: () => release(), wait: (ms: number) => (clock += ms) };
  }

  test('the action and the click come at once; the switch once the pictures are in, the control held pressed', async () => {
    const h = held();
    h.tap('start');
    expect(h.log).toEqual(['click:start']);
    expect(currentScreen()).toBe('pagehome');
    expect(document.getElementById('start')!.classList.contains('held')).toBe(true);
    h.wait(700);
    h.release();
    // The switch hangs on the promise, so it comes in a microtask after release and not inside the
    // call.
    await Promise.resolve();
    expect(currentScreen()).toBe('pagelist');
    expect(document.getElementById('start')!.classList.contains('held')).toBe(false);
    expect(h.log).toEqual(['click:start', 'shown:pagelist']);
  });

  test('taps while a screen is held back do nothing; the guard runs from the switch itself', async () => {
    const h = held();
    h.tap('start');
    h.wait(400);
    h.tap('startCon');
    h.tap('rate');
    expect(h.log).toEqual(['click:start']);
    h.release();
    await Promise.resolve();
    // 400 ms had gone by before the switch. A guard counted from the tap on start would end that
    // much sooner, and list1 would act here.
    h.wait(READ_MS - 1);
    h.tap('list1');
    expect(currentScreen()).toBe('pagelist');
    h.wait(1);
    h.tap('list1');
    expect(currentScreen()).toBe('pageexam');
  });

  test('an answer slot held back keeps its frame pressed', async () => {
    const h = held('pagefalse');
    h.tap('start');
    h.wait(READ_MS);
    h.tap('list1');
    h.wait(READ_MS);
    h.tap('examchoice3');
    expect(currentScreen()).toBe('pageexam');
    // The held class goes on the .slot frame around the button, not on the button, and has to
    // leave it with the switch.
    expect(document.querySelector('.held')).toBe(document.getElementById('examchoice3')!.closest('.slot'));
    h.release();
    await Promise.resolve();
    expect(currentScreen()).toBe('pagefalse');
    expect(document.querySelector('.held')).toBeNull();
  });

  test('a tap on the held control is the same tap again: one action, one click, one switch', async () => {
    const h = held();
    // This is the point (111, 414): inside start, and inside list5 too, whose box runs from 30 to
    // 176 across and from 397 to 506 down. The finger never moves, only the screen under it
    // changes.
    const place = at('start', 0.2);
    h.touch('start', ...place);
    for (const ms of [100, 300, 600]) {
      h.wait(ms);
      h.touch('start', ...place);
      expect(document.getElementById('start')!.classList.contains('held')).toBe(true);
    }
    expect(h.log).toEqual(['click:start']);
    h.release();
    await Promise.resolve();
    expect(h.log).toEqual(['click:start', 'shown:pagelist']);
    // Start stands over grade 5: the same finger on it again once the list is up is still that tap.
    h.wait(SAME_PLACE_MS - 1);
    h.touch('list5', ...place);
    expect(currentScreen()).toBe('pagelist');
    // The tap dropped one millisecond before must not start the wait anew, or a child who keeps
    // tapping would never get through.
    h.wait(1);
    h.touch('list5', ...place);
    expect(currentScreen()).toBe('pageexam');
  });

  test('a place tapped while the screen waited counts once it is up', async () => {
    const h = held();
    h.tap('start');
    h.wait(300);
    // A finger that tries again elsewhere, where grade 1 will be.
    h.touch('startCon', ...at('list1', 0.5, 0.9));
    h.release();
    await Promise.resolve();
    // The event went to startCon, but its coordinates are what count, and they lie where list1's
    // box will be. TAP_GUARD_MS alone does not free that place; it has to wait for SAME_PLACE_MS
    // from the switch.
    h.wait(TAP_GUARD_MS);
    h.touch('list1', ...at('list1', 0.5, 0.9));
    expect(currentScreen(), 'where the finger came down during the wait').toBe('pagelist');
    h.wait(SAME_PLACE_MS - TAP_GUARD_MS);
    h.touch('list1', ...at('list1', 0.5, 0.9));
    expect(currentScreen()).toBe('pageexam');
  });

  test('a press begun while the screen waited is aimed at the one before: it lands on the new one and is dropped', async () => {
    const h = held();
    h.tap('start');
    h.wait(400);
    const finger = h.down('list1', ...at('list1'));
    h.release();
    await Promise.resolve();
    // By now the guards that run on time are over, so the lift can be dropped for one reason
    // alone: its press is older than the screen. The fresh touch after it acts without more
    // waiting.
    h.wait(DELIBERATE_MS);
    finger.lift();
    expect(currentScreen()).toBe('pagelist');
    expect(h.log).toEqual(['click:start', 'shown:pagelist']);
    h.touch('list1', ...at('list1'));
    expect(currentScreen()).toBe('pageexam');
  });

  test('a screen the back button shows while another waits for its pictures stays up', async () => {
    const h = held('pageexam');
    h.tap('start');
    h.wait(DELIBERATE_MS);
    h.tap('list1');
    expect(currentScreen()).toBe('pagelist');
    showScreen('pagehome'); // as the back button does
    // The pictures arrive for a switch that has been overtaken. It has to be given up, with the
    // held look removed and onShown not called, or the child would be pulled off the home screen.
    h.release();
    await Promise.resolve();
    expect(currentScreen()).toBe('pagehome');
    expect(document.querySelector('.held')).toBeNull();
    expect(h.log).not.toContain('shown:pageexam');
  });
});

// The controls as a 360x640 phone lays them out, [left, top, width, height] in px: a verdict's next/out row
// stands over answer slot 2, out at the end of a game where slot 2 was, and home's start over grade 5.
const BOXES: Record<string, readonly [number, number, number, number]> = {
  start: [65, 378, 230, 72],
  startCon: [65, 288, 230, 72],
  list1: [30, 141, 146, 109],
  list5: [30, 397, 146, 109],
  examchoice1: [36, 279, 288, 72],
  examchoice2: [36, 358, 288, 72],
  examchoice3: [36, 439, 288, 72],
  examchoice4: [36, 518, 288, 72],
  share: [18, 333, 162, 61],
  newgame: [180, 333, 162, 61],
  ...Object.fromEntries(
    TEST_MODES.flatMap((m) => [
      [m.nextButton, [7, 352, 173, 65]],
      [m.out, [180, 352, 173, 65]],
      [m.outEnd, [42, 352, 276, 104]],
    ]),
  ),
};

/** Gives the controls their boxes; jsdom lays nothing out. */
function placeBoxes(): void {
  for (const [id, [left, top, width, height]] of Object.entries(BOXES)) {
    const box = { left, top, width, height, right: left + width, bottom: top + height, x: left, y: top };
    // This replaces the method on the elements themselves, so it has to run after loadPage. An id
    // in BOXES that the page lacks throws here instead of leaving a control without its box.
    document.getElementById(id)!.getBoundingClientRect = () => ({ ...box, toJSON: () => box });
  }
}

/** Inside a control's box, at fractions of its width and height. */
function at(id: string, fx = 0.5, fy = 0.5): [number, number] {
  // For examchoice2 at 0.3 this gives x = 36 + 0.3 x 288 = 122.4 and y = 358 + 0.5 x 72 = 394,
  // rounded to (122, 394). That point also lies in the next button's box, which runs from 7 to 180
  // across and 352 to 417 down.
  const [left, top, width, height] = BOXES[id]!;
  return [Math.round(left + fx * width), Math.round(top + fy * height)];
}

describe('the tap guards', () => {
  // A verdict screen with next and out on show, reached by a touch on answer slot 2 at (x, y): the time
  // since it came up is what the clock says from here.
  function onVerdict(x: number, y: number) {
    const h = harness();
    placeBoxes();
    h.tap('start');
    h.tap('list2');
    // touch does not move the clock, so a wait in the test that follows counts straight from the
    // switch made here.
    h.touch('examchoice2', x, y);
    expect(h.shown()).toEqual(['pagefalse']);
    return h;
  }
  // Slot 2 touched under next, left of the middle, and under out, right of it.
  const underNext = at('examchoice2', 0.3);
  // This is the point (281, 394), inside out's box of 180 to 353 across and clear of next, which
  // ends at 180.
  const underOut = at('examchoice2', 0.85);

  test.each<[what: string, id: string, place: [number, number] | null, after: number, acts: boolean]>([
    ['next, where the slot was touched', 'next', underNext, SAME_PLACE_MS - 1, false],
    ['next, where the slot was touched', 'next', underNext, SAME_PLACE_MS, true],
    // the box counts, not a radius: 70 px off the touch, and still on the control under it
    ['next, at its far end from the touch', 'next', at('next', 0.05, 0.1), SAME_PLACE_MS - 1, false],
    ['next, at its far end from the touch', 'next', at('next', 0.05, 0.1), SAME_PLACE_MS, true],
    // out holds nothing of that touch, and still waits: it ends the game
    ['out, beside the touch', 'out', at('out', 0.5, 0.2), TAP_GUARD_MS, false],
    ['out, beside the touch', 'out', at('out', 0.5, 0.2), DELIBERATE_MS - 1, false],
    ['out, beside the touch', 'out', at('out', 0.5, 0.2), DELIBERATE_MS, true],
    ['out, from the keyboard', 'out', null, DELIBERATE_MS - 1, false],
    ['out, from the keyboard', 'out', null, DELIBERATE_MS, true],
    // a key press has no place: only the guards after the switch hold it
    ['next, from the keyboard', 'next', null, READ_MS - 1, false],
    ['next, from the keyboard', 'next', null, READ_MS, true],
  ])(
    'after a touch on slot 2 under next, %s: a tap on %s at %j, %i ms on, acts: %s',
    (_, id, place, after, acts) => {
      const h = onVerdict(...underNext);
      const log = h.log.length;
      h.wait(after);
      // A null place means the keyboard: a tap with a click count of 0. tap also moves the clock
      // on, but after the click has been judged, so the outcome is not affected.
      if (place) h.touch(id, ...place);
      else h.tap(id, 0);
      expect(h.shown()).toEqual([acts ? (id === 'next' ? 'pageexam' : 'pagehome') : 'pagefalse']);
      // Dropped as a whole: no action, no click, no switch.
      expect(h.log.slice(log)).toEqual(acts ? [`click:${id}`] : []);
      expect(GameState.mission).toBe(acts && id === 'next' ? 1 : 0);
    },
  );

  test.each([
    ['where the slot was touched', underOut],
    ['at its other end', at('out', 0.95, 0.95)],
  ])('out %s waits out the second the same: the game is not thrown away by a slow double tap', (_, place) => {
    for (const after of [SAME_PLACE_MS, DELIBERATE_MS - 1, DELIBERATE_MS]) {
      // Each delay gets a verdict screen of its own, so a tap dropped at one delay cannot
      // influence the next.
      const h = onVerdict(...underOut);
      h.wait(after);
      h.touch('out', ...place);
      expect(h.shown(), `${after} ms`).toEqual([after < DELIBERATE_MS ? 'pagefalse' : 'pagehome']);
    }
  });

  test.each(
    TEST_MODES.flatMap((m) => [
      [m.name, m.out, m.verdict, 'pagehome'],
      [m.name, m.outEnd, m.verdict, 'pageshowpoint'],
    ]),
  )('%s mode: %s waits a second from the moment %s came up, then leads to %s', (_, id, verdict, to) => {
    const h = harness();
    placeBoxes();
    // The question screen is put up directly and its slot wired by hand with an empty verdict, so
    // each mode's verdict screen can be reached without playing its game. The touch in the middle
    // of slot 1 is at y 315, above the boxes of out and outEnd, which start at 352: the place of
    // that touch cannot be what holds them back.
    showScreen('pageexam');
    // An answer leading to this mode's verdict screen, with both its groups on show.
    h.port.wireSlot(1, {
      text: '7',
      choice: 1,
      verdict: () => {},
      args: ['7', '1'],
      target: verdict as ScreenName,
    });
    h.touch('examchoice1', ...at('examchoice1'));
    expect(h.shown()).toEqual([verdict]);
    for (const g of TEST_MODES.flatMap((m) => [m.next, m.back])) h.port.showGroup(g as GroupName, true);
    h.wait(DELIBERATE_MS - 1);
    h.touch(id, ...at(id, 0.5, 0.9));
    expect(h.shown()).toEqual([verdict]);
    h.wait(1);
    h.touch(id, ...at(id, 0.5, 0.9));
    expect(h.shown()).toEqual([to]);
  });

  test('a tap is timed from its press: one begun too soon is dropped however late it lifts', () => {
    const cases: Array<[begins: number, held: number, acts: boolean]> = [
      [SAME_PLACE_MS - 100, 200, false],
      [SAME_PLACE_MS - 1, 1000, false],
      [SAME_PLACE_MS, 150, true],
    ];
    for (const [begins, held, acts] of cases) {
      const h = onVerdict(...underNext);
      h.wait(begins);
      // In the first case the finger comes down 100 ms early and lifts at SAME_PLACE_MS + 100.
      // Timed by its click the tap would act; timed by its press it is dropped.
      h.press('next', ...underNext, held);
      expect(h.shown(), `pressed at ${begins} ms for ${held} ms`).toEqual([acts ? 'pageexam' : 'pagefalse']);
    }
  });

  test('what moves a game on waits READ_MS wherever the tap lands: an answer a slot away from the touch on next', () => {
    const h = onVerdict(...underNext);
    // The touch on slot 2 lies in next's box, yet the tap below has to act at READ_MS. The test
    // therefore needs a READ_MS that is not shorter than SAME_PLACE_MS.
    h.wait(READ_MS);
    const next = at('next', 0.5, 0.5);
    h.touch('next', ...next);
    expect(h.shown()).toEqual(['pageexam']);
    // Slot 3 lies 60 px under next's middle, and holds nothing of that touch.
    h.wait(READ_MS - 1);
    // next was tapped at (94, 385), so this tap is at (94, 445): inside slot 3, whose box starts
    // at 439, while the earlier point lies above it. What holds it back is READ_MS alone.
    h.touch('examchoice3', next[0], next[1] + 60);
    expect(h.shown()).toEqual(['pageexam']);
    h.wait(1);
    h.touch('examchoice3', next[0], next[1] + 60);
    expect(h.shown()).toEqual(['pagefalse']);
  });

  test('a tap dropped since the switch counts as the tap before: its place waits as that of the one that switched', () => {
    const h = harness();
    placeBoxes();
    showScreen('pageshowpoint');
    h.tap('newgame'); // from far off: home comes up with no place of a finger on it
    // tap had moved the clock on by DELIBERATE_MS; this puts it 100 ms before the end of the
    // guard. The 200 ms below then lead 100 ms past that end, so the second touch on startCon is
    // dropped for its place and not for the guard.
    h.wait(-DELIBERATE_MS + TAP_GUARD_MS - 100);
    expect(h.shown()).toEqual(['pagehome']);
    const place = at('startCon');
    h.touch('startCon', ...place); // inside the guard
    h.wait(200);
    h.touch('startCon', ...place);
    expect(h.shown(), 'the same place, 350 ms after the switch').toEqual(['pagehome']);
    h.touch('start', ...at('start'));
    expect(h.shown(), 'another control, past the guard').toEqual(['pagelist']);
  });

  test('only the taps since the screen changed count: 600 ms after a dropped tap, next acts', () => {
    const h = onVerdict(...underNext);
    h.wait(300);
    // Dropped, as out waits for DELIBERATE_MS. Its point (281, 394) is outside next's box, so it
    // lays no claim on next, whose own wait counts from the switch and not from this tap.
    h.touch('out', ...underOut);
    h.wait(300);
    h.touch('next', ...underNext);
    expect(h.shown()).toEqual(['pageexam']);
    expect(GameState.mission).toBe(1);
  });

  test('the same control again, on a screen it leaves up: one share until the first is SAME_PLACE_MS old', () => {
    const h = harness();
    placeBoxes();
    showScreen('pageshowpoint');
    h.touch('share', ...at('share', 0.3));
    h.wait(SAME_PLACE_MS - 1);
    // 60 px off the first touch, on the same control
    h.touch('share', ...at('share', 0.7, 0.9));
    expect(h.log).toEqual(['share', 'click:share']);
    // One millisecond more and share acts, so the wait runs from the touch that acted and not from
    // the one just dropped.
    h.wait(1);
    h.touch('share', ...at('share', 0.3));
    expect(h.log).toEqual(['share', 'click:share', 'share', 'click:share']);
    // the control beside it holds neither touch: it acts at once
    h.touch('newgame', ...at('newgame'));
    expect(h.shown()).toEqual(['pagehome']);
  });

  test('a key press has no place: after a tap, Enter on the control under it acts once the guard is over', () => {
    const h = onVerdict(...underNext);
    h.wait(READ_MS);
    h.tap('next', 0);
    expect(h.shown()).toEqual(['pageexam']);
  });
});

type Check = (h: ReturnType<typeof harness>) => void;
/**
 * Expects a new game after the tap: both counters at 0, a question list of the given length, and
 * the given number of interstitials. The length also tells the modes apart, 21 for start and 51
 * for startCon.
 */
const reset =
  (length: number, ad: number): Check =>
  (h) => {
    expect({ mission: GameState.mission, total: GameState.total }).toEqual({ mission: 0, total: 0 });
    expect(draw.arrQuit).toHaveLength(length);
    expect(h.calls.interstitial).toBe(ad);
  };
/**
 * The question text names the grade and the entry of draw.arrQuit at the present mission, so it
 * shows that the question was built from both. The target wired to slot 1 tells the mode, as it is
 * the verdict screen an answer will lead to.
 */
const asks =
  (grade: number, target: ScreenName): Check =>
  (h) => {
    expect(GameState.mycat).toBe(grade);
    expect(document.getElementById('examtitle')!.textContent).toBe(
      `G${grade} Q${draw.arrQuit[GameState.mission]}`,
    );
    expect(h.port.slots.get(1)!.target).toBe(target);
  };
const logs =
  (entry: string): Check =>
  (h) =>
    expect(h.log).toContain(entry);

describe('every control, from its own screen', () => {
  // A game under way at position 4 with 3 right, as the back button can leave it on the way home.
  test.each<[string, ScreenName, ScreenName, Check]>([
    ['start', 'pagehome', 'pagelist', reset(21, 0)],
    ['startCon', 'pagehome', 'pagelistCon', reset(51, 0)],
    ['rate', 'pagehome', 'pagehome', logs('rate')],
    ...[1, 2, 3, 4, 5, 6].map((g): [string, ScreenName, ScreenName, Check] => [
      `list${g}`,
      'pagelist',
      'pageexam',
      asks(g, 'pagefalse'),
    ]),
    ...[1, 2, 3, 4, 5, 6].map((g): [string, ScreenName, ScreenName, Check] => [
      `listCon${g}`,
      'pagelistCon',
      'pageexam',
      asks(g, 'pagefalseCon'),
    ]),
    ['next', 'pagefalse', 'pageexam', asks(2, 'pagefalse')],
    ['out', 'pagefalse', 'pagehome', reset(21, 1)],
    ['outEnd', 'pagefalse', 'pageshowpoint', logs('outEnd')],
    ['nextCon', 'pagefalseCon', 'pageexam', asks(2, 'pagefalseCon')],
    ['outCon', 'pagefalseCon', 'pagehome', reset(51, 1)],
    ['outEndCon', 'pagefalseCon', 'pageshowpoint', logs('outEnd')],
    ['share', 'pageshowpoint', 'pageshowpoint', logs('share')],
    ['newgame', 'pageshowpoint', 'pagehome', reset(21, 0)],
  ])('%s on %s leads to %s and does its job', (id, from, to, check) => {
    const h = harness();
    randQuitCon('reset');
    createExam(2);
    // A fresh game has neither of these values, so the zeros that reset expects can come just from
    // the control, and next has to move the mission from 4 to 5.
    Object.assign(GameState, { mission: 4, total: 3 });
    showScreen(from);
    // Both groups on show, so the test reaches every control of a verdict screen.
    for (const group of ['nextcheck', 'backcheck', 'nextcheckCon', 'backcheckCon'] as const)
      h.port.showGroup(group, true);
    h.tap(id);
    expect(h.shown()).toEqual([to]);
    if (id === 'next' || id === 'nextCon') expect(GameState.mission).toBe(5);
    check(h);
    expect(h.log).toContain(`click:${id}`);
  });

  test('a quick second tap on a control that leaves the screen up counts: two shares, two clicks', () => {
    const h = harness();
    showScreen('pageshowpoint');
    // click() from a script has a click count of 0 and so no place, like a key press. The wait for
    // the same place therefore does not hold the second one back, though the clock has not moved
    // at all between the two.
    document.getElementById('share')!.click();
    document.getElementById('share')!.click();
    expect(h.log).toEqual(['share', 'click:share', 'share', 'click:share']);
  });

  test('every switch lands focus on the new screen heading, so it is read out; no control of it is focused', () => {
    const h = harness();
    // As once the start-up overlay has gone: nothing inert takes focus.
    document.getElementById('app')!.removeAttribute('inert');
    h.tap('start', 0);
    expect(document.activeElement?.closest('.page')?.id).toBe('pagelist');
    expect(document.activeElement?.tagName).not.toBe('BUTTON');
    h.tap('list1');
    expect(document.activeElement?.id).toBe('examtitle');
    // Takes a slot that does not hold choice 1, so the answer is wrong; the focus has to land on
    // the verdict heading then too.
    h.tap(`examchoice${h.port.slots.get(1)!.choice === 1 ? 2 : 1}`, 0);
    expect(document.activeElement?.id).toBe('poptrue');
  });

  test('a tap beside the controls, or on a button no control owns, changes nothing and throws nothing', () => {
    const h = harness();
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.error);
    // An error thrown in a listener does not come out of dispatchEvent. The DOM reports it to the
    // window as an error event, so that is where the test has to listen.
    window.addEventListener('error', onError);
    const stray = Object.assign(document.createElement('button'), { id: 'stray' });
    document.getElementById('pagehome')!.append(stray);
    h.tap('pagehome');
    h.tap('stray');
    window.removeEventListener('error', onError);
    expect(errors).toEqual([]);
    expect(h.shown()).toEqual(['pagehome']);
    expect(h.log).toEqual([]);
  });

  test('after unbinding, taps do nothing', () => {
    const h = harness();
    h.unbind();
    h.tap('start');
    expect(h.shown()).toEqual(['pagehome']);
    expect(h.log).toEqual([]);
  });
});

describe('the DOM port', () => {
  test('bank and verdict texts go in as text, never as markup', () => {
    loadPage();
    const port = createDomPort(document);
    port.setText('examtitle', '<img src=x onerror=alert(1)> 5 × 3');
    // Each inner list is one line of the verdict. Lines are joined by a BR, so the empty one in
    // the middle gives two in a row. A run without a colour becomes a text node, and one with a
    // colour gets a SPAN to carry it.
    port.setVerdict('poptrue', [[{ text: '"<b>7</b>"' }], [], [{ text: 'ผิด', color: 'red' }]]);
    const title = document.getElementById('examtitle')!;
    expect(title.textContent).toBe('<img src=x onerror=alert(1)> 5 × 3');
    expect(title.children).toHaveLength(0);
    const verdict = document.getElementById('poptrue')!;
    expect(verdict.querySelectorAll('b, img')).toHaveLength(0);
    expect([...verdict.childNodes].map((n) => n.nodeName)).toEqual(['#text', 'BR', 'BR', 'SPAN']);
    expect((verdict.lastChild as HTMLElement).style.color).toBe('red');
  });

  test.each([
    ['img/por3.png', 'ชั้นประถมศึกษาปีที่ 3'],
    ['img/por6.png', 'ชั้นประถมศึกษาปีที่ 6'],
  ])('the grade label %s shows, and reads as "%s"', (src, alt) => {
    loadPage();
    // setPicture has to set the alt text along with the source, and to take the grade from the
    // path: por3 reads as grade 3, por6 as grade 6.
    createDomPort(document).setPicture('showexam', src);
    const img = document.getElementById('showexam') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(src);
    expect(img.alt).toBe(alt);
  });
});
