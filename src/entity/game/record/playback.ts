import type { Coin } from "../../enemy/enemy-moves";
import type { Touch } from "../../run/touch";
import type { RunDriver } from "../frame-step";
import { EventCursor } from "./event-cursor";
import type { GhostRun } from "./ghost-run";
import type { Course, RunRecord } from "./run-record";
import { RunRecorder } from "./run-recorder";
import { SeededCoins } from "./seeded-coins";

/** What the driver reads of the scene: where the ghost's ground is. */
export interface PlaybackScene {
  readonly floor: { readonly position: { readonly y: number } };
  readonly groundA: { readonly sceneHeight: number };
}

/** How a watched run ended: at its contact, or stopped (or out of ticks) before it. */
export interface WatchOutcome {
  readonly score: number;
  readonly contact: boolean;
}

/** A record being watched: its touches handed out tick by tick, and what it puts back after. */
export interface Watch<Kept> {
  readonly record: RunRecord;
  /** What the watch found and leaves as it was (the player's best, the score's texts). */
  readonly kept: Kept;
  readonly onEnd: ((outcome: WatchOutcome) => void) | undefined;
}

/**
 * The run in play as data: its course's coin, its ticks, and around the rules either its
 * recorder (a run played, with the best run's ghost in a race) or the record it plays back (a
 * watch). Pause, watch and race are made of this, not of the rules.
 */
export class Playback<Kept> {
  /** Ticks the run has run. */
  ticks = 0;
  coin: Coin;
  #recorder: RunRecorder | undefined;
  #watched: (Watch<Kept> & { readonly cursor: EventCursor }) | undefined;
  #ghost: GhostRun | undefined;

  readonly #scripted: Coin | undefined;

  /** `scripted` stands in for every run's seeded coin (tests choose which enemy comes). */
  constructor(scripted?: Coin) {
    this.#scripted = scripted;
    this.coin = new SeededCoins(0);
  }

  get watching(): boolean {
    return this.#watched !== undefined;
  }

  /** A run starts to be played and written down, against the ghost of a race if one is given. */
  play(course: Course, ghost?: GhostRun): void {
    this.#begin(this.#scripted ?? new SeededCoins(course.seed));
    this.#recorder = new RunRecorder(course);
    this.#ghost = ghost;
  }

  /** A record starts to be watched: its own coin, its touches before their ticks. */
  watch(watch: Watch<Kept>): void {
    this.#begin(new SeededCoins(watch.record.seed));
    this.#watched = { ...watch, cursor: new EventCursor(watch.record.events) };
  }

  /** A touch of the player's: written down while a run is played. */
  touched(touch: Touch): void {
    this.#recorder?.touch(this.ticks, touch);
  }

  /**
   * How the rules are driven while this plays: the watched record's touches done again by
   * `apply` before each tick; after its rules the ghost's tick, and `end` at the run's contact
   * (or a watch's running past its record's end without one).
   */
  driver(
    scene: PlaybackScene,
    apply: (touch: Touch) => void,
    end: (contact: boolean) => void,
  ): RunDriver {
    const playback = this;
    return {
      get coin() {
        return playback.coin;
      },
      get raisesBest() {
        return !playback.watching;
      },
      beforeTick: () => playback.#watched?.cursor.forEachBefore(playback.ticks, apply),
      afterRules: (contact) => {
        const floorY = scene.floor.position.y;
        playback.#ghost?.tick({ floorY, sceneHeight: scene.groundA.sceneHeight });
        playback.ticks++;
        const watched = playback.#watched;
        if (contact || (watched && playback.ticks >= watched.record.score)) end(contact);
      },
    };
  }

  /** The played run ended with this score: its record. */
  finish(score: number): RunRecord | undefined {
    const record = this.#recorder?.finish(score);
    this.#recorder = undefined;
    this.#ghost = undefined;
    return record;
  }

  /** The watch ends: what it keeps, to put back. */
  endWatch(): Watch<Kept> | undefined {
    const watched = this.#watched;
    this.#watched = undefined;
    return watched;
  }

  /** A run begins: whatever was played or watched before is over. */
  #begin(coin: Coin): void {
    this.coin = coin;
    this.ticks = 0;
    this.#recorder = undefined;
    this.#watched = undefined;
    this.#ghost = undefined;
  }
}
