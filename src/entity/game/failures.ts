import type { GameConsole } from "../../platform/console/game-console";

/** Reports a failed background operation by what it tried, on the console; never loses one. */
export class Failures {
  readonly #console: GameConsole;

  constructor(console: GameConsole) {
    this.#console = console;
  }

  /** Watches an operation started and not awaited; undefined stands for nothing started. */
  watch(operation: Promise<void> | undefined, what: string): void {
    operation?.catch((error: unknown) => this.report(what, error));
  }

  report(what: string, error: unknown): void {
    const reason = error instanceof Error ? error.message : String(error);
    this.#console.warn(`Could not ${what}: ${reason}`);
  }
}
