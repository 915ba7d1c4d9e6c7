// The frame pass as a display shows it: frames of 1/hz s, each running the ticks it owes.
import type { Summary } from "./stats";

/** Displayed frames of 1/hz s, each running the ticks it owes. */
export interface DisplayFigures {
  readonly hz: number;
  /** µs per displayed frame. */
  readonly frame: Summary;
  /** Ticks per displayed frame, on average. */
  readonly ticksPerFrame: number;
  /** Share of displayed frames that ran 0, 1, 2, and 3 or more ticks, 0 to 1. */
  readonly tickShares: readonly [number, number, number, number];
  /** µs per tick: the time of all frames over all the ticks they ran, drawing included. */
  readonly microsPerTick: number;
  /** Mean µs of the frames that ran no tick (drawing only) and of those that ran one. */
  readonly noTickFrameMean: number;
  readonly oneTickFrameMean: number;
}

/** The figures of a pass from its per-frame times and ticks. */
export function displayFigures(
  hz: number,
  { summary, samples, ticks }: { summary: Summary; samples: Float64Array; ticks: Uint8Array },
): DisplayFigures {
  const counts = [0, 0, 0, 0];
  const timeByTicks = [0, 0];
  let allTicks = 0;
  let allTime = 0;
  for (let i = 0; i < ticks.length; i++) {
    const n = ticks[i] as number;
    const micros = samples[i] as number;
    counts[Math.min(n, 3)]++;
    if (n < 2) timeByTicks[n] = (timeByTicks[n] as number) + micros;
    allTicks += n;
    allTime += micros;
  }
  const share = (n: number) => (counts[n] as number) / ticks.length;
  const meanOf = (n: number) => (timeByTicks[n] as number) / (counts[n] as number);
  return {
    hz,
    frame: summary,
    ticksPerFrame: allTicks / ticks.length,
    tickShares: [share(0), share(1), share(2), share(3)],
    microsPerTick: allTime / allTicks,
    noTickFrameMean: meanOf(0),
    oneTickFrameMean: meanOf(1),
  };
}
