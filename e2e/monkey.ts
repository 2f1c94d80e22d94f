import { test as base, expect, type BrowserContext, type ConsoleMessage, type Page } from '@playwright/test';
import { bank, rightVerdict, wrongVerdict } from './game';
import type { QuestionRecord } from '../src/content/banks';
import { seeded } from '../tools/seeded';

export { expect };

/* ------------------------------------------------------------------------------------------------------------
 * What the page itself records, from before the app's first line runs: every unhandled rejection and uncaught
 * error, when the loading overlay went up and down and when a screen came up (in page-clock time), shares, and
 * whether two click sounds ever played at once. One read gives the driver the whole state.
 * ---------------------------------------------------------------------------------------------------------- */

/** The overlay's up-spans in page-clock ms; `startup` marks the one that began at first paint. */
export interface Span {
  from: number;
  to: number;
  startup: boolean;
}

export interface Slot {
  text: string;
  choice: string;
}

/** One read of the game as the player sees it. */
export interface Shot {
  t: number; // page clock, performance.now()
  screens: string[]; // screens on show; exactly one is right
  groups: Record<'nextcheck' | 'backcheck' | 'nextcheckCon' | 'backcheckCon', boolean>;
  overlay: boolean; // #form-loading on show
  inert: boolean; // #app inert
  upSince: number; // when the overlay last went up
  spans: Span[]; // up-spans that ended since the last read
  switchedAt: number; // when a screen last came up
  money: string; // #showmoney
  label: string; // #showexam src
  ask: string; // #examtitle
  slots: Slot[]; // the four answer slots, on pageexam
  verdict: string; // the verdict text of the verdict screen on show, lines joined by \n
  list: string | null; // the stored question list, null when storage is unreadable
  faults: string[]; // unhandled rejections and uncaught errors since the last read
  overlaps: number; // click sounds started while another still played
  shares: number; // navigator.share calls, when the driver stubs it
  clicks: number; // click events seen so far
  clicked: { hit: string; hitPage: string }; // where the last one landed
}

export interface Aim {
  /** direct: dispatched on a control itself; inside, edge: at a point in or on the edge of one; point: anywhere. */
  kind: 'direct' | 'inside' | 'edge' | 'point';
  r: number; // picks the control, by weight
  rx: number; // where in it, or on screen, from 0 to 1
  ry: number;
  side: number; // which edge, for 'edge'
}

export interface Step {
  before: Shot;
  hit: string; // id of the button tapped, '' for none, '#form-loading' for the overlay
  hitPage: string; // the screen the button belongs to
  x: number;
  y: number;
  after?: Shot;
}

interface MonkeyHooks {
  read(): Shot;
  aim(aim: Aim, weights: Record<string, number>): Step;
  step(aim: Aim, weights: Record<string, number>): Step;
}

declare global {
  interface Window {
    __monkey: MonkeyHooks;
  }
}

