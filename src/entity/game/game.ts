import type { Point, TapInfo } from "../../engine/tap-recognizer";
import { releaseAt } from "../player/controls";
import { run } from "../run/run";
import { GameState } from "./game-state";
import { isPauseKey, keyTouchPoint } from "./keys";
import { followOtherTabs } from "./other-tabs";
import {
  mainMenuOverlayKey,
  pauseButtonKey,
  pauseOverlayKey,
  watchOverlayKey,
} from "./overlay-keys";
import { GhostRun } from "./record/ghost-run";
import { decodeRecord } from "./record/record-codec";
import { Replay, restoreSnapshot, takeSnapshot, type WatchOutcome } from "./record/replay";
import type { RunRecord } from "./record/run-record";
import { halfY } from "./record/run-recorder";
import { applyStart } from "./record/start-state";
import { RunGame } from "./run-game";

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

export { RunGame } from "./run-game";

/**
 * The game: its runs (`RunGame`), and around them the pause, the watch of a recorded run, the
 * race against the best one and the share of a record's link.
 */
export class DinoGame extends RunGame {
  override async onLoad(): Promise<void> {
    await super.onLoad();
    // Another tab's best score or sound choice shows here at once.
    followOtherTabs(await this.platform.obtainPreferenceStore(), this.sound, this.failures, this);
  }

  /** A run moves every frame; a hit's picture changes as its hold ends; the menu as it animates. */
  override ticksUntilChange(): number {
    if (this.state === GameState.playing) return 0;
    return this.runEnd.holding ? this.runEnd.ticksToGo : this.ticksUntilAnimationStep();
  }

  override onTapDown(info: TapInfo): boolean {
    // A watched run plays its own touches; the player's do nothing.
    if (this.watching) return true;
    this.tape.touch("down", info.gamePosition.y, this.size.y);
    this.press(info.gamePosition.y);
    return true;
  }

  override onTapUp(info: TapInfo): boolean {
    if (this.watching) return true;
    this.tape.touch("up", info.gamePosition.y, this.size.y);
    releaseAt(this.player, info.gamePosition.y, this.size.y);
    return true;
  }

  override keyTouchPoint(code: string): Point | undefined {
    return keyTouchPoint(code, this.size);
  }

  override onKeyDown(code: string): void {
    if (this.watching && code === "Escape") this.stopWatching();
    else if (isPauseKey(code)) this.pause();
  }

  /**
   * Plays a record back tick for tick at the world's width it had, from its start; the scene,
   * the run variables and the width are put back when it ends, so the next run is as it would
   * have been. `onEnd` hears how it ended.
   */
  watch(record: RunRecord, onEnd?: (outcome: WatchOutcome) => void): void {
    if (this.state !== GameState.intro || this.runEnd.holding) return;
    this.tape.watch(new Replay(record, takeSnapshot(this), onEnd));
    this.setWorldWidth(record.startWidth);
    applyStart(record.start, this);
    this.state = GameState.playing;
    run.gameOver = false;
    run.score = 0;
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
    this.ghostRun = new GhostRun(record, this.ghost, this.ghostAnimations);
    this.beginRun(record.seed);
  }

  /** Offers the link of a record; a copy to the clipboard leaves a note on the menu. */
  share(text: string): void {
    void this.records.share(this.platform.shareRun, text).then(() => this.overlays.refresh());
  }

  /** Ends a watch where it is (its "Stop" button, Escape). */
  override stopWatching(): void {
    this.endWatch(false);
  }

  /** Holds a run where it is: no tick runs and the music waits, until `resume`. */
  override pause(): void {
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

  /** A run pauses when the page goes to the background, so the player is not hit unseen. */
  override onPageHidden(hidden: boolean): void {
    if (hidden) this.pause();
  }

  /** The sound switch, on the menu and the pause layer. */
  toggleSound(): void {
    this.sound.toggle();
    this.overlays.refresh();
  }

  /** What happened before this tick of a watched run happens again, where it did. */
  protected override replayBefore(): void {
    for (const event of this.tape.eventsBefore()) {
      if (event.kind === "width") this.setWorldWidth(event.width);
      else if (event.kind === "down") this.press(halfY(event.half, this.size.y));
      else releaseAt(this.player, halfY(event.half, this.size.y), this.size.y);
    }
  }

  protected override endWatch(contact: boolean): void {
    const replay = this.tape.endWatch();
    if (!replay) return;
    const outcome = { score: run.score, contact };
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
}
