/** Time that passes while a game is paused, for what the pause shows (a count before play). */
export interface PausedTime {
  /** Seconds of the display's time passed while paused. */
  passTime(dt: number): void;
  /** Seconds until what the pause shows changes by itself (Infinity: never). */
  readonly secondsUntilChange: number;
}
