import { GRADES } from '../content/banks';
import { nextQuestion, resetGameIn } from '../engine/flow';
import { MODES, NORMAL, type ModeControlId } from '../engine/modes';
import type { ScreenName, SlotNumber, SlotWiring } from '../engine/ports';
import { showExam } from '../engine/presentation';
import { currentScreen, focusHeading, showScreen } from './dom';

export interface Control {
  action?: () => void;
  target?: ScreenName;
}

/** Actions that other parts of the app attach: the rate operation, the end-of-game ad, sharing. */
export interface AttachedActions {
  rate: () => void;
  outEnd: () => void;
  share: () => void;
  /** Fills the privacy screen before it shows. */
  privacy?: () => void;
}

/** Every control of the page (its button id), answer slots aside: they are wired per question. */
export type ControlId = 'rate' | 'share' | 'newgame' | 'privacy' | 'privacyBack' | ModeControlId;

export function controlTable(attached: AttachedActions): Record<ControlId, Control> {
  const table: Partial<Record<ControlId, Control>> = {
    rate: { action: attached.rate },
    share: { action: attached.share },
    // The score card's new game lands at home, where either mode can be picked; the reset is the normal one.
    newgame: { action: () => resetGameIn(NORMAL, false), target: 'pagehome' },
    privacy: { action: attached.privacy, target: 'pageprivacy' },
    privacyBack: { target: 'pagehome' },
  };
  for (const mode of MODES) {
    const ids = mode.controls;
    table[ids.start] = { action: () => resetGameIn(mode, false), target: mode.screens.list };
    table[ids.next] = { action: () => nextQuestion(mode), target: 'pageexam' };
    table[ids.out] = { action: () => resetGameIn(mode, true), target: 'pagehome' };
    table[ids.outEnd] = { action: attached.outEnd, target: 'pageshowpoint' };
    for (const g of GRADES)
      table[`${ids.list}${g}`] = { action: () => showExam(mode, g), target: 'pageexam' };
  }
  return table as Record<ControlId, Control>;
}

/**
 * A second tap of a quick double tap lands on whatever the first one switched to; on `next` that would
 * answer the new question unread. Taps this soon after a switch are dropped: no child reads that fast.
 */
export const TAP_GUARD_MS = 250;

export interface Navigation {
  /** Runs after a control's action and before the switch: the click sound hooks in here. */
  afterAction: (id: string) => void;
  /** True while something (the loading overlay) holds every tap. */
  blocked: () => boolean;
  now: () => number;
  /** Told what a guard caught, with the id of the tapped control or slot. */
  onError: (error: unknown, id: string) => void;
  /** Runs `fn` just before the next frame is drawn; tests hand in one that runs it at once. */
  beforeFrame?: (fn: () => void) => void;
}

// Focusing brings the new screen's styles up to date at once. Just before the frame, that is work the frame
// does anyway; inside the tap's handler it would hold the frame back by as much again.
const nextFrame = (fn: () => void) => requestAnimationFrame(() => fn());

export function bindScreens(
  root: HTMLElement,
  controls: Readonly<Partial<Record<ControlId, Control>>>,
  slots: Map<SlotNumber, SlotWiring>,
  nav: Navigation,
): () => void {
  let lastSwitch = Number.NEGATIVE_INFINITY;
  const doc = root.ownerDocument;

  const switchTo = (target: ScreenName | undefined) => {
    if (!target) return;
    const switching = target !== currentScreen();
    if (switching) lastSwitch = nav.now();
    showScreen(target, doc);
    if (switching) (nav.beforeFrame ?? nextFrame)(() => focusHeading(target, doc));
  };

  const onClick = (event: MouseEvent) => {
    const button = (event.target as Element | null)?.closest?.('button');
    if (!button || !root.contains(button)) return;
    const screen = currentScreen();
    // Only the screen on show reads taps, never a control of a hidden group, and none while the overlay is up.
    if (button.closest('.page')?.id !== screen || button.closest('[hidden]') || nav.blocked()) return;
    if (nav.now() - lastSwitch < TAP_GUARD_MS) return;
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
      switchTo(wiring.target);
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
    switchTo(control.target);
  };

  root.addEventListener('click', onClick);
  return () => root.removeEventListener('click', onClick);
}
