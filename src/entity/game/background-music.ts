import type { MusicPlayer } from "../../platform/music/music-player";
import type { Failures } from "./failures";

/** The music of a run, under "assets/audio/". */
export const musicFile = "music/bg_music.ogg";

/**
 * The one shared music player, made on first use and kept for the app's lifetime. Its
 * operations are started, not awaited; a failure is reported with what was tried.
 */
export class BackgroundMusic {
  #player: MusicPlayer | undefined;

  readonly #createPlayer: () => MusicPlayer;
  readonly #failures: Failures;

  constructor(createPlayer: () => MusicPlayer, failures: Failures) {
    this.#createPlayer = createPlayer;
    this.#failures = failures;
  }

  /** From the start of the file, looping, at full volume. */
  start(): void {
    const player = this.#shared();
    player.initialize();
    this.#failures.watch(player.play(musicFile, 1.0), "play the music");
  }

  stop(): void {
    this.#failures.watch(this.#shared().stop(), "stop the music");
  }

  /** Holds the music where it is. */
  pause(): void {
    this.#shared().pause();
  }

  /** Goes on from where `pause` held it. */
  resume(): void {
    this.#shared().resume();
  }

  #shared(): MusicPlayer {
    this.#player ??= this.#createPlayer();
    return this.#player;
  }
}
