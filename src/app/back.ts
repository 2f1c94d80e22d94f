import type { ScreenName } from '../engine/ports';

export type BackAction = 'exit' | 'home' | 'ignore';

/**
 * The back button, on a phone or in a browser. Under the loading overlay nothing moves, as for a tap; at
 * home it leaves the game; on any other screen it goes home. Every way into a game starts with a reset, so
 * home needs no reset of its own.
 */
export function backAction(screen: ScreenName, overlayUp: boolean): BackAction {
  if (overlayUp) return 'ignore';
  if (screen === 'pagehome') return 'exit';
  return 'home';
}
