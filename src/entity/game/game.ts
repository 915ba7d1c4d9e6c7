import { Animations } from "../../animations/animations";
import { CollisionDetection } from "../../engine/collision/collision-detection";
import type { TextStyle } from "../../engine/drawing-surface";
import { Game } from "../../engine/game";
import type { SpriteAnimation } from "../../engine/sprite-animation";
import type { TapInfo } from "../../engine/tap-recognizer";
import { TextComponent } from "../../engine/text-component";
import type { MusicPlayer } from "../../platform/music/music-player";
import { Enemy1, Enemy2 } from "../enemy/enemy";
import { DinoPlayer, MyCamera } from "../player/player";
import { DinoFloor } from "../world/floor";
import {
  DinoBushes,
  DinoClouds,
  DinoClouds2,
  DinoClouds3,
  DinoGround,
  DinoHill,
  DinoHugeClouds,
  DinoManyTrees,
  DinoTrees,
  type SceneryLayer,
  Sky,
} from "../world/world";
import type { DinoPlatform } from "./dino-platform";
import { run, scene, valuesAfterStop } from "./run";

export { type RunVariables, resetToProgramStart, run, scene } from "./run";

export enum GameState {
  /** No run; the menu is shown. */
  intro = "intro",
  /** A run is in progress. */
  playing = "playing",
}

/** The one overlay: the menu between runs. */
export const mainMenuOverlayKey = "mainMenuOverlay";
/** The preference key of the best score. */
export const bestScoreKey = "bestScore";
export const musicFile = "music/bg_music.ogg";

type AnimationField =
  | "stayAnimation"
  | "runAnimation"
  | "jumpAnimation"
  | "downAnimation"
  | "enemy1Animation"
  | "enemy1AttackAnimation"
  | "enemy2Animation";

/** The seven sheets in the order they load: the field that keeps each, its file, its entry. */
const sheets: ReadonlyArray<readonly [AnimationField, string, keyof Animations]> = [
  ["stayAnimation", "dino-stay.png", "stayData"],
  ["runAnimation", "dino-run3.png", "runData"],
  ["jumpAnimation", "dino-jump.png", "jumpData"],
  ["downAnimation", "dino-down.png", "downData"],
  ["enemy1Animation", "enemy1.png", "enemy1Data"],
  ["enemy1AttackAnimation", "enemy1-attack.png", "enemy1AttackData"],
  ["enemy2Animation", "enemy2.png", "enemy2Data"],
];

/** The floor line's offset below 0.8 × sceneHeight: 1000 / 39 logical pixels. */
const floorOffset = 25.641025641025642;

/**
 * The game: the scene's root and owner of every component, and all per-frame logic. Components
 * are created here, added once at load and then only moved; nothing is ever removed.
 */
export class DinoGame extends Game {
  override readonly collisionDetection = new CollisionDetection();
  readonly player = new DinoPlayer();
  readonly floor = new DinoFloor();
  readonly cameraTarget = new MyCamera();
  readonly enemy1 = new Enemy1();
  readonly enemy2 = new Enemy2();
  readonly sky = new Sky();
  readonly hugeCloudsA = new DinoHugeClouds();
  readonly hugeCloudsB = new DinoHugeClouds();
  readonly cloudsA = new DinoClouds();
  readonly cloudsB = new DinoClouds();
  readonly clouds2A = new DinoClouds2();
  readonly clouds2B = new DinoClouds2();
  readonly clouds3A = new DinoClouds3();
  readonly clouds3B = new DinoClouds3();
  readonly hillA = new DinoHill();
  readonly hillB = new DinoHill();
  readonly bushesA = new DinoBushes();
  readonly bushesB = new DinoBushes();
  readonly manyTreesA = new DinoManyTrees();
  readonly manyTreesB = new DinoManyTrees();
  readonly treesA = new DinoTrees();
  readonly treesB = new DinoTrees();
  readonly groundA = new DinoGround();
  readonly groundB = new DinoGround();
  /** Dark grey, 20 px, in the platform's default font. */
  readonly textPaint: TextStyle = { color: 0xff1f1f1f, fontSize: 20, direction: "ltr" };
  readonly scoreText = new TextComponent({
    text: `Score: ${run.score}`,
    position: { x: 0, y: 80 },
  });
  readonly bestScoreText = new TextComponent({
    text: `Best score: ${run.bestScore}`,
    position: { x: 0, y: 40 },
  });
  state = GameState.intro;
  stayAnimation!: SpriteAnimation;
  runAnimation!: SpriteAnimation;
  jumpAnimation!: SpriteAnimation;
  downAnimation!: SpriteAnimation;
  enemy1Animation!: SpriteAnimation;
  enemy1AttackAnimation!: SpriteAnimation;
  enemy2Animation!: SpriteAnimation;

