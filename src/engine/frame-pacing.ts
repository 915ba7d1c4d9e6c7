import { FrameClock, type FrameTicks, tickSeconds } from "./frame-clock";

/**
 * When a view's frames have work: the frame clock, a change shown outside the ticks, and the
 * sleep the view was told it may take, whose ticks are owed on waking, not dropped as a stall.
 */
export class FramePacing {
  private readonly clock = new FrameClock();
  /** Something shown changed outside the ticks: the next frame draws, whatever they did. */
  private dirty = true;
  /** Ticks the planned sleep covers. */
  private plannedTicks = 0;
  /** The view was told to wait for an event, not a time: the time it waited is no frame's. */
  private openEndedWait = false;
  private drawn = 0;
  /** Set by a view that sleeps: called when a frame has work before the time it was told. */
  onWake: (() => void) | undefined;

  /** Frames drawn so far. */
  get framesDrawn(): number {
    return this.drawn;
  }

  /**
   * Something shown changed outside the ticks: the next frame draws, and comes soon. Woken
   * before a planned sleep's end, the time slept is no frame's either: a press that starts a
   * run on the menu starts it with one tick, not with the menu's ticks slept through.
   */
  request(): void {
    this.dirty = true;
    if (this.plannedTicks > 0) {
      this.plannedTicks = 0;
      this.openEndedWait = true;
    }
    this.onWake?.();
  }

  /** The ticks a frame dt seconds after the last owes; after a wait for an event, one at most. */
  advance(dt: number): FrameTicks {
    const frameDt = this.openEndedWait ? Math.min(dt, tickSeconds) : dt;
    const owed = this.clock.advance(frameDt, this.plannedTicks);
    this.plannedTicks = 0;
    this.openEndedWait = false;
    return owed;
  }

  /** Forgets the ticks owed: after the page comes back, or while paused. */
  clearClock(): void {
    this.clock.clear();
  }

  /** Whether a frame whose picture changes `changeAt` ticks on, that ran `ticks`, shows news. */
  changed(changeAt: number, ticks: number): boolean {
    return this.dirty || changeAt === 0 || ticks >= changeAt;
  }

  drew(): void {
    this.dirty = false;
    this.drawn++;
  }

  /**
   * Seconds after the last frame until the next has work, for a picture that changes
   * `changeAt` ticks on: 0 for the next display frame, Infinity until `onWake`.
   */
  wakeIn(changeAt: number, sizePending: boolean): number {
    this.plannedTicks = 0;
    this.openEndedWait = false;
    if (this.dirty || sizePending || changeAt === 0) return 0;
    if (changeAt === Number.POSITIVE_INFINITY) {
      this.openEndedWait = true;
      return changeAt;
    }
    this.plannedTicks = changeAt;
    return this.clock.secondsUntil(changeAt);
  }
}
