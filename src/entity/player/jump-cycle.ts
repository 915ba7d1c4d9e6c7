import type { LoadedAnimations } from "../../animations/animations";
import { run } from "../game/run";
import type { DinoPlayer } from "./player";

/** How far above the floor line the rise ends, in logical pixels. */
const jumpTop = 100;
/** How far below the floor line the player's bottom must be to stand. */
const standingDepth = 11;
/**
 * The tallest scene the jump's steps are made for: up to it the factor moves by 0.05 ×
 * velocity a tick. The player's size and the jump's top are pixels, not shares of the height,
 * so on a taller scene an unscaled step moves more pixels and the jump is over sooner (on a
 * 720 px view a third as long, too short to clear the ground creature); there the step is
 * scaled to move the pixels it moves at this height.
 */
const jumpSceneHeight = 400;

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
  player.animation = run.isDucking ? animations.downAnimation : animations.runAnimation;
  const playerBottom = player.position.y + player.size.y / 2;
  const f = run.playerHeightFactor;
  const v = run.jumpVelocity;
  const step = 0.05 * Math.min(1, jumpSceneHeight / sceneHeight);
  if (run.isJumping) {
    player.animation = animations.jumpAnimation;
    if (playerBottom > floorY - jumpTop) {
      run.playerHeightFactor = f - step * v;
      run.jumpVelocity = v > 0 ? v - 0.055 : 0.2;
    } else {
      run.isJumping = false;
    }
  } else if (playerBottom >= floorY + standingDepth) {
    run.jumpVelocity = 1.0;
    run.isOnGround = true;
  } else {
    run.playerHeightFactor = f + step * v;
    run.jumpVelocity = v >= 1.0 ? 1.0 : v + 0.045;
    player.animation = animations.jumpAnimation;
  }
}

/** The player's height follows its factor: y = sceneHeight × 0.61 × factor. */
export function placePlayerHeight(player: DinoPlayer, sceneHeight: number): void {
  player.position.y = sceneHeight * 0.61 * run.playerHeightFactor;
}

/** The player's centre stands 100 / 0.9 right of the screen's left edge. */
export function placePlayerAcross(player: DinoPlayer, cameraX: number, width: number): void {
  player.position.x = cameraX - width / 2 + player.size.x / 0.9;
}
