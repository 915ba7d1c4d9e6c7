/** Short sounds on the player's actions, played over the music. */
export interface SoundEffects {
  /**
   * Starts fetching and decoding these files (under "assets/audio/"), each once. Never waits
   * and never rejects: an effect not ready yet, or that could not be had, is simply not heard.
   */
  load(files: readonly string[]): void;
  /** Plays one loaded effect once, from its start. */
  play(file: string): void;
}

/** Effects for Node and the headless app: remembers what it was asked to play. */
export class MemorySoundEffects implements SoundEffects {
  readonly loaded: string[] = [];
  readonly played: string[] = [];

  load(files: readonly string[]): void {
    for (const file of files) if (!this.loaded.includes(file)) this.loaded.push(file);
  }

  play(file: string): void {
    if (this.loaded.includes(file)) this.played.push(file);
  }
}
