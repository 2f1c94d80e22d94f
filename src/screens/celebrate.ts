// The verdict word's motion and the burst of stars over the word "ถูกต้อง": plain elements moved by CSS
// (feedback.css), over before the double-tap guard lets the next tap through, so no tap waits for a frame of
// them. Nothing moves under reduced motion or on a hidden page.

const PIECES = 12;
const REDUCED = '(prefers-reduced-motion: reduce)';

// A finished burst is left where it is, faded out: taking it away at its end cost a frame just when the
// child's next tap may come. The next burst, or a hidden page, takes it away.
let current: { el: HTMLElement } | null = null;
let watching = false;

// A media query list follows the setting live, and making one evaluates the query afresh: each verdict
// asked twice, inside its tap and as its motion starts. One list is kept, for as long as the page keeps the
// same matchMedia.
let reduced: { ask: Window['matchMedia']; list: MediaQueryList } | null = null;

export function motionAllowed(doc: Document): boolean {
  const win = doc.defaultView;
  if (!win || doc.hidden) return false;
  if (typeof win.matchMedia !== 'function') return true;
  if (reduced?.ask !== win.matchMedia) reduced = { ask: win.matchMedia, list: win.matchMedia(REDUCED) };
  return !reduced.list.matches;
}

function removeBurst(): void {
  if (!current) return;
  current.el.remove();
  current = null;
}

/** Takes the burst away now, and lets any verdict animation jump to its end. */
export function stopMotion(doc: Document): void {
  removeBurst();
  // A word still waiting for its frame is shown as it ends: never left small and clear.
  doc.querySelectorAll('.poised').forEach((el) => el.classList.remove('poised'));
  // Not on the way of a tap: reading the animations brings the page's styles up to date first.
  if (typeof doc.getAnimations === 'function') for (const a of doc.getAnimations()) a.finish();
}

function watchVisibility(doc: Document): void {
  if (watching) return;
  watching = true;
  doc.addEventListener('visibilitychange', () => {
    if (doc.hidden) stopMotion(doc);
  });
}

let pending = 0;

/**
 * Sets the verdict word moving once the verdict's first frame is out: the right word pops and a burst of
 * stars (a dozen new layers) goes off over it, the wrong word shakes. Either, started in the tap's own frame,
 * held that frame back by a few milliseconds on a slow phone: a CSS animation's start restyles the word
 * against every keyframe. The first frame shows what the motion starts from anyway: the right word poised
 * small and clear, the wrong word at rest. A later verdict takes over from one still waiting.
 */
export function moveVerdict(word: HTMLElement, right: boolean): void {
  const doc = word.ownerDocument;
  const win = doc.defaultView;
  if (!win) return;
  watchVisibility(doc);
  removeBurst();
  const ask = ++pending;
  if (!motionAllowed(doc)) return;
  if (right) word.classList.add('poised');
  win.requestAnimationFrame(() =>
    win.setTimeout(() => {
      word.classList.remove('poised');
      if (ask !== pending || !word.isConnected || !motionAllowed(doc)) return;
      word.classList.add('moving');
      if (right) burst(word);
    }),
  );
}

function burst(word: HTMLElement): void {
  const doc = word.ownerDocument;
  removeBurst();
  const burst = doc.createElement('span');
  burst.className = 'burst';
  burst.setAttribute('aria-hidden', 'true');
  for (let i = 0; i < PIECES; i++) {
    const star = doc.createElement('i');
    // A fixed pattern rather than a random one: every burst looks alike and a screenshot can be compared.
    const angle = (i / PIECES) * 2 * Math.PI + 0.3;
    const reach = i % 2 ? 3.2 : 5; // in em, so the burst grows with the verdict text
    star.style.setProperty('--dx', `${(Math.cos(angle) * reach).toFixed(2)}em`);
    star.style.setProperty('--dy', `${(Math.sin(angle) * reach * 0.8).toFixed(2)}em`);
    star.style.setProperty('--turn', `${i * 47}deg`);
    burst.append(star);
  }
  word.append(burst);
  current = { el: burst };
}
