import type { Point, TapInfo } from "../../engine/tap-recognizer";
import { applyTouch } from "../player/controls";
import { standOnLine } from "../player/jump-cycle";
import type { Touch } from "../run/touch";
import { KeptBest } from "./best-score";
import type { DinoPlatform } from "./dino-platform";
import { DinoScene } from "./dino-scene";
import { Failures } from "./failures";
import { placeAlongCourse } from "./frame-step";
import { GameState } from "./game-state";
import { followOtherTabs } from "./other-tabs";
import { mainMenuOverlayKey } from "./overlay-keys";
import { pictureName } from "./picture-name";
import { PlayerInput } from "./player-input";
import { KeptRecords } from "./record/kept-records";
import type { WatchOutcome } from "./record/playback";
import type { RunRecord } from "./record/run-record";
import { drawSeed } from "./record/seeded-coins";
import { passesCheck } from "./record/shared-run";
import { RunEnd } from "./run-end";
import { RunPause } from "./run-pause";
import { RunSession } from "./run-session";
import { GameSettings } from "./settings";
import { SettingsPanel } from "./settings-panel";
import { GameSound } from "./sound";
import { isLargeViewChange } from "./view-change";

export { type RunVariables, resetToProgramStart, run } from "../run/run";
export { musicFile } from "./background-music";
export { bestNotSavedNote, bestRunKey, bestScoreKey } from "./best-score";
export { GameState } from "./game-state";
export * from "./overlay-keys";

/**
 * The game: the scene and its frame step (`DinoScene`); around its rules, the life of a run
 * (`RunSession`: start, watch, race, end), the player's touches and keys, the pause, the sound.
 */
export class DinoGame extends DinoScene {
  /** What the menu shows of the last run, and the hold of the picture after a hit. */
  readonly runEnd = new RunEnd();
  readonly sound: GameSound;
  /** Reduced motion, one-switch play, the buzz, the keys: kept beside the sound choice. */
  readonly settings: GameSettings;
  /** The best score and its run, kept as one; the menu's note when it could not be kept. */
  readonly best: KeptBest;
  /** The best run's record, the day's best daily run, the last run's and one from a link. */
  readonly records: KeptRecords;
  readonly failures: Failures;
  /** Settles once the stored best run is checked (or found missing) at load. */
  bestRead: Promise<void> = Promise.resolve();
  readonly session: RunSession;
  /** The pause of a run and the count before it goes on; the player's input. */
  override readonly pausing = new RunPause(this);
  readonly #input = new PlayerInput(this);
  /** The settings panel, over the menu or the pause layer. */
  readonly panel = new SettingsPanel(this);

  constructor(readonly platform: DinoPlatform) {
    super();
    this.failures = new Failures(platform.console);
    this.best = new KeptBest(passesCheck(platform.checkRecord), () => this.overlays.refresh());
    this.records = new KeptRecords(this.best);
    this.settings = new GameSettings(platform, this.failures);
    this.sound = new GameSound(platform, this.failures, this.settings, this.overlays);
    this.session = new RunSession(this);
    this.liveRegion.describe = () => pictureName(this);
  }

  /** `playing` while a run is driven (played or watched), `intro` on the menu. */
  get state(): GameState {
    return this.driver ? GameState.playing : GameState.intro;
  }

  /** A run is driven: played or watched. */
  get running(): boolean {
    return this.driver !== undefined;
  }

  /** On the menu with no hit's picture held: a reload (an update) takes nothing from a run. */
  get idle(): boolean {
    return this.state === GameState.intro && !this.runEnd.holding;
  }

  /** A recorded run is being played back, not played. */
  get watching(): boolean {
    return this.session.playback.watching;
  }

  override async onLoad(): Promise<void> {
    this.overlays.activate(mainMenuOverlayKey);
    const store = await this.platform.obtainPreferenceStore();
    this.bestRead = this.best.read(store);
    this.failures.watch(this.bestRead, "store the best score");
    this.failures.watch(this.records.read(store), "store the run");
    this.sound.read(store);
    this.settings.read(store);
    this.score.showBest();
    await super.onLoad();
    // Another tab's best score or sound choice shows here at once.
    followOtherTabs(store, this);
  }

  /** Reduced motion stills the scenery's far layers. */
  override get farLayersStill(): boolean {
    return this.settings.reducedMotion;
  }

  /** A tick; on the menu, the hold of the hit's picture passes and the dinosaur stands. */
  override update(dt: number): void {
    const onMenu = this.driver === undefined;
    this.#input.beforeTick();
    super.update(dt);
    this.session.ticked();
    // The hold starts counting at the tick after the one that ended the run.
    if (!onMenu) return;
    if (this.runEnd.tick()) {
      this.releasePicture();
      this.overlays.refresh();
    }
    standOnLine(this.player, this.groundA.sceneHeight);
  }

  /** A run moves every tick; a hit's picture changes as its hold ends; the menu as it animates. */
  override ticksUntilChange(): number {
    if (this.driver) return 0;
    return this.runEnd.holding ? this.runEnd.ticksToGo : this.ticksUntilAnimationStep();
  }

  override onTapDown(info: TapInfo): boolean {
    return this.#input.tap("down", info.gamePosition.y);
  }

  override onTapUp(info: TapInfo): boolean {
    return this.#input.tap("up", info.gamePosition.y);
  }

  override keyTouchPoint(code: string): Point | undefined {
    return this.#input.keyTouchPoint(code);
  }

  override onKeyDown(code: string): void {
    this.#input.keyDown(code);
  }

  /** Called by the menu's button: a run on a fresh seed's course. */
  startGame(): void {
    this.session.play({ seed: drawSeed(this.platform.random), day: undefined });
  }

  /** Ends the run in the tick of its contact; the store's writes follow. */
  stopGame(): Promise<void> {
    return this.session.stop();
  }

  /** Plays a record back tick for tick; `onEnd` hears how it ended; `owner` is whose it is. */
  watch(record: RunRecord, onEnd?: (outcome: WatchOutcome) => void, owner?: string): void {
    this.session.watch(record, onEnd, owner);
  }

  /** Ends a watch where it is (its "Stop" button, Escape). */
  stopWatching(): void {
    this.session.endWatch(false);
  }

  /** Holds a run where it is: no tick runs and the music waits, until `resume`. */
  pause(): void {
    this.pausing.pause();
  }

  /** Counts 3, 2, 1 before play goes on; pressed again during the count, goes on at once. */
  resume(): void {
    this.pausing.resume();
  }

  /** A run pauses when the page goes to the background, so the player is not hit unseen. */
  override onPageHidden(hidden: boolean): void {
    if (hidden) this.pause();
  }

  /** The course shown anew from its left edge; a large change pauses, not to go on unseen. */
  override onResize(_previous: Point, previousView: Point): void {
    placeAlongCourse(this);
    if (isLargeViewChange(previousView, this.viewSize)) this.pause();
  }

  startBgmMusic(): void {
    this.sound.music.start();
  }

  stopBgmMusic(): void {
    this.sound.music.stop();
  }

  /** A touch on the dinosaur, the player's or a watched run's: the rules, and its sound. */
  applyTouch(touch: Touch): void {
    const started = applyTouch(this.player, touch);
    if (started) this.sound.play(started);
  }
}
