// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { draw, randQuitCon } from '../../src/engine/lists';
import type { ScreenName } from '../../src/engine/ports';
import { createExam } from '../../src/engine/presentation';
import { GameState } from '../../src/engine/state';
import { createDomPort } from '../../src/screens/port';
import { currentScreen, showScreen } from '../../src/screens/dom';
import { SCREENS } from '../../src/engine/ports';
import {
  bindScreens,
  controlTable,
  DOUBLE_TAP_MS,
  DOUBLE_TAP_PX,
  TAP_GUARD_MS,
} from '../../src/screens/navigation';
import { setup } from '../engine/helpers';
import { loadPage } from './page';

// Tests run focus at once unless they hand in null: then the app's own timing applies.
function harness(
  afterFrame: ((fn: () => void) => void) | null = (fn) => fn(),
  onShown?: (screen: ScreenName) => void,
) {
  loadPage();
  // The page holds the rate control back until a platform offers it (src/app/ready.ts): offered here.
  document.getElementById('rate')!.hidden = false;
  const port = createDomPort(document);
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
  // of these taps lands far from the last, so only the guard after a switch holds it.
  let far = 0;
  const tap = (id: string, detail = 1) => {
    far += 1000;
    document
      .getElementById(id)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, detail, clientX: far, clientY: far }));
    clock += TAP_GUARD_MS;
  };
  // A finger on the screen: the click the browser makes of it comes where it touched.
  const touch = (id: string, x: number, y: number) => {
    document
      .getElementById(id)!
      .dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1, clientX: x, clientY: y }));
  };
  return {
    log,
    touch,
    calls,
    port,
    unbind,
    tap,
    wait: (ms: number) => (clock += ms),
    block: (b: boolean) => (blocked = b),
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
    vi.stubGlobal('requestAnimationFrame', (fn: () => void) => frames.push(fn));
    try {
      const shown: string[] = [];
      const h = harness(null, (screen) => shown.push(screen));
      document.getElementById('app')!.removeAttribute('inert');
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
      if (firesTouchEvents !== null)
        Object.defineProperty(down, 'sourceCapabilities', { value: { firesTouchEvents } });
      document.getElementById(id)!.dispatchEvent(down);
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
    h.tap('next');
    const heading = document.querySelector('#pageexam h1');
    expect(document.activeElement).not.toBe(heading);
    app.removeAttribute('inert');
    await Promise.resolve(); // mutation observers answer in a microtask
    expect(document.activeElement).toBe(heading);
  });

  test('a tap right after a switch is dropped, a tap after the guard counts', () => {
    const h = harness();
    h.tap('start');
    const at = () =>
      document.getElementById('list2')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    h.wait(-TAP_GUARD_MS + 50);
    at();
    expect(h.shown()).toEqual(['pagelist']);
    h.wait(TAP_GUARD_MS);
    at();
    expect(h.shown()).toEqual(['pageexam']);
  });

  test('controls of hidden screens and taps while blocked do nothing', () => {
    const h = harness();
    h.tap('next'); // on pagefalse, which is hidden
    h.tap('list1');
    expect(h.shown()).toEqual(['pagehome']);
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
        picturesFor: (screen) =>
          screen === missing ? new Promise<void>((r) => (release = () => ((missing = null), r()))) : null,
        onShown: (screen) => log.push(`shown:${screen}`),
      },
    );
    let far = 0;
    const tap = (id: string) => {
      far += 1000;
      document
        .getElementById(id)!
        .dispatchEvent(new MouseEvent('click', { bubbles: true, detail: 1, clientX: far, clientY: far }));
    };
    return { log, tap, release: () => release(), wait: (ms: number) => (clock += ms) };
  }

  test('the action and the click come at once; the switch once the pictures are in, the control held pressed', async () => {
    const h = held();
    h.tap('start');
    expect(h.log).toEqual(['click:start']);
    expect(currentScreen()).toBe('pagehome');
    expect(document.getElementById('start')!.classList.contains('held')).toBe(true);
    h.wait(700);
    h.release();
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
    h.wait(TAP_GUARD_MS - 1);
    h.tap('list1');
    expect(currentScreen()).toBe('pagelist');
    h.wait(1);
    h.tap('list1');
    expect(currentScreen()).toBe('pageexam');
  });

  test('an answer slot held back keeps its frame pressed', async () => {
    const h = held('pagefalse');
    h.tap('start');
    h.wait(TAP_GUARD_MS);
    h.tap('list1');
    h.wait(TAP_GUARD_MS);
    h.tap('examchoice3');
    expect(currentScreen()).toBe('pageexam');
    expect(document.querySelector('.held')).toBe(document.getElementById('examchoice3')!.closest('.slot'));
    h.release();
    await Promise.resolve();
    expect(currentScreen()).toBe('pagefalse');
    expect(document.querySelector('.held')).toBeNull();
  });
});

