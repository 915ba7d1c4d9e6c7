import type { LoadedAnimations } from "../../animations/animations";
import { run, standingFactor } from "../run/run";
import { type DinoPlayer, standingSize } from "./player";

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
  sceneHeight: number,
  animations: LoadedAnimations,
): void {
  const groundAnimation = run.isDucking ? animations.downAnimation : animations.runAnimation;
  player.animation = groundAnimation;
  const standsAt = floorY + standingDepth;
  const f = run.playerHeightFactor;
  const v = run.jumpVelocity;
  if (run.isJumping) {
    player.animation = animations.jumpAnimation;
    if (bottomAt(player, sceneHeight, f) > floorY - jumpTop) {
      run.playerHeightFactor = f - factorStep * v;
      run.jumpVelocity = v > 0 ? v - 0.055 : 0.2;
    } else {
      run.isJumping = false;
    }
  } else if (bottomAt(player, sceneHeight, f) >= standsAt) {
    run.jumpVelocity = 1.0;
    run.isOnGround = true;
    run.playerHeightFactor = standingFactorFor(player, sceneHeight);
  } else {
    const next = f + factorStep * v;
    run.jumpVelocity = v >= 1.0 ? 1.0 : v + 0.045;
    if (bottomAt(player, sceneHeight, next) >= standsAt) {
      // Lands on the standing line, wherever the last step would have put it.
      run.playerHeightFactor = standingFactorFor(player, sceneHeight);
    } else {
      run.playerHeightFactor = next;
      player.animation = animations.jumpAnimation;
    }
  }
}

/** The factor that puts this player's feet on the standing line, ducking or not. */
export function standingFactorFor(player: DinoPlayer, sceneHeight: number): number {
  const lift = (standingSize.y - player.size.y) / 2;
  return standingFactor + lift / (sceneHeight * 0.61);
}

/** The player's height follows its factor: y = sceneHeight × 0.61 × factor. */
export function placePlayerHeight(player: DinoPlayer, sceneHeight: number): void {
  player.position.y = playerY(sceneHeight, run.playerHeightFactor);
}

/** Stands the player on the standing line at once: a run's start, the menu after a run. */
export function standOnLine(player: DinoPlayer, sceneHeight: number): void {
  player.jumpTo(player.position.x, playerY(sceneHeight, standingFactorFor(player, sceneHeight)));
}

function playerY(sceneHeight: number, factor: number): number {
  return sceneHeight * 0.61 * factor;
}

function bottomAt(player: DinoPlayer, sceneHeight: number, factor: number): number {
  return playerY(sceneHeight, factor) + player.size.y / 2;
}
