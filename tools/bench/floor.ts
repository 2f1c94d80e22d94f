// The switch floor: the game's tap path (start, a grade, an answer, next) over the same pictures, with the
// least script a screen switch can have. Served from a folder of the build, so its ../sceneN/ pictures
// resolve; it is copied there for the run and taken away after, never shipped.
import { copyFileSync, mkdirSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';

export const FLOOR_PATH = 'floor/switch.html';

/** Puts the floor page into the build; returns the undo. */
export function placeFloor(dist: string): () => void {
  const dir = resolve(dist, 'floor');
  mkdirSync(dir, { recursive: true });
  copyFileSync(resolve(import.meta.dirname, 'floor/switch.html'), resolve(dir, 'switch.html'));
  return () => rmSync(dir, { recursive: true, force: true });
}

/**
 * Where the floor's taps land, each with the id the probe names it by and the same step of the game's
 * path: its start and grade pictures are not buttons, so the screen's own id names them.
 */
export const FLOOR_STEPS = {
  start: { selector: '#pagehome img.c:last-of-type', id: 'pagehome', screen: 'pagelist' },
  grade: { selector: '#pagelist img.c:last-of-type', id: 'pagelist', screen: 'pageexam' },
  answer: (slot: number) => ({
    selector: `#examchoice${slot}`,
    id: `examchoice${slot}`,
    screen: 'pagefalse',
  }),
  next: { selector: '#nextcheck img.c', id: 'nextcheck', screen: 'pageexam' },
};
