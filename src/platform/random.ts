/** A uniform random source on [0, 1). */
export type RandomSource = () => number;

export const webRandom: RandomSource = () => Math.random();
