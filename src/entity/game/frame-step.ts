import { type Coin, moveEnemies } from "../enemy/enemy-moves";
import { placePlayerHeight, stepJumpCycle } from "../player/jump-cycle";
import { placePlayerAcross } from "../player/player";
import { courseLeft } from "../run/course";
import { run, speedUp } from "../run/run";
import { centreSky, scrollScenery } from "../world/scenery";
import type { RunScene } from "./run-scene";

/** What drives a run from outside its rules: its touches played back, its coin, its end. */
export interface RunDriver {
  /** The coin of the run's respawns. */
  readonly coin: Coin;
  /** The run's score raises the player's best (a watched run's does not). */
  readonly raisesBest: boolean;
  /** Before the engine's part of the tick: what a watched run did before it, done again. */
  beforeTick(): void;
  /** After the rules: `contact` when this tick's collision pass ended the run. */
  afterRules(contact: boolean): void;
}

/**
 * One tick of the game, in the rules' order. While a run is driven: its touches played back,
 * then the engine's part (joins, every component's update and animation, the camera, the
 * collision pass), the score, the speed, the jump cycle, the enemies, the player's height and
 * the run's end; in every state, the places along the course and the scenery.
 */
export function frameStep(
  scene: RunScene,
  dt: number,
  driver: RunDriver | undefined,
  engine: (dt: number) => void,
): void {
  driver?.beforeTick();
  engine(dt);
  if (driver) {
    const sceneHeight = scene.groundA.sceneHeight;
    const floorY = scene.floor.position.y;
    scene.score.count(dt, driver.raisesBest);
    speedUp();
    stepJumpCycle(scene.player, floorY, sceneHeight, scene);
    moveEnemies(scene.enemys, {
      sceneHeight,
      floorY,
      playerX: scene.player.position.x,
      coin: driver.coin,
      animations: scene,
    });
    placePlayerHeight(scene.player, sceneHeight);
    driver.afterRules(run.gameOver);
  }
  placeAlongCourse(scene);
  scrollScenery(scene.player, scene.sceneryPairs, run.speed, scene.farLayersStill);
}

/**
 * The camera, the player, the sky, the score and the floor line, from the course's left edge:
 * the view shows the course from there as far as it reaches.
 */
export function placeAlongCourse(scene: RunScene): void {
  scene.cameraTarget.position.x = scene.size.x / 2 + courseLeft;
  placePlayerAcross(scene.player);
  scene.ghost.position.x = scene.player.position.x;
  centreSky(scene.sky, scene.cameraTarget.position.x);
  scene.score.placeAbout(scene.cameraTarget.position.x);
  scene.floor.place(scene.groundA.sceneHeight);
}
