import type { InputKind } from "../../platform/device/device";
import { moveEnemies, putEnemiesBack } from "../enemy/enemy-moves";
import { pressAt } from "../player/controls";
import { placePlayerHeight, stepJumpCycle } from "../player/jump-cycle";
import { type EnemyPair, run, scene, speedUp, valuesAfterStop } from "../run/run";
import { pairsInScrollOrder, scrollScenery } from "../world/scenery";
import { keepBestScore, readBestScore } from "./best-score";
import type { DinoPlatform } from "./dino-platform";
import { DinoScene } from "./dino-scene";
import { Failures } from "./failures";
import { GameState } from "./game-state";
import { mainMenuOverlayKey, pauseButtonKey } from "./overlay-keys";
import type { GhostRun } from "./record/ghost-run";
import { KeptRecords } from "./record/kept-records";
import { RunTape } from "./record/run-tape";
import { drawSeed } from "./record/seeded-coins";
import { captureStart } from "./record/start-state";
import { RunEnd } from "./run-end";
import { bestScoreLine } from "./score";
import { GameSound } from "./sound";
import { isLargeViewChange } from "./view-change";

/**
 * The game's runs: the scene (its components, `DinoScene`) and the rules that move it, a run's
 * start and end, and its record. The frame step reads as the rules by name; each rule lives with
 * what it moves (player, enemies, scenery, score), and the touch handlers and the player's
 * contact only set run variables. `DinoGame` adds the pause, the watch, the race and the share.
 */
export abstract class RunGame extends DinoScene {
  state = GameState.intro;
  /** What the menu shows of the last run, and the pause of the picture after a hit. */
  readonly runEnd = new RunEnd();
  readonly sound: GameSound;
  /** How the player plays here, for the menu's hint. */
  readonly input: InputKind;
  /** The best run's record, the last run's and one opened from a link. */
  readonly records = new KeptRecords();
  private readonly sceneryPairs = pairsInScrollOrder(this);
  protected readonly failures: Failures;
  /** The run in play as data: recorded as it is played, or played back from a record. */
  protected readonly tape: RunTape;
  /** The best run's dinosaur in a race; unset outside one. */
  protected ghostRun: GhostRun | undefined;

  constructor(protected readonly platform: DinoPlatform) {
    super();
    this.failures = new Failures(platform.console);
    this.sound = new GameSound(platform, this.failures);
    this.input = platform.input;
    this.tape = new RunTape(platform.random);
  }

  /** A recorded run is being played back, not played. */
  get watching(): boolean {
    return this.tape.watching;
  }

  override async onLoad(): Promise<void> {
    this.overlays.activate(mainMenuOverlayKey);
    const store = await this.platform.obtainPreferenceStore();
    this.failures.watch(readBestScore(store), "store the best score");
    this.records.read(store);
    this.sound.read(store);
    this.score.showBest();
    await this.assemble();
  }

  /** One tick: the engine's work, the run's rules while playing, then placement and scenery. */
  override update(dt: number): void {
    if (this.state === GameState.playing) this.replayBefore();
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

  protected press(y: number): void {
    const started = pressAt(this.player, y, this.size.y);
    if (started) this.sound.play(started);
  }

  /** Called by the menu's button: a run with a fresh seed from where the scene stands. */
  startGame(): void {
    this.beginRun(drawSeed(this.platform.random));
  }

  protected beginRun(seed: number): void {
    this.tape.record(seed, this.size.x, captureStart(this), this.platform.scriptedCoins);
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
    // The picture held after a hit is the contact itself, with the score the menu shows.
    this.drawPictureNow();
    this.stopBgmMusic();
    this.sound.hit();
    const text = this.tape.finish(run.score);
    this.records.last = text;
    this.runEnd.ended(run.score, run.bestScore);
    this.state = GameState.intro;
    this.overlays.deactivate(pauseButtonKey);
    this.overlays.activate(mainMenuOverlayKey);
    Object.assign(run, valuesAfterStop());
    this.player.animation = this.stayAnimation;
    this.ghostRun = undefined;
    this.ghost.animation = undefined;
    // A race at the best run's width ends there: the menu shows the view's own again.
    if (this.fixedWorldWidth !== undefined) this.setWorldWidth(undefined);
    putEnemiesBack(this.enemys, this.size.x);

    const store = await this.platform.obtainPreferenceStore();
    const line = (text: string) => this.platform.console.log(text);
    this.failures.watch(keepBestScore(store, line), "store the best score");
    if (text && this.runEnd.result?.newBest) {
      this.failures.watch(this.records.keepBest(store, text), "store the best run");
    }
  }

  /** The scene is laid out again; a run pauses when the view changed much, or it would go on unseen. */
  override onResize(
    previous: { x: number; y: number },
    previousView: { x: number; y: number },
  ): void {
    this.fitScene(previous);
    if (this.size.x !== previous.x && this.state === GameState.playing)
      this.tape.width(this.size.x);
    if (isLargeViewChange(previousView, this.viewSize)) this.pause();
  }

  /** The run's rules for one tick, in their order. */
  private playRunTick(dt: number): void {
    const sceneHeight = this.groundA.sceneHeight;
    const best = run.bestScore;
    this.score.count(dt);
    // A watched run's score is not the player's: the best line stays theirs.
    if (this.watching) [run.bestScore, this.bestScoreText.text] = [best, bestScoreLine(best)];
    speedUp();
    stepJumpCycle(this.player, this.floor.position.y, this);
    moveEnemies(this.enemys, {
      width: this.size.x,
      sceneHeight,
      floorY: this.floor.position.y,
      playerX: this.player.position.x,
      random: this.tape.coins,
      animations: this,
    });
    placePlayerHeight(this.player, sceneHeight);
    const floorY = this.floor.position.y;
    this.ghostRun?.tick({ floorY, sceneHeight, worldHeight: this.size.y });
    if (this.tape.tick(run.gameOver)) this.endWatch(run.gameOver);
    else if (run.gameOver) {
      this.stopGame().catch((error: unknown) => this.failures.report("finish the run", error));
    }
  }

  startBgmMusic(): void {
    this.sound.music.start();
  }

  stopBgmMusic(): void {
    this.sound.music.stop();
  }

  /** Holds a run where it is. */
  abstract pause(): void;

  /** Ends a watch where it is. */
  abstract stopWatching(): void;

  /** What happened before this tick of a watched run happens again. */
  protected abstract replayBefore(): void;

  /** A watch ends, at its contact or before. */
  protected abstract endWatch(contact: boolean): void;

  private get enemys(): EnemyPair {
    const enemys = scene.enemys;
    if (enemys.length === 0) throw new Error("The enemies have not been loaded");
    return enemys;
  }
}
