import type { Grade } from '../content/grades';
import type { SlotNumber } from './ports';
import type { QuestionRecord } from '../content/banks';
import type { Book } from './book';

export interface GameState {
  mission: number; // position in the question list of the current question, from 0: 19 is the twentieth
  total: number; // right answers so far in this game: 7
  mycat: Grade | 0; // grade of this game, 1 to 6; 0 until the first pick
}

export function newGameState(): GameState {
  return { mission: 0, total: 0, mycat: 0 };
}

export interface DrawState {
  arrQuit: number[]; // the list being drawn or last drawn: [37, 5, 88, ...]
  exam_i: number; // how many numbers have been accepted into arrQuit
}

export function newDrawState(): DrawState {
  return { arrQuit: [], exam_i: 0 };
}

/**
 * The order of the question after the current one, drawn while the child reads a verdict so that the
 * screens can be written ahead; it serves once, and only for that question at that place of that grade.
 */
export interface DrawnAhead {
  record: QuestionRecord;
  mission: number;
  mycat: Grade | 0;
  order: SlotNumber[];
}

/** Everything a game is played on, handed to the engine's plain functions. */
export interface Play {
  game: GameState;
  draw: DrawState;
  ahead: DrawnAhead | null;
  /** The questions of this practice round already brought back once after a wrong answer. */
  repeated: Set<number>;
  /** The mistake book as last read or written, for a store that fails; its faults reported so far. */
  mistakes: { last: Book | null; unwritten: boolean; faults: Set<string> };
}

export function newPlay(): Play {
  return {
    game: newGameState(),
    draw: newDrawState(),
    ahead: null,
    repeated: new Set(),
    mistakes: { last: null, unwritten: false, faults: new Set() },
  };
}

/** The game under way: the one app-wide play, which the named operations hand to the engine. */
export const play: Play = newPlay();
export const GameState: GameState = play.game;
export const draw: DrawState = play.draw;

export function resetGameState(): void {
  Object.assign(GameState, newGameState());
}

export function resetDrawState(): void {
  Object.assign(draw, newDrawState());
  play.ahead = null;
  play.repeated.clear();
  play.mistakes = { last: null, unwritten: false, faults: new Set() };
}
