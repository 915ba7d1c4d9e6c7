import type { Touch } from "../../run/touch";

/** The most ticks a record may hold: 60 minutes of play. */
export const mostTicks = 60 * 60 * 60;

/** A touch before the tick it happened before (counted from 0, the run's first). */
export interface RecordEvent extends Touch {
  readonly tick: number;
}

/** Which enemies a run meets: the seed of its coin flips, a day's for a daily run. */
export interface Course {
  /** A 32-bit unsigned integer. */
  readonly seed: number;
  /** For a daily run, its UTC day (days since 1970-01-01), whose course its seed is. */
  readonly day: number | undefined;
  /** Played with one switch, the game choosing jump or duck: said wherever the run is shown. */
  readonly oneSwitch?: boolean;
}

/**
 * Everything a run's outcome depends on, and the score it reached: its course and its touches
 * by tick. There is one start and one course of ground, so nothing else.
 */
export interface RunRecord extends Course {
  /** In the order they happened; ticks never go down, and each is before the run's last. */
  readonly events: readonly RecordEvent[];
  /** The score, which is also the number of ticks the run lasted. */
  readonly score: number;
}

/** How a run's mode is written beside its score wherever it is shown or shared. */
export const oneSwitchWord = "one-switch";

/** " (one-switch)" after a one-switch run's score, nothing after another's. */
export function modeNote(course: Course): string {
  return course.oneSwitch ? ` (${oneSwitchWord})` : "";
}
