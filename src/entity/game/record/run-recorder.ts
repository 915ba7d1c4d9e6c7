import type { Touch } from "../../run/touch";
import type { Course, RecordEvent, RunRecord } from "./run-record";

/** Writes down a run as it is played: its course, then which touch came before which tick. */
export class RunRecorder {
  readonly #events: RecordEvent[] = [];

  readonly #course: Course;

  constructor(course: Course) {
    this.#course = course;
  }

  touch(tick: number, { kind, half }: Touch): void {
    this.#events.push({ tick, kind, half });
  }

  finish(score: number): RunRecord {
    const { seed, day, oneSwitch } = this.#course;
    const events = [...this.#events];
    return oneSwitch ? { seed, day, oneSwitch, events, score } : { seed, day, events, score };
  }
}
