import { bankFor, type QuestionBank } from '../content/banks';
import { workedFileFor, type WorkedFile } from '../content/worked';
import { createMemoryStore, type KeyValueStore } from '../platform/store';
import { webRandom, type RandomSource } from '../platform/random';
import { createRecordPort, type ScreenPort } from './ports';

// The engine's view of the outside world, handed in once by the app's start-up (and by tests).
export interface EngineEnv {
  store: KeyValueStore;
  random: RandomSource;
  screen: ScreenPort;
  bank: (grade: number) => QuestionBank; // tests hand in small fixtures here
  worked: (grade: number) => WorkedFile; // the worked solutions beside each bank
  /** Called by resetgame(true)/resetgameCon(true); the ads answer it with an interstitial request. */
  requestInterstitial: () => void;
  /** The click that ends every verdict, since answer slots carry no click of their own. */
  playClick: () => void;
}

export function newEngineEnv(): EngineEnv {
  return {
    store: createMemoryStore(),
    random: webRandom,
    screen: createRecordPort(),
    bank: bankFor,
    worked: workedFileFor,
    requestInterstitial: () => {},
    playClick: () => {},
  };
}

export let env: EngineEnv = newEngineEnv();

export function configureEngine(parts: Partial<EngineEnv>): EngineEnv {
  env = { ...newEngineEnv(), ...parts };
  return env;
}
