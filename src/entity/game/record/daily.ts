/** Milliseconds in a UTC day. */
const dayMs = 24 * 60 * 60 * 1000;

/** The UTC day (days since 1970-01-01) at a time in milliseconds, as `Date.now()` gives it. */
export function dayAt(timeMs: number): number {
  return Math.floor(timeMs / dayMs);
}

/**
 * The seed of a day's course, the same for every player in the world: the day number mixed by
 * a 32-bit hash (multiplications and shifts exact on 32-bit integers in every engine).
 */
export function dailySeed(day: number): number {
  let x = (day ^ 0x5eed_da11) >>> 0;
  x = Math.imul(x ^ (x >>> 16), 0x85eb_ca6b);
  x = Math.imul(x ^ (x >>> 13), 0xc2b2_ae35);
  return (x ^ (x >>> 16)) >>> 0;
}

/** The day as its date, "2026-12-20". */
export function dayLabel(day: number): string {
  return new Date(day * dayMs).toISOString().slice(0, 10);
}
