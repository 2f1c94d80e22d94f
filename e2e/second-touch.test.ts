import type { CDPSession, Page } from '@playwright/test';
import { expect, test, type Watch } from './fixture';
import { openPaused, untilTaken } from './game';
import { Model, REQUEST_OVERLAY_MS, SAME_PLACE_MS, same, TAP_GUARD_MS } from './model';
import { read, type Box, type Shot, type Step } from './probe';
import { LEAVING_BUTTONS, upFor } from '../tools/testing/modes';

/*
 * A finger's second touch after a tap, as a phone delivers both (touch events through the browser's own
 * input, in a touch context), at every rhythm from 150 ms to a second and every offset from the first
 * touch's place to 80 px off it, after a tap on every control of every screen. The second touch lands on
 * whatever the first one brought up. Every touch is checked against the game's model, and each second
 * touch against the rule itself: it moves nothing unless the child could have read the screen.
 */

// Page ms from the first touch's lift to the second's coming down, and px from the first touch's place.
const QUICK = { gaps: [150, 249, 250, 499, 500, 999, 1000], offsets: [0, 40, 80] };
const FULL = {
  gaps: [150, 200, 249, 250, 300, 400, 499, 500, 600, 700, 800, 999, 1000],
  offsets: [0, 20, 40, 60, 80],
};
// The second touch is a quick tap or a press held this long: it is timed from when it came down.
const HOLDS = [0, 120];
// Which way it lands off the first, turning a step each case: every control gets touches on every side.
const DIRECTIONS = Array.from({ length: 8 }, (_, k) => (k * Math.PI) / 4);

interface Case {
  control: string; // tapped first, at its middle
  gap: number;
  offset: number;
  angle: number;
  hold: number;
}

/** Every control of the page, from its own build: the ones a game can show, the rate control aside. */
async function controls(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('#app .page button'))
      .map((b) => b.id)
      .filter((id) => id !== 'rate'),
  );
}

