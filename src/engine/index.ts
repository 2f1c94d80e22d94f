export { configureEngine, env, type EngineEnv } from './env';
export { GameState, newGameState, resetGameState } from './state';
export {
  Random,
  getQuit,
  getList,
  randQuit,
  randQuitCon,
  draw,
  resetDrawState,
  QUESTION_LIST_KEY,
} from './lists';
export { createExam, createExamCon, randList, randListCon } from './presentation';
export { poptrue, popfalse, poptruecon, popfalsecon } from './verdicts';
export { missionplus, missionplusCon, resetgame, resetgameCon } from './flow';
export type * from './ports';
