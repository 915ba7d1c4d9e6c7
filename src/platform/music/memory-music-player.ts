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
  private playingMark = false;

  get isPlaying(): boolean {
    return this.playingMark;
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
    this.playingMark = true;
    return Promise.resolve();
  }

  stop(): Promise<void> {
    this.stopCount++;
    this.playingMark = false;
    return Promise.resolve();
  }
}
