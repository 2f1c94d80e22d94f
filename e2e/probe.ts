import type { Page } from '@playwright/test';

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
export function instrument(opts: { stubShare: boolean }): void {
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

/** One read of the page's own record; the faults and spans it hands back are taken off the page's lists. */
export const read = (page: Page): Promise<Shot> => page.evaluate(() => window.__monkey.read());
