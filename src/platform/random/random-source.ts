/** A fair coin: the game's only need for chance. */
export interface RandomSource {
  nextBinary(): 0 | 1;
}

/** Turns a generator of numbers in [0, 1) into a coin: below one half is 0, the rest is 1. */
export function randomSourceFrom(next: () => number): RandomSource {
  return {
    nextBinary: () => (next() < 0.5 ? 0 : 1),
  };
}

export const mathRandomSource: RandomSource = randomSourceFrom(Math.random);
