import {
  bankFor,
  GRADES,
  banks as shippedBanks,
  type QuestionBank,
  type QuestionRecord,
} from '../../src/content/banks';
import { configureEngine, type EngineEnv } from '../../src/engine/env';
import { resetDrawState } from '../../src/engine/lists';
import { createRecordPort, type SlotNumber } from '../../src/engine/ports';
import { resetGameState } from '../../src/engine/state';
import { createMemoryStore } from '../../src/platform/store';
import { seeded } from '../../tools/seeded';

/** Seeded, so statistical checks are exact replays rather than flaky samples. */
export const seededRandom = seeded;

/** A bank where question k asks "Qk" and choice n reads "k-n": easy to trace in assertions. */
export function traceBank(
  grade: number,
  patch: (key: string, r: QuestionRecord) => void = () => {},
): QuestionBank {
  const map: Record<string, QuestionRecord> = {};
  for (let k = 1; k <= 100; k++) {
    const key = String(k);
    const r: QuestionRecord = {
      myid: key,
      ask: `G${grade} Q${k}`,
      answer: '1',
      choice1: `${k}-1`,
      choice2: `${k}-2`,
      choice3: `${k}-3`,
      choice4: `${k}-4`,
    };
    patch(key, r);
    map[key] = r;
  }
  return [map];
}

export function setup(parts: Partial<EngineEnv> = {}) {
  resetGameState();
  resetDrawState();
  const screen = createRecordPort();
  const calls = { interstitial: 0, click: 0 };
  const store = parts.store ?? createMemoryStore();
  const banks = GRADES.map((g) => traceBank(g));
  // The grade rule is the app's own: the fixture only swaps each shipped bank for its traceable twin.
  const twin = (g: number) => banks[shippedBanks.indexOf(bankFor(g))]!;
  const env = configureEngine({
    store,
    random: seededRandom(42),
    bank: twin,
    requestInterstitial: () => void calls.interstitial++,
    playClick: () => void calls.click++,
    screen,
    ...parts,
  });
  return { env, screen, record: screen.record, calls, store };
}

export type Port = ReturnType<typeof createRecordPort>;

/** Tap answer slot n as the screens would: run its verdict with its wired arguments. */
export function tapSlot(screen: Port, n: SlotNumber): void {
  const w = screen.record.slots[n]!;
  w.verdict(...w.args);
}

export function slotFor(screen: Port, right: boolean): SlotNumber {
  const answer = (n: SlotNumber) =>
    String(screen.record.slots[n]!.choice) === screen.record.slots[n]!.args[1];
  return ([1, 2, 3, 4] as SlotNumber[]).find((n) => answer(n) === right)!;
}

export function verdictText(lines: { text: string }[][] | undefined): string {
  return (lines ?? []).map((l) => l.map((p) => p.text).join('')).join('\n');
}

/** A random source that yields the given values first, then a seeded stream. */
export function scripted(values: number[], seed = 1): () => number {
  const rest = seededRandom(seed);
  let i = 0;
  return () => (i < values.length ? values[i++]! : rest());
}

/** The random value that makes getQuit() draw question number k. */
export const drawsQuestion = (k: number) => (k - 1) / 100 + 0.001;
