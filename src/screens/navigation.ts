import { GRADES } from '../content/banks';
import { nextQuestion, resetGameIn } from '../engine/flow';
import { leftIn, nothingToPractise } from '../engine/mistakes';
import { fromBook, MODES, NORMAL, type ModeControlId } from '../engine/modes';
import type { ScreenName, SlotNumber, SlotWiring } from '../engine/ports';
import { showExam } from '../engine/presentation';
import { play, type Play } from '../engine/state';
import { currentScreen, focusHeading, showScreen } from './dom';

export interface Control {
  action?: () => void;
  /** Where the tap leads, worked out after the action where it depends on what the action found. */
  target?: ScreenName | (() => ScreenName | undefined);
  /** How long its screen must have been up for a tap on it to be meant; TAP_GUARD_MS where unsaid. */
  upFor?: number;
}

/** Actions that other parts of the app attach: the rate operation, the end-of-game ad, sharing. */
export interface AttachedActions {
  rate: () => void;
  outEnd: () => void;
  share: () => void;
  /** Fills the privacy screen before it shows. */
  privacy?: () => void;
  /** The privacy screen's control that empties the mistake book. */
  clearBook?: () => void;
}

/** Every control of the page (its button id), answer slots aside: they are wired per question. */
export type ControlId =
  'rate' | 'share' | 'newgame' | 'privacy' | 'privacyBack' | 'bookClear' | ModeControlId;

/** Every control's action and target; the actions play on `game`, the game under way. */
export function controlTable(attached: AttachedActions, game: Play = play): Record<ControlId, Control> {
  const table: Partial<Record<ControlId, Control>> = {
    rate: { action: attached.rate },
    share: { action: attached.share },
    // The score card's new game lands at home, where either mode can be picked; the reset is the normal one.
    newgame: { action: () => resetGameIn(game, NORMAL, false), target: 'pagehome' },
    privacy: { action: attached.privacy, target: 'pageprivacy' },
    privacyBack: { target: 'pagehome' },
    bookClear: { action: attached.clearBook },
  };
  for (const mode of MODES) {
    const ids = mode.controls;
    table[ids.start] = { action: () => resetGameIn(game, mode, false), target: mode.screens.list };
    table[ids.next] = { action: () => nextQuestion(game, mode), target: 'pageexam', upFor: READ_MS };
    // Out shares its row with answer slot 2's place, and out at the end of a game stands where slot 2 was:
    // a slow double tap on the slot would throw the game away or the verdict unread.
    table[ids.out] = {
      action: () => resetGameIn(game, mode, true),
      target: 'pagehome',
      upFor: DELIBERATE_MS,
    };
    table[ids.outEnd] = { action: attached.outEnd, target: 'pageshowpoint', upFor: DELIBERATE_MS };
    if (fromBook(mode)) table[ids.leave] = { target: 'pagehome' };
    for (const g of GRADES) {
      // A grade with nothing in the book to practise says so and stays; the tap still clicks.
      const open = () => !fromBook(mode) || leftIn(game, g) > 0;
      table[`${ids.list}${g}`] = {
        action: () => (open() ? showExam(game, mode, g) : nothingToPractise(game, mode, g)),
        target: () => (open() ? 'pageexam' : undefined),
        upFor: READ_MS,
      };
    }
  }
  return table as Record<ControlId, Control>;
}

/**
 * A second tap of a quick double tap lands on whatever the first one switched to; on `next` that would
 * answer the new question unread. Taps begun this soon after a new screen came up are dropped: no child
 * reads that fast.
 */
export const TAP_GUARD_MS = 250;

/**
 * A child's double tap can be slower than the guard, and a finger's second tap lands where the first did:
 * on a verdict, answer slot 2 lies under the next/out row. So a tap on a control whose box holds the place
 * of a tap made since the screen changed (the one that changed it, or one dropped since) is that tap again
 * unless it begins this long after the change. The box counts, not a radius: a finger 60 px off a slot's
 * middle is still on the slot, and on whatever lies there after it.
 */