  private musicPlayer: MusicPlayer | undefined;
  /** Sixtieths of a second played but not yet scored: below 1 between frames. */
  private unscoredTime = 0;
  /** The tiled scenery pairs, in the order they move and recycle, with their rates per frame. */
  private readonly sceneryPairs = [
    { a: this.groundA, b: this.groundB, rate: 5 },
    { a: this.treesA, b: this.treesB, rate: 4.8 },
    { a: this.manyTreesA, b: this.manyTreesB, rate: 1.8 },
    { a: this.bushesA, b: this.bushesB, rate: 1 },
    { a: this.cloudsA, b: this.cloudsB, rate: 0.5 },
    { a: this.clouds2A, b: this.clouds2B, rate: 0.7 },
    { a: this.clouds3A, b: this.clouds3B, rate: 0.8 },
    { a: this.hillA, b: this.hillB, rate: 0.8 },
    { a: this.hugeCloudsA, b: this.hugeCloudsB, rate: 0.9 },
  ] as const;

  constructor(private readonly platform: DinoPlatform) {
    super();
  }

  override async onLoad(): Promise<void> {
    this.overlays.activate(mainMenuOverlayKey);
    // Every image is asked for now, so they download together; each step below still waits
    // for its own, in order.
    this.images.prefetch([
      ...[this.sky, ...this.sceneryTilesInDrawingOrder()].map((layer) => layer.imageFile),
      ...sheets.map(([, file]) => file),
    ]);

    const store = await this.platform.obtainPreferenceStore();
    if (store.containsKey(bestScoreKey)) {
      run.bestScore = store.getInt(bestScoreKey) ?? 0;
      this.bestScoreText.text = `Best score: ${run.bestScore}`;
    } else {
      this.startAndReport(store.setInt(bestScoreKey, run.bestScore), "store the best score");
    }

    for (const component of [
      this.sky,
      ...this.sceneryTilesInDrawingOrder(),
      this.floor,
      this.scoreText,
      this.bestScoreText,
    ]) {
      await this.add(component);
    }

    // Both lines share the left edge that centres the best score in the default style.
    const { x: width, y: height } = this.bestScoreText.size;
    this.bestScoreText.position.set(-width / 2, 40);
    this.scoreText.position.set(-width / 2, height + 35);
    this.scoreText.style = this.textPaint;
    this.bestScoreText.style = this.textPaint;

    await this.add(this.player);
    scene.enemys = [this.enemy1, this.enemy2];
    await this.add(this.enemy1);
    await this.add(scene.enemys[1] as Enemy2);
    await this.add(this.cameraTarget);

    this.cameraTarget.position.y = this.size.y / 2;
    const sceneHeight = this.groundA.sceneHeight;
    this.player.position.y = sceneHeight * 0.6;
    for (const enemy of scene.enemys) enemy.position.y = sceneHeight * 0.6;

    const catalogue = new Animations();
    for (const [field, file, entry] of sheets) {
      this[field] = await this.loadSpriteAnimation(file, catalogue[entry]);
    }
    this.player.animation = this.stayAnimation;

    this.camera.follow(this.cameraTarget);
  }

