/**
 * What a screen reader is told as it happens, politely (after what it is reading): the view
 * puts each line in a live region; every line said is kept in order, for tests to read.
 */
export class LiveRegion {
  readonly #said: string[] = [];
  /** A short name of what the picture shows (the canvas's), asked by the view as layers change. */
  describe: () => string = () => "Game";
  /** Set by the view: shows the line now. */
  onSay: ((text: string) => void) | undefined;

  /** Every line said since the launch, oldest first. */
  get lines(): readonly string[] {
    return this.#said;
  }

  say(text: string): void {
    this.#said.push(text);
    this.onSay?.(text);
  }
}