export const SAME_PLACE_MS = 500;

/**
 * What moves a game on (a grade, an answer, next) waits this long from the moment its screen came up,
 * wherever the tap lands: a second tap a fingertip beside the first, on the slot below the one under it,
 * answered a question nobody had read.
 */
export const READ_MS = 500;

/**
 * A control that leaves or ends a game takes a tap only once its screen has been up this long, wherever
 * the tap before it landed: a double tap slower than SAME_PLACE_MS must not lose a game.
 */
export const DELIBERATE_MS = 1000;

interface Place {
  x: number;
  y: number;
}

export interface Navigation {
  /** Runs after a control's action and before the switch: the click sound hooks in here. */
  afterAction: (id: string) => void;
  /** True while something (the loading overlay) holds every tap. */
  blocked: () => boolean;
  now: () => number;
  /** Told what a guard caught, with the id of the tapped control or slot. */
  onError: (error: unknown, id: string) => void;
  /** Runs `fn` once the next frame is out; tests hand in one that runs it at once. */
  afterFrame?: (fn: () => void) => void;
  /** Null when the screen's pictures are in; else a promise that settles once they are (or it gives up). */
  picturesFor?: (screen: ScreenName) => Promise<void> | null;
  /** Told of every screen that comes up, once its first frame is out. */
  onShown?: (screen: ScreenName) => void;
}

// Focus is for screen readers: the heading has no ring to show. Focusing brings the page's styles up to
// date and restyles what gains and loses focus, so it waits until the new screen's first frame is out
// rather than add to it. So does what a new screen sets going (fetching the pictures one tap further,
// preparing the next tap's texts): none of it shows in that frame.
const afterNextFrame = (fn: () => void) => requestAnimationFrame(() => setTimeout(fn));

