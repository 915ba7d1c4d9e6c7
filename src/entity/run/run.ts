/**
 * The values one run changes from tick to tick. There is one set, because there is one game;
 * the frame step, the touch handlers and the player's hitbox read and write them directly.
 * Heights are factors of the scene height (smaller is higher); rates are per tick.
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
  /** Multiplier of every scroll rate and of the enemies' walk in this tick. */
  speed: number;
  /** What `speed` becomes at the next playing tick. */
  nextSpeed: number;
  /** The player is in the rising phase of a jump. */
  isJumping: boolean;
  /** The player may start a jump or a duck. */
  isOnGround: boolean;
  /** The height factor moves by 0.05 × jumpVelocity per tick. */
  jumpVelocity: number;
  /** The duck pose is held. */
  isDucking: boolean;
  /** Enemy 1 is at least half the course ahead of the player and walks; otherwise it attacks. */
  enemy1Walking: boolean;
  /** Points of the current run. */
  score: number;
  /** The best score known: the stored one, raised during play. */
  bestScore: number;
}

/**
 * The standing dinosaur's height factor: where a fall from 1.0 comes to rest (six steps of
 * 0.05), so its feet are on one line (y 317.2, bottom 367.2 in a scene 400 tall). Every landing
 * and every release puts it there and every run starts there, so each jump is the same jump.
 */
export const standingFactor = 1.3;

/**
 * The values a stop leaves, which are also those of a program start (`gameOver` aside) and of
 * every run's start: one start, so a run is decided by its seed and its touches alone.
 */
export function valuesAfterStop(): Omit<RunVariables, "gameOver" | "bestScore"> {
  return {
    playerHeightFactor: standingFactor,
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

/** How much faster the next playing tick is than this one. */
const speedUpPerTick = 0.00005;

/** This tick takes the speed planned for it and plans the next one a little faster. */
export function speedUp(): void {
  run.speed = run.nextSpeed;
  run.nextSpeed = run.speed + speedUpPerTick;
}

/** Puts every run variable back to its value at program start. */
export function resetToProgramStart(): void {
  Object.assign(run, { gameOver: false, ...valuesAfterStop(), bestScore: 0 });
}
