import type { Touch } from "../../run/touch";
import type { RecordEvent } from "./run-record";

/** Hands out a record's touches tick by tick, each once, in order: for a watch and for a ghost. */
export class EventCursor {
  #next = 0;

  readonly #events: readonly RecordEvent[];

  constructor(events: readonly RecordEvent[]) {
    this.#events = events;
  }

  /** Each touch that happened before tick `tick` and has not been handed out yet. */
  forEachBefore(tick: number, apply: (touch: Touch) => void): void {
    for (let event = this.#events[this.#next]; event && event.tick <= tick; ) {
      apply(event);
      this.#next++;
      event = this.#events[this.#next];
    }
  }
}