export function bindScreens(
  root: HTMLElement,
  controls: Readonly<Partial<Record<ControlId, Control>>>,
  slots: Map<SlotNumber, SlotWiring>,
  nav: Navigation,
): () => void {
  // When the screen on show came up, after any wait for its pictures: the child sees it from then on.
  let shownAt = Number.NEGATIVE_INFINITY;
  // When what a tap can land on last changed: a new screen, or a tap that acted and left its screen up.
  let changedAt = Number.NEGATIVE_INFINITY;
  // Where the taps since that change landed, the one that made it first. A click from the keyboard has no
  // place, so only the time guards hold it.
  let places: Place[] = [];
  // When each finger or mouse button still down came down, by pointer: a tap is timed from its press,
  // since a press begun on a screen the child had no time to read is aimed at the one before.
  const pressed = new Map<number, number>();
  const doc = root.ownerDocument;

  // A screen held back for its pictures: the control tapped keeps its pressed look, and every tap waits.
  let holding = false;

  const show = (target: ScreenName) => {
    const switching = target !== currentScreen();
    const now = nav.now();
    if (switching) shownAt = now;
    changedAt = now;
    showScreen(target, doc);
    if (!switching) return;
    (nav.afterFrame ?? afterNextFrame)(() => {
      nav.onShown?.(target);
      focusHeading(target, doc);
    });
  };

  const switchTo = (target: ScreenName | undefined, tapped: HTMLElement) => {
    if (!target || target === currentScreen()) {
      changedAt = nav.now();
      return;
    }
    const waiting = nav.picturesFor?.(target);
    if (!waiting) return show(target);
    holding = true;
    const from = currentScreen();
    const look = tapped.closest<HTMLElement>('.slot') ?? tapped;
    look.classList.add('held');
    void waiting.then(() => {
      holding = false;
      look.classList.remove('held');
      // Should something else have moved on meanwhile (the back button), the screen it showed stays.
      if (currentScreen() === from) show(target);
    });
  };

  /**
   * Whether a tap begun at `began` on `button` comes too soon after the screen changed to be meant. A key
   * press is no finger's second tap: only the time guards hold it.
   */
  const tooSoon = (button: HTMLElement, began: number, place: Place | null, upFor: number) => {
    if (began - shownAt < Math.max(TAP_GUARD_MS, upFor)) return true;
    if (!place || began - changedAt >= SAME_PLACE_MS || places.length === 0) return false;
    const box = button.getBoundingClientRect();
    return places.some((p) => p.x >= box.left && p.x < box.right && p.y >= box.top && p.y < box.bottom);
  };

  const onPress = (event: PointerEvent) => {
    // Many fingers at once are a hand on the screen, not taps; the map stays small whatever they do.
    if (pressed.size > 8) pressed.clear();
    pressed.set(event.pointerId, nav.now());
  };

  const onClick = (event: MouseEvent) => {
    // A click from a pointer counts at least one press (detail) and comes where the finger came down; one
    // from Enter or Space counts none.
    const place = event.detail > 0 ? { x: event.clientX, y: event.clientY } : null;
    const now = nav.now();
    // Where the browser makes clicks pointer events (Chromium, Firefox, Safari 17), its pointer names the
    // press it ends; else the tap is timed from the click.
    const pointer = (event as Partial<PointerEvent>).pointerId ?? Number.NaN;
    const began = Math.min(now, pressed.get(pointer) ?? now);
    pressed.delete(pointer);
    const button = (event.target as Element | null)?.closest?.('button');
    if (!button || !root.contains(button)) return;
    const screen = currentScreen();
    // Only the screen on show reads taps, never a control of a hidden group, and none while the overlay is up.
    if (button.closest('.page')?.id !== screen || button.closest('[hidden]') || nav.blocked()) return;
    const slot = /^examchoice([1-4])$/.exec(button.id);
    const control = slot ? undefined : (controls as Partial<Record<string, Control>>)[button.id];
    // A tap while the screen asked for is on its way is the same tap again: the control tapped stays
    // pressed, and the screen comes once. Its place counts, as a dropped tap's, once the screen is up.
    // An answer moves the game on as a grade or next does.
    const upFor = slot ? READ_MS : (control?.upFor ?? TAP_GUARD_MS);
    if (holding || tooSoon(button, began, place, upFor)) {
      if (place && places.length < 8) places.push(place);
      // Dropped as the guard's are: no action, no click sound, no switch.
      return;
    }
    places = place ? [place] : [];
    if (slot) {
      const wiring = slots.get(Number(slot[1]) as SlotNumber);
      if (!wiring) return;
      try {
        wiring.verdict(...wiring.args);
      } catch (error) {
        // As for the controls: a verdict that throws must not leave the child stuck on the question.
        nav.onError(error, button.id);
      }
      switchTo(wiring.target, button);
      return;
    }
    if (!control) return;
    try {
      control.action?.();
    } catch (error) {
      // Actions guard their own outside calls; should one still throw, the switch must still happen.
      nav.onError(error, button.id);
    }
    nav.afterAction(button.id);
    switchTo(typeof control.target === 'function' ? control.target() : control.target, button);
  };

  // A finger on a control would move focus to it as it comes down: the heading that has it is restyled out
  // of focus and the control into it, inside the tap, only for the switch to take focus on again. Chromium
  // says which mouse events a touch made; a mouse, and every other browser, focus as they always do.
  const stayFocused = (event: MouseEvent) => {
    const touch = (event as MouseEvent & { sourceCapabilities?: { firesTouchEvents?: boolean } | null })
      .sourceCapabilities?.firesTouchEvents;
    if (touch && (event.target as Element | null)?.closest?.('.page button')) event.preventDefault();
  };
  const passive = { capture: true, passive: true };
  root.addEventListener('pointerdown', onPress, passive);
  root.addEventListener('mousedown', stayFocused);
  root.addEventListener('click', onClick);
  return () => {
    root.removeEventListener('pointerdown', onPress, passive);
    root.removeEventListener('mousedown', stayFocused);
    root.removeEventListener('click', onClick);
  };
}
