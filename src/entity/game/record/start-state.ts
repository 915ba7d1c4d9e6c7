import type { Component } from "../../../engine/component";
import { run } from "../../run/run";
import type { StartState } from "./run-record";

/** The components whose places a run's rules read from its start. */
export interface RunActors {
  readonly player: Component;
  readonly enemy1: Component;
  readonly enemy2: Component;
}

/** What the rules read at a run's start, as it stands now. */
export function captureStart({ player, enemy1, enemy2 }: RunActors): StartState {
  return {
    playerHeightFactor: run.playerHeightFactor,
    enemy1HeightFactor: run.enemy1HeightFactor,
    enemy2HeightFactor: run.enemy2HeightFactor,
    speed: run.speed,
    nextSpeed: run.nextSpeed,
    jumpVelocity: run.jumpVelocity,
    isJumping: Number(run.isJumping),
    isOnGround: Number(run.isOnGround),
    isDucking: Number(run.isDucking),
    enemy1Walking: Number(run.enemy1Walking),
    playerX: player.position.x,
    playerY: player.position.y,
    playerHeight: player.size.y,
    enemy1X: enemy1.position.x,
    enemy1Y: enemy1.position.y,
    enemy2X: enemy2.position.x,
    enemy2Y: enemy2.position.y,
  };
}

/** Puts back what the rules read at a run's start; the places move in one jump, never swept. */
export function applyStart(start: StartState, { player, enemy1, enemy2 }: RunActors): void {
  Object.assign(run, {
    playerHeightFactor: start.playerHeightFactor,
    enemy1HeightFactor: start.enemy1HeightFactor,
    enemy2HeightFactor: start.enemy2HeightFactor,
    speed: start.speed,
    nextSpeed: start.nextSpeed,
    jumpVelocity: start.jumpVelocity,
    isJumping: start.isJumping === 1,
    isOnGround: start.isOnGround === 1,
    isDucking: start.isDucking === 1,
    enemy1Walking: start.enemy1Walking === 1,
  });
  player.jumpTo(start.playerX, start.playerY);
  player.size.y = start.playerHeight;
  enemy1.jumpTo(start.enemy1X, start.enemy1Y);
  enemy2.jumpTo(start.enemy2X, start.enemy2Y);
}
