// Screen switching: exactly one screen on show, and focus following it.
import { SCREENS, type ScreenName } from '../engine/ports';
import { fitStale } from './fit';

/**
 * Moves focus to the screen's one heading (the question, the verdict), so a screen reader reads it out as
 * the screen appears and focus never stays behind on a control that is now hidden.
 */
export function focusHeading(name: ScreenName, doc: Document = document): void {
  const heading = doc.getElementById(name)?.querySelector<HTMLElement>('h1');
  // A later tap may have moved on before this runs.
  if (!heading || shown !== name) return;
  const held = heading.closest('[inert]');
  if (!held) return heading.focus({ preventScroll: true });
  // The loading overlay holds the screens inert while an ad shows, and nothing inert takes focus: the
  // heading takes it when the overlay goes, if its screen is still the one on show.
  const watch = new MutationObserver(() => {
    if (held.hasAttribute('inert')) return;
    watch.disconnect();
    if (shown === name) heading.focus({ preventScroll: true });
  });
  watch.observe(held, { attributes: true, attributeFilter: ['inert'] });
}

let shown: ScreenName = 'pagehome';

export function currentScreen(): ScreenName {
  return shown;
}

/**
 * Instant switch: exactly one screen is ever shown. Only a screen whose state changes is touched: setting
 * `hidden` again, even to the value it has, makes the browser restyle that screen within the tap.
 */
export function showScreen(name: ScreenName, doc: Document = document): void {
  for (const id of SCREENS) {
    const el = doc.getElementById(id);
    if (!el || el.hidden === (id !== name)) continue;
    el.hidden = id !== name;
    if (el.classList.contains(KEPT)) conceal(el, el.hidden);
  }
  shown = name;
  const page = doc.getElementById(name);
  if (page) fitStale(page);
}

const KEPT = 'kept';

/**
 * From now on `page` stays laid out while hidden, out of sight (screens.css): its next showing is a move,
 * not a layout. Called once its first layout is behind it.
 */
export function keepLaidOut(page: HTMLElement): void {
  page.classList.add(KEPT);
  if (page.hidden) conceal(page, true);
}

export function isKept(page: HTMLElement): boolean {
  return page.classList.contains(KEPT);
}

/**
 * A kept screen out of sight is still there to screen readers and the keyboard, which display: none took it
 * from: it is hidden from the one and its buttons leave the other's order. The button just tapped keeps
 * focus until the new screen's heading takes it after the frame, or the overlay's inert takes it first:
 * blurred inside the tap, it had the browser bring style and layout up to date there.
 */
function conceal(page: HTMLElement, hidden: boolean): void {
  if (hidden) page.setAttribute('aria-hidden', 'true');
  else page.removeAttribute('aria-hidden');
  // Back in at 0, where a button stands anyway.
  for (const button of page.querySelectorAll('button')) button.tabIndex = hidden ? -1 : 0;
}

/** Back to the first screen's record, as at start-up; for tests. */
export function resetShownScreen(): void {
  shown = 'pagehome';
}
