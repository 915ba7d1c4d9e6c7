import type { LiveRegion } from "../../engine/live-region";
import { run } from "../run/run";
import type { Touch } from "../run/touch";
import type { KeptBest } from "./best-score";
import type { DinoPlatform } from "./dino-platform";
import type { DinoScene } from "./dino-scene";
import type { Failures } from "./failures";
import type { RunDriver } from "./frame-step";
import {
  mainMenuOverlayKey,
  pauseButtonKey,
  pauseOverlayKey,
  raceOverlayKey,
  watchOverlayKey,
} from "./overlay-keys";
import { RaceWatch, type Rival } from "./race";
import { GhostRun } from "./record/ghost-run";
import { type KeptRecords, keptRun } from "./record/kept-records";
import { Playback, type WatchOutcome } from "./record/playback";
import { type Course, modeNote, type RunRecord } from "./record/run-record";
import type { RunEnd } from "./run-end";
import { placeAfterStop, placeAtStart } from "./run-start";
import type { GameSound } from "./sound";

/** The score's two texts as a watch found them, put back when it ends. */
type Texts = readonly [string, string];

/** A race: the record whose ghost the player runs against, and whose run it is. */
export interface Race {
  readonly record: RunRecord;
  readonly rival: Rival;
}

/** The game a session runs in: its scene and what it plays the run with. */
export interface SessionGame extends DinoScene {
  readonly platform: DinoPlatform;
  readonly sound: GameSound;
  readonly failures: Failures;
  readonly records: KeptRecords;
  readonly best: KeptBest;
  readonly runEnd: RunEnd;
  readonly settings: { readonly oneSwitch: boolean };
  readonly liveRegion: LiveRegion;
  /** A touch on the dinosaur, the player's or a watched run's, as the game applies it. */
  applyTouch(touch: Touch): void;
  startBgmMusic(): void;
  stopBgmMusic(): void;
}

/**
 * A run's life on a scene: begun from the one start (played, raced or watched), driven tick by
 * tick through its playback, and ended as every run ends, a hit's picture held, the menu back.
 */
export class RunSession {
  /** The run in play as data: recorded as it is played, or played back from a record. */
  readonly playback: Playback<Texts>;
  /** The race being run, if the run in play is one. */
  race: RaceWatch | undefined;
  readonly #driver: RunDriver;

  readonly #game: SessionGame;

  constructor(game: SessionGame) {
    this.#game = game;
    this.playback = new Playback(game.platform.scriptedCoins);
    this.#driver = this.playback.driver(
      game,
      (touch) => game.applyTouch(touch),
      (contact) => this.#ended(contact),
    );
  }

  /**
   * A run on this course, from the one start; against the ghost of a record in a race. Its
   * record says whether it is played with one switch.
   */
  play(course: Course, race?: Race): void {
    const game = this.#game;
    placeAtStart(game);
    const sceneHeight = game.groundA.sceneHeight;
    const ghost = race && new GhostRun(race.record, game.ghost, game.ghostAnimations, sceneHeight);
    const { seed, day } = course;
    const oneSwitch = game.settings.oneSwitch;
    this.playback.play(oneSwitch ? { seed, day, oneSwitch } : { seed, day }, ghost);
    const against = race && { toBeat: race.record.score, rival: race.rival };
    this.race = against && new RaceWatch(against);
    game.driver = this.#driver;
    game.startBgmMusic();
    game.sound.prepare();
    game.runEnd.started(against);
    game.overlays.deactivate(mainMenuOverlayKey);
    game.overlays.activate(pauseButtonKey);
    if (race) game.overlays.activate(raceOverlayKey);
    game.liveRegion.say(oneSwitch ? "Run started, one-switch" : "Run started");
  }

  /** After a tick of a race: the layers change as the news of passing the ghost comes and goes. */
  ticked(): void {
    if (this.race?.changesAt(this.playback.ticks)) this.#game.overlays.refresh();
  }

  /**
   * Plays a record back tick for tick from the one start; it ends as a run does, and the score's
   * texts are put back after; meanwhile the line under the score says whose run it is
   * (`owner`, "Shared run: 1200"). `onEnd` hears how it ended. Not while a run is on or a hit
   * held.
   */
  watch(record: RunRecord, onEnd?: (outcome: WatchOutcome) => void, owner?: string): void {
    const game = this.#game;
    if (game.driver || game.runEnd.holding) return;
    placeAtStart(game);
    const kept: Texts = [game.scoreText.text, game.bestScoreText.text];
    game.score.showOwner(owner);
    this.playback.watch({ record, kept, onEnd });
    game.driver = this.#driver;
    game.overlays.deactivate(mainMenuOverlayKey);
    game.overlays.activate(watchOverlayKey);
    game.liveRegion.say(`Watching ${owner ?? "a run"}${modeNote(record)}`);
  }

  /**
   * Ends the played run, inside the tick that found the contact: compared with the best as it
   * stands now, kept with its record when it beat it; the store's writes follow.
   */
  stop(): Promise<void> {
    const { platform, failures, records, runEnd, best, overlays } = this.#game;
    const record = this.playback.finish(run.score);
    const kept = record && keptRun(record);
    const { stored, newBest, written } = best.ended(run.score, kept);
    platform.console.log(`${stored} ------ ${run.bestScore}`);
    runEnd.ended(run.score, newBest);
    // One line: a second said at once would take the first's place before it is heard.
    this.#game.liveRegion.say(`Run over: ${run.score} points${newBest ? ". New best!" : ""}`);
    this.#end(true);
    const noted = written.then((outcome) => {
      if (outcome === "declined") runEnd.outdone();
      overlays.refresh();
    });
    failures.watch(noted, "store the best score");
    if (kept) failures.watch(records.keep(kept), "store the run");
    return noted;
  }

  /** Ends a watch where it is (at its contact, or stopped before it). */
  endWatch(contact: boolean): void {
    const watch = this.playback.endWatch();
    if (!watch) return;
    const outcome = { score: run.score, contact };
    this.#end(contact);
    this.#game.score.showOwner(undefined);
    [this.#game.scoreText.text, this.#game.bestScoreText.text] = watch.kept;
    watch.onEnd?.(outcome);
  }

  /** The run in play ended in this tick: at its contact, or a watch at its record's end. */
  #ended(contact: boolean): void {
    if (this.playback.watching) this.endWatch(contact);
    else void this.stop();
  }

  /**
   * What every end of a run does, in the tick it ends in: a hit's picture held (the contact,
   * with the score it reached), the music stopped, the menu back, the run variables and the
   * enemies where a stop leaves them.
   */
  #end(hit: boolean): void {
    const game = this.#game;
    if (hit) {
      game.holdPicture();
      game.sound.hit();
      game.runEnd.hold();
    }
    game.stopBgmMusic();
    game.driver = undefined;
    game.paused = false;
    this.race = undefined;
    for (const key of [pauseButtonKey, pauseOverlayKey, watchOverlayKey, raceOverlayKey]) {
      game.overlays.deactivate(key);
    }
    game.overlays.activate(mainMenuOverlayKey);
    placeAfterStop(game);
  }
}
