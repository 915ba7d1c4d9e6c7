/** The most ticks a record may hold: 60 minutes of play. */
export const mostTicks = 60 * 60 * 60;

/** Which half of the view a touch went down or came up in (keys are touches in the middle of one). */
export type TouchHalf = "upper" | "lower";

/** Something the outcome of a run depends on, before the tick it happened before. */
export type RecordEvent =
  | { readonly tick: number; readonly kind: "down" | "up"; readonly half: TouchHalf }
  | { readonly tick: number; readonly kind: "width"; readonly width: number };

/**
 * What the rules read at a run's start besides the seed and the width: the run variables a
 * stop leaves (a release on the menu can change the dinosaur's height) and the places and the
 * dinosaur's height left by the run before. Booleans are 0 or 1.
 */
export const startFields = [
  "playerHeightFactor",
  "enemy1HeightFactor",
  "enemy2HeightFactor",
  "speed",
  "nextSpeed",
  "jumpVelocity",
  "isJumping",
  "isOnGround",
  "isDucking",
  "enemy1Walking",
  "playerX",
  "playerY",
  "playerHeight",
  "enemy1X",
  "enemy1Y",
  "enemy2X",
  "enemy2Y",
] as const;

export type StartField = (typeof startFields)[number];
export type StartState = Readonly<Record<StartField, number>>;

/** The fields that hold 0 or 1. */
export const startFlags: ReadonlySet<StartField> = new Set([
  "isJumping",
  "isOnGround",
  "isDucking",
  "enemy1Walking",
]);

/** Everything a run's outcome depends on, and the score it reached. */
export interface RunRecord {
  /** The seed of the run's coin flips, a 32-bit unsigned integer. */
  readonly seed: number;
  /** The world's width in units when the run started. */
  readonly startWidth: number;
  readonly start: StartState;
  /** In the order they happened; ticks never go down. */
  readonly events: readonly RecordEvent[];
  /** The score, which is also the number of ticks the run lasted. */
  readonly score: number;
}
