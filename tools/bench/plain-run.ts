import { autopilotMove, tapMove } from "../autopilot";

/** Scroll rates per frame of the nine scenery pairs, in the game's order. */
const rates = [5, 4.8, 1.8, 1, 0.5, 0.7, 0.8, 0.8, 0.9];
/** Natural width of every scenery image and of the sky. */
const tileWidth = 2560;
const floorOffset = 1000 / 39;
const randomTapChance = 0.004;

/**
 * The game's per-frame arithmetic on plain numbers, and nothing else: score, speed, the jump
 * cycle, the enemies' heights, respawns and moves, the sky and the eighteen tiles' moves and
 * leap-frog. No components, no engine, no drawing: the floor under the real frame step.
 */
export class PlainRun {
  score = 0;
  unscoredTime = 0;
  bestScore = 0;
  speed = 0;
  nextSpeed = 1;
  heightFactor = 1;
  jumpVelocity = 1;
  isJumping = false;
  isOnGround = true;
  isDucking = false;
  enemyHeightFactor = 1;
  walking = true;
  playerX = 0;
  playerY: number;
  playerHeight = 100;
  enemy1X: number;
  enemy1Y: number;
  enemy2X: number;
  enemy2Y: number;
  skyX = 0;
  floorX = 0;
  readonly floorY: number;
  /** x of tile a then tile b of each pair. */
  readonly tiles = new Float64Array(18);

  readonly #coin: () => number;

  constructor(
    readonly width: number,
    readonly height: number,
    coin: () => number,
  ) {
    this.#coin = coin;
    this.playerY = height * 0.6;
    this.enemy1X = width * 1.5;
    this.enemy1Y = height * 0.6;
    this.enemy2X = -3 * width;
    this.enemy2Y = height * 0.6;
    this.floorY = height * 0.8 + floorOffset;
    this.tiles.fill(-width);
  }

  tapDown(y: number): void {
    if (this.isOnGround && y < this.height / 2) {
      this.isJumping = true;
      this.isOnGround = false;
    } else if (y > this.height / 2 && this.isOnGround && !this.isJumping) {
      this.isDucking = true;
      this.playerHeight = 65;
    }
  }

  tapUp(y: number): void {
    this.isDucking = false;
    this.playerHeight = 100;
    if (y > this.height / 2 && this.isOnGround && !this.isJumping) this.heightFactor = 1.29;
  }

  /** One frame's arithmetic, in the game's order. */
  frame(dt: number): void {
    this.#scoreAndSpeed(dt);
    this.#jumpCycle();
    this.#moveEnemies();
    this.#moveScenery();
  }

  #scoreAndSpeed(dt: number): void {
    // Whole sixtieths score; the fraction carries to the next frame, as in the game.
    this.unscoredTime += 60 * dt;
    const gained = Math.trunc(this.unscoredTime);
    this.unscoredTime -= gained;
    this.score += gained;
    if (this.bestScore < this.score) this.bestScore = this.score;
    this.speed = this.nextSpeed;
    this.nextSpeed = this.speed + 0.00005;
  }

  #jumpCycle(): void {
    const bottom = this.playerY + this.playerHeight / 2;
    const f = this.heightFactor;
    const v = this.jumpVelocity;
    if (this.isJumping) {
      if (bottom > this.floorY - 100) {
        this.heightFactor = f - 0.05 * v;
        this.jumpVelocity = v > 0 ? v - 0.055 : 0.2;
      } else {
        this.isJumping = false;
      }
    } else if (bottom >= this.floorY + 11) {
      this.jumpVelocity = 1;
      this.isOnGround = true;
    } else {
      this.heightFactor = f + 0.05 * v;
      this.jumpVelocity = v >= 1 ? 1 : v + 0.045;
    }
  }

  #moveEnemies(): void {
    const width = this.width;
    const sceneHeight = this.height;
    if (this.enemy1Y + 40 < this.floorY + 3) this.enemyHeightFactor += 0.05;
    for (let i = 0; i < 2; i++) {
      const x = i === 0 ? this.enemy1X : this.enemy2X;
      if (x < -width && x > -1.5 * width) {
        const first = this.#coin() < 0.5;
        this.enemy1X = first ? width + width / 2 : -3 * width;
        this.enemy2X = first ? -3 * width : width + width / 2;
      }
    }
    this.walking = !(this.enemy1X < this.playerX + width / 2);
    this.enemy1Y = sceneHeight * 0.55 * this.enemyHeightFactor;
    this.enemy2Y = sceneHeight * 0.42 * this.enemyHeightFactor;
    this.enemy1X -= this.walking ? 6.8 * this.speed : 5;
    this.enemy2X -= 6.8 * this.speed;
    this.playerY = sceneHeight * 0.61 * this.heightFactor;
  }

  #moveScenery(): void {
    const width = this.width;
    // The camera stays at x = 0.
    this.playerX = -width / 2 + 100 / 0.9;
    this.skyX = -tileWidth / 2;
    this.floorX = -width / 2;
    const tiles = this.tiles;
    for (let p = 0; p < 9; p++) {
      const step = (rates[p] as number) * this.speed;
      tiles[2 * p] = (tiles[2 * p] as number) - step;
      tiles[2 * p + 1] = (tiles[2 * p + 1] as number) - step;
    }
    const playerX = this.playerX;
    for (let p = 0; p < 9; p++) {
      const a = tiles[2 * p] as number;
      if (playerX > a && playerX > a + 100) tiles[2 * p + 1] = a + tileWidth;
      const b = tiles[2 * p + 1] as number;
      if (playerX > b && playerX > b + 100) tiles[2 * p] = b + tileWidth;
    }
  }

  /** The same input script as the app's: the autopilot's rule plus random taps. */
  input(random: () => number): void {
    const move = autopilotMove(
      this.enemy1X - this.playerX,
      this.enemy2X - this.playerX,
      this.isDucking,
      this.isOnGround && !this.isJumping,
    );
    tapMove(this, this.height, move);
    if (random() < randomTapChance) {
      const y = random() * this.height;
      this.tapDown(y);
      this.tapUp(y);
    }
  }

  /** Folds the state into one number, so no step can be optimised away. */
  checksum(): number {
    let sum = this.score + this.speed + this.playerY + this.enemy1X + this.enemy2X + this.skyX;
    for (const x of this.tiles) sum += x;
    return sum;
  }
}
