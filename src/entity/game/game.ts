import type { Point, TapInfo } from "../../engine/tap-recognizer";
import { fitWorld } from "../../engine/world-fit";
import type { InputKind } from "../../platform/device/device";
import type { RandomSource } from "../../platform/random/random-source";
import { moveEnemies, putEnemiesBack } from "../enemy/enemy-moves";
import { pressAt, releaseAt } from "../player/controls";
import { placePlayerHeight, stepJumpCycle } from "../player/jump-cycle";
import { type EnemyPair, run, scene, speedUp, valuesAfterStop } from "../run/run";
import { pairsInScrollOrder, scrollScenery } from "../world/scenery";
import { keepBestScore, readBestScore } from "./best-score";
import type { DinoPlatform } from "./dino-platform";
import { DinoScene } from "./dino-scene";
import { Failures } from "./failures";
import { GameState } from "./game-state";
import { isPauseKey, keyTouchPoint } from "./keys";
import { mainMenuOverlayKey, pauseButtonKey, pauseOverlayKey, watchOverlayKey } from "./overlay-keys";
import { KeptRecords } from "./record/kept-records";
import { decodeRecord, encodeRecord } from "./record/record-codec";
import { Replay, restoreSnapshot, takeSnapshot, type WatchOutcome } from "./record/replay";
import type { RunRecord, TouchHalf } from "./record/run-record";
import { halfY, RunRecorder, touchHalf } from "./record/run-recorder";
import { drawSeed, SeededCoins } from "./record/seeded-coins";
import { applyStart, captureStart } from "./record/start-state";
import { RunEnd } from "./run-end";
import { GameSound } from "./sound";
import { isLargeViewChange } from "./view-change";

export { type RunVariables, resetToProgramStart, run, scene } from "../run/run";
export { musicFile } from "./background-music";
export { bestScoreKey } from "./best-score";
export { GameState } from "./game-state";
export {
  mainMenuOverlayKey,
  pauseButtonKey,
  pauseOverlayKey,
  watchOverlayKey,
} from "./overlay-keys";

