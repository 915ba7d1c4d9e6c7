// Runs a measurement until enough runs have succeeded: a run that fails (a page that timed out
// on a loaded machine, a browser that fell over) is noted and run again, within a bound.

export interface Collected<T> {
  readonly results: T[];
  /** Why each failed run failed, in order. */
  readonly failures: string[];
}

function reason(error: unknown): string {
  const text = error instanceof Error ? error.message : String(error);
  return text.split("\n")[0]?.trim() || "unknown error";
}

/**
 * Calls `attempt` with the attempt's index until `wanted` calls have succeeded; gives up, with
 * the last reason, once as many have failed as were wanted.
 */
export async function collectRuns<T>(
  wanted: number,
  attempt: (index: number) => Promise<T>,
  log: (line: string) => void,
): Promise<Collected<T>> {
  const results: T[] = [];
  const failures: string[] = [];
  for (let index = 0; results.length < wanted; index++) {
    try {
      results.push(await attempt(index));
    } catch (error) {
      failures.push(reason(error));
      log(`  a run failed and is run again: ${reason(error)}`);
      if (failures.length >= wanted) {
        throw new Error(`${failures.length} runs failed, the last: ${reason(error)}`);
      }
    }
  }
  return { results, failures };
}

/** The line a report adds when some runs had to be run again, or none. */
export function failuresLine(failures: readonly string[]): string[] {
  if (failures.length === 0) return [];
  const reasons = [...new Set(failures)].join("; ");
  return [`  ${failures.length} run(s) failed and were run again: ${reasons}`];
}
