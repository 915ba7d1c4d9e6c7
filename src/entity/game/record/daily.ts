/** Milliseconds in a UTC day. */
const dayMs = 24 * 60 * 60 * 1000;

/** The UTC day (days since 1970-01-01) at a time in milliseconds, as `Date.now()` gives it. */
export function dayAt(timeMs: number): number {
  return Math.floor(timeMs / dayMs);
}

/**
 * The seed of a day's course, the same for every player in the world: the day number stirred by
 * eight rounds of a 32-bit xorshift (shifts and exclusive-or, exact in every engine), so days
 * next to each other share nothing.
 */
export function dailySeed(day: number): number {
  let x = (day ^ 0x5eed_da11) >>> 0;
  for (let round = 0; round < 8; round++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
  }
  return x >>> 0;
}

/** The day as its date, "2026-12-20". */
export function dayLabel(day: number): string {
  return new Date(day * dayMs).toISOString().slice(0, 10);
}
