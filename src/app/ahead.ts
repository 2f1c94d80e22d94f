import {
  keptAhead,
  questionAhead,
  screensAhead,
  textsAhead,
  verdictsAhead,
  type QuestionAhead,
  type VerdictsAhead,
} from '../engine/ahead';
import type { ScreenName } from '../engine/ports';
import { play } from '../engine/state';
import { keepRanges } from '../screens/thai';

type IdleWindow = Window & {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
};

// Where the browser has no idle callback (Safari), a pause long enough for the switch's frame to be out.
const AFTER_FRAME_MS = 50;
// Idle time may not come on a busy phone; the work is still worth doing before the next tap.
const IDLE_TIMEOUT_MS = 1000;

/** Where what the next tap shows is written or built ahead: the screens. */
export interface AheadWriter {
  writeAhead(question: QuestionAhead): void;
  buildAhead(verdicts: VerdictsAhead): void;
  /**
   * Lays a hidden screen out once, unseen, so that its first showing is not its first layout; a screen
   * kept stays laid out while hidden from then on.
   */
  layOutAhead(screen: ScreenName, keep: boolean): void;
}

/**
 * Segments the Thai of what the next tap from `screen` may write, and works out its solutions, once the
 * screen is up and the child is reading: inside the tap, that work held the frame back by a few
 * milliseconds on a slow phone. Then, one idle moment each, the screens the next tap may show are laid
 * out, the first time only. In a last idle moment, behind a verdict the next question is written into the
 * hidden question screen, so that "next" only has to show it, and on a question each choice's verdict is
 * built in the verdict screen, so that the answer only shows one. Skipped should the screen be gone by
 * then.
 */
export function prepareAhead(
  win: IdleWindow,
  screen: ScreenName,
  stillShown: () => boolean,
  onError: (error: unknown) => void,
  screens?: AheadWriter,
): void {
  // Only a head start: the tap does the same work again and meets the same fault there.
  const guarded = (step: () => void) => () => {
    if (!stillShown()) return;
    try {
      step();
    } catch (error) {
      onError(error);
    }
  };
  const later = (step: () => void) => {
    if (typeof win.requestIdleCallback === 'function')
      win.requestIdleCallback(guarded(step), { timeout: IDLE_TIMEOUT_MS });
    else win.setTimeout(guarded(step), AFTER_FRAME_MS);
  };
  later(() => {
    for (const text of textsAhead(play, screen)) keepRanges(text);
    // Idle moments come in the order asked for: the screens are laid out, and kept, before anything is
    // written or built into them, so what is written there is laid out in place.
    for (const next of screensAhead(screen)) later(() => screens?.layOutAhead(next, keptAhead(next)));
    later(() => {
      const question = questionAhead(play, screen);
      if (question) screens?.writeAhead(question);
      const verdicts = verdictsAhead(play, screen);
      if (verdicts) screens?.buildAhead(verdicts);
    });
  });
}
