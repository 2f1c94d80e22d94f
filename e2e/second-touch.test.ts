import type { CDPSession, Page } from '@playwright/test';
import { expect, test, type Watch } from './fixture';
import { openPaused, untilTaken } from './game';
import { Model, REQUEST_OVERLAY_MS, SAME_PLACE_MS, same } from './model';
import { read, type Box, type Shot, type Step } from './probe';
import { LEAVING_BUTTONS, modeByName, TEST_MODES, upFor, type TestMode } from '../tools/testing/modes';
import { isRight } from '../tools/testing/banks';

/*
 * A finger's second touch after a tap, as a phone delivers both (touch events through the browser's own
 * input, in a touch context), at every rhythm from 150 ms to a second and every offset from the first
 * touch's place to 80 px off it, after a tap on every control of every screen. The second touch lands on
 * whatever the first one brought up. Every touch is checked against the game's model, and each second
 * touch against the rule itself: it moves nothing unless the child could have read the screen. One test a
 * screen, each a table of its controls × rhythms × offsets; the way from one case to the next is played
 * with deliberate taps, checked as well.
 */

// Page ms from the first touch's lift to the second's coming down, and px from the first touch's place:
// each guard's last dropped millisecond and its first taken one.
const QUICK = { gaps: [150, 249, 250, 499, 500, 999, 1000], offsets: [0, 40, 80] };
const FULL = {
  gaps: [150, 200, 249, 250, 300, 400, 499, 500, 550, 600, 700, 800, 999, 1000],
  offsets: [0, 20, 40, 60, 80],
};
type Table = typeof QUICK;
// The second touch is a quick tap or a press held this long: it is timed from when it came down.
const HOLDS = [0, 120];
// Which way it lands off the first, turning a step each case: every control gets touches on every side.
const DIRECTIONS = Array.from({ length: 8 }, (_, k) => (k * Math.PI) / 4);

const NORMAL = modeByName('normal');
const CONTINUOUS = modeByName('continuous');

/** Where a case's first touch is made: the screen, and the mode its game must be in. */
interface Where {
  screen: string;
  name: string;
  mode: TestMode | null;
}

// Every screen a child can tap on. The question screen is every mode's: its cases take the modes by turns.
const SCREENS: Where[] = [
  { screen: 'pagehome', name: 'home', mode: null },
  { screen: 'pageprivacy', name: 'the privacy screen', mode: null },
  ...TEST_MODES.map((m) => ({ screen: m.list, name: `the ${m.name} grade choice`, mode: m })),
  { screen: 'pageexam', name: 'the question', mode: null },
  ...TEST_MODES.map((m) => ({ screen: m.verdict, name: `the ${m.name} verdict`, mode: m })),
  { screen: 'pageshowpoint', name: 'the score card', mode: null },
];

interface Case {
  control: string; // tapped first, at its middle
  mode: TestMode | null; // the game it is tapped in
  gap: number;
  offset: number;
  angle: number;
  hold: number;
}

/** The controls of a screen, from the page's own build; one the build hides (rate, with no store) is left out. */
async function controlsOf(page: Page, screen: string): Promise<string[]> {
  return page.evaluate(
    (s) =>
      Array.from(document.querySelectorAll<HTMLButtonElement>(`#${s} button`))
        .filter((b) => !b.hidden)
        .map((b) => b.id),
    screen,
  );
}

function casesFor(where: Where, ids: string[], table: Table): Case[] {
  let turn = 0;
  return table.gaps.flatMap((gap) =>
    table.offsets.flatMap((offset) =>
      ids.map((control) => {
        turn++;
        const mode = where.screen === 'pageexam' ? TEST_MODES[turn % TEST_MODES.length]! : where.mode;
        return { control, mode, gap, offset, angle: DIRECTIONS[turn % 8]!, hold: HOLDS[turn % 2]! };
      }),
    ),
  );
}

const holds = (box: Box | null, x: number, y: number) =>
  !!box && x >= box[0] && x < box[0] + box[2] && y >= box[1] && y < box[1] + box[3];

const landing = (before: Shot, after: Shot) =>
  after.clicks > before.clicks ? after.clicked : { hit: '', hitPage: '', box: null, x: -1, y: -1 };

/** One touch at (x, y), down for `hold` page ms, and the step it made. */
async function touch(page: Page, cdp: CDPSession, x: number, y: number, hold: number): Promise<Step> {
  const before = await read(page);
  if (hold === 0) await page.touchscreen.tap(x, y);
  else {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    await page.clock.runFor(hold);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const after = await read(page);
  const landed = landing(before, after);
  // Where the browser put the click, which is where the game sees the tap.
  return { before, ...landed, x: landed.hit ? landed.x : x, y: landed.hit ? landed.y : y, after };
}

/** The controls on show now, each with its middle. */
async function onShow(page: Page): Promise<Map<string, readonly [number, number]>> {
  const shown = await page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#app .page button'))
      .filter((b) => b.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true }))
      .filter((b) => {
        const r = b.getBoundingClientRect();
        return r.right > 0 && r.left < innerWidth && r.bottom > 0 && r.top < innerHeight;
      })
      .map((b) => {
        const r = b.getBoundingClientRect();
        return [b.id, [r.x + r.width / 2, r.y + r.height / 2]] as const;
      }),
  );
  return new Map(shown);
}

