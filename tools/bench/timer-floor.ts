import { type Summary, summarize } from "./stats";

const now = process.hrtime.bigint;

/** µs of an empty timed span, `count` times: what per-frame timing adds to every sample. */
export function measureTimerFloor(count: number): Summary {
  const samples = new Float64Array(count);
  for (let i = 0; i < count; i++) {
    const start = now();
    const end = now();
    samples[i] = Number(end - start) / 1000;
  }
  return summarize(samples);
}
