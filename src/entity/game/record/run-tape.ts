import type { RandomSource } from "../../../platform/random/random-source";
import { encodeRecord } from "./record-codec";
import type { Replay } from "./replay";
import type { RecordEvent, StartState } from "./run-record";
import { RunRecorder, touchHalf } from "./run-recorder";
import { SeededCoins } from "./seeded-coins";

const noEvents: readonly RecordEvent[] = [];

/**
 * The run in play as data: its coin flips and its ticks, and either its recorder (a run being
 * played) or its replay (a record being watched).
 */
export class RunTape {
  /** Ticks the run has run. */
  ticks = 0;
  private recorder: RunRecorder | undefined;
  private replay: Replay | undefined;

  constructor(
    /** The coin flips of the run in play. */
    public coins: RandomSource,
  ) {}

  get watching(): boolean {
    return this.replay !== undefined;
  }

  /** A run starts to be played and written down; `coins` stand in for its seed's where scripted. */
  record(seed: number, width: number, start: StartState, coins?: RandomSource): void {
    this.coins = coins ?? new SeededCoins(seed);
    this.ticks = 0;
    this.recorder = new RunRecorder(seed, width, start);
  }

  /** A record starts to be watched: its own coin flips, its events before their ticks. */
  watch(replay: Replay): void {
    this.coins = new SeededCoins(replay.record.seed);
    this.ticks = 0;
    this.replay = replay;
  }

  /** A touch of the player's went down or up at height y of a world `height` tall. */
  touch(kind: "down" | "up", y: number, height: number): void {
    const half = touchHalf(y, height);
    // A down on the very middle does nothing; an up there stands the player up as in the upper half.
    if (kind === "down" && half === undefined) return;
    this.recorder?.touch(this.ticks, kind, half ?? "upper");
  }

  /** The world's width changed during the run being played. */
  width(width: number): void {
    this.recorder?.width(this.ticks, width);
  }

  /** What the watched record did before the coming tick. */
  eventsBefore(): readonly RecordEvent[] {
    return this.replay ? this.replay.take(this.ticks) : noEvents;
  }

  /** One tick has run; true when it ends a watch (its contact, or past the record's end). */
  tick(contact: boolean): boolean {
    this.ticks++;
    return this.replay !== undefined && (contact || this.replay.overran(this.ticks));
  }

  /** The played run ended with this score: its record, as link text. */
  finish(score: number): string | undefined {
    const record = this.recorder?.finish(score);
    this.recorder = undefined;
    return record && encodeRecord(record);
  }

  /** The watch ends: its replay, to put the scene back from. */
  endWatch(): Replay | undefined {
    const replay = this.replay;
    this.replay = undefined;
    return replay;
  }
}
