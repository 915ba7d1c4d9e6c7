import type { LoadedAnimations } from "../../../animations/animations";
import { applyTouch } from "../../player/controls";
import type { GhostDino } from "../../player/ghost";
import { placePlayerHeight, standOnLine, stepJumpCycle } from "../../player/jump-cycle";
import { standingSize } from "../../player/player";
import { type RunVariables, run, valuesAfterStop } from "../../run/run";
import { EventCursor } from "./event-cursor";
import type { RunRecord } from "./run-record";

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
}

/**
 * The best run's dinosaur, moved tick by tick by that run's touches through the player's own
 * rules, from the one start. Its dinosaur variables are its own: for the moment of its tick
 * they stand in the run variables, and the player's are put back after. The enemies are the
 * player's: the same seed brings the same ones at the same ticks.
 */
export class GhostRun {
  #own: PlayerVariables = playerVariablesOf(valuesAfterStop());
  #ticks = 0;
  readonly #cursor: EventCursor;

  readonly #record: RunRecord;
  readonly #ghost: GhostDino;
  readonly #animations: LoadedAnimations;

  constructor(
    record: RunRecord,
    ghost: GhostDino,
    animations: LoadedAnimations,
    sceneHeight: number,
  ) {
    this.#record = record;
    this.#ghost = ghost;
    this.#animations = animations;
    this.#cursor = new EventCursor(record.events);
    ghost.size.set(standingSize.x, standingSize.y);
    standOnLine(ghost, sceneHeight);
    ghost.animation = animations.stayAnimation;
  }

  /** One tick of the ghost; once its run has ended (its own contact), it is gone. */
  tick(scene: GhostTick): void {
    if (this.#ticks >= this.#record.score) {
      this.#ghost.animation = undefined;
      return;
    }
    const players = playerVariablesOf(run);
    Object.assign(run, this.#own);
    try {
      this.#cursor.forEachBefore(this.#ticks, (touch) => applyTouch(this.#ghost, touch));
      stepJumpCycle(this.#ghost, scene.floorY, scene.sceneHeight, this.#animations);
      placePlayerHeight(this.#ghost, scene.sceneHeight);
    } finally {
      this.#own = playerVariablesOf(run);
      Object.assign(run, players);
    }
    this.#ticks++;
  }
}
