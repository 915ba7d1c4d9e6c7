import type { RecordEvent, RunRecord, StartState, TouchHalf } from "./run-record";

/** Writes down a run as it is played: its start, then what happens before which tick. */
export class RunRecorder {
  private readonly events: RecordEvent[] = [];

  constructor(
    private readonly seed: number,
    private readonly startWidth: number,
    private readonly start: StartState,
  ) {}

  touch(tick: number, kind: "down" | "up", half: TouchHalf): void {
    this.events.push({ tick, kind, half });
  }

  width(tick: number, width: number): void {
    this.events.push({ tick, kind: "width", width });
  }

  finish(score: number): RunRecord {
    const { seed, startWidth, start, events } = this;
    return { seed, startWidth, start, events: [...events], score };
  }
}

/** Which half a touch at height y of a world `height` tall is in, as the touch rules see it. */
export function touchHalf(y: number, height: number): TouchHalf | undefined {
  if (y < height / 2) return "upper";
  if (y > height / 2) return "lower";
  return undefined;
}

/** A point in the middle of that half, which the touch rules take as that half. */
export function halfY(half: TouchHalf, height: number): number {
  return half === "upper" ? height / 4 : (height * 3) / 4;
}
