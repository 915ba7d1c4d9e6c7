import { run } from "../run/run";
import { type DinoPlayer, duckingSize, standingSize } from "./player";

/** The fixed height a release in the lower half puts a standing player back at. */
const standAgainFactor = 1.29;

/**
 * A touch going down at height y (game coordinates) on a view `height` tall: the upper half
 * jumps from the ground, the lower half ducks on the ground. Nothing else happens in the air.
 * Returns what the touch started, if anything.
 */
export function pressAt(
  player: DinoPlayer,
  y: number,
  height: number,
): "jump" | "duck" | undefined {
  const half = height / 2;
  if (run.isOnGround && y < half) {
    run.isJumping = true;
    run.isOnGround = false;
    return "jump";
  }
  if (y > half && run.isOnGround && !run.isJumping) {
    run.isDucking = true;
    player.size.set(duckingSize.x, duckingSize.y);
    return "duck";
  }
  return undefined;
}

/** Every release stands the player up; one in the lower half on the ground resets its height. */
export function releaseAt(player: DinoPlayer, y: number, height: number): void {
  run.isDucking = false;
  player.size.set(standingSize.x, standingSize.y);
  if (y > height / 2 && run.isOnGround && !run.isJumping) {
    run.playerHeightFactor = standAgainFactor;
  }
}