/**
 * The deliberate tap that brings the game nearer to where `goal` is tapped, from the screen on show. Its
 * answers are right or wrong as the way needs: a continuous game ends on a wrong one, a practice round
 * needs the mistake book to hold something, and `turn` alternates where either will do.
 */
function wayTo(
  goal: Where & { control: string },
  s: Shot,
  shown: Map<string, unknown>,
  m: Model,
  turn: number,
): string {
  const screen = s.screens[0]!;
  const playing = m.mode;
  // A practice round takes its questions from the book: a continuous game answered wrong puts one there.
  const fill = goal.mode?.source === 'book' && m.book.size === 0;
  const mode = fill ? CONTINUOUS : goal.screen === 'pageshowpoint' ? CONTINUOUS : goal.mode;
  // Whether the game under way is the one to tap in: the question, its verdict or its score card.
  const inGame =
    !!mode &&
    playing === mode &&
    (goal.screen === 'pageexam' || goal.screen === mode.verdict || goal.screen === 'pageshowpoint');
  const ends = goal.screen === 'pageshowpoint' || goal.control === goal.mode?.outEnd;
  if (screen === 'pagehome') return goal.screen === 'pageprivacy' ? 'privacy' : (mode ?? NORMAL).start;
  if (screen === 'pageprivacy') return 'privacyBack';
  if (screen === 'pageshowpoint') return 'newgame';
  const list = TEST_MODES.find((x) => x.list === screen);
  if (list) {
    const grades = [1, 2, 3, 4, 5, 6].filter((g) => list.source !== 'book' || m.book.round(g).length > 0);
    if (list !== mode && shown.has(`leave${list.start.slice('start'.length)}`))
      return `leave${list.start.slice('start'.length)}`;
    if (grades.length === 0) throw new Error(`nothing to practise on ${screen}, and no way home`);
    return `${list.grade}${grades[turn % grades.length]}`;
  }
  if (screen === 'pageexam') {
    const slots = s.slots.map((x) => isRight(x.choice));
    // A wrong answer ends a continuous game, and in a practice round comes back once more: next shows.
    const streak = playing?.length === 'streak';
    const book = playing?.source === 'book';
    const either = turn % 2 === 0;
    const right = fill ? false : inGame && ends ? !streak && (book || either) : streak || (!book && either);
    return `examchoice${slots.indexOf(right) + 1}`;
  }
  const verdict = TEST_MODES.find((x) => x.verdict === screen);
  if (verdict) {
    const on = shown.has(verdict.nextButton);
    if (inGame && !fill) return on ? verdict.nextButton : verdict.outEnd;
    if (ends && !on) return verdict.outEnd;
    return on ? verdict.out : verdict.outEnd;
  }
  throw new Error(`no way on from ${screen}`);
}

/** Second touches that landed on a control of the screen on show, and those of them that acted, by gap. */
interface Count {
  acted: Map<number, number>;
  landed: Map<number, number>;
}

interface Tally {
  cases: number;
  taps: number;
  switched: Count; // after a first touch that brought up another screen
  stayed: Count; // after one that left its screen up (share, the book's clear control, an empty grade)
}

const count = (): Count => ({ acted: new Map(), landed: new Map() });
const add = (m: Map<number, number>, gap: number) => m.set(gap, (m.get(gap) ?? 0) + 1);

