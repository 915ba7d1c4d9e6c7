import type { Point, TapInfo } from "../../engine/tap-recognizer";
import type { InputKind } from "../../platform/device/device";
import { moveEnemies, putEnemiesBack } from "../enemy/enemy-moves";
import { pressAt, releaseAt } from "../player/controls";
import { placePlayerHeight, stepJumpCycle } from "../player/jump-cycle";
import { pairsInScrollOrder, scrollScenery } from "../world/scenery";
import { keepBestScore, readBestScore } from "./best-score";
import type { DinoPlatform } from "./dino-platform";
import { DinoScene } from "./dino-scene";
import { Failures } from "./failures";
import { isPauseKey, keyTouchPoint } from "./keys";
import { followOtherTabs } from "./other-tabs";
import { mainMenuOverlayKey, pauseButtonKey, pauseOverlayKey } from "./overlay-keys";
import { type EnemyPair, run, scene, speedUp, valuesAfterStop } from "./run";
import { RunEnd } from "./run-end";
import { GameSound } from "./sound";

export { musicFile } from "./background-music";
export { bestScoreKey } from "./best-score";
export { mainMenuOverlayKey, pauseButtonKey, pauseOverlayKey } from "./overlay-keys";
export { type RunVariables, resetToProgramStart, run, scene } from "./run";

export enum GameState {
  /** No run; the menu is shown. */
  intro = "intro",
  /** A run is in progress. */
  playing = "playing",
}

/**
 * The game: the scene (its components, `DinoScene`) and the rules that move it. The frame step
 * reads as the rules by name; each rule lives with what it moves (player, enemies, scenery,
 * score), and the touch handlers and the player's contact only set run variables.
 */
export class DinoGame extends DinoScene {
  state = GameState.intro;
  /** What the menu shows of the last run, and the pause of the picture after a hit. */
  readonly runEnd = new RunEnd();
  readonly sound: GameSound;
  /** How the player plays here, for the menu's hint. */
  readonly input: InputKind;
  private readonly sceneryPairs = pairsInScrollOrder(this);
  private readonly failures: Failures;

  constructor(private readonly platform: DinoPlatform) {
    super();
    this.failures = new Failures(platform.console);
    this.sound = new GameSound(platform, this.failures);
    this.input = platform.input;
  }

  override async onLoad(): Promise<void> {
    this.overlays.activate(mainMenuOverlayKey);
    const store = await this.platform.obtainPreferenceStore();
    this.failures.watch(readBestScore(store), "store the best score");
    this.sound.read(store);
    this.score.showBest();
    followOtherTabs(store, this.sound, this.failures, this);
    await this.assemble();
  }

  /** One tick: the engine's work, the run's rules while playing, then placement and scenery. */
  override update(dt: number): void {
    super.update(dt);
    if (this.state === GameState.playing) this.playRunTick(dt);
    else if (this.runEnd.tick()) this.overlays.refresh();
    this.placeAlongScreen();
    const viewLeft = this.cameraTarget.position.x - this.size.x / 2;
    scrollScenery(this.player, this.sceneryPairs, run.speed, viewLeft);
  }

  /** The picture of the hit stays on screen for a moment after a run ends. */
  override get holdsPicture(): boolean {
    return this.runEnd.holding;
  }

  override onTapDown(info: TapInfo): boolean {
    const started = pressAt(this.player, info.gamePosition.y, this.size.y);
    if (started) this.sound.play(started);
    return true;
  }

  override onTapUp(info: TapInfo): boolean {
    releaseAt(this.player, info.gamePosition.y, this.size.y);
    return true;
  }

  override keyTouchPoint(code: string): Point | undefined {
    return keyTouchPoint(code, this.size);
  }

  override onKeyDown(code: string): void {
    if (isPauseKey(code)) this.pause();
  }

  /** Called by the menu's button. */
  startGame(): void {
    this.state = GameState.playing;
    this.startBgmMusic();
    this.sound.prepare();
    run.gameOver = false;
    run.score = 0;
    this.runEnd.started(run.bestScore);
    this.overlays.deactivate(mainMenuOverlayKey);
    this.overlays.activate(pauseButtonKey);
  }

  /**
   * Ends the run. Everything before the first wait happens inside the tick that found the
   * contact; the best-score check follows once the store has answered.
   */
  async stopGame(): Promise<void> {
    this.stopBgmMusic();
    this.sound.hit();
    this.runEnd.ended(run.score, run.bestScore);
    this.state = GameState.intro;
    this.overlays.deactivate(pauseButtonKey);
    this.overlays.activate(mainMenuOverlayKey);
    Object.assign(run, valuesAfterStop());
    this.player.animation = this.stayAnimation;
    putEnemiesBack(this.enemys, this.size.x);

    const store = await this.platform.obtainPreferenceStore();
    const line = (text: string) => this.platform.console.log(text);
    this.failures.watch(keepBestScore(store, line), "store the best score");
  }

  /** Holds a run where it is: no tick runs and the music waits, until `resume`. */
  pause(): void {
    if (this.paused || this.state !== GameState.playing) return;
    this.paused = true;
    this.sound.music.pause();
    this.overlays.deactivate(pauseButtonKey);
    this.overlays.activate(pauseOverlayKey);
  }

  /** Goes on from the very state the pause held, the music from where it was. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.sound.music.resume();
    this.overlays.deactivate(pauseOverlayKey);
    this.overlays.activate(pauseButtonKey);
  }

  /** The scene is laid out again; a run pauses when the view changed much, or it would go on unseen. */
  override onResize(previous: { x: number; y: number }): void {
    this.fitScene(previous);
    const changed = (before: number, after: number) => Math.abs(after - before) > before * 0.1;
    if (changed(previous.x, this.size.x) || changed(previous.y, this.size.y)) this.pause();
  }

  /** A run pauses when the page goes to the background, so the player is not hit unseen. */
  override onPageHidden(hidden: boolean): void {
    if (hidden) this.pause();
  }

  /** The sound switch, on the menu and the pause layer. */
  toggleSound(): void {
    this.sound.toggle();
    this.overlays.refresh();
  }

  startBgmMusic(): void {
    this.sound.music.start();
  }

  stopBgmMusic(): void {
    this.sound.music.stop();
  }

  /** The run's rules for one tick, in their order. */
  private playRunTick(dt: number): void {
    const sceneHeight = this.groundA.sceneHeight;
    this.score.count(dt);
    speedUp();
    stepJumpCycle(this.player, this.floor.position.y, sceneHeight, this);
    moveEnemies(this.enemys, {
      width: this.size.x,
      sceneHeight,
      floorY: this.floor.position.y,
      playerX: this.player.position.x,
      random: this.platform.random,
      animations: this,
    });
    placePlayerHeight(this.player, sceneHeight);
    if (run.gameOver) {
      this.stopGame().catch((error: unknown) => this.failures.report("finish the run", error));
    }
  }

  private get enemys(): EnemyPair {
    const enemys = scene.enemys;
    if (enemys.length === 0) throw new Error("The enemies have not been loaded");
    return enemys;
  }
}
