import { type RunVariables, run } from "../../run/run";
import type { RecordEvent, RunRecord } from "./run-record";
import { applyStart, captureStart, type RunActors } from "./start-state";

/** How a watched run ended: at its contact, or stopped (or out of ticks) before it. */
export interface WatchOutcome {
  readonly score: number;
  readonly contact: boolean;
}

/** What a watch leaves as it found it: the run variables, the places, the width, the texts. */
export interface SceneSnapshot {
  readonly run: RunVariables;
  readonly start: ReturnType<typeof captureStart>;
  readonly width: number;
  readonly fixedWidth: number | undefined;
  readonly texts: readonly [string, string];
}

/** The scene a snapshot is taken of and put back into. */
export interface SnapshotScene extends RunActors {
  readonly size: { x: number; y: number };
  readonly fixedWorldWidth: number | undefined;
  readonly scoreText: { text: string };
  readonly bestScoreText: { text: string };
}

export function takeSnapshot(scene: SnapshotScene): SceneSnapshot {
  return {
    run: { ...run },
    start: captureStart(scene),
    width: scene.size.x,
    fixedWidth: scene.fixedWorldWidth,
    texts: [scene.scoreText.text, scene.bestScoreText.text],
  };
}

/** Puts the snapshot back; the places are those of the snapshot's width, which it returns. */
export function restoreSnapshot(snapshot: SceneSnapshot, scene: SnapshotScene): number {
  Object.assign(run, snapshot.run);
  applyStart(snapshot.start, scene);
  [scene.scoreText.text, scene.bestScoreText.text] = snapshot.texts;
  return snapshot.width;
}

/** A record being watched: its events handed out tick by tick, and what to put back after. */
export class Replay {
  private next = 0;

  constructor(
    readonly record: RunRecord,
    readonly snapshot: SceneSnapshot,
    readonly onEnd: ((outcome: WatchOutcome) => void) | undefined,
  ) {}

  /** The events that happened before this tick of the run, in their order. */
  take(tick: number): RecordEvent[] {
    const events: RecordEvent[] = [];
    for (let event = this.record.events[this.next]; event && event.tick <= tick; ) {
      events.push(event);
      this.next++;
      event = this.record.events[this.next];
    }
    return events;
  }

  /** The run has gone past its recorded end without the contact it ended on. */
  overran(ticks: number): boolean {
    return ticks >= this.record.score;
  }
}