/** Installed into every page before any of its scripts; self-contained, as it runs in the page. */
function instrument(opts: { stubShare: boolean }): void {
  const faults: string[] = [];
  const spans: Span[] = [];
  const now = () => performance.now();
  let up = true; // the overlay is up from first paint
  // This may run before the page clock is installed, so the start-up span is timed from the app's first
  // touch of the screens, in the same task as initApp.
  let upSince = Number.NaN;
  let upAtStartup = true;
  let switchedAt = Number.NEGATIVE_INFINITY;
  let overlaps = 0;
  let shares = 0;
  let clicks = 0;
  let clicked = { hit: '', hitPage: '' };

  addEventListener('unhandledrejection', (e) => {
    const r = e.reason as { stack?: string } | undefined;
    faults.push(`unhandled rejection: ${r?.stack ?? String(e.reason)}`);
  });
  addEventListener('error', (e) => faults.push(`uncaught: ${e.message}`));

  const hidden = Object.getOwnPropertyDescriptor(HTMLElement.prototype, 'hidden')!;
  Object.defineProperty(HTMLElement.prototype, 'hidden', {
    configurable: true,
    enumerable: hidden.enumerable,
    get: hidden.get,
    set(this: HTMLElement, value: boolean) {
      if (Number.isNaN(upSince)) upSince = now();
      const was = hidden.get!.call(this) as boolean;
      hidden.set!.call(this, value);
      if (this.id === 'form-loading') {
        if (was && !value) {
          up = true;
          upSince = now();
          upAtStartup = false;
        } else if (!was && value && up) {
          up = false;
          spans.push({ from: upSince, to: now(), startup: upAtStartup });
        }
      } else if (was && !value && this.classList.contains('page')) {
        switchedAt = now();
      }
    },
  });

  // One click player at a time: the previous sound is stopped before the next starts.
  if (typeof AudioBufferSourceNode !== 'undefined') {
    const playing = new Set<AudioScheduledSourceNode>();
    const proto = AudioBufferSourceNode.prototype;
    const start = proto.start;
    const stop = proto.stop;
    proto.start = function (this: AudioBufferSourceNode, ...args: Parameters<typeof start>) {
      if (playing.size > 0) overlaps++;
      playing.add(this);
      this.addEventListener('ended', () => playing.delete(this));
      return start.apply(this, args);
    };
    proto.stop = function (this: AudioBufferSourceNode, ...args: Parameters<typeof stop>) {
      playing.delete(this);
      return stop.apply(this, args);
    };
  }

  if (opts.stubShare) {
    // Every other share is cancelled by the player, as a real share sheet would be now and then.
    Object.defineProperty(navigator, 'canShare', { configurable: true, value: () => true });
    Object.defineProperty(navigator, 'share', {
      configurable: true,
      value: async () => {
        shares++;
        if (shares % 2 === 0) throw new DOMException('Share canceled', 'AbortError');
      },
    });
  }

  const byId = (id: string) => document.getElementById(id);
  // A hidden screen may be laid out but invisible, so visibility counts as well as display.
  const shows = (el: Element | null) =>
    !!el && el.checkVisibility({ visibilityProperty: true, checkVisibilityCSS: true });
  const lines = (el: Element | null) => {
    let s = '';
    el?.childNodes.forEach((n) => (s += n.nodeName === 'BR' ? '\n' : (n.textContent ?? '')));
    return s;
  };

  const landing = (target: Element | null) => {
    const b = target?.closest('button');
    return {
      hit: b?.id ?? (target?.closest('#form-loading') ? '#form-loading' : ''),
      hitPage: b?.closest('.page')?.id ?? '',
    };
  };
  // Touch input is adjusted to the nearest control by the browser, so only the click itself tells where
  // a real tap landed.
  document.addEventListener(
    'click',
    (e) => {
      clicks++;
      clicked = landing(e.target as Element | null);
    },
    { capture: true },
  );

  const read = (): Shot => {
    const screens = Array.from(document.querySelectorAll('.page'))
      .filter(shows)
      .map((p) => p.id);
    const screen = screens[0];
    let list: string | null = null;
    try {
      list = localStorage.getItem('questionList');
    } catch {
      list = null;
    }
    const shot: Shot = {
      t: now(),
      screens,
      groups: {
        nextcheck: shows(byId('nextcheck')),
        backcheck: shows(byId('backcheck')),
        nextcheckCon: shows(byId('nextcheckCon')),
        backcheckCon: shows(byId('backcheckCon')),
      },
      overlay: shows(byId('form-loading')),
      inert: byId('app')?.inert ?? false,
      upSince: Number.isNaN(upSince) ? now() : upSince,
      spans: spans.splice(0),
      switchedAt,
      money: byId('showmoney')?.textContent ?? '',
      label: byId('showexam')?.getAttribute('src') ?? '',
      ask: byId('examtitle')?.textContent ?? '',
      slots: [],
      verdict: '',
      list,
      faults: faults.splice(0),
      overlaps,
      shares,
      clicks,
      clicked,
    };
    if (screen === 'pageexam') {
      shot.slots = [1, 2, 3, 4].map((n) => {
        const b = byId(`examchoice${n}`)!;
        return { text: b.textContent ?? '', choice: b.dataset.choice ?? '' };
      });
    } else if (screen === 'pagefalse') shot.verdict = lines(byId('poptrue'));
    else if (screen === 'pagefalseCon') shot.verdict = lines(byId('poptruecon'));
    return shot;
  };

  const controls = () =>
    Array.from(document.querySelectorAll<HTMLButtonElement>('#app button')).filter(shows);

  const pick = (buttons: HTMLButtonElement[], r: number, weights: Record<string, number>) => {
    const w = buttons.map((b) => weights[b.id] ?? 1);
    let left = r * w.reduce((a, b) => a + b, 0);
    for (let i = 0; i < buttons.length; i++) {
      left -= w[i]!;
      if (left < 0) return buttons[i]!;
    }
    return buttons[buttons.length - 1];
  };

  const aim = (a: Aim, weights: Record<string, number>): Step => {
    const before = read();
    let x = a.rx * innerWidth;
    let y = a.ry * innerHeight;
    const button = a.kind === 'point' ? undefined : pick(controls(), a.r, weights);
    if (button) {
      const box = button.getBoundingClientRect();
      x = box.left + a.rx * box.width;
      y = box.top + a.ry * box.height;
      if (a.kind === 'edge') {
        // Just inside or just outside one of its four edges: where a finger lands between two controls.
        const off = a.side % 2 === 0 ? -1 : 1;
        const side = Math.floor(a.side / 2) % 4;
        if (side === 0) x = box.left + off;
        else if (side === 1) x = box.right - 1 + off;
        else if (side === 2) y = box.top + off;
        else y = box.bottom - 1 + off;
      }
    }
    x = Math.min(innerWidth - 1, Math.max(0, Math.floor(x)));
    y = Math.min(innerHeight - 1, Math.max(0, Math.floor(y)));
    // A direct tap reaches the control even under the overlay, as assistive technology would; any other
    // lands on whatever is on top at that point, which under the overlay is the overlay.
    const target = a.kind === 'direct' && button ? button : document.elementFromPoint(x, y);
    return { before, ...landing(target), x, y };
  };

  const step = (a: Aim, weights: Record<string, number>): Step => {
    const s = aim(a, weights);
    const target = a.kind === 'direct' ? byId(s.hit) : document.elementFromPoint(s.x, s.y);
    if (target) {
      const init = { bubbles: true, cancelable: true, composed: true, clientX: s.x, clientY: s.y };
      target.dispatchEvent(
        new PointerEvent('pointerdown', { ...init, pointerType: 'touch', isPrimary: true }),
      );
      target.dispatchEvent(new PointerEvent('pointerup', { ...init, pointerType: 'touch', isPrimary: true }));
      target.dispatchEvent(new MouseEvent('click', { ...init, detail: 1, view: window }));
    }
    s.after = read();
    return s;
  };

  window.__monkey = { read, aim, step };
}

