/** Background music: one looping track at a time. */
export interface MusicPlayer {
  /** The first call starts following the page going to the background and back; later calls do nothing. */
  initialize(): void;
  /**
   * Plays `file` (relative to "assets/audio/", e.g. "music/bg_music.ogg") looping from its start,
   * replacing whatever played before, and sets the playing mark. Never rejects.
   */
  play(file: string, volume: number): Promise<void>;
  /** Clears the playing mark and stops the sound. Never rejects. */
  stop(): Promise<void>;
  /** Holds the sound where it is, also when the page comes back, until `resume`. */
  pause(): void;
  /** Goes on from where `pause` held the sound, if the playing mark is set. */
  resume(): void;
  /** The playing mark: set by play, cleared by stop. */
  readonly isPlaying: boolean;
}
