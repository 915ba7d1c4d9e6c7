/**
 * The few things the music player needs from Web Audio, so its logic runs in Node over fakes.
 * `state` is a plain string because iOS adds "interrupted" to the standard states.
 */
export interface MusicContext {
  readonly state: string;
  resume(): Promise<void>;
  suspend(): Promise<void>;
  decode(bytes: ArrayBuffer): Promise<DecodedMusic>;
  /** Silences (or sounds again) everything played through the context, at once. */
  setMuted(muted: boolean): void;
}

/** Seconds of the decoded sound to loop over. */
export interface LoopRegion {
  readonly start: number;
  readonly end: number;
}

export interface DecodedMusic {
  /** Seconds, as decoded: for an MP3 this includes the encoder's padding. */
  readonly duration: number;
  /** Starts a new sound from the beginning, looping over `loop` at `volume`. */
  startLoop(loop: LoopRegion, volume: number): LoopingSound;
  /** Plays the whole sound once at `volume`; it frees itself when it ends. */
  startOnce(volume: number): void;
}

export interface LoopingSound {
  stop(): void;
}
