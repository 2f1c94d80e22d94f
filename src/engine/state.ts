export interface GameState {
  mission: number; // position in the question list of the current question, from 0: 19 is the twentieth
  total: number; // right answers so far in this game: 7
  mycat: number; // grade of this game, 1 to 6; 0 until the first pick
}

export function newGameState(): GameState {
  return { mission: 0, total: 0, mycat: 0 };
}

export const GameState: GameState = newGameState();

export function resetGameState(): void {
  Object.assign(GameState, newGameState());
}
