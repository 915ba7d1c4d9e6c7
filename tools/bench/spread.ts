// A timed figure over several runs: its median, and how far the runs spread around it.

/** One figure measured in `runs` independent runs. */
export interface Spread {
  readonly runs: number;
  readonly median: number;
  readonly min: number;
  readonly max: number;
  /** The first and third quartiles, linearly interpolated. */
  readonly q1: number;
  readonly q3: number;
  /** Every run's value, in the order measured. */
  readonly values: readonly number[];
}

/** The value at `share` (0 to 1) of an ascending list, between its neighbours. */
function quantile(sorted: readonly number[], share: number): number {
  if (sorted.length === 0) return Number.NaN;
  const at = share * (sorted.length - 1);
  const below = Math.floor(at);
  const low = sorted[below] as number;
  const high = sorted[Math.min(sorted.length - 1, below + 1)] as number;
  return low + (high - low) * (at - below);
}

/** The spread of the runs' values; runs that gave no finite figure are left out. */
export function spreadOf(values: readonly number[]): Spread {
  const finite = values.filter(Number.isFinite);
  const sorted = [...finite].sort((a, b) => a - b);
  return {
    runs: finite.length,
    median: quantile(sorted, 0.5),
    min: sorted[0] ?? Number.NaN,
    max: sorted[sorted.length - 1] ?? Number.NaN,
    q1: quantile(sorted, 0.25),
    q3: quantile(sorted, 0.75),
    values: finite,
  };
}

/** The spread of `pick` of each run. */
export function spreadBy<T>(runs: readonly T[], pick: (run: T) => number): Spread {
  return spreadOf(runs.map(pick));
}

/** The ratio of two figures' medians, or NaN. */
export function medianRatio(top: Spread, bottom: Spread): number {
  return top.median / bottom.median;
}

/** "12.3 (11.9–14.0)": the median, then the runs' lowest and highest. */
export function showSpread(spread: Spread, decimals = 1): string {
  if (spread.runs === 0) return "n/a";
  const f = (value: number) => value.toFixed(decimals);
  if (spread.runs === 1) return `${f(spread.median)} (1 run)`;
  return `${f(spread.median)} (${f(spread.min)}–${f(spread.max)})`;
}

/** "12.3, IQR 12.0–12.9, 11.9–14.0, 10 runs": for a section's own table. */
export function showSpreadLong(spread: Spread, decimals = 1): string {
  if (spread.runs === 0) return "n/a";
  const f = (value: number) => value.toFixed(decimals);
  return `${f(spread.median)}, IQR ${f(spread.q1)}–${f(spread.q3)}, range ${f(spread.min)}–${f(spread.max)}, ${spread.runs} runs`;
}

/** The same runs in another unit: every value times `factor`. */
export function scaled(spread: Spread, factor: number): Spread {
  return spreadOf(spread.values.map((value) => value * factor));
}
