import type { GameConsole } from "../console/game-console";
import type { LoopingSound, MusicContext } from "./music-context";
import { TrackLoader, type TrackSources } from "./music-files";
import type { MusicPlayer } from "./music-player";
import type { PageVisibility } from "./page-visibility";

/** What the player reaches the browser through, so Node tests can hand in fakes. */
export interface WebAudioMusicSeams extends TrackSources {
  /** Undefined (or a throw) when the browser has no Web Audio. */
  createContext(): MusicContext | undefined;
  readonly visibility: PageVisibility;
  readonly console: GameConsole;
}

/**
 * Background music on Web Audio. Each file is fetched and decoded once; every play starts a fresh
 * looping sound. A generation number, bumped by every play and stop, lets a play that finishes
 * loading late see that it has been overtaken and start nothing.
 */
export class WebAudioMusicPlayer implements MusicPlayer {
  #context: MusicContext | undefined;
  #contextUnavailable = false;
  readonly #tracks: TrackLoader;
  #sound: LoopingSound | undefined;
  #generation = 0;
  #playingMark = false;
  #initialized = false;
  #warned = false;
  /** Held by the game's pause: the page coming back must not bring the sound back. */
  #paused = false;

  readonly #seams: WebAudioMusicSeams;

  constructor(seams: WebAudioMusicSeams) {
    this.#seams = seams;
    this.#tracks = new TrackLoader(seams, (line) => this.#warnOnce(line));
  }

  get isPlaying(): boolean {
    return this.#playingMark;
  }

  initialize(): void {
    if (this.#initialized) {
      return;
    }
    this.#initialized = true;
    this.#seams.visibility.onChange((hidden) => {
      if (hidden) {
        this.#pauseOutput();
      } else if (this.#playingMark && !this.#paused) {
        this.#resumeOutput();
      }
    });
  }

  pause(): void {
    this.#paused = true;
    this.#pauseOutput();
  }

  resume(): void {
    this.#paused = false;
    if (this.#playingMark) this.#resumeOutput();
  }

  /**
   * A press on the page: a sound the system suspended or interrupted (iOS after a call, a lock
   * or an app switch, with the page never hidden) goes on from where it was. Browsers let a
   * context resume only inside a press, so this is the moment to ask.
   */
  wake(): void {
    if (this.#playingMark && !this.#paused) this.#resumeOutput();
  }

  async play(file: string, volume: number): Promise<void> {
    const generation = ++this.#generation;
    this.#playingMark = true;
    this.#paused = false;
    this.#silence();
    const context = this.#reachContext();
    if (context === undefined) {
      return;
    }
    // Resumed before any await: browsers allow it only inside the press that led here.
    const waking =
      context.state === "running" ? Promise.resolve() : quietly(() => context.resume());
    const track = await this.#tracks.load(context, file);
    await waking;
    if (generation !== this.#generation || track === undefined) {
      return;
    }
    try {
      this.#sound = track.music.startLoop(track.loop, volume);
    } catch {
      this.#warnOnce(`Music "${file}" could not be started; the game goes on without music.`);
    }
  }

  stop(): Promise<void> {
    this.#generation++;
    this.#playingMark = false;
    this.#paused = false;
    this.#silence();
    return Promise.resolve();
  }

  #silence(): void {
    const sound = this.#sound;
    this.#sound = undefined;
    try {
      sound?.stop();
    } catch {
      // A sound that cannot be stopped has already ended.
    }
  }

  #pauseOutput(): void {
    const context = this.#context;
    if (context !== undefined) {
      void quietly(() => context.suspend());
    }
  }

  // Also leaves iOS's "interrupted" state, which follows a lock screen or a call.
  #resumeOutput(): void {
    const context = this.#context;
    if (context !== undefined && context.state !== "running") {
      void quietly(() => context.resume());
    }
  }

  #reachContext(): MusicContext | undefined {
    if (this.#context === undefined && !this.#contextUnavailable) {
      try {
        this.#context = this.#seams.createContext();
      } catch {
        this.#context = undefined;
      }
      if (this.#context === undefined) {
        this.#contextUnavailable = true;
        this.#warnOnce("This browser offers no Web Audio; the game goes on without music.");
      }
    }
    return this.#context;
  }

  #warnOnce(line: string): void {
    if (!this.#warned) {
      this.#warned = true;
      this.#seams.console.warn(line);
    }
  }
}

/** Runs a browser call whose failure changes nothing for us, so no rejection goes unhandled. */
function quietly(call: () => Promise<void>): Promise<void> {
  try {
    return call().catch(() => {});
  } catch {
    return Promise.resolve();
  }
}
