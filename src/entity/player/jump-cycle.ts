import type { LoadedAnimations } from "../../animations/animations";
import { run } from "../run/run";
import type { DinoPlayer } from "./player";

/** How far above the floor line the rise ends, in world units. */
const jumpTop = 100;
/** How far below the floor line the player's bottom must be to stand. */
const standingDepth = 11;
/** How far the height factor moves a tick, times the velocity. */
const factorStep = 0.05;

/**
 * One tick of the player's vertical motion: rising, top, falling or standing, from the height
 * factor and velocity as they stand; also picks the run, duck or jump animation.
 */
export function stepJumpCycle(
  player: DinoPlayer,
  floorY: number,
  animations: LoadedAnimations,
): void {
  player.animation = run.isDucking ? animations.downAnimation : animations.runAnimation;
  const playerBottom = player.position.y + player.size.y / 2;
  const f = run.playerHeightFactor;
  const v = run.jumpVelocity;
  if (run.isJumping) {
    player.animation = animations.jumpAnimation;
    if (playerBottom > floorY - jumpTop) {
      run.playerHeightFactor = f - factorStep * v;
      run.jumpVelocity = v > 0 ? v - 0.055 : 0.2;
    } else {
      run.isJumping = false;
    }
  } else if (playerBottom >= floorY + standingDepth) {
    run.jumpVelocity = 1.0;
    run.isOnGround = true;
  } else {
    const next = fallStep(f, v);
    run.playerHeightFactor = next.factor;
    run.jumpVelocity = next.velocity;
    player.animation = animations.jumpAnimation;
  }
}

/** One falling tick from factor f at velocity v. */
function fallStep(f: number, v: number): { factor: number; velocity: number } {
  return { factor: f + factorStep * v, velocity: v >= 1.0 ? 1.0 : v + 0.045 };
}

/** The player's height follows its factor: y = sceneHeight × 0.61 × factor. */
export function placePlayerHeight(player: DinoPlayer, sceneHeight: number): void {
  player.position.y = playerY(sceneHeight, run.playerHeightFactor);
}

function playerY(sceneHeight: number, factor: number): number {
  return sceneHeight * 0.61 * factor;
}

/**
 * Where a standing player rests once a run's first ticks have dropped it from the factor a
 * stop leaves (1.0): the place the menu shows it at before any run, as after one.
 */
export function restingY(player: DinoPlayer, floorY: number, sceneHeight: number): number {
  const halfHeight = player.size.y / 2;
  let fall = { factor: 1.0, velocity: 1.0 };
  while (playerY(sceneHeight, fall.factor) + halfHeight < floorY + standingDepth) {
    fall = fallStep(fall.factor, fall.velocity);
  }
  return playerY(sceneHeight, fall.factor);
}

/** The player's centre stands 100 / 0.9 right of the screen's left edge. */
export function placePlayerAcross(player: DinoPlayer, cameraX: number, width: number): void {
  player.position.x = cameraX - width / 2 + player.size.x / 0.9;
}
