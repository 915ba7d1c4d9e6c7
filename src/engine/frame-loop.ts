/** What a loop runs on: the display's frames, a timer, and whether the page is seen. */
export interface FrameSource {
  /** Calls back at the next display frame with its time in milliseconds. */
  requestFrame(callback: (timeMs: number) => void): void;
  /** Calls back after this many milliseconds; returns what `cancelTimer` takes. */
  startTimer(callback: () => void, ms: number): unknown;
  cancelTimer(timer: unknown): void;
  /** The page is in the background: no frame is worth running. */
  readonly hidden: boolean;
}

/** The browser's display, timers and page visibility. */
export const browserFrames: FrameSource = {
  requestFrame: (callback) => requestAnimationFrame(callback),
  startTimer: (callback, ms) => setTimeout(callback, ms),
  cancelTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  get hidden() {
    return document.visibilityState === "hidden";
  },
};

/**
 * Runs a view's frames on display frames while the page is seen, but only while they have
 * work: after each, `planSleep` says how long the loop may sleep (0: the next display frame;
 * Infinity: until woken), and `wake` ends a sleep early. A frame gets the seconds since the
 * last; the first one, and the first after the page was hidden, gets 0.
 */
export class FrameLoop {
  /** The previous frame's time; unset when the next frame must get dt 0. */
  #lastTime: number | undefined;
  /** A display frame is asked for and has not run yet. */
  #frameAsked = false;
  /** The timer of a sleep until the next frame has work. */
  #sleep: unknown;

  readonly #source: FrameSource;
  readonly #runFrame: (dt: number) => void;
  readonly #planSleep: () => number;

  constructor(source: FrameSource, runFrame: (dt: number) => void, planSleep: () => number) {
    this.#source = source;
    this.#runFrame = runFrame;
    this.#planSleep = planSleep;
  }

  start(): void {
    this.#askFrame();
  }

  /** Time spent in the background must not reach the game as one long frame. */
  forgetTime(): void {
    this.#lastTime = undefined;
  }

  /** Something changed before the sleep's end: the next display frame runs a frame. */
  readonly wake = (): void => {
    if (this.#sleep !== undefined) this.#source.cancelTimer(this.#sleep);
    this.#sleep = undefined;
    this.#askFrame();
  };

  readonly #tick = (time: number): void => {
    this.#frameAsked = false;
    // Hidden, the loop stops; the page coming back wakes it.
    if (this.#source.hidden) {
      this.#lastTime = undefined;
      return;
    }
    const dt = this.#lastTime === undefined ? 0 : (time - this.#lastTime) / 1000;
    this.#lastTime = time;
    this.#runFrame(dt);
    // Scheduled last, so a frame that throws stops the loop instead of repeating the error.
    this.#scheduleNext();
  };

  #scheduleNext(): void {
    const wait = this.#planSleep();
    if (wait === 0) this.#askFrame();
    else if (Number.isFinite(wait)) {
      this.#sleep = this.#source.startTimer(() => {
        this.#sleep = undefined;
        this.#askFrame();
      }, wait * 1000);
    }
  }

  #askFrame(): void {
    if (this.#frameAsked) return;
    this.#frameAsked = true;
    this.#source.requestFrame(this.#tick);
  }
}
