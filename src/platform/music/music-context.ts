/**
 * The few things the music player needs from Web Audio, so its logic runs in Node over fakes.
 * `state` is a plain string because iOS adds "interrupted" to the standard states.
 */
export interface MusicContext {
  readonly state: string;
  resume(): Promise<void>;
  suspend(): Promise<void>;
  decode(bytes: ArrayBuffer): Promise<DecodedMusic>;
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
}

export interface LoopingSound {
  stop(): void;
}