function casesFor(ids: string[], table: typeof QUICK): Case[] {
  let turn = 0;
  return ids.flatMap((control) =>
    table.gaps.flatMap((gap) =>
      table.offsets.map((offset) => {
        turn++;
        return { control, gap, offset, angle: DIRECTIONS[turn % 8]!, hold: HOLDS[turn % 2]! };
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
  return { before, ...landed, x: landed.hit ? landed.x : x, y: landed.hit ? landed.y : y, after };
}

/** Where each control is on show now, and its middle. */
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

interface Tally {
  cases: number;
  acted: Map<number, number>; // second touches that acted, by gap
  landed: Map<number, number>; // second touches that landed on a control of the screen on show, by gap
}

async function play(page: Page, watch: Watch, table: typeof QUICK): Promise<Tally> {
  const cdp = await page.context().newCDPSession(page);
  const model = new Model();
  const all = await controls(page);
  const pending = casesFor(all, table);
  const done = new Map<string, number>();
  const tally: Tally = { cases: pending.length, acted: new Map(), landed: new Map() };
  const log: string[] = [];
  let answers = 0;
  const checked = (s: Step, what: string) => {
    log.push(
      `${what}: ${s.hit || '-'} @${Math.round(s.x)},${Math.round(s.y)} ${s.before.screens} -> ${s.after!.screens}`,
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

  // The way on when no case waits on this screen: the control tapped least, leaning to those that lead
  // on into a game, its answers right and wrong by turns so that continuous games end and the book fills;
  // the privacy screen, whose control empties the book, only once nothing else waits.
  const plain = (shown: string[]) => {
    const othersWait = pending.some((c) => !c.control.startsWith('privacy') && c.control !== 'bookClear');
    const usable = shown.filter((id) => !(othersWait && id === 'privacy'));
    const onward = usable.filter((id) => !LEAVING_BUTTONS.has(id) || /^outEnd/.test(id));
    const from = onward.length ? onward : usable;
    return from.sort((a, b) => (done.get(a) ?? 0) - (done.get(b) ?? 0))[0];
  };

  for (let step = 0; pending.length > 0; step++) {
    if (step > tally.cases * 6)
      throw new Error(`never reached: ${[...new Set(pending.map((c) => c.control))]}`);
    if ((await read(page)).overlay) await page.clock.runFor(REQUEST_OVERLAY_MS);
    const shown = await onShow(page);
    const next = pending.findIndex((c) => shown.has(c.control));
    const c = next >= 0 ? pending.splice(next, 1)[0]! : null;
    let id = c?.control ?? plain([...shown.keys()]);
    if (!id) throw new Error(`nothing to tap on ${(await read(page)).screens}`);
    // A plain answer is right or wrong by turns; a case's answer is whichever slot it names.
    if (!c && /^examchoice/.test(id)) {
      const want = answers % 2 === 0 ? '1' : 'x';
      const slots = await page.evaluate(() =>
        Array.from(document.querySelectorAll<HTMLElement>('.choice'), (b) => b.dataset.choice ?? ''),
      );
      id = `examchoice${slots.findIndex((k) => (want === '1') === (k === '1')) + 1}`;
    }
    if (/^examchoice/.test(id)) answers++;
    done.set(id, (done.get(id) ?? 0) + 1);

    // The first touch, deliberate: once the game takes it, at the control's middle.
    await untilTaken(page, id);
    const [x, y] = shown.get(id)!;
    const first = await touch(page, cdp, x, y, 0);
    same(first.hit, id, `the first touch lands on ${id}`);
    expect(checked(first, 'first'), `a deliberate touch on ${id} acts`).toBe(true);
    if (!c) {
      await page.clock.runFor(TAP_GUARD_MS);
      continue;
    }

    // The second, `gap` after the first and `offset` off it, on whatever is there now.
    await page.clock.runFor(c.gap);
    const sx = Math.min(359, Math.max(0, first.x + c.offset * Math.cos(c.angle)));
    const sy = Math.min(639, Math.max(0, first.y + c.offset * Math.sin(c.angle)));
    const second = await touch(page, cdp, sx, sy, c.hold);
    const counted = checked(second, `second, ${c.gap} ms, ${c.offset} px`);
    const on = second.before.screens[0]!;
    if (second.hit && second.hitPage === on && !second.before.overlay) {
      tally.landed.set(c.gap, (tally.landed.get(c.gap) ?? 0) + 1);
      if (counted) tally.acted.set(c.gap, (tally.acted.get(c.gap) ?? 0) + 1);
    }
    if (counted) {
      // The rule itself, from this case alone: nothing acts before the child could have read the screen.
      const up = second.before.t - second.before.switchedAt;
      const since = second.before.t - Math.max(second.before.switchedAt, first.after!.t);
      const what = `${c.control} then ${second.hit}, ${c.gap} ms, ${c.offset} px`;
      expect(up, what).toBeGreaterThanOrEqual(upFor(second.hit));
      if (holds(second.box, first.x, first.y)) expect(since, what).toBeGreaterThanOrEqual(SAME_PLACE_MS);
    }
  }
  await page.clock.runFor(REQUEST_OVERLAY_MS);
  const end = await read(page);
  model.invariants(end);
  await expect.poll(async () => (await read(page)).shares, { timeout: 10_000 }).toBe(model.shares);
  return tally;
}

const report = (t: Tally, gaps: number[]) =>
  `${t.cases} cases; second touches on a control that acted, by gap: ` +
  gaps.map((g) => `${g} ms ${t.acted.get(g) ?? 0}/${t.landed.get(g) ?? 0}`).join(', ');

test.use({ stubShare: true });

test('a second touch at 150 to 1000 ms and 0 to 80 px after a tap on every control of every screen', async ({
  page,
  watch,
}) => {
  test.setTimeout(300_000);
  await openPaused(page);
  const tally = await play(page, watch, QUICK);
  console.log(report(tally, QUICK.gaps));
  // Under the quarter second nothing acts; at a second, most touches that land on a control do.
  expect(tally.acted.get(150) ?? 0).toBe(0);
  expect(tally.acted.get(249) ?? 0).toBe(0);
  expect(tally.acted.get(1000) ?? 0).toBeGreaterThan((tally.landed.get(1000) ?? 0) / 2);
});

test(
  'the full table: thirteen rhythms from 150 ms to a second, every 20 px to 80',
  { tag: '@long' },
  async ({ page, watch }) => {
    test.setTimeout(900_000);
    await openPaused(page);
    const tally = await play(page, watch, FULL);
    console.log(report(tally, FULL.gaps));
  },
);
