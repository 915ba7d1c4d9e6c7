/**
 * Loads that failed wait here, each where it stopped, until the player asks to try again; then
 * they all read their files again, and nothing that had loaded is lost. The first failure of a
 * round is the one shown.
 */
export class LoadRetry {
  #waiting: (() => void)[] = [];

  readonly #show: (error: unknown) => void;

  constructor(show: (error: unknown) => void) {
    this.#show = show;
  }

  /** Settles when the player asks to try again. */
  wait(error: unknown): Promise<void> {
    if (this.#waiting.length === 0) this.#show(error);
    return new Promise((resolve) => this.#waiting.push(resolve));
  }

  tryAgain(): void {
    const waiting = this.#waiting;
    this.#waiting = [];
    for (const resume of waiting) resume();
  }
}