/* ------------------------------------------------------------------------------------------------------------
 * The error watch: page errors, console errors and unhandled rejections of every page of the test's context.
 * ---------------------------------------------------------------------------------------------------------- */

export class Watch {
  readonly problems: string[] = [];
  private allowed: RegExp[] = [];
  private readonly pages: Page[] = [];

  constructor(context: BrowserContext) {
    context.on('page', (page) => this.attach(page));
  }

  attach(page: Page): void {
    if (this.pages.includes(page)) return;
    this.pages.push(page);
    page.on('pageerror', (e) => this.problems.push(`page error: ${e.stack ?? e.message}`));
    page.on('console', (m) => this.console(m));
  }

  /** A resource the test itself made fail: the browser logs its failed load, which is no fault of the game. */
  allowFailedLoad(url: RegExp): void {
    this.allowed.push(url);
  }

  private console(m: ConsoleMessage): void {
    if (m.type() !== 'error') return;
    const url = m.location().url;
    if (/^Failed to load resource/.test(m.text()) && this.allowed.some((a) => a.test(url))) return;
    this.problems.push(`console error: ${m.text()} (${url})`);
  }

  /** Reads what each page recorded itself; pages that have gone are skipped. */
  async drain(): Promise<void> {
    for (const page of this.pages) {
      if (page.isClosed()) continue;
      const faults = await page
        .evaluate(() => (window.__monkey ? window.__monkey.read().faults : []))
        .catch(() => [] as string[]);
      this.problems.push(...faults);
    }
  }

  async expectClean(): Promise<void> {
    await this.drain();
    expect(this.problems, 'no page error, console error or unhandled rejection').toEqual([]);
  }
}

