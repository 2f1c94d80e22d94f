import { env } from './env';
import { randQuit, randQuitCon } from './lists';
import { createExam, createExamCon } from './presentation';
import { GameState } from './state';

export function missionplus(): void {
  GameState.mission += 1;
  createExam(GameState.mycat);
}

export function missionplusCon(): void {
  GameState.mission += 1;
  createExamCon(GameState.mycat);
}

export function resetgame(adShow: boolean): void {
  GameState.mission = 0;
  GameState.total = 0;
  randQuit('reset');
  if (adShow) env.requestInterstitial();
}

export function resetgameCon(adShow: boolean): void {
  GameState.mission = 0;
  GameState.total = 0;
  randQuitCon('reset');
  if (adShow) env.requestInterstitial();
}