/** What the menu notes after a share. */
const shareNotes = {
  shared: undefined,
  copied: "Link copied",
  failed: "The link could not be shared",
} as const;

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
  /** The best run's record, the last run's and one opened from a link. */
  readonly records = new KeptRecords();
  private readonly sceneryPairs = pairsInScrollOrder(this);
  private readonly failures: Failures;
  /** The coin flips of the run being played: its own seeded generator. */
  private coins: RandomSource;
  /** Ticks the run being played or watched has run. */
  private runTicks = 0;
  /** Writes down the run being played; unset outside one. */
  private recorder: RunRecorder | undefined;
  /** The record being watched; unset outside a watch. */
  private replay: Replay | undefined;

  constructor(private readonly platform: DinoPlatform) {
    super();
    this.failures = new Failures(platform.console);
    this.sound = new GameSound(platform, this.failures);
    this.input = platform.input;
    this.coins = platform.random;
  }

  /** A recorded run is being played back, not played. */
  get watching(): boolean {
    return this.replay !== undefined;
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
    // What happened before this tick of the watched run happens again, where it did.
    if (this.replay && this.state === GameState.playing) this.replayBefore(this.replay);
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
    // A watched run plays its own touches; the player's do nothing.
    if (this.watching) return true;
    const half = touchHalf(info.gamePosition.y, this.size.y);
    if (half) this.recorder?.touch(this.runTicks, "down", half);
    this.press(info.gamePosition.y);
    return true;
  }

  override onTapUp(info: TapInfo): boolean {
    if (this.watching) return true;
    // A release on the very middle stands the player up as one in the upper half does.
    this.recorder?.touch(this.runTicks, "up", touchHalf(info.gamePosition.y, this.size.y) ?? "upper");
    releaseAt(this.player, info.gamePosition.y, this.size.y);
    return true;
  }

  private press(y: number): void {
    const started = pressAt(this.player, y, this.size.y);
    if (started) this.sound.play(started);
  }

  override keyTouchPoint(code: string): Point | undefined {
    return keyTouchPoint(code, this.size);
  }

  override onKeyDown(code: string): void {
    if (this.watching && code === "Escape") this.stopWatching();
    else if (isPauseKey(code)) this.pause();
  }

  /** Called by the menu's button: a run with a fresh seed from where the scene stands. */
  startGame(): void {
    this.beginRun(drawSeed(this.platform.random));
  }

  /**
   * Plays a record back tick for tick at the world's width it had, from its start; the scene,
   * the run variables and the width are put back when it ends, so the next run is as it would
   * have been. `onEnd` hears how it ended.
   */
  watch(record: RunRecord, onEnd?: (outcome: WatchOutcome) => void): void {
    if (this.state !== GameState.intro || this.runEnd.holding) return;
    this.replay = new Replay(record, takeSnapshot(this), onEnd);
    this.setWorldWidth(record.startWidth);
    applyStart(record.start, this);
    this.coins = new SeededCoins(record.seed);
    this.state = GameState.playing;
    run.gameOver = false;
    run.score = 0;
    this.runTicks = 0;
    this.overlays.deactivate(mainMenuOverlayKey);
    this.overlays.activate(watchOverlayKey);
  }

  /**
   * A run against the best one: its seed and its start, so the same enemies come at the same
   * ticks; at the best run's width where the view's differs from it by more than 1 %.
   */
  raceBest(): void {
    const text = this.records.best;
    if (!text || this.state !== GameState.intro || this.runEnd.holding) return;
    const record = decodeRecord(text);
    const width = record.startWidth;
    if (Math.abs(this.size.x - width) > width * 0.01) this.setWorldWidth(width);
    applyStart(record.start, this);
    this.beginRun(record.seed);
  }

  /** Offers the link of a record; a copy to the clipboard leaves a note on the menu. */
  share(text: string): void {
    void this.platform.shareRun(text).then((outcome) => {
      this.records.note = shareNotes[outcome];
      this.overlays.refresh();
    });
  }

  /** Ends a watch where it is (its "Stop" button, Escape). */
  stopWatching(): void {
    this.endWatch(false);
  }

  private beginRun(seed: number): void {
    this.coins = this.platform.scriptedCoins ?? new SeededCoins(seed);
    this.runTicks = 0;
    this.recorder = new RunRecorder(seed, this.size.x, captureStart(this));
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
    const text = this.recorder ? encodeRecord(this.recorder.finish(run.score)) : undefined;
    this.recorder = undefined;
    this.records.last = text;
    this.runEnd.ended(run.score, run.bestScore);
    this.state = GameState.intro;
    this.overlays.deactivate(pauseButtonKey);
    this.overlays.activate(mainMenuOverlayKey);
    Object.assign(run, valuesAfterStop());
    this.player.animation = this.stayAnimation;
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

  /** Holds a run where it is: no tick runs and the music waits, until `resume`. */
  pause(): void {
    if (this.paused || this.state !== GameState.playing) return;
    this.paused = true;
    this.sound.music.pause();
    this.overlays.deactivate(this.runCornerKey);
    this.overlays.activate(pauseOverlayKey);
  }

  /** Goes on from the very state the pause held, the music from where it was. */
  resume(): void {
    if (!this.paused) return;
    this.paused = false;
    this.sound.music.resume();
    this.overlays.deactivate(pauseOverlayKey);
    this.overlays.activate(this.runCornerKey);
  }

  /** What a run shows in its corner: the pause button, or the watch's mark and "Stop". */
  private get runCornerKey(): string {
    return this.watching ? watchOverlayKey : pauseButtonKey;
  }

  /** The scene is laid out again; a run pauses when the view changed much, or it would go on unseen. */
  override onResize(
    previous: { x: number; y: number },
    previousView: { x: number; y: number },
  ): void {
    this.fitScene(previous);
    if (this.size.x !== previous.x && this.state === GameState.playing) {
      this.recorder?.width(this.runTicks, this.size.x);
    }
    if (isLargeViewChange(previousView, this.viewSize)) this.pause();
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
    stepJumpCycle(this.player, this.floor.position.y, this);
    moveEnemies(this.enemys, {
      width: this.size.x,
      sceneHeight,
      floorY: this.floor.position.y,
      playerX: this.player.position.x,
      random: this.coins,
      animations: this,
    });
    placePlayerHeight(this.player, sceneHeight);
    this.runTicks++;
    if (this.replay && (run.gameOver || this.replay.overran(this.runTicks))) {
      this.endWatch(run.gameOver);
    } else if (run.gameOver) {
      this.stopGame().catch((error: unknown) => this.failures.report("finish the run", error));
    }
  }

  private replayBefore(replay: Replay): void {
    for (const event of replay.take(this.runTicks)) {
      if (event.kind === "width") this.setWorldWidth(event.width);
      else if (event.kind === "down") this.press(this.halfY(event.half));
      else releaseAt(this.player, this.halfY(event.half), this.size.y);
    }
  }

  private halfY(half: TouchHalf): number {
    return halfY(half, this.size.y);
  }

  private endWatch(contact: boolean): void {
    const replay = this.replay;
    if (!replay) return;
    const outcome = { score: run.score, contact };
    this.replay = undefined;
    this.state = GameState.intro;
    this.paused = false;
    this.overlays.deactivate(watchOverlayKey);
    this.overlays.deactivate(pauseOverlayKey);
    this.overlays.activate(mainMenuOverlayKey);
    this.setWorldWidth(replay.snapshot.fixedWidth);
    const laidOutFor = restoreSnapshot(replay.snapshot, this);
    if (laidOutFor !== this.size.x) this.fitScene({ x: laidOutFor, y: this.size.y });
    this.player.animation = this.stayAnimation;
    replay.onEnd?.(outcome);
  }

  /** The world's width from now: set (a watch), or the view's own (undefined). */
  private setWorldWidth(width: number | undefined): void {
    const previous = this.size.clone();
    this.fixedWorldWidth = width;
    this.size.x = width ?? fitWorld(this.viewSize.x, this.viewSize.y, this.worldHeight).width;
    if (this.size.x !== previous.x) this.fitScene(previous);
  }

  private get enemys(): EnemyPair {
    const enemys = scene.enemys;
    if (enemys.length === 0) throw new Error("The enemies have not been loaded");
    return enemys;
  }
}
