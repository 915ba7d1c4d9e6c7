import type { FrameSource } from "../../src/engine/frame-loop";

/**
 * A display and a timer that tests step by hand: time moves only when told, each step is one
 * display frame, and timers that fall due before it run first, in the order they were set.
 */
export class TestClock implements FrameSource {
  /** Milliseconds since the clock began. */
  now = 0;
  hidden = false;
  /** Display frames that ran a callback. */
  framesRun = 0;
  #asked: Array<(timeMs: number) => void> = [];
  #timers: Array<{ readonly at: number; readonly run: () => void }> = [];

  requestFrame(callback: (timeMs: number) => void): void {
    this.#asked.push(callback);
  }

  startTimer(callback: () => void, ms: number): unknown {
    const timer = { at: this.now + ms, run: callback };
    this.#timers.push(timer);
    return timer;
  }

  cancelTimer(timer: unknown): void {
    this.#timers = this.#timers.filter((kept) => kept !== timer);
  }

  /** A frame is asked for and will run at the next step. */
  get frameAsked(): boolean {
    return this.#asked.length > 0;
  }

  /** Moves time on by `ms`, runs the timers due by then, then the display frame at that time. */
  step(ms: number): void {
    this.now += ms;
    const due = this.#timers.filter((timer) => timer.at <= this.now);
    this.#timers = this.#timers.filter((timer) => timer.at > this.now);
    for (const timer of due) timer.run();
    const callbacks = this.#asked;
    this.#asked = [];
    if (callbacks.length > 0) this.framesRun++;
    for (const callback of callbacks) callback(this.now);
  }
}
