/** The translation of a drawing surface that tracks it itself, with its saves and restores. */
export class TranslationStack {
  x = 0;
  y = 0;
  private readonly saved: Array<[number, number]> = [];

  reset(): void {
    this.x = 0;
    this.y = 0;
    this.saved.length = 0;
  }

  save(): void {
    this.saved.push([this.x, this.y]);
  }

  restore(): void {
    const top = this.saved.pop();
    if (top) [this.x, this.y] = top;
  }

  translate(x: number, y: number): void {
    this.x += x;
    this.y += y;
  }
}
