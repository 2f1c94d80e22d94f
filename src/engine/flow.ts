import { env } from './env';
import { drawList } from './lists';
import { CONTINUOUS, fromBook, NORMAL, type Mode } from './modes';
import { showExam } from './presentation';
import { play, type Play } from './state';
import { gradeOf } from '../content/grades';

export function nextQuestion(p: Play, mode: Mode): void {
  p.game.mission += 1;
  showExam(p, mode, gradeOf(p.game.mycat));
}

/** A new game of the mode: a fresh list from position 0; adShow asks for the interstitial on the way out. */
export function resetGameIn(p: Play, mode: Mode, adShow: boolean): void {
  p.game.mission = 0;
  p.game.total = 0;
  // A round from the book is made when its grade is picked; the stored list stays the last drawn one.
  if (fromBook(mode)) {
    p.draw.arrQuit = [];
    p.draw.exam_i = 0;
    p.repeated.clear();
  } else drawList(p, mode, 'reset');
  if (adShow) env.requestInterstitial();
}

export const missionplus = (): void => nextQuestion(play, NORMAL);
export const missionplusCon = (): void => nextQuestion(play, CONTINUOUS);
export const resetgame = (adShow: boolean): void => resetGameIn(play, NORMAL, adShow);
export const resetgameCon = (adShow: boolean): void => resetGameIn(play, CONTINUOUS, adShow);
