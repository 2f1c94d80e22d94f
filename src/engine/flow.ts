import { env } from './env';
import { drawList } from './lists';
import { CONTINUOUS, NORMAL, type Mode } from './modes';
import { showExam } from './presentation';
import { GameState } from './state';

export function nextQuestion(mode: Mode): void {
  GameState.mission += 1;
  showExam(mode, GameState.mycat);
}

/** A new game of the mode: a fresh list from position 0; adShow asks for the interstitial on the way out. */
export function resetGameIn(mode: Mode, adShow: boolean): void {
  GameState.mission = 0;
  GameState.total = 0;
  drawList(mode, 'reset');
  if (adShow) env.requestInterstitial();
}

export const missionplus = (): void => nextQuestion(NORMAL);
export const missionplusCon = (): void => nextQuestion(CONTINUOUS);
export const resetgame = (adShow: boolean): void => resetGameIn(NORMAL, adShow);
export const resetgameCon = (adShow: boolean): void => resetGameIn(CONTINUOUS, adShow);
