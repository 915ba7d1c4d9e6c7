import {
  type AnimationField,
  Animations,
  type LoadedAnimations,
  sheetFiles,
} from "../../animations/animations";
import { CollisionDetection } from "../../engine/collision/collision-detection";
import { Game } from "../../engine/game";
import type { ImagePlan } from "../../engine/image-plan";
import { SpriteAnimation } from "../../engine/sprite-animation";
import { Enemy1, Enemy2 } from "../enemy/enemy";
import type { EnemyPair } from "../enemy/enemy-moves";
import { GhostDino } from "../player/ghost";
import { DinoPlayer, MyCamera } from "../player/player";
import { run } from "../run/run";
import { DinoFloor } from "../world/floor";
import { scaledLayerFiles, sceneryLayers } from "../world/layers";
import { pairsInScrollOrder, type TilePair, tilesInDrawingOrder } from "../world/scenery";
import { DinoGround, Sky, tiledLayer } from "../world/world";
import { frameStep, placeAlongCourse, type RunDriver } from "./frame-step";
import type { RunScene } from "./run-scene";
import { placeAtStart } from "./run-start";
import { ScoreBoard } from "./score";
import { sheetsDrawnAt } from "./sheets-drawn-at";

/** The world's height in units: every size, place and speed of the game is in these. */
const worldHeight = 400;

/**
 * The shapes a view shows the course at without bars: from 4 : 3 to 32 : 9, the widest screens
 * made. Wider, an enemy coming in at 1200 could be seen appear inside the view's right edge.
 */
const worldWidths = { least: (worldHeight * 4) / 3, most: (worldHeight * 32) / 9 };

/**
 * What the game is made of: every component of the scene and the seven animations, created
 * once and then only moved, the order in which they are added at load (the order they are
 * drawn in, back to front), and its tick: the frame step, driven while a run is on by `driver`.
 * The live game (`DinoGame`) and the record checker each have one.
 */
export class DinoScene extends Game implements RunScene {
  override readonly worldHeight = worldHeight;
  override readonly worldWidths = worldWidths;
  override readonly collisionDetection = new CollisionDetection();
  readonly player = new DinoPlayer(() => {
    run.gameOver = true;
  });
  /** The best run's dinosaur in a race; drawn just behind the player, and nothing outside one. */
  readonly ghost = new GhostDino();
  readonly floor = new DinoFloor();
  readonly cameraTarget = new MyCamera();
  readonly enemy1 = new Enemy1();
  readonly enemy2 = new Enemy2();
  /** The two enemies by index, as the rules reach them. */
  readonly enemys: EnemyPair = [this.enemy1, this.enemy2];
  readonly sky = new Sky();
  readonly hugeCloudsA = tiledLayer("hugeClouds");
  readonly hugeCloudsB = tiledLayer("hugeClouds");
  readonly cloudsA = tiledLayer("clouds");
  readonly cloudsB = tiledLayer("clouds");
  readonly clouds2A = tiledLayer("clouds2");
  readonly clouds2B = tiledLayer("clouds2");
  readonly clouds3A = tiledLayer("clouds3");
  readonly clouds3B = tiledLayer("clouds3");
  readonly hillA = tiledLayer("hill");
  readonly hillB = tiledLayer("hill");
  readonly bushesA = tiledLayer("bushes");
  readonly bushesB = tiledLayer("bushes");
  readonly manyTreesA = tiledLayer("manyTrees");
  readonly manyTreesB = tiledLayer("manyTrees");
  readonly treesA = tiledLayer("trees");
  readonly treesB = tiledLayer("trees");
  readonly groundA = new DinoGround();
  readonly groundB = new DinoGround();
  /** The tiled layers' pairs in the order they scroll. */
  readonly sceneryPairs: readonly TilePair[] = pairsInScrollOrder(this);
  readonly score = new ScoreBoard();
  readonly scoreText = this.score.scoreText;
  readonly bestScoreText = this.score.bestScoreText;
  stayAnimation!: SpriteAnimation;
  runAnimation!: SpriteAnimation;
  jumpAnimation!: SpriteAnimation;
  downAnimation!: SpriteAnimation;
  enemy1Animation!: SpriteAnimation;
  enemy1AttackAnimation!: SpriteAnimation;
  enemy2Animation!: SpriteAnimation;
  /** The ghost's own copies of the animations, so its frames keep their own time. */
  ghostAnimations!: LoadedAnimations;
  /** Drives the run in play; unset while no run is (the menu). */
  driver: RunDriver | undefined;

  /** Only the live game's player may ask for still far layers. */
  get farLayersStill(): boolean {
    return false;
  }

  /** One tick: the frame step, with the engine's part where the rules' order puts it. */
  override update(dt: number): void {
    frameStep(this, dt, this.driver, (engineDt) => super.update(engineDt));
  }

  /**
   * Every image asked for at once, so they download together (each add still waits for its
   * own); the sky is the backdrop, which the page shows behind the scene's canvas; the scenery
   * is copied from tiles of its own, scaled; the sheets, drawn smaller than their pixels on
   * most screens, are decoded at the pixels the view draws them at.
   */
  override get imagePlan(): ImagePlan {
    return {
      prefetch: [...sceneryLayers, ...sheetFiles].map(({ file }) => file),
      shownByPage: [this.sky.imageFile],
      keptScaled: scaledLayerFiles,
      drawnAt: sheetsDrawnAt(),
    };
  }

  /** Adds every component in drawing order, lays out the texts, places the actors, loads the sheets. */
  override async onLoad(): Promise<void> {
    const scenery = [this.sky, ...tilesInDrawingOrder(this), this.floor];
    for (const component of [...scenery, this.score.card, this.scoreText, this.bestScoreText]) {
      await this.add(component);
    }
    this.score.layOut();
    for (const component of [this.ghost, this.player, ...this.enemys, this.cameraTarget]) {
      await this.add(component);
    }
    this.cameraTarget.position.y = this.size.y / 2;
    // Where every run starts, which the menu shows before the first as after every other.
    placeAtStart(this);
    placeAlongCourse(this);

    const catalogue = new Animations();
    const ghostAnimations: Partial<Record<AnimationField, SpriteAnimation>> = {};
    for (const { field, file, entry } of sheetFiles) {
      const sheet = await this.images.load(file);
      this[field] = SpriteAnimation.fromSheet(sheet, catalogue[entry]);
      ghostAnimations[field] = SpriteAnimation.fromSheet(sheet, catalogue[entry]);
    }
    this.ghostAnimations = ghostAnimations as LoadedAnimations;
    this.player.animation = this.stayAnimation;
    this.camera.follow(this.cameraTarget);
    this.backdrop = this.sky;
  }
}
