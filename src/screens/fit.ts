// Text fitting. A region's text is set at its row's size when it fits its box; when it does not, it is set
// smaller in whole pixels, never below 12 px. Measuring needs the screen laid out, so a region written while
// its screen is hidden is fitted when that screen comes up, inside the same tap, before the frame is drawn;
// a screen kept laid out while hidden (src/screens/dom.ts) has what is written ahead into it fitted there.

export const MIN_TEXT_PX = 12;
const FITTED = '#examtitle, .choicetext, .verdict, .worked, .ahead, #showmoney';

// A region holding verdicts or cards built in place (src/screens/port.ts) is not fitted itself: each of
// them is, over the region's box. Measured whole, the region would take in them all, seen or not.
const holdsBuilt = (el: HTMLElement) => el.querySelector(':scope > .ahead') !== null;
const stale = new Set<HTMLElement>();

function overflows(el: HTMLElement): boolean {
  return el.scrollHeight > el.clientHeight || el.scrollWidth > el.clientWidth;
}

/**
 * Sets el to the largest whole-pixel size, from its row's size down to 12 px, at which its text fits; it is
 * known to overflow at its row's size. Each size tried costs a layout, so the search tries first where the
 * overflow says the text would fit (a line's width follows the size, a wrapped text's height its square)
 * and then the size beside it: two layouts most often, where halving the whole range took four.
 */
function shrinkToFit(el: HTMLElement): void {
  const row = Math.floor(parseFloat(getComputedStyle(el).fontSize));
  const scale = Math.min(
    el.scrollWidth > 0 ? el.clientWidth / el.scrollWidth : 1,
    el.scrollHeight > 0 ? Math.sqrt(el.clientHeight / el.scrollHeight) : 1,
  );
  let lo = MIN_TEXT_PX;
  let hi = row - 1;
  let best = MIN_TEXT_PX;
  const guess = Math.floor(row * scale);
  const tries = [guess, guess + 1, guess - 1];
  while (lo <= hi) {
    // The guess, then its neighbour on the side still open, then halves of what is left.
    let next = tries.shift();
    while (next !== undefined && (next < lo || next > hi)) next = tries.shift();
    const mid = next ?? (lo + hi) >> 1;
    el.style.fontSize = `${mid}px`;
    if (overflows(el)) {
      hi = mid - 1;
      tries.splice(0, tries.length, ...tries.filter((t) => t < mid));
    } else {
      best = mid;
      lo = mid + 1;
      tries.splice(0, tries.length, ...tries.filter((t) => t > mid));
    }
  }
  el.style.fontSize = `${best}px`;
}

export function fitWhenShown(el: HTMLElement): void {
  stale.add(el);
  const page = el.closest<HTMLElement>('.page');
  if (page && !page.hidden) fitStale(page);
}

/**
 * Fits the stale regions of a screen on show. All go back to their row's size first and are measured in one
 * layout, which the frame needs anyway; only a text that overflows costs more layouts.
 */
export function fitStale(page: HTMLElement): void {
  if (stale.size === 0) return;
  const due = Array.from(stale).filter((el) => page.contains(el) && !holdsBuilt(el));
  if (due.length === 0) return;
  for (const el of due) {
    stale.delete(el);
    if (el.style.fontSize) el.style.fontSize = '';
  }
  const over = due.filter((el) => el.getClientRects().length > 0 && overflows(el));
  over.forEach(shrinkToFit);
}

/** Once per page: refit on a new column size (rotation, the browser's bar) and once the web font is in. */
export function watchLayout(doc: Document, shownId: () => string): void {
  const win = doc.defaultView;
  if (!win || watched.has(doc)) return;
  watched.add(doc);
  const refit = () => {
    doc.querySelectorAll<HTMLElement>(FITTED).forEach((el) => stale.add(el));
    const page = doc.getElementById(shownId());
    if (page) fitStale(page);
  };
  const column = doc.getElementById('app');
  if (column && typeof win.ResizeObserver === 'function') new win.ResizeObserver(refit).observe(column);
  else win.addEventListener('resize', refit);
  doc.fonts?.addEventListener?.('loadingdone', refit);
  // Safari shows :active on touch only when the page listens for touches; elsewhere a listener would only
  // have every touch dispatched to the page inside the tap. Only Safari has gesture events.
  if ('ongesturestart' in win) doc.addEventListener('touchstart', () => {}, { passive: true });
}
const watched = new WeakSet<Document>();
