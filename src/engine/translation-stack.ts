/** The translation of a drawing surface that tracks it itself, with its saves and restores. */
export class TranslationStack {
  x = 0;
  y = 0;
  /** x, y of each save in turn: flat, so a save allocates nothing in a frame's hot path. */
  private readonly saved: number[] = [];

  reset(): void {
    this.x = 0;
    this.y = 0;
    this.saved.length = 0;
  }

  save(): void {
    this.saved.push(this.x, this.y);
  }

  restore(): void {
    const saved = this.saved;
    if (saved.length < 2) return;
    this.y = saved.pop() as number;
    this.x = saved.pop() as number;
  }

  translate(x: number, y: number): void {
    this.x += x;
    this.y += y;
  }
}
