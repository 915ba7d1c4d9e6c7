import { run, standingFactor } from "../run/run";
import type { Touch } from "../run/touch";
import { type DinoPlayer, duckingSize, standingSize } from "./player";

/** What a touch started: a jump, a duck, or nothing. */
export type TouchStart = "jump" | "duck" | undefined;

/**
 * A touch on the game, whoever made it (a finger, a key, a pad, a record played back): a press
 * in the upper half jumps from the ground, one in the lower half ducks on the ground, nothing
 * happens in the air; every release stands the player up. Returns what the touch started.
 */
export function applyTouch(player: DinoPlayer, touch: Touch): TouchStart {
  if (touch.kind === "down") return press(player, touch);
  release(player, touch);
  return undefined;
}

function press(player: DinoPlayer, { half }: Touch): TouchStart {
  if (run.isOnGround && half === "upper") {
    run.isJumping = true;
    run.isOnGround = false;
    return "jump";
  }
  if (half === "lower" && run.isOnGround && !run.isJumping) {
    run.isDucking = true;
    player.size.set(duckingSize.x, duckingSize.y);
    return "duck";
  }
  return undefined;
}

/** A release in the lower half on the ground puts the standing player back on its line. */
function release(player: DinoPlayer, { half }: Touch): void {
  run.isDucking = false;
  player.size.set(standingSize.x, standingSize.y);
  if (half === "lower" && run.isOnGround && !run.isJumping) {
    run.playerHeightFactor = standingFactor;
  }
}
