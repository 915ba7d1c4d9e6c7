import type { LoadedAnimations } from "../../../animations/animations";
import { pressAt, releaseAt } from "../../player/controls";
import type { GhostDino } from "../../player/ghost";
import { placePlayerHeight, stepJumpCycle } from "../../player/jump-cycle";
import { type RunVariables, run } from "../../run/run";
import type { RunRecord } from "./run-record";
import { halfY } from "./run-recorder";

/** The run variables of the dinosaur alone: all that its touches and its jump read and write. */
type PlayerVariables = Pick<
  RunVariables,
  "playerHeightFactor" | "isJumping" | "isOnGround" | "jumpVelocity" | "isDucking"
>;

function playerVariablesOf(values: PlayerVariables): PlayerVariables {
  const { playerHeightFactor, isJumping, isOnGround, jumpVelocity, isDucking } = values;
  return { playerHeightFactor, isJumping, isOnGround, jumpVelocity, isDucking };
}

/** What the scene tells the ghost each tick. */
export interface GhostTick {
  readonly floorY: number;
  readonly sceneHeight: number;
  /** The world's height, whose halves the touches were in. */
  readonly worldHeight: number;
}

/**
 * The best run's dinosaur, moved tick by tick by that run's touches through the player's own
 * rules. Its dinosaur variables are its own: for the moment of its tick they stand in the run
 * variables, and the player's are put back after. The enemies are the player's: the same seed
 * and start bring the same ones at the same ticks.
 */
export class GhostRun {
  private own: PlayerVariables;
  private ticks = 0;
  private next = 0;

  constructor(
    private readonly record: RunRecord,
    private readonly ghost: GhostDino,
    private readonly animations: LoadedAnimations,
  ) {
    const start = record.start;
    this.own = {
      playerHeightFactor: start.playerHeightFactor,
      isJumping: start.isJumping === 1,
      isOnGround: start.isOnGround === 1,
      jumpVelocity: start.jumpVelocity,
      isDucking: start.isDucking === 1,
    };
    ghost.jumpTo(start.playerX, start.playerY);
    ghost.size.y = start.playerHeight;
    ghost.animation = animations.stayAnimation;
  }

  /** One tick of the ghost; once its run has ended (its own contact), it is gone. */
  tick(scene: GhostTick): void {
    if (this.ticks >= this.record.score) {
      this.ghost.animation = undefined;
      return;
    }
    const players = playerVariablesOf(run);
    Object.assign(run, this.own);
    try {
      this.touchesBefore(scene.worldHeight);
      stepJumpCycle(this.ghost, scene.floorY, this.animations);
      placePlayerHeight(this.ghost, scene.sceneHeight);
    } finally {
      this.own = playerVariablesOf(run);
      Object.assign(run, players);
    }
    this.ticks++;
  }

  private touchesBefore(height: number): void {
    const events = this.record.events;
    for (let event = events[this.next]; event && event.tick <= this.ticks; ) {
      if (event.kind === "down") pressAt(this.ghost, halfY(event.half, height), height);
      else if (event.kind === "up") releaseAt(this.ghost, halfY(event.half, height), height);
      this.next++;
      event = events[this.next];
    }
  }
}
