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
    table[ids.next] = { action: () => nextQuestion(game, mode), target: 'pageexam' };
    table[ids.out] = { action: () => resetGameIn(game, mode, true), target: 'pagehome' };
    table[ids.outEnd] = { action: attached.outEnd, target: 'pageshowpoint' };
    if (fromBook(mode)) table[ids.leave] = { target: 'pagehome' };
    for (const g of GRADES) {
      // A grade with nothing in the book to practise says so and stays; the tap still clicks.
      const open = () => !fromBook(mode) || leftIn(game, g) > 0;
      table[`${ids.list}${g}`] = {
        action: () => (open() ? showExam(game, mode, g) : nothingToPractise(game, mode, g)),
        target: () => (open() ? 'pageexam' : undefined),
      };
    }
  }
  return table as Record<ControlId, Control>;
}

/**
 * A second tap of a quick double tap lands on whatever the first one switched to; on `next` that would
 * answer the new question unread. Taps this soon after a switch are dropped: no child reads that fast.
 */
export const TAP_GUARD_MS = 250;

/**
 * A child's double tap can be slower than the guard: on a verdict, answer slot 2 lies under the next/out
 * row, and a second tap 300 ms on lands on "ออก" and ends the game. So a tap at the place of the last tap
 * that acted, and less than this soon after it, is the same tap again and is dropped, whatever it lands on.
 */
export const DOUBLE_TAP_MS = 500;
/** How near the last tap that acted counts as the same place: a fingertip's wobble, not a new aim. */
export const DOUBLE_TAP_PX = 40;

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
  let lastSwitch = Number.NEGATIVE_INFINITY;
  // Where and when the last tap that acted was. A click from the keyboard has no place, so only the guard
  // after a switch holds it.
  let acted: (Place & { at: number }) | null = null;
  const doc = root.ownerDocument;

  // A screen held back for its pictures: the control tapped keeps its pressed look, and every tap waits.
  let holding = false;

  const show = (target: ScreenName) => {
    const switching = target !== currentScreen();
    if (switching) lastSwitch = nav.now();
    showScreen(target, doc);
    if (!switching) return;
    (nav.afterFrame ?? afterNextFrame)(() => {
      nav.onShown?.(target);
      focusHeading(target, doc);
    });
  };

  const switchTo = (target: ScreenName | undefined, pressed: HTMLElement) => {
    if (!target) return;
    const waiting = target === currentScreen() ? null : nav.picturesFor?.(target);
    if (!waiting) return show(target);
    holding = true;
    const look = pressed.closest<HTMLElement>('.slot') ?? pressed;
    look.classList.add('held');
    void waiting.then(() => {
      holding = false;
      look.classList.remove('held');
      show(target);
    });
  };

  /** True for the second tap of a double tap; otherwise notes this tap as the last one that acts. */
  const again = (place: Place | null, now: number): boolean => {
    if (
      place &&
      acted &&
      now - acted.at < DOUBLE_TAP_MS &&
      Math.hypot(place.x - acted.x, place.y - acted.y) < DOUBLE_TAP_PX
    )
      return true;
    acted = place && { ...place, at: now };
    return false;
  };

  const onClick = (event: MouseEvent) => {
    // A click from a pointer counts at least one press (detail) and comes where the finger came down; one
    // from Enter or Space counts none. Its own place is enough: a pointer listener as well would have every
    // touch dispatched to the page before the click, inside each tap.
    const place = event.detail > 0 ? { x: event.clientX, y: event.clientY } : null;
    const button = (event.target as Element | null)?.closest?.('button');
    if (!button || !root.contains(button)) return;
    const screen = currentScreen();
    // Only the screen on show reads taps, never a control of a hidden group, and none while the overlay is up.
    if (button.closest('.page')?.id !== screen || button.closest('[hidden]') || nav.blocked() || holding)
      return;
    const now = nav.now();
    if (now - lastSwitch < TAP_GUARD_MS) return;
    // Dropped as the guard's are: no action, no click sound, no switch.
    if (again(place, now)) return;
    const slot = /^examchoice([1-4])$/.exec(button.id);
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
    const control = (controls as Partial<Record<string, Control>>)[button.id];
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
  root.addEventListener('mousedown', stayFocused);
  root.addEventListener('click', onClick);
  return () => {
    root.removeEventListener('mousedown', stayFocused);
    root.removeEventListener('click', onClick);
  };
}
