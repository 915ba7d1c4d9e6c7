import type { LoadedAnimations } from "../../animations/animations";
import type { AnimatedSpriteComponent } from "../../engine/animated-sprite-component";
import type { RandomSource } from "../../platform/random/random-source";
import { type EnemyPair, run } from "../run/run";

/** What one tick of the enemies reads from the rest of the scene. */
export interface EnemyTick {
  /** The view's width W. */
  readonly width: number;
  readonly sceneHeight: number;
  readonly floorY: number;
  /** The player's x as the previous tick placed it. */
  readonly playerX: number;
  readonly random: RandomSource;
  readonly animations: LoadedAnimations;
}

/** Enemy 1 walks this many pixels per tick at speed 1; the flyer always walks. */
const walkRate = 6.8;
/** An attacking enemy 1 moves this many pixels per tick, whatever the speed. */
const attackStep = 5;

/** One tick of the enemies: sink to the floor line, respawn, walk or attack, move. */
export function moveEnemies(enemys: EnemyPair, tick: EnemyTick): void {
  const [enemy1, enemy2] = enemys;
  sinkToFloor(enemy1, tick.floorY);
  enemy2.animation = tick.animations.enemy2Animation;
  for (const enemy of enemys) respawnIfPassed(enemys, enemy.position.x, tick);
  chooseWalkOrAttack(enemy1, tick);
  enemy1.position.y = tick.sceneHeight * 0.55 * run.enemy1HeightFactor;
  enemy2.position.y = tick.sceneHeight * 0.42 * run.enemy2HeightFactor;
  enemy1.position.x -= run.enemy1Walking ? walkRate * run.speed : attackStep;
  enemy2.position.x -= walkRate * run.speed;
}

/** Both height factors grow while enemy 1's bottom is above the floor line (+3). */
function sinkToFloor(enemy1: AnimatedSpriteComponent, floorY: number): void {
  if (enemy1.position.y + enemy1.size.y / 2 < floorY + 3) {
    run.enemy1HeightFactor += 0.05;
    run.enemy2HeightFactor += 0.05;
  }
}

/**
 * An enemy between 1.5 and 1 screen widths left of the centre has passed: a coin picks which
 * enemy comes next from 1.5 × W right; the other is parked 3 × W left, out of play.
 */
function respawnIfPassed(enemys: EnemyPair, x: number, tick: EnemyTick): void {
  const width = tick.width;
  if (x < -width && x > -1.5 * width) {
    const chosen = tick.random.nextBinary();
    const other = chosen === 0 ? 1 : 0;
    jumpAcross(enemys[chosen], width + width / 2);
    jumpAcross(enemys[other], -3 * width);
  }
}

/** Within half a screen of the player enemy 1 attacks; farther away it walks. */
function chooseWalkOrAttack(enemy1: AnimatedSpriteComponent, tick: EnemyTick): void {
  if (enemy1.position.x < tick.playerX + tick.width / 2) {
    run.enemy1Walking = false;
    enemy1.animation = tick.animations.enemy1AttackAnimation;
  } else {
    run.enemy1Walking = true;
    enemy1.animation = tick.animations.enemy1Animation;
  }
}

/** Where every stop puts the enemies: the flyer parked 3 × W left, enemy 1 1.5 × W right. */
export function putEnemiesBack(enemys: EnemyPair, width: number): void {
  jumpAcross(enemys[1], 0 - width * 3);
  jumpAcross(enemys[0], width + width / 2);
}

/**
 * After a resize: the enemies keep their place as a share of the world's width (their places
 * come from W), so the one in play stays as near as it was.
 */
export function rescaleEnemiesAcross(enemys: EnemyPair, across: number): void {
  for (const enemy of enemys) enemy.jumpTo(enemy.position.x * across, enemy.position.y);
}

/** A respawn is a jump: the enemy is drawn at its new place, never swept across the screen. */
function jumpAcross(enemy: AnimatedSpriteComponent, x: number): void {
  enemy.jumpTo(x, enemy.position.y);
}
