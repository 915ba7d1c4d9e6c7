/** The length of one tick of the game's rules, in seconds. */
export const tickSeconds = 1 / 60;

/** Most ticks owed at once: a stall longer than 0.1 s is dropped, not fast-forwarded. */
const maxOwedTicks = 6;
/** How far ticks may run ahead of the display, in ticks. */
const maxLead = 1;
/** Frames a hair shorter than a tick still take one, so 60 Hz never stutters 0-then-2. */
const tolerance = 1e-6;

/** How many ticks a displayed frame runs, and where between the last two ticks it draws. */
export interface FrameTicks {
  readonly ticks: number;
  /** 0 draws the state before the last tick, 1 the state after it. */
  readonly alpha: number;
}

/**
 * Turns displayed frames of any length into fixed ticks of 1/60 s. The game counts ticks, not
 * frames, so it plays at the same pace and scores the same on a 30, 60, 120 or 144 Hz screen; a
 * frame draws the scene between the last two ticks, so motion stays smooth between them.
 */
export class FrameClock {
  /** Ticks owed to the display: negative while ticks run ahead of it. */
  #owed = 0;
  #started = false;

  /**
   * A displayed frame dt seconds after the previous one; a dt that is no time (NaN, < 0) is 0.
   * `slept` ticks of a sleep the loop planned are owed on top of what a stall may keep, for
   * they were waited out, not lost.
   */
  advance(dt: number, slept = 0): FrameTicks {
    // Infinity is capped below like any long stall.
    const seconds = Number.isNaN(dt) ? 0 : Math.max(dt, 0);
    this.#owed = Math.min(this.#owed + 60 * seconds, maxOwedTicks + slept);
    let ticks = Math.max(0, Math.ceil(this.#owed - tolerance));
    // The first frame shows a scene that has had its first tick.
    if (!this.#started) ticks = Math.max(ticks, 1);
    this.#started = true;
    this.#owed = Math.max(this.#owed - ticks, -maxLead);
    return { ticks, alpha: 1 + this.#owed };
  }

  /**
   * Seconds from the last frame until a frame runs `ticks` ticks, with a tick to spare: the time
   * of the display frame a timer asks for may lie up to a frame before the timer's own.
   */
  secondsUntil(ticks: number): number {
    return Math.max(0, (ticks - this.#owed) / 60);
  }

  /** Forgets what was owed: after the page comes back, or a pause ends. */
  clear(): void {
    this.#owed = 0;
  }
}

/** `alpha` of the way from `from` to `to`; exactly `to` at alpha 1. */
export function between(from: number, to: number, alpha: number): number {
  return to - (to - from) * (1 - alpha);
}