/** Every test watches for errors on its own; `stubShare` swaps in a share sheet that counts its uses. */
export const test = base.extend<{ watch: Watch; stubShare: boolean }>({
  stubShare: [false, { option: true }],
  watch: [
    async ({ context, stubShare }, use) => {
      await context.addInitScript(instrument, { stubShare });
      const watch = new Watch(context);
      await use(watch);
      await watch.expectClean();
    },
    { auto: true },
  ],
});

/* ------------------------------------------------------------------------------------------------------------
 * Clock and taps.
 * ---------------------------------------------------------------------------------------------------------- */

/**
 * Opens the game on a paused page clock, so time moves only when a test moves it and a seed replays exactly.
 * The page clock reads 0 at first paint.
 */
export async function openPaused(page: Page, opts: { overlayGone?: boolean } = {}): Promise<void> {
  await page.clock.install({ time: 0 });
  await page.clock.pauseAt(1000);
  // The phones' ad time lines, against the page's stand-in networks.
  await page.goto('./?ads=simulate');
  await expect(page.locator('#form-loading')).toBeVisible();
  if (opts.overlayGone !== false) {
    await page.clock.runFor(8000);
    await expect(page.locator('#form-loading')).toBeHidden();
  }
}

export const read = (page: Page): Promise<Shot> => page.evaluate(() => window.__monkey.read());

export { seeded };

/* ------------------------------------------------------------------------------------------------------------
 * The model: what every tap must do, checked against what the page shows.
 * ---------------------------------------------------------------------------------------------------------- */

export const TAP_GUARD_MS = 250;
export const STARTUP_OVERLAY_MS = 8000;
export const REQUEST_OVERLAY_MS = 6000;
const NORMAL_QUESTIONS = 20;
const LAST_CONTINUOUS_POSITION = 45;

const TARGETS: Record<string, string> = {
  start: 'pagelist',
  startCon: 'pagelistCon',
  rate: 'pagehome',
  next: 'pageexam',
  out: 'pagehome',
  outEnd: 'pageshowpoint',
  nextCon: 'pageexam',
  outCon: 'pagehome',
  outEndCon: 'pageshowpoint',
  share: 'pageshowpoint',
  newgame: 'pagehome',
  privacy: 'pageprivacy',
  privacyBack: 'pagehome',
};
const REQUESTS = new Set(['out', 'outCon', 'outEnd', 'outEndCon']);
const VERDICT_SCREENS = ['pagefalse', 'pagefalseCon'];
const banks = [1, 2, 3, 4, 5, 6].map(bank);

/** The game as the player has played it so far, from the taps that counted. */
export class Model {
  mode: 'normal' | 'continuous' | null = null;
  grade = 0;
  mission = 0;
  total = 0;
  answered = 0;
  record: QuestionRecord | null = null;
  asked = new Set<string>();
  shares = 0;
  games = 0;
  verdicts = 0;
  finished = 0;
  requests = 0;
  startupSeen = false;
  acted = new Map<string, number>(); // taps that counted, by control
  /** Checks one tap; throws with the reason on the first thing that is wrong. */
  check(s: Step): void {
    const { before, after } = s;
    if (!after) throw new Error('no read after the tap');
    this.invariants(before);
    this.invariants(after);
    const screen = before.screens[0]!;
    const guarded = before.t - before.switchedAt < TAP_GUARD_MS;
    const counts = s.hit !== '' && s.hitPage === screen && !before.overlay && !guarded;
    const request = counts && REQUESTS.has(s.hit);

    if (!counts) {
      const why = before.overlay
        ? 'under the overlay'
        : guarded
          ? 'inside the tap guard'
          : 'off the controls';
      same(after.screens, before.screens, `a tap ${why} changed the screen`);
      same(after.money, before.money, `a tap ${why} changed the score`);
      same(after.overlay, before.overlay, `a tap ${why} moved the overlay`);
      same(after.shares, before.shares, `a tap ${why} shared`);
      return;
    }

    same(after.overlay, request, request ? 'leaving a game raises the overlay' : 'only leaving raises it');
    this.acted.set(s.hit, (this.acted.get(s.hit) ?? 0) + 1);
    if (request) this.requests++;
    const slot = /^examchoice([1-4])$/.exec(s.hit);
    const grade = /^list(Con)?([1-6])$/.exec(s.hit);
    if (slot) this.verdict(before, after, Number(slot[1]));
    else if (grade) {
      same(!!grade[1], this.mode === 'continuous', 'the grade list belongs to the mode just started');
      this.grade = Number(grade[2]);
      this.mission = 0;
      this.question(after);
    } else {
      same(after.screens, [TARGETS[s.hit]], `${s.hit} on ${screen} leads to ${TARGETS[s.hit]}`);
      if (s.hit === 'start' || s.hit === 'startCon') this.reset(s.hit === 'start' ? 'normal' : 'continuous');
      else if (s.hit === 'next' || s.hit === 'nextCon') {
        this.mission++;
        this.question(after);
      } else if (s.hit === 'out' || s.hit === 'outCon' || s.hit === 'newgame') this.reset(null);
      else if (s.hit === 'share') this.shares++;
      else if (s.hit === 'outEnd' || s.hit === 'outEndCon') {
        this.finished++;
        same(after.money, this.money(), 'the score card shows the score of the game');
        same(after.label, `img/por${this.grade}.png`, 'the score card shows the grade');
      }
    }
  }

