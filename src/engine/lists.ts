import { env } from './env';
import { CONTINUOUS, NORMAL, type Mode } from './modes';
import { play, type Play } from './state';

export { draw, newDrawState, resetDrawState, type DrawState } from './state';

export const QUESTION_LIST_KEY = 'questionList';

export function Random(min: number, max: number): number {
  return Math.floor(env.random() * (max - min + 1)) + min;
}

export function getQuit(): number {
  return Random(1, 100);
}

export function getList(): number {
  return Random(1, 4);
}

/** Draws distinct question numbers until the list holds the mode's length; 'reset' starts it empty. */
export function drawList(p: Play, mode: Mode, val: 'reset' | 'create'): number[] {
  const d = p.draw;
  if (val === 'reset') {
    d.arrQuit = [];
    d.exam_i = 0;
  }
  while (d.exam_i < mode.listLength) {
    const x = getQuit();
    if (d.arrQuit.includes(x)) continue;
    d.arrQuit.push(x);
    d.exam_i += 1;
  }
  env.store.setItem(QUESTION_LIST_KEY, d.arrQuit.join(','));
  return d.arrQuit;
}

export function randQuit(val: 'reset' | 'create'): number[] {
  return drawList(play, NORMAL, val);
}

export function randQuitCon(val: 'reset' | 'create'): number[] {
  return drawList(play, CONTINUOUS, val);
}

/**
 * The question key at the current position, from the list in memory, which always matches the last finished
 * draw. The stored copy is never read back here: another tab of the web app writes the same key, and a
 * blocked or cleared store can hand back nothing or a stub, so it could only ever serve when it equals the
 * list in memory.
 */
export function keyAt(p: Play): string {
  if (p.draw.arrQuit.length === 0) drawList(p, NORMAL, 'create');
  const key = p.draw.arrQuit[p.game.mission] ?? p.draw.arrQuit[p.draw.arrQuit.length - 1]!;
  return String(key);
}

/** The current question's key in the game under way. */
export function currentKey(): string {
  return keyAt(play);
}
