import type { MusicPlayer } from "./music-player";

export interface PlayedMusic {
  readonly file: string;
  readonly volume: number;
}

/** A silent player for Node and the headless app that remembers what it was asked to do. */
export class MemoryMusicPlayer implements MusicPlayer {
  readonly plays: PlayedMusic[] = [];
  initialized = false;
  stopCount = 0;
  #playingMark = false;

  /** Set by pause, cleared by resume and by every play and stop. */
  paused = false;

  get isPlaying(): boolean {
    return this.#playingMark;
  }

  /** Sound comes out: playing and not paused. */
  get isAudible(): boolean {
    return this.#playingMark && !this.paused;
  }

  pause(): void {
    this.paused = true;
  }

  resume(): void {
    this.paused = false;
  }

  get playCount(): number {
    return this.plays.length;
  }

  get lastPlayed(): PlayedMusic | undefined {
    return this.plays.at(-1);
  }

  initialize(): void {
    this.initialized = true;
  }

  play(file: string, volume: number): Promise<void> {
    this.plays.push({ file, volume });
    this.#playingMark = true;
    this.paused = false;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stopCount++;
    this.#playingMark = false;
    this.paused = false;
    return Promise.resolve();
  }
}