  private reset(mode: Model['mode']): void {
    if (mode) this.games++;
    Object.assign(this, { mode, grade: 0, mission: 0, total: 0, answered: 0, record: null });
    this.asked = new Set();
  }

  private money(): string {
    return `${this.total}${this.mode === 'normal' ? '/20' : ''}`;
  }

  private question(after: Shot): void {
    same(after.screens, ['pageexam'], 'a grade or next leads to the question');
    const list = (after.list ?? '').split(',');
    const want = this.mode === 'normal' ? 21 : 51;
    same(list.length, want, `the stored list holds ${want} questions`);
    const key = list[this.mission]!;
    const record = banks[this.grade - 1]![key];
    if (!record) throw new Error(`position ${this.mission} of the list is "${key}", not a question`);
    same(after.ask, record.ask, `question ${this.mission + 1} is number ${key} of grade ${this.grade}`);
    const texts = after.slots.map((x) => x.text);
    const choices = after.slots.map((x) => x.choice).sort();
    same(choices, ['1', '2', '3', '4'], 'the four slots hold the four choices');
    same(
      texts,
      after.slots.map((x) => record[`choice${x.choice}` as 'choice1']),
      'each slot shows its choice',
    );
    if (this.mode === 'normal') {
      if (this.asked.has(key)) throw new Error(`question ${key} asked twice in one game`);
      this.asked.add(key);
    }
    this.record = record;
  }

  private verdict(before: Shot, after: Shot, n: number): void {
    const record = this.record;
    if (!record) throw new Error('an answer with no question on show');
    const slot = before.slots[n - 1]!;
    const right = slot.choice === record.answer;
    const normal = this.mode === 'normal';
    same(after.screens, [normal ? 'pagefalse' : 'pagefalseCon'], 'an answer leads to its verdict');
    same(after.verdict, right ? rightVerdict(slot.text) : wrongVerdict(slot.text, record), 'the verdict');
    this.answered++;
    this.verdicts++;
    if (right) this.total++;
    if (normal && this.answered > NORMAL_QUESTIONS) throw new Error('more than 20 answers in one game');
    same(after.money, this.money(), 'the score after the answer');
    same(after.label, `img/por${this.grade}.png`, 'the grade label on the score card');
    if (normal) {
      const more = this.mission < NORMAL_QUESTIONS - 1;
      same([after.groups.nextcheck, after.groups.backcheck], [more, !more], 'next or the way to the score');
    } else {
      same([after.groups.nextcheckCon, after.groups.backcheckCon], [right, !right], 'next or the end');
      if (right && this.mission > LAST_CONTINUOUS_POSITION) this.mission = 0;
    }
    this.record = null;
  }