describe('a double tap is one tap', () => {
  // A verdict screen with next and out on show, reached by a tap on a slot at (180, 400).
  function onVerdict() {
    const h = harness();
    h.tap('start');
    h.tap('list2');
    h.touch('examchoice2', 180, 400);
    expect(h.shown()).toEqual(['pagefalse']);
    return h;
  }

  test.each([
    ['on out, just under the slot', 'out', 185, 410, 300],
    ['on next, at the same place', 'next', 180, 400, 450],
    ['on next, a fingertip away', 'next', 180 + DOUBLE_TAP_PX - 1, 400, DOUBLE_TAP_MS - 1],
  ])('a second tap %s, %ss later, is dropped: no action, no click, no switch', (_, id, x, y, gap) => {
    const h = onVerdict();
    const log = h.log.length;
    h.wait(gap);
    h.touch(id, x, y);
    expect(h.shown()).toEqual(['pagefalse']);
    expect(h.log.slice(log)).toEqual([]);
    expect(GameState.mission).toBe(0);
  });

  test.each([
    ['at the same place once the double tap is over', 180, 400, DOUBLE_TAP_MS],
    ['elsewhere, as soon as the guard lets it', 180 + DOUBLE_TAP_PX, 400, TAP_GUARD_MS],
  ])('a tap %s acts at once', (_, x, y, gap) => {
    const h = onVerdict();
    h.wait(gap);
    h.touch('out', x, y);
    expect(h.shown()).toEqual(['pagehome']);
    expect(h.log.filter((l) => l === 'click:out')).toHaveLength(1);
  });

  test('a tap 600 ms after a dropped one acts: only taps that acted are the ones repeated', () => {
    const h = onVerdict();
    h.wait(300);
    h.touch('out', 180, 400);
    h.wait(300);
    h.touch('next', 180, 400);
    expect(h.shown()).toEqual(['pageexam']);
    expect(GameState.mission).toBe(1);
  });

  test('the same place on a control that leaves the screen up: one share, one click', () => {
    const h = harness();
    showScreen('pageshowpoint');
    h.touch('share', 100, 350);
    h.wait(200);
    h.touch('share', 102, 352);
    expect(h.log).toEqual(['share', 'click:share']);
    h.wait(DOUBLE_TAP_MS);
    h.touch('share', 100, 350);
    expect(h.log).toEqual(['share', 'click:share', 'share', 'click:share']);
  });

  test('a key press has no place: after a tap, Enter on the control under it still acts', () => {
    const h = onVerdict();
    h.wait(TAP_GUARD_MS);
    h.tap('next', 0);
    expect(h.shown()).toEqual(['pageexam']);
  });
});

type Check = (h: ReturnType<typeof harness>) => void;
const reset =
  (length: number, ad: number): Check =>
  (h) => {
    expect({ mission: GameState.mission, total: GameState.total }).toEqual({ mission: 0, total: 0 });
    expect(draw.arrQuit).toHaveLength(length);
    expect(h.calls.interstitial).toBe(ad);
  };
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
    h.tap(`examchoice${h.port.slots.get(1)!.choice === 1 ? 2 : 1}`, 0);
    expect(document.activeElement?.id).toBe('poptrue');
  });

  test('a tap beside the controls, or on a button no control owns, changes nothing and throws nothing', () => {
    const h = harness();
    const errors: unknown[] = [];
    const onError = (e: ErrorEvent) => errors.push(e.error);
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
    createDomPort(document).setPicture('showexam', src);
    const img = document.getElementById('showexam') as HTMLImageElement;
    expect(img.getAttribute('src')).toBe(src);
    expect(img.alt).toBe(alt);
  });
});