  /** One frame: the engine's work, the run's logic while playing, then placement and scenery. */
  override update(dt: number): void {
    super.update(dt);
    if (this.state === GameState.playing) this.playRunFrame(dt);

    const width = this.size.x;
    const cameraX = this.cameraTarget.position.x;
    this.player.position.x = cameraX - width / 2 + this.player.size.x / 0.9;
    this.sky.position.x = cameraX - this.sky.size.x / 2;
    this.floor.position.x = cameraX - width / 2;
    this.floor.position.y = this.groundA.sceneHeight * 0.8 + floorOffset;

    for (const { a, b, rate } of this.sceneryPairs) {
      a.position.x = a.position.x - rate * run.speed;
      b.position.x = b.position.x - rate * run.speed;
    }
    for (const { a, b } of this.sceneryPairs) this.reBackground(this.player, a, b);
  }

  /** A touch in the upper half jumps; one in the lower half ducks until it is lifted. */
  override onTapDown(info: TapInfo): boolean {
    const y = info.gamePosition.y;
    const half = this.size.y / 2;
    if (run.isOnGround && y < half) {
      run.isJumping = true;
      run.isOnGround = false;
    } else if (y > half && run.isOnGround && !run.isJumping) {
      run.isDucking = true;
      this.player.size.set(100, 65);
    }
    return true;
  }

  /** Every release stands the player up; one in the lower half on the ground resets its height. */
  override onTapUp(info: TapInfo): boolean {
    run.isDucking = false;
    this.player.size.set(100, 100);
    if (info.gamePosition.y > this.size.y / 2 && run.isOnGround && !run.isJumping) {
      run.playerHeightFactor = 1.29;
    }
    return true;
  }

  /** Called by the menu's button. */
  startGame(): void {
    this.state = GameState.playing;
    this.startBgmMusic();
    run.gameOver = false;
    run.score = 0;
    this.unscoredTime = 0;
    this.overlays.deactivate(mainMenuOverlayKey);
  }

  /**
   * Ends the run. Everything before the first wait happens inside the frame that found the
   * contact; the best-score check follows once the store has answered.
   */
  async stopGame(): Promise<void> {
    this.stopBgmMusic();
    this.state = GameState.intro;
    this.overlays.activate(mainMenuOverlayKey);
    Object.assign(run, valuesAfterStop());
    this.player.animation = this.stayAnimation;
    const width = this.size.x;
    (scene.enemys[1] as Enemy2).position.x = 0 - width * 3;
    (scene.enemys[0] as Enemy1).position.x = width + width / 2;

    const store = await this.platform.obtainPreferenceStore();
    // A stored value that is not an integer counts as 0, so any positive best replaces it.
    const stored = store.getInt(bestScoreKey) ?? 0;
    this.platform.console.log(`${stored} ------ ${run.bestScore}`);
    if (stored < run.bestScore) {
      this.startAndReport(store.setInt(bestScoreKey, run.bestScore), "store the best score");
    }
  }

  startBgmMusic(): void {
    this.musicPlayer ??= this.platform.createMusicPlayer();
    this.musicPlayer.initialize();
    this.startAndReport(this.musicPlayer.play(musicFile, 1.0), "play the music");
  }

  stopBgmMusic(): void {
    this.musicPlayer ??= this.platform.createMusicPlayer();
    this.startAndReport(this.musicPlayer.stop(), "stop the music");
  }

  /** Puts each tile of a pair directly after the other once it has passed the player. */
  reBackground(player: DinoPlayer, a: SceneryLayer, b: SceneryLayer): void {
    const playerX = player.position.x;
    const playerWidth = player.size.x;
    if (playerX > a.position.x && playerX > a.position.x + playerWidth) {
      b.position.x = a.position.x + a.size.x;
    }
    if (playerX > b.position.x && playerX > b.position.x + playerWidth) {
      a.position.x = b.position.x + b.size.x;
    }
  }