  /** What holds after every tap, whatever was tapped. */
  invariants(s: Shot): void {
    if (s.faults.length) throw new Error(s.faults.join('\n'));
    same(s.screens.length, 1, `exactly one screen shows (${s.screens.join(', ') || 'none'})`);
    const screen = s.screens[0]!;
    if (VERDICT_SCREENS.includes(screen)) {
      const g =
        screen === 'pagefalse'
          ? [s.groups.nextcheck, s.groups.backcheck]
          : [s.groups.nextcheckCon, s.groups.backcheckCon];
      same(g.filter(Boolean).length, 1, `exactly one control group shows on ${screen}`);
    }
    same(s.inert, s.overlay, 'the screens are inert exactly while the overlay is up');
    if (s.overlaps) throw new Error(`${s.overlaps} click sounds started over another`);
    for (const span of s.spans) this.span(span);
    if (s.overlay) {
      const limit = this.startupSeen ? REQUEST_OVERLAY_MS : STARTUP_OVERLAY_MS;
      if (s.t - s.upSince > limit) throw new Error(`the overlay has been up ${s.t - s.upSince} ms`);
    }
    const m = /^(\d+)(\/20)?$/.exec(s.money);
    if (s.money !== '' && !m) throw new Error(`score text "${s.money}"`);
    if (m?.[2] && Number(m[1]) > NORMAL_QUESTIONS) throw new Error(`score ${s.money}`);
    if (this.mode && screen !== 'pagehome') {
      if (this.total > this.answered) throw new Error(`${this.total} right of ${this.answered} answered`);
    }
  }

  private span(span: Span): void {
    const length = span.to - span.from;
    if (span.startup) {
      this.startupSeen = true;
      if (Math.abs(length - STARTUP_OVERLAY_MS) > 1)
        throw new Error(`the start-up overlay was up ${length} ms`);
    } else if (Math.abs(length - REQUEST_OVERLAY_MS) > 1) {
      throw new Error(`the overlay after leaving a game was up ${length} ms, not ${REQUEST_OVERLAY_MS}`);
    }
  }
}

function same<T>(actual: T, expected: T, what: string): void {
  const a = JSON.stringify(actual);
  const e = JSON.stringify(expected);
  if (a !== e) throw new Error(`${what}: expected ${e}, got ${a}`);
}

/* ------------------------------------------------------------------------------------------------------------
 * The driver.
 * ---------------------------------------------------------------------------------------------------------- */

export interface MonkeyOptions {
  seed: number;
  taps: number;
  /** Screen sizes, each taking an equal share of the taps, switched in the middle of whatever is on. */
  sizes: Array<{ width: number; height: number }>;
  /** Page-clock ms between taps; a random 0 to 700 unless given. */
  gap?: (rand: () => number) => number;
  /** How taps are made, as weights. */
  mix?: Partial<Record<Aim['kind'] | 'touch' | 'mouse', number>>;
  /** Where real touch and mouse taps aim. */
  realKinds?: Array<Exclude<Aim['kind'], 'direct'>>;
  /** Control weights for direct taps: leaving a game is rarer, so games get to their end. */
  weights?: Record<string, number>;
  log?: (line: string) => void;
}

export interface MonkeyResult {
  taps: number;
  model: Model;
  ms: number;
}

interface Logged {
  n: number;
  how: string;
  hit: string;
  x: number;
  y: number;
  from: string;
  to: string;
  gap: number;
  t: number;
}

const DEFAULT_MIX = { direct: 35, inside: 15, point: 20, edge: 15, touch: 10, mouse: 5 };
const DEFAULT_WEIGHTS = { out: 0.1, outCon: 0.3, newgame: 0.5, rate: 0.3 };

