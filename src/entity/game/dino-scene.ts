import {
  type AnimationField,
  Animations,
  type LoadedAnimations,
  sheetFiles,
} from "../../animations/animations";
import { CollisionDetection } from "../../engine/collision/collision-detection";
import { Game } from "../../engine/game";
import type { SpriteAnimation } from "../../engine/sprite-animation";
import { fitWorld } from "../../engine/world-fit";
import { Enemy1, Enemy2 } from "../enemy/enemy";
import { rescaleEnemiesAcross } from "../enemy/enemy-moves";
import { GhostDino } from "../player/ghost";
import { placePlayerAcross, restingY } from "../player/jump-cycle";
import { DinoPlayer, MyCamera } from "../player/player";
import { run, scene } from "../run/run";
import { DinoFloor, floorLineY } from "../world/floor";
import { sceneryLayers } from "../world/layers";
import { centreSky, pairsInScrollOrder, refitScenery, tilesInDrawingOrder } from "../world/scenery";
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
  Sky,
} from "../world/world";
import { ScoreBoard } from "./score";

/**
 * What the game is made of: every component of the scene and the seven animations, created
 * once and then only moved, and the order in which they are added at load, which is the order
 * they are drawn in, back to front. The game's rules live in `DinoGame` and the entities.
 */
export class DinoScene extends Game implements LoadedAnimations {
  /** Every size, place and speed of the game is in units of a world this tall. */
  override readonly worldHeight = 400;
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

  /**
   * Lays the scene out again for the world's new width (its height never changes), keeping the
   * run: the enemies keep their share of the width, so the one in play stays as near as it was.
   */
  protected fitScene(previous: { x: number; y: number }): void {
    const width = this.size.x;
    refitScenery(this.sky, pairsInScrollOrder(this), width, -(width - previous.x) / 2);
    this.floor.fitWidth(width);
    const enemys = scene.enemys;
    if (enemys.length === 2) rescaleEnemiesAcross(enemys, width / previous.x);
    // Placed now as every tick places them, for a paused run shows the new layout at once.
    this.placeAlongScreen();
  }

  /** The world's width from now: set (a watch), or the view's own (undefined). */
  protected setWorldWidth(width: number | undefined): void {
    const previous = this.size.clone();
    this.fixedWorldWidth = width;
    this.size.x = width ?? fitWorld(this.viewSize.x, this.viewSize.y, this.worldHeight).width;
    if (this.size.x !== previous.x) this.fitScene(previous);
  }

  /** The player, the sky and the floor line, along the screen's left edge and centre. */
  protected placeAlongScreen(): void {
    const cameraX = this.cameraTarget.position.x;
    placePlayerAcross(this.player, cameraX, this.size.x);
    this.ghost.position.x = this.player.position.x;
    centreSky(this.sky, cameraX);
    this.floor.place(cameraX, this.size.x, this.groundA.sceneHeight);
  }

  /** Every image, asked for at once so they download together; each add still waits for its own. */
  override get imagesToPrefetch(): readonly string[] {
    return [...sceneryLayers, ...sheetFiles].map(({ file }) => file);
  }

  /** The sky is the backdrop, which the page shows behind the scene's canvas. */
  override get imagesShownByPage(): readonly string[] {
    return [this.sky.imageFile];
  }

  /** Adds every component in drawing order, lays out the texts, places the actors, loads the sheets. */
  protected async assemble(): Promise<void> {
    const scenery = [this.sky, ...tilesInDrawingOrder(this), this.floor];
    for (const component of [...scenery, this.scoreText, this.bestScoreText]) {
      await this.add(component);
    }
    this.score.layOut();

    await this.add(this.ghost);
    await this.add(this.player);
    scene.enemys = [this.enemy1, this.enemy2];
    await this.add(scene.enemys[0]);
    await this.add(scene.enemys[1]);
    await this.add(this.cameraTarget);

    this.cameraTarget.position.y = this.size.y / 2;
    const sceneHeight = this.groundA.sceneHeight;
    // Standing on the ground as every later menu shows it, not in the air where a run drops it from.
    this.player.position.y = restingY(this.player, floorLineY(sceneHeight), sceneHeight);
    for (const enemy of scene.enemys) enemy.position.y = sceneHeight * 0.6;

    const catalogue = new Animations();
    const ghostAnimations: Partial<Record<AnimationField, SpriteAnimation>> = {};
    for (const { field, file, entry } of sheetFiles) {
      this[field] = await this.loadSpriteAnimation(file, catalogue[entry]);
      ghostAnimations[field] = await this.loadSpriteAnimation(file, catalogue[entry]);
    }
    this.ghostAnimations = ghostAnimations as LoadedAnimations;
    this.player.animation = this.stayAnimation;
    this.camera.follow(this.cameraTarget);
    this.backdrop = this.sky;
  }
}
