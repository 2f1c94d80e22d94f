import { textsAhead } from '../engine/ahead';
import type { ScreenName } from '../engine/ports';
import { keepRanges } from '../screens/thai';

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

// Where the browser has no idle callback (Safari), a pause long enough for the switch's frame to be out.
const AFTER_FRAME_MS = 50;
// Idle time may not come on a busy phone; the work is still worth doing before the next tap.
const IDLE_TIMEOUT_MS = 1000;

/**
 * Segments the Thai of what the next tap from `screen` may write, and works out its solutions, once the
 * screen is up and the child is reading: inside the tap, that work held the frame back by a few
 * milliseconds on a slow phone. Skipped should the screen be gone by then.
 */
export function prepareAhead(
  win: IdleWindow,
  screen: ScreenName,
  stillShown: () => boolean,
  onError: (error: unknown) => void,
): void {
  const run = () => {
    if (!stillShown()) return;
    try {
      for (const text of textsAhead(screen)) keepRanges(text);
    } catch (error) {
      // Only a head start: the tap does the same work again and meets the same fault there.
      onError(error);
    }
  };
  if (typeof win.requestIdleCallback === 'function')
    win.requestIdleCallback(run, { timeout: IDLE_TIMEOUT_MS });
  else win.setTimeout(run, AFTER_FRAME_MS);
}
