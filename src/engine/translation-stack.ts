/** The translation of a drawing surface that tracks it itself, with its saves and restores. */
export class TranslationStack {
  x = 0;
  y = 0;
  /**
   * x, y of each save in turn, flat and kept between frames: a save or a new frame allocates
   * nothing in the hot path; `depth` saves are live.
   */
  readonly #saved: number[] = [];
  #live = 0;

  /** The saves not yet restored. */
  get depth(): number {
    return this.#live;
  }

  reset(): void {
    this.x = 0;
    this.y = 0;
    this.#live = 0;
  }

  save(): void {
    const at = this.#live * 2;
    this.#saved[at] = this.x;
    this.#saved[at + 1] = this.y;
    this.#live++;
  }

  restore(): void {
    if (this.#live === 0) return;
    this.#live--;
    const at = this.#live * 2;
    this.x = this.#saved[at] as number;
    this.y = this.#saved[at + 1] as number;
  }

  translate(x: number, y: number): void {
    this.x += x;
    this.y += y;
  }
}
