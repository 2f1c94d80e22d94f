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
    if (el && el.hidden !== (id !== name)) el.hidden = id !== name;
  }
  shown = name;
  const page = doc.getElementById(name);
  if (page) fitStale(page);
}

/** Back to the first screen's record, as at start-up; for tests. */
export function resetShownScreen(): void {
  shown = 'pagehome';
}