  private playRunFrame(dt: number): void {
    const width = this.size.x;
    const sceneHeight = this.groundA.sceneHeight;
    const player = this.player;
    const enemy1 = scene.enemys[0] as Enemy1;
    const enemy2 = scene.enemys[1] as Enemy2;

    // Whole sixtieths of a second score; the fraction carries to the next frame, so that a
    // 120 Hz screen (frames of half a sixtieth) or a 60 Hz one whose frames come a hair early
    // still scores its time.
    this.unscoredTime += 60 * dt;
    const gained = Math.trunc(this.unscoredTime);
    this.unscoredTime -= gained;
    run.score = run.score + gained;
    this.scoreText.text = `Score: ${run.score}`;
    if (run.bestScore < run.score) run.bestScore = run.score;
    this.bestScoreText.text = `Best score: ${run.bestScore}`;

    run.speed = run.nextSpeed;
    run.nextSpeed = run.speed + 0.00005;

    player.animation = run.isDucking ? this.downAnimation : this.runAnimation;
    this.stepJumpCycle();

    const floorY = this.floor.position.y;
    if (enemy1.position.y + enemy1.size.y / 2 < floorY + 3) {
      run.enemy1HeightFactor += 0.05;
      run.enemy2HeightFactor += 0.05;
    }
    enemy2.animation = this.enemy2Animation;

    for (const enemy of scene.enemys) {
      const x = enemy.position.x;
      if (x < -width && x > -1.5 * width) {
        const chosen = this.platform.random.nextBinary();
        (scene.enemys[chosen] as Enemy1 | Enemy2).position.x = width + width / 2;
        (scene.enemys[1 - chosen] as Enemy1 | Enemy2).position.x = -3 * width;
      }
    }

    if (enemy1.position.x < player.position.x + width / 2) {
      run.enemy1Walking = false;
      enemy1.animation = this.enemy1AttackAnimation;
    } else {
      run.enemy1Walking = true;
      enemy1.animation = this.enemy1Animation;
    }

    enemy1.position.y = sceneHeight * 0.55 * run.enemy1HeightFactor;
    enemy2.position.y = sceneHeight * 0.42 * run.enemy2HeightFactor;
    enemy1.position.x -= run.enemy1Walking ? 6.8 * run.speed : 5;
    enemy2.position.x -= 6.8 * run.speed;

    player.position.y = sceneHeight * 0.61 * run.playerHeightFactor;

    if (run.gameOver) {
      this.stopGame().catch((error: unknown) => this.reportFailure("finish the run", error));
    }
  }

  /** Rising, top, falling or standing, from the factor and velocity as they stand. */
  private stepJumpCycle(): void {
    const player = this.player;
    const floorY = this.floor.position.y;
    const playerBottom = player.position.y + player.size.y / 2;
    const f = run.playerHeightFactor;
    const v = run.jumpVelocity;
    if (run.isJumping) {
      player.animation = this.jumpAnimation;
      if (playerBottom > floorY - 100) {
        run.playerHeightFactor = f - 0.05 * v;
        run.jumpVelocity = v > 0 ? v - 0.055 : 0.2;
      } else {
        run.isJumping = false;
      }
    } else if (playerBottom >= floorY + 11) {
      run.jumpVelocity = 1.0;
      run.isOnGround = true;
    } else {
      run.playerHeightFactor = f + 0.05 * v;
      run.jumpVelocity = v >= 1.0 ? 1.0 : v + 0.045;
      player.animation = this.jumpAnimation;
    }
  }

  private sceneryTilesInDrawingOrder(): SceneryLayer[] {
    return [
      this.hugeCloudsA,
      this.hugeCloudsB,
      this.cloudsA,
      this.cloudsB,
      this.clouds2A,
      this.clouds2B,
      this.clouds3A,
      this.clouds3B,
      this.hillA,
      this.hillB,
      this.bushesA,
      this.bushesB,
      this.manyTreesA,
      this.manyTreesB,
      this.treesA,
      this.treesB,
      this.groundA,
      this.groundB,
    ];
  }

  /** Starts a background operation whose failure is reported, never lost. */
  private startAndReport(operation: Promise<void>, what: string): void {
    operation.catch((error: unknown) => this.reportFailure(what, error));
  }

  private reportFailure(what: string, error: unknown): void {
    const reason = error instanceof Error ? error.message : String(error);
    this.platform.console.warn(`Could not ${what}: ${reason}`);
  }
}
