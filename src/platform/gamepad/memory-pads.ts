import type { PadSource } from "../../engine/pad-input";

/** A pad held in a test: the buttons it holds, or one that throws when read. */
export class MemoryPads implements PadSource {
  /** Undefined: no pad connected. */
  held: Set<string> | undefined;
  throws = false;
  onConnect: (() => void) | undefined;

  get connected(): boolean {
    return this.held !== undefined || this.throws;
  }

  read(): ReadonlySet<string> | undefined {
    if (this.throws) throw new Error("The pad is blocked");
    return this.held;
  }
}
