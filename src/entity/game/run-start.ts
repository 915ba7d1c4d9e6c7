import { placeEnemiesAtStart, putEnemiesBack } from "../enemy/enemy-moves";
import { standOnLine } from "../player/jump-cycle";
import { standingSize } from "../player/player";
import { run, valuesAfterStop } from "../run/run";
import type { RunScene } from "./run-scene";

/**
 * The one start of every run, played, watched, raced or checked: the run variables a stop
 * leaves, the dinosaur standing on its line, the enemies where they come from. So a run's
 * outcome hangs on its seed and its touches alone.
 */
export function placeAtStart(scene: RunScene): void {
  Object.assign(run, valuesAfterStop(), { gameOver: false });
  scene.player.size.set(standingSize.x, standingSize.y);
  standOnLine(scene.player, scene.groundA.sceneHeight);
  placeEnemiesAtStart(scene.enemys, scene.groundA.sceneHeight);
}

/**
 * Where a stop leaves the scene, in the tick it happens in: the run variables as they were at
 * the start, the dinosaur standing still, the enemies back where they come from.
 */
export function placeAfterStop(scene: RunScene): void {
  Object.assign(run, valuesAfterStop());
  scene.player.animation = scene.stayAnimation;
  scene.ghost.animation = undefined;
  putEnemiesBack(scene.enemys);
}
