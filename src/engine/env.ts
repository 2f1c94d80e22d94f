import { bankFor, type QuestionBank } from '../content/banks';
import type { WorkedFile } from '../content/solution';
import { createMemoryStore, type KeyValueStore } from '../platform/store';
import { webRandom, type RandomSource } from '../platform/random';
import { createRecordPort, type ScreenPort } from './ports';

// The engine's view of the outside world, handed in once by the app's start-up (and by tests).
export interface EngineEnv {
  store: KeyValueStore;
  random: RandomSource;
  screen: ScreenPort;
  bank: (grade: number) => QuestionBank; // tests hand in small fixtures here
  /** The worked solutions beside each bank; none until their chunk has come (the app fetches it after load). */
  worked: (grade: number) => WorkedFile;
  /** Called by resetgame(true)/resetgameCon(true); the ads answer it with an interstitial request. */
  requestInterstitial: () => void;
  /** The click that ends every verdict, since answer slots carry no click of their own. */
  playClick: () => void;
  /** Today as the child's calendar has it, "2027-01-04": the mistake book counts days, not hours. */
  today: () => string;
  /** Where a fault the engine gets over goes, so that a developer hears of it and the child does not. */
  report: (error: unknown, where: string) => void;
}

// Until the worked solutions have come, an expression is still worked out from its ask; a word problem and
// the sentences of the slips wait for them.
const NO_WORKED: WorkedFile = { sentences: [], slips: '', steps: [] };

export function newEngineEnv(): EngineEnv {
  return {
    store: createMemoryStore(),
    random: webRandom,
    screen: createRecordPort(),
    bank: bankFor,
    worked: () => NO_WORKED,
    requestInterstitial: () => {},
    playClick: () => {},
    // the app hands in the child's own calendar; a fixed day keeps a test's book where it put it
    today: () => '2000-01-01',
    report: () => {},
  };
}

export let env: EngineEnv = newEngineEnv();

export function configureEngine(parts: Partial<EngineEnv>): EngineEnv {
  env = { ...newEngineEnv(), ...parts };
  return env;
}

/** The worked solutions, once their chunk has come: from the next verdict built on. */
export function useWorkedSolutions(worked: EngineEnv['worked']): void {
  env.worked = worked;
}
