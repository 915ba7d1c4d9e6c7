import type { AnimatedSpriteComponent } from "../../engine/animated-sprite-component";

/**
 * The values one run changes from frame to frame. There is one set, because there is one game;
 * the frame step, the touch handlers and the player's hitbox read and write them directly.
 * Heights are factors of the scene height (smaller is higher); rates are per frame.
 */
export interface RunVariables {
  /** The player's hitbox has begun touching another since the run began. */
  gameOver: boolean;
  /** Player y = sceneHeight × 0.61 × factor. */
  playerHeightFactor: number;
  /** Enemy 1 y = sceneHeight × 0.55 × factor. */
  enemy1HeightFactor: number;
  /** Enemy 2 y = sceneHeight × 0.42 × factor. */
  enemy2HeightFactor: number;
  /** Multiplier of every scroll rate and of the enemies' walk in this frame. */
  speed: number;
  /** What `speed` becomes at the next playing frame. */
  nextSpeed: number;
  /** The player is in the rising phase of a jump. */
  isJumping: boolean;
  /** The player may start a jump or a duck. */
  isOnGround: boolean;
  /** The height factor moves by 0.05 × jumpVelocity per frame. */
  jumpVelocity: number;
  /** The duck pose is held. */
  isDucking: boolean;
  /** Enemy 1 is at least half a screen ahead of the player and walks; otherwise it attacks. */
  enemy1Walking: boolean;
  /** Points of the current run. */
  score: number;
  /** The best score known: the stored one, raised during play. */
  bestScore: number;
}

/** The values a stop leaves, which are also those of a program start (`gameOver` aside). */
export function valuesAfterStop(): Omit<RunVariables, "gameOver" | "bestScore"> {
  return {
    playerHeightFactor: 1.0,
    enemy1HeightFactor: 1.0,
    enemy2HeightFactor: 1.0,
    speed: 0.0,
    nextSpeed: 1.0,
    isJumping: false,
    isOnGround: true,
    jumpVelocity: 1.0,
    isDucking: false,
    enemy1Walking: true,
    score: 0,
  };
}

/** The live run variables. */
export const run: RunVariables = { gameOver: false, ...valuesAfterStop(), bestScore: 0 };

/** The two enemies by index, the ground creature then the flyer, seen as animated sprites. */
export type EnemyPair = readonly [AnimatedSpriteComponent, AnimatedSpriteComponent];

/** The two enemies, reached by index: [enemy1, enemy2] once the game has loaded. */
export const scene: { enemys: EnemyPair | readonly [] } = { enemys: [] };

/** How much faster the next playing tick is than this one. */
const speedUpPerTick = 0.00005;

/** This tick takes the speed planned for it and plans the next one a little faster. */
export function speedUp(): void {
  run.speed = run.nextSpeed;
  run.nextSpeed = run.speed + speedUpPerTick;
}

/** Puts every run variable and `enemys` back to their values at program start. */
export function resetToProgramStart(): void {
  Object.assign(run, { gameOver: false, ...valuesAfterStop(), bestScore: 0 });
  scene.enemys = [];
}