async function play(page: Page, watch: Watch, where: Where, table: Table): Promise<Tally> {
  const cdp = await page.context().newCDPSession(page);
  const model = new Model();
  const pending = casesFor(where, await controlsOf(page, where.screen), table);
  const tally: Tally = { cases: pending.length, taps: 0, switched: count(), stayed: count() };
  const log: string[] = [];
  const size = page.viewportSize()!;
  const checked = (s: Step, what: string) => {
    tally.taps++;
    log.push(
      `${what}: ${s.hit || '-'} @${Math.round(s.x)},${Math.round(s.y)} t=${Math.round(s.before.t)} ` +
        `${s.before.screens} -> ${s.after!.screens}`,
    );
    if (log.length > 12) log.shift();
    try {
      const counted = model.check(s);
      if (watch.problems.length) throw new Error(watch.problems.join('\n'));
      return counted;
    } catch (error) {
      throw new Error(`${(error as Error).message}\nlast touches:\n  ${log.join('\n  ')}`);
    }
  };
  /** A deliberate touch at the control's middle, once the game takes it: it must act. */
  const deliberate = async (id: string, at: readonly [number, number], what: string) => {
    await untilTaken(page, id);
    const s = await touch(page, cdp, at[0], at[1], 0);
    same(s.hit, id, `the ${what} touch lands on ${id}`);
    expect(checked(s, what), `a deliberate touch on ${id} acts`).toBe(true);
    return s;
  };

  let turn = 0;
  const limit = tally.cases * 80;
  // The runner looks for each call's parent among the calls so far in its step: steps of a few keep it quick.
  while (pending.length > 0) {
    await test.step(`${pending.length} cases to go`, async () => {
      for (let n = 0; n < 40 && pending.length > 0; n++) {
        if (tally.taps > limit)
          throw new Error(`never reached: ${[...new Set(pending.map((c) => c.control))]}`);
        if ((await read(page)).overlay) await page.clock.runFor(REQUEST_OVERLAY_MS);
        const shown = await onShow(page);
        const next = pending.findIndex((c) => shown.has(c.control) && (!c.mode || c.mode === model.mode));
        if (next < 0) {
          const goal = { ...where, control: pending[0]!.control, mode: pending[0]!.mode };
          const id = wayTo(goal, await read(page), shown, model, turn++);
          const at = shown.get(id);
          if (!at) throw new Error(`the way on, ${id}, is not on show`);
          await deliberate(id, at, 'on the way');
          continue;
        }
        const c = pending.splice(next, 1)[0]!;
        const first = await deliberate(c.control, shown.get(c.control)!, 'first');

        // The second, `gap` after the first and `offset` off it, on whatever is there now.
        await page.clock.runFor(c.gap);
        const sx = Math.min(size.width - 1, Math.max(0, first.x + c.offset * Math.cos(c.angle)));
        const sy = Math.min(size.height - 1, Math.max(0, first.y + c.offset * Math.sin(c.angle)));
        const second = await touch(page, cdp, sx, sy, c.hold);
        const what = `${c.control} then ${second.hit || 'nothing'}, ${c.gap} ms, ${c.offset} px, held ${c.hold} ms`;
        const counted = checked(second, what);
        if (second.hit && second.hitPage === second.before.screens[0] && !second.before.overlay) {
          const stayed = first.after!.screens.join() === first.before.screens.join();
          const kind = stayed ? tally.stayed : tally.switched;
          add(kind.landed, c.gap);
          if (counted) add(kind.acted, c.gap);
        }
        if (counted) {
          // The rule itself, from this case alone: nothing acts before the child could have read the screen,
          // and nothing where the first touch was until half a second after it.
          const up = second.before.t - second.before.switchedAt;
          const since = second.before.t - Math.max(second.before.switchedAt, first.before.t);
          expect(up, what).toBeGreaterThanOrEqual(upFor(second.hit));
          if (LEAVING_BUTTONS.has(second.hit)) expect(up, what).toBeGreaterThanOrEqual(1000);
          if (holds(second.box, first.x, first.y)) expect(since, what).toBeGreaterThanOrEqual(SAME_PLACE_MS);
        }
      }
    });
  }
  await page.clock.runFor(REQUEST_OVERLAY_MS);
  model.invariants(await read(page));
  await expect.poll(async () => (await read(page)).shares, { timeout: 10_000 }).toBe(model.shares);
  return tally;
}

const row = (c: Count, gaps: number[]) =>
  gaps.map((g) => `${g} ms ${c.acted.get(g) ?? 0}/${c.landed.get(g) ?? 0}`).join(', ');

const report = (where: Where, t: Tally, gaps: number[]) =>
  `${where.name}: ${t.cases} cases in ${t.taps} touches; second touches on a control that acted, by gap\n` +
  `  after a switch: ${row(t.switched, gaps)}\n  after a tap that stayed: ${row(t.stayed, gaps)}`;

/** What holds over a whole table, whatever the screen. */
function expectTally(t: Tally): void {
  // Under the quarter second after a switch nothing acts; from a second on, every touch on a control does.
  expect(t.switched.acted.get(150) ?? 0).toBe(0);
  expect(t.switched.acted.get(249) ?? 0).toBe(0);
  for (const c of [t.switched, t.stayed]) expect(c.acted.get(1000) ?? 0).toBe(c.landed.get(1000) ?? 0);
}

test.use({ stubShare: true });

for (const where of SCREENS) {
  test(`a second touch 150 to 1000 ms and 0 to 80 px after a tap on each control of ${where.name}`, async ({
    page,
    watch,
  }) => {
    test.setTimeout(180_000);
    await openPaused(page);
    const tally = await play(page, watch, where, QUICK);
    console.log(report(where, tally, QUICK.gaps));
    expectTally(tally);
  });

  test(
    `the full table on ${where.name}: fourteen rhythms from 150 ms to a second, every 20 px to 80`,
    { tag: '@long' },
    async ({ page, watch }) => {
      test.setTimeout(900_000);
      await openPaused(page);
      const tally = await play(page, watch, where, FULL);
      console.log(report(where, tally, FULL.gaps));
      expectTally(tally);
    },
  );
}
