/**
 * Runs a view's frames on animation frames while the page is visible, but only while they have
 * work: after each, `wakeIn` says how long the loop may sleep (0: the next display frame;
 * Infinity: until woken), and `wake` ends a sleep early. A frame gets the seconds since the last;
 * the first one, and the first after the page was hidden, gets 0.
 */
export class FrameLoop {
  /** The previous frame's timestamp; unset when the next frame must get dt 0. */
  private lastTime: number | undefined;
  /** An animation frame is asked for and has not run yet. */
  private frameAsked = false;
  /** The sleep until the next frame has work. */
  private sleep: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly runFrame: (dt: number) => void,
    private readonly wakeIn: () => number,
  ) {}

  start(): void {
    this.askFrame();
  }

  /** Time spent in the background must not reach the game as one long frame. */
  forgetTime(): void {
    this.lastTime = undefined;
  }

  /** Something changed before the sleep's end: the next animation frame runs a frame. */
  readonly wake = (): void => {
    clearTimeout(this.sleep);
    this.sleep = undefined;
    this.askFrame();
  };

  private readonly tick = (time: number): void => {
    this.frameAsked = false;
    // Hidden, the loop stops; the page coming back wakes it.
    if (document.visibilityState === "hidden") {
      this.lastTime = undefined;
      return;
    }
    const dt = this.lastTime === undefined ? 0 : (time - this.lastTime) / 1000;
    this.lastTime = time;
    this.runFrame(dt);
    // Scheduled last, so a frame that throws stops the loop instead of repeating the error.
    this.scheduleNext();
  };

  private scheduleNext(): void {
    const wait = this.wakeIn();
    if (wait === 0) this.askFrame();
    else if (Number.isFinite(wait)) {
      this.sleep = setTimeout(() => {
        this.sleep = undefined;
        this.askFrame();
      }, wait * 1000);
    }
  }

  private askFrame(): void {
    if (this.frameAsked) return;
    this.frameAsked = true;
    requestAnimationFrame(this.tick);
  }
}
