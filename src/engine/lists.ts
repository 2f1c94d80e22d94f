import { env } from './env';
import { CONTINUOUS, NORMAL, type Mode } from './modes';
import { GameState } from './state';

export const QUESTION_LIST_KEY = 'questionList';

export interface DrawState {
  arrQuit: number[]; // the list being drawn or last drawn: [37, 5, 88, ...]
  exam_i: number; // how many numbers have been accepted into arrQuit
}

export function newDrawState(): DrawState {
  return { arrQuit: [], exam_i: 0 };
}

export const draw: DrawState = newDrawState();

export function resetDrawState(): void {
  Object.assign(draw, newDrawState());
}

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
export function drawList(mode: Mode, val: 'reset' | 'create'): number[] {
  if (val === 'reset') {
    draw.arrQuit = [];
    draw.exam_i = 0;
  }
  while (draw.exam_i < mode.listLength) {
    const x = getQuit();
    if (draw.arrQuit.includes(x)) continue;
    draw.arrQuit.push(x);
    draw.exam_i += 1;
  }
  env.store.setItem(QUESTION_LIST_KEY, draw.arrQuit.join(','));
  return draw.arrQuit;
}

export function randQuit(val: 'reset' | 'create'): number[] {
  return drawList(NORMAL, val);
}

export function randQuitCon(val: 'reset' | 'create'): number[] {
  return drawList(CONTINUOUS, val);
}

/**
 * The question key at the current position, from the list in memory, which always matches the last finished
 * draw. The stored copy is never read back here: another tab of the web app writes the same key, and a
 * blocked or cleared store can hand back nothing or a stub, so it could only ever serve when it equals the
 * list in memory.
 */
export function currentKey(): string {
  if (draw.arrQuit.length === 0) randQuit('create');
  const key = draw.arrQuit[GameState.mission] ?? draw.arrQuit[draw.arrQuit.length - 1]!;
  return String(key);
}
