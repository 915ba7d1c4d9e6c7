import type { SpriteSheetLayout } from "../engine/sprite-animation";

/** One sheet: frames in a single row, sizes in image pixels, time in seconds. */
export interface FrameStrip extends SpriteSheetLayout {}

const strip = (
  frameCount: number,
  secondsPerFrame: number,
  frameWidth: number,
  frameHeight: number,
): FrameStrip => Object.freeze({ frameCount, secondsPerFrame, frameWidth, frameHeight });

/** The catalogue of the seven sheets. */
export class Animations {
  readonly runData = strip(8, 0.1, 379, 381);
  readonly stayData = strip(10, 0.1, 307, 321);
  readonly jumpData = strip(11, 0.15, 379, 410);
  readonly downData = strip(8, 0.1, 384, 293);
  readonly enemy1Data = strip(11, 0.1, 454, 318);
  readonly enemy1AttackData = strip(7, 0.12, 454, 318);
  readonly enemy2Data = strip(4, 0.1, 400, 318);
}
