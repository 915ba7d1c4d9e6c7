import type { LoadedAnimations } from "../../animations/animations";
import type { AnimatedSpriteComponent } from "../../engine/animated-sprite-component";
import { courseWidth } from "../run/course";
import { run } from "../run/run";

/** The two enemies by index, the ground creature then the flyer, seen as animated sprites. */
export type EnemyPair = readonly [AnimatedSpriteComponent, AnimatedSpriteComponent];

/** A fair coin, which picks the enemy that comes next. */
export interface Coin {
  nextBinary(): 0 | 1;
}

/** What one tick of the enemies reads from the rest of the scene. */
export interface EnemyTick {
  readonly sceneHeight: number;
  readonly floorY: number;
  /** The player's x as the previous tick placed it. */
  readonly playerX: number;
  readonly coin: Coin;
  readonly animations: LoadedAnimations;
}

/** Enemy 1 walks this many world units per tick at speed 1; the flyer always walks. */
const walkRate = 6.8;
/** An attacking enemy 1 moves this many world units per tick, whatever the speed. */
const attackStep = 5;

/** Where an enemy comes in from: one and a half courses right of its centre. */
export const respawnX = courseWidth + courseWidth / 2;
/** Where the enemy out of play waits: three courses left, beyond every window of the rules. */
const parkedX = -3 * courseWidth;

/** One tick of the enemies: sink to the floor line, respawn, walk or attack, move. */
export function moveEnemies(enemys: EnemyPair, tick: EnemyTick): void {
  const [enemy1, enemy2] = enemys;
  sinkToFloor(enemy1, tick.floorY);
  enemy2.animation = tick.animations.enemy2Animation;
  for (const enemy of enemys) respawnIfPassed(enemys, enemy.position.x, tick.coin);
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
 * An enemy between 1.5 and 1 courses left of the centre has passed: a coin picks which enemy
 * comes next from `respawnX`; the other is parked, out of play.
 */
function respawnIfPassed(enemys: EnemyPair, x: number, coin: Coin): void {
  if (x < -courseWidth && x > -1.5 * courseWidth) {
    const chosen = coin.nextBinary();
    const other = chosen === 0 ? 1 : 0;
    jumpAcross(enemys[chosen], respawnX);
    jumpAcross(enemys[other], parkedX);
  }
}

/** Within half the course of the player enemy 1 attacks; farther away it walks. */
function chooseWalkOrAttack(enemy1: AnimatedSpriteComponent, tick: EnemyTick): void {
  if (enemy1.position.x < tick.playerX + courseWidth / 2) {
    run.enemy1Walking = false;
    enemy1.animation = tick.animations.enemy1AttackAnimation;
  } else {
    run.enemy1Walking = true;
    enemy1.animation = tick.animations.enemy1Animation;
  }
}

/** Where every stop puts the enemies: the flyer parked, enemy 1 at `respawnX`. */
export function putEnemiesBack(enemys: EnemyPair): void {
  jumpAcross(enemys[1], parkedX);
  jumpAcross(enemys[0], respawnX);
}

/** Where the enemies stand before a run's first tick, at the height they sink from. */
export function placeEnemiesAtStart(enemys: EnemyPair, sceneHeight: number): void {
  putEnemiesBack(enemys);
  for (const enemy of enemys) enemy.jumpTo(enemy.position.x, sceneHeight * 0.6);
}

/** A respawn is a jump: the enemy is drawn at its new place, never swept across the screen. */
function jumpAcross(enemy: AnimatedSpriteComponent, x: number): void {
  enemy.jumpTo(x, enemy.position.y);
}
