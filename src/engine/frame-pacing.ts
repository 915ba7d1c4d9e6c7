import { FrameClock, type FrameTicks, tickSeconds } from "./frame-clock";

/**
 * How a view sleeps between frames: not at all, for a number of ticks whose time is owed to the
 * game on waking (the menu's next animation step), or until an event wakes it (a pause).
 */
type Sleep = { readonly ticks: number } | "untilWoken" | "awake";

/**
 * The one place of a view's timing: the frame clock that turns frames into ticks, whether the
 * picture must be drawn whatever the ticks did, whether the next tick is drawn as motion, and
 * the sleep planned after the last frame, whose ticks are owed on waking, not dropped.
 */
export class FramePacing {
  readonly #clock = new FrameClock();
  /** Something shown changed outside the ticks: the next frame draws, whatever they did. */
  #dirty = true;
  /** The next tick is no motion to draw: the first one, one after a resize. */
  #jumps = true;
  #sleep: Sleep = "awake";
  #drawn = 0;
  /** Set by a view that sleeps: called when a frame has work before the time it was told. */
  onWake: (() => void) | undefined;

  /** Frames drawn so far. */
  get framesDrawn(): number {
    return this.#drawn;
  }

  /**
   * Something shown changed outside the ticks: the next frame draws, and comes soon. Woken
   * before a planned sleep's end, the time slept is no frame's either: a press that starts a
   * run on the menu starts it with one tick, not with the menu's ticks slept through.
   */
  request(): void {
    this.#dirty = true;
    if (this.#sleep !== "awake") this.#sleep = "untilWoken";
    this.onWake?.();
  }

  /** Everything was placed anew (a resize): the next tick is a jump, not motion. */
  laidOut(): void {
    this.#jumps = true;
  }

  /**
   * The ticks a frame dt seconds after the last owes: after a planned sleep, those it covered;
   * after a wait for an event, one at most.
   */
  advance(dt: number): FrameTicks {
    const sleep = this.#sleep;
    this.#sleep = "awake";
    if (sleep === "untilWoken") return this.#clock.advance(Math.min(dt, tickSeconds));
    return this.#clock.advance(dt, sleep === "awake" ? 0 : sleep.ticks);
  }

  /** Whether the tick about to run is drawn from where it starts (false after a jump). */
  takeJump(): boolean {
    const jumped = this.#jumps;
    this.#jumps = false;
    return jumped;
  }

  /** Forgets the ticks owed: after the page comes back, or while paused. */
  clearClock(): void {
    this.#clock.clear();
  }

  /** Whether a frame whose picture changes `changeAt` ticks on, that ran `ticks`, shows news. */
  changed(changeAt: number, ticks: number): boolean {
    return this.#dirty || changeAt === 0 || ticks >= changeAt;
  }

  drew(): void {
    this.#dirty = false;
    this.#drawn++;
  }

  /**
   * Plans the sleep after a frame, for a picture that changes `changeAt` ticks on; returns its
   * length in seconds: 0 for the next display frame, Infinity until `onWake`.
   */
  planSleep(changeAt: number, sizePending: boolean): number {
    if (this.#dirty || sizePending || changeAt === 0) {
      this.#sleep = "awake";
      return 0;
    }
    if (changeAt === Number.POSITIVE_INFINITY) {
      this.#sleep = "untilWoken";
      return changeAt;
    }
    this.#sleep = { ticks: changeAt };
    return this.#clock.secondsUntil(changeAt);
  }
}
