import { type GameImage, Sprite } from "./sprite";

export interface SpriteAnimationFrame {
  readonly sprite: Sprite;
  /** Seconds the frame shows; always above 0. */
  readonly duration: number;
}

/** How a sheet holds its frames: one row from the top-left corner, without gaps. */
export interface SpriteSheetLayout {
  readonly frameCount: number;
  /** Seconds. */
  readonly secondsPerFrame: number;
  /** Image pixels. */
  readonly frameWidth: number;
  /** Image pixels. */
  readonly frameHeight: number;
}

/**
 * Frames of one image played in an endless loop by its own clock. It keeps its place while no
 * component shows it, since only the holder's update advances it.
 */
export class SpriteAnimation {
  /** Index of the frame shown now. */
  currentIndex = 0;
  /** Seconds spent in the current frame. */
  clock = 0;

  constructor(readonly frames: readonly SpriteAnimationFrame[]) {
    if (frames.length === 0) throw new Error("An animation needs at least one frame");
    if (frames.some((frame) => !(frame.duration > 0))) {
      throw new Error("Every frame of an animation must last longer than 0 s");
    }
  }

  /** Cuts frame i at (i × frameWidth, 0) of the sheet. */
  static fromSheet(image: GameImage, layout: SpriteSheetLayout): SpriteAnimation {
    const frames = Array.from({ length: layout.frameCount }, (_, i) => ({
      sprite: new Sprite(image, {
        x: i * layout.frameWidth,
        y: 0,
        width: layout.frameWidth,
        height: layout.frameHeight,
      }),
      duration: layout.secondsPerFrame,
    }));
    return new SpriteAnimation(frames);
  }

  get currentFrame(): SpriteAnimationFrame {
    return this.frames[this.currentIndex] as SpriteAnimationFrame;
  }

  /**
   * How many steps of dt seconds from now the shown frame changes at: the nth step's `update`
   * moves on. Counted as `update` adds, so the rounding is the same.
   */
  stepsUntilNextFrame(dt: number): number {
    const duration = this.currentFrame.duration;
    let clock = this.clock;
    let steps = 0;
    while (clock < duration) {
      clock += dt;
      steps++;
    }
    return Math.max(steps, 1);
  }

  /** Advances by dt seconds; a frame changes as soon as the clock reaches its duration. */
  update(dt: number): void {
    this.clock += dt;
    let frame = this.currentFrame;
    while (this.clock >= frame.duration) {
      this.clock -= frame.duration;
      this.currentIndex = (this.currentIndex + 1) % this.frames.length;
      frame = this.currentFrame;
    }
  }
}
