import type { SpriteAnimation, SpriteSheetLayout } from "../engine/sprite-animation";

/** One sheet: frames in a single row, sizes in image pixels, time in seconds. */
export type FrameStrip = SpriteSheetLayout;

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

/** The name of a catalogue entry. */
export type SheetEntry = keyof Animations;

/**
 * The seven sheet files under "assets/images/", in the order the game loads them, each with the
 * catalogue entry it is cut by and the game field that keeps the loaded animation.
 */
export const sheetFiles = [
  { field: "stayAnimation", file: "dino-stay.png", entry: "stayData" },
  { field: "runAnimation", file: "dino-run3.png", entry: "runData" },
  { field: "jumpAnimation", file: "dino-jump.png", entry: "jumpData" },
  { field: "downAnimation", file: "dino-down.png", entry: "downData" },
  { field: "enemy1Animation", file: "enemy1.png", entry: "enemy1Data" },
  { field: "enemy1AttackAnimation", file: "enemy1-attack.png", entry: "enemy1AttackData" },
  { field: "enemy2Animation", file: "enemy2.png", entry: "enemy2Data" },
] as const satisfies ReadonlyArray<{ field: string; file: string; entry: SheetEntry }>;

/** The game field that keeps one loaded animation. */
export type AnimationField = (typeof sheetFiles)[number]["field"];

/** The seven animations once loaded, by the field that keeps each. */
export type LoadedAnimations = Readonly<Record<AnimationField, SpriteAnimation>>;
