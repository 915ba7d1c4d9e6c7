import type { RandomSource } from "../../../platform/random/random-source";

/** Stands in for a seed of 0, on which a xorshift generator would stay at 0 for ever. */
const zeroSeedStandIn = 0x9e3779b9;

/**
 * The coin flips of one run: a 32-bit xorshift generator, so a run's seed alone decides every
 * respawn, the same in every browser (shifts and exclusive-or are exact on 32-bit integers).
 */
export class SeededCoins implements RandomSource {
  #state: number;

  constructor(seed: number) {
    this.#state = seed >>> 0 || zeroSeedStandIn;
  }

  nextBinary(): 0 | 1 {
    let x = this.#state;
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    this.#state = x >>> 0;
    return this.#state >>> 31 === 0 ? 0 : 1;
  }
}

/** A fresh 32-bit seed, flipped bit by bit from the platform's source of chance. */
export function drawSeed(source: RandomSource): number {
  let seed = 0;
  for (let bit = 0; bit < 32; bit++) seed = seed * 2 + source.nextBinary();
  return seed;
}
