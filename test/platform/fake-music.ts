import type {
  DecodedMusic,
  LoopingSound,
  LoopRegion,
  MusicContext,
} from "../../src/platform/music/music-context";
import type { FetchedFile } from "../../src/platform/music/music-files";
import type { PageVisibility } from "../../src/platform/music/page-visibility";

export interface FakeSound extends LoopingSound {
  readonly url: string;
  readonly loop: LoopRegion;
  readonly volume: number;
  stopped: boolean;
}

/** A Web Audio stand-in whose "bytes" are the URL they were fetched from. */
export class FakeMusicContext implements MusicContext {
  state = "running";
  readonly sounds: FakeSound[] = [];
  /**
   * A test adds URLs here before they are decoded; a match makes decode reject, as browsers do for
   * data they cannot read.
   */
  readonly undecodable = new Set<string>();
  readonly calls: ("resume" | "suspend")[] = [];
  /** The URLs of the sounds played once, in order. */
  readonly played: string[] = [];
  muted = false;
  failResume = false;

  setMuted(muted: boolean): void {
    this.muted = muted;
  }

  resume(): Promise<void> {
    this.calls.push("resume");
    // The attempt is already recorded, but a refused resume leaves the state as it was.
    if (this.failResume) {
      return Promise.reject(new Error("resume refused"));
    }
    this.state = "running";
    return Promise.resolve();
  }

  suspend(): Promise<void> {
    this.calls.push("suspend");
    this.state = "suspended";
    return Promise.resolve();
  }

  decode(bytes: ArrayBuffer): Promise<DecodedMusic> {
    const url = new TextDecoder().decode(bytes);
    if (this.undecodable.has(url)) {
      return Promise.reject(new DOMException("Unable to decode audio data", "EncodingError"));
    }
    return Promise.resolve({
      duration: 10,
      startLoop: (loop, volume) => {
        const sound: FakeSound = {
          url,
          loop,
          volume,
          stopped: false,
          // Closes over `sound` instead of using `this`, so it marks the object kept in `sounds`
          // even when called detached.
          stop() {
            sound.stopped = true;
          },
        };
        this.sounds.push(sound);
        return sound;
      },
      startOnce: () => {
        this.played.push(url);
      },
    });
  }

  playingSounds(): FakeSound[] {
    return this.sounds.filter((sound) => !sound.stopped);
  }
}

/** Files served by URL; any other URL answers 404. Can hold answers back until released. */
export class FakeFiles {
  readonly requested: string[] = [];
  readonly #held: (() => void)[] = [];
  holding = false;

  readonly #texts: Record<string, string>;

  constructor(texts: Record<string, string>) {
    this.#texts = texts;
  }

  /**
   * An arrow property, so it can be handed over on its own and still reach the private fields.
   */
  readonly fetchFile = (url: string): Promise<FetchedFile> => {
    this.requested.push(url);
    const text = this.#texts[url];
    const file: FetchedFile = {
      ok: text !== undefined,
      arrayBuffer: () => Promise.resolve(new TextEncoder().encode(url).buffer as ArrayBuffer),
      text: () => Promise.resolve(text ?? "Not found"),
    };
    if (!this.holding) {
      return Promise.resolve(file);
    }
    return new Promise((resolve) => this.#held.push(() => resolve(file)));
  };

  release(): void {
    this.holding = false;
    // Emptying the queue while answering means a second release cannot answer the same request
    // twice.
    for (const answer of this.#held.splice(0)) {
      answer();
    }
  }
}

export class FakeVisibility implements PageVisibility {
  readonly #listeners: ((hidden: boolean) => void)[] = [];

  onChange(listener: (hidden: boolean) => void): void {
    this.#listeners.push(listener);
  }

  /**
   * Notifies synchronously, even if the value is the same as last time.
   */
  set(hidden: boolean): void {
    for (const listener of this.#listeners) {
      listener(hidden);
    }
  }
}