export async function runMonkey(page: Page, watch: Watch, o: MonkeyOptions): Promise<MonkeyResult> {
  const rand = seeded(o.seed);
  const mix = Object.entries({ ...DEFAULT_MIX, ...o.mix }).filter(([, w]) => w > 0);
  const mixTotal = mix.reduce((a, [, w]) => a + w, 0);
  const weights = { ...DEFAULT_WEIGHTS, ...o.weights };
  const gap = o.gap ?? ((r) => Math.floor(r() * 701));
  const realKinds = o.realKinds ?? ['inside', 'inside', 'edge', 'point'];
  const model = new Model();
  const last: Logged[] = [];
  const started = Date.now();
  const perSize = Math.ceil(o.taps / o.sizes.length);
  let size = 0;

  const fail = (n: number, error: unknown): never => {
    const table = last
      .map(
        (l) =>
          `  #${l.n} t=${l.t} ${l.how} ${l.hit || '-'} @${l.x},${l.y} ${l.from} -> ${l.to} then +${l.gap} ms`,
      )
      .join('\n');
    const sz = o.sizes[size]!;
    throw new Error(
      `monkey failed at tap ${n} of ${o.taps}, ${sz.width}x${sz.height}: ${(error as Error).message}\n` +
        `replay with MONKEY_SEED=${o.seed}\nlast ${last.length} taps:\n${table}`,
    );
  };

  const tapOnce = async (n: number) => {
    let pick = rand() * mixTotal;
    const how = (mix.find(([, w]) => (pick -= w) < 0) ?? mix[0]!)[0];
    const real = how === 'touch' || how === 'mouse';
    const aim: Aim = {
      kind: real ? realKinds[Math.floor(rand() * realKinds.length)]! : (how as Aim['kind']),
      r: rand(),
      rx: rand(),
      ry: rand(),
      side: Math.floor(rand() * 8),
    };
    let s: Step;
    if (real) {
      // Real input: the browser hit-tests, so nothing under the overlay can be reached.
      const at = await page.evaluate(([a, w]) => window.__monkey.aim(a, w), [aim, weights] as const);
      if (how === 'touch') await page.touchscreen.tap(at.x, at.y);
      else await page.mouse.click(at.x, at.y);
      const after = await read(page);
      const landed = after.clicks > at.before.clicks ? after.clicked : { hit: '', hitPage: '' };
      s = { ...at, ...landed, after };
    } else {
      s = await page.evaluate(([a, w]) => window.__monkey.step(a, w), [aim, weights] as const);
    }
    const wait = gap(rand);
    last.push({
      n,
      how,
      hit: s.hit,
      x: s.x,
      y: s.y,
      from: s.before.screens.join('+'),
      to: s.after?.screens.join('+') ?? '?',
      gap: wait,
      t: Math.round(s.before.t),
    });
    if (last.length > 30) last.shift();
    try {
      model.check(s);
      if (watch.problems.length) throw new Error(watch.problems.join('\n'));
    } catch (error) {
      fail(n, error);
    }
    await page.clock.runFor(wait);
  };

  // The test runner looks for the parent of each page call among all calls made so far, unless they run
  // inside a step: without one, each tap would cost more than the last.
  for (size = 0; size < o.sizes.length; size++) {
    const sz = o.sizes[size]!;
    const from = size * perSize;
    const to = Math.min(o.taps, from + perSize);
    const t0 = Date.now();
    await test.step(`taps ${from} to ${to - 1} at ${sz.width}x${sz.height}`, async () => {
      await page.setViewportSize(sz);
      for (let n = from; n < to; n++) await tapOnce(n);
    });
    o.log?.(`  ${sz.width}x${sz.height}: ${to - from} taps in ${Date.now() - t0} ms`);
  }
  size = o.sizes.length - 1;

  // The overlay of the last request goes at its time, and every share tap reached the share sheet.
  await page.clock.runFor(REQUEST_OVERLAY_MS);
  try {
    const end = await read(page);
    model.invariants(end);
    same(end.overlay, false, 'the overlay is gone in the end');
    await expect.poll(async () => (await read(page)).shares, { timeout: 10_000 }).toBe(model.shares);
    await watch.drain();
    if (watch.problems.length) throw new Error(watch.problems.join('\n'));
  } catch (error) {
    fail(o.taps, error);
  }
  o.log?.(
    `monkey seed ${o.seed}: ${o.taps} taps over ${o.sizes.map((z) => `${z.width}x${z.height}`).join(', ')} ` +
      `in ${((Date.now() - started) / 1000).toFixed(1)} s; ${model.games} games, ${model.verdicts} answers, ` +
      `${model.finished} score cards, ${model.shares} shares, ${model.requests} ad requests; taps that ` +
      `counted: ${[...model.acted].map(([id, k]) => `${id} ${k}`).join(', ')}`,
  );
  return { taps: o.taps, model, ms: Date.now() - started };
}
