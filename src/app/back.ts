import type { ScreenName } from '../engine/ports';

export type BackAction = 'exit' | 'home' | 'ignore';

/**
 * The back button, on a phone or in a browser. Under the loading overlay nothing moves, as for a tap; at
 * home it leaves the game; on any other screen it goes home. Every way into a game starts with a reset, so
 * home needs no reset of its own. While the parental gate is up, back is the gate's own: it closes the gate
 * and leaves the screen beneath as it was.
 */
export function backAction(screen: ScreenName, overlayUp: boolean, gateUp = false): BackAction {
  if (overlayUp || gateUp) return 'ignore';
  if (screen === 'pagehome') return 'exit';
  return 'home';
}
