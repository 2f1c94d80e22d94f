// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';
import { start } from '../../src/app/start';
import type * as Audio from '../../src/platform/audio';
import { currentScreen } from '../../src/screens/dom';
import { controlTable, DELIBERATE_MS } from '../../src/screens/navigation';
import { takeReportWheres } from '../helpers/reports';
import { useStartPage } from '../helpers/start-page';
import { OUT_BUTTONS } from '../../tools/testing/modes';

// Every player the game makes, counted where the game asks for one: a second click sound within the same tap
// would release the first before it ever starts, so counting the sounds that start cannot see it.
const made = vi.hoisted(() => ({ players: 0 }));
vi.mock('../../src/platform/audio', async (importOriginal) => {
  const real = await importOriginal<typeof Audio>();
  return {
    ...real,
    createWebAudio: (...args: Parameters<typeof real.createWebAudio>) => {
      const system = real.createWebAudio(...args);
      return {
        ...system,
        create: (...a: Parameters<typeof system.create>) => {
          made.players++;
          return system.create(...a);
        },
      };
    },
  };
});

const stops = useStartPage();

const shown = (el: Element) => !el.closest('[hidden]');

// About a second on a quiet machine and up to 29 s with three suites side by side on a busy one.
test(
  'every control and every answer slot makes exactly one click player per tap',
  { timeout: 60_000 },
  async () => {
    stops.push(start(document));
    await vi.advanceTimersByTimeAsync(0);
    const controls = [
      ...Object.keys(controlTable({ rate: () => {}, outEnd: () => {}, share: () => {} })),
      'examchoice1',
      'examchoice2',
      'examchoice3',
      'examchoice4',
    ];
    const tapped = new Map<string, number[]>();
    let answers = 0;
    // Walk the screens, tapping on each the control tapped least so far, until every reachable one has been.
    for (let step = 0; step < 1000; step++) {
      const overlay = document.getElementById('form-loading')!;
      if (!overlay.hidden) await vi.advanceTimersByTimeAsync(10_000);
      // Answers alternate right and wrong, so continuous games reach both of their verdicts' controls.
      const right = answers % 2 === 0;
      const here = controls
        .map((id) => document.getElementById(id)!)
        .filter((b) => shown(b) && b.closest('.page')!.id === currentScreen())
        .filter((b) => !/^examchoice/.test(b.id) || (b.dataset.choice === '1') === right);
      if (here.length === 0) throw new Error(`no control to tap on ${currentScreen()}`);
      const count = (b: HTMLElement) => tapped.get(b.id)?.length ?? 0;
      // Controls not yet tapped come first; then the least tapped of those that lead on, so games reach
      // their score cards and every grade list gets its turn.
      const onward = here.filter((b) => !OUT_BUTTONS.includes(b.id) && b.id !== 'share');
      const least = (list: HTMLElement[]) => [...list].sort((a, b) => count(a) - count(b))[0];
      const button = least(here.filter((b) => count(b) === 0)) ?? least(onward) ?? here[0]!;
      if (/^examchoice/.test(button.id)) answers++;
      const before = made.players;
      button.click();
      tapped.set(button.id, [...(tapped.get(button.id) ?? []), made.players - before]);
      await vi.advanceTimersByTimeAsync(DELIBERATE_MS + 50);
      if (controls.every((id) => (tapped.get(id)?.length ?? 0) >= 1 || id === 'rate')) break;
    }
    // The rate control shows only in a build that names a store page.
    expect(controls.filter((id) => !tapped.has(id))).toEqual(['rate']);
    for (const [id, players] of tapped) expect(players, id).toEqual(players.map(() => 1));
    // jsdom draws no canvas, so each share is reported as a drawing fault, and nothing else is.
    expect(new Set(takeReportWheres())).toEqual(new Set(['share']));
  },
);
