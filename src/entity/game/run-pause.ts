import { tickSeconds } from "../../engine/frame-clock";
import type { LiveRegion } from "../../engine/live-region";
import type { Overlays } from "../../engine/overlays";
import type { PausedTime } from "../../engine/paused-time";
import { pauseButtonKey, pauseOverlayKey, watchOverlayKey } from "./overlay-keys";
import type { GameSound } from "./sound";

/** Seconds the count before a resumed run goes on lasts: 3, 2, 1. */
const countSeconds = 3;

/** What a pause holds: the game's ticks, its music, its layers. */
interface Pausable {
  paused: boolean;
  readonly overlays: Overlays;
  readonly sound: GameSound;
  /** A run is driven (played or watched). */
  readonly running: boolean;
  readonly watching: boolean;
  readonly liveRegion: LiveRegion;
}

/**
 * The pause of a run: no tick runs and the music waits, the pause layer in place of the run's
 * corner (the pause button, or a watch's mark and "Stop"), until it is resumed. Resuming counts
 * 3, 2, 1 first, in time that is no tick's (the run's ticks are what its record holds), so the
 * player is ready for what comes; a second press, or Escape, goes on at once.
 */
export class RunPause implements PausedTime {
  /** Seconds left of the count before the run goes on; undefined while none runs. */
  #counting: number | undefined;
  /** The count began since the last frame, whose time (the pause's, mostly) is not its own. */
  #justBegun = false;

  readonly #game: Pausable;

  constructor(game: Pausable) {
    this.#game = game;
  }

  /** The number the count shows (3, 2, 1), or undefined while no count runs. */
  get count(): number | undefined {
    return this.#counting === undefined ? undefined : Math.ceil(this.#counting);
  }

  /** Holds the run; during a count, the count stops and the run stays held. */
  pause(): void {
    const game = this.#game;
    if (!game.running) return;
    if (game.paused) {
      if (this.#counting !== undefined) this.#stopCount();
      return;
    }
    game.paused = true;
    game.sound.music.pause();
    game.overlays.deactivate(this.#cornerKey);
    game.overlays.activate(pauseOverlayKey);
    game.liveRegion.say("Run paused");
  }

  /** The first press starts the count; a press during it goes on at once. */
  resume(): void {
    if (!this.#game.paused) return;
    if (this.#counting === undefined) {
      this.#counting = countSeconds;
      this.#justBegun = true;
      this.#game.overlays.refresh();
    } else this.#goOn();
  }

  /** Time passing while the run is held (seconds): the count runs down, and play goes on at 0. */
  passTime(dt: number): void {
    const left = this.#counting;
    if (left === undefined) return;
    if (!this.#game.paused || !this.#game.running) {
      this.#counting = undefined;
      return;
    }
    // The frame that first shows the count comes after the pause's time: a frame's worth of it.
    this.#counting = left - (this.#justBegun ? Math.min(dt, tickSeconds) : dt);
    this.#justBegun = false;
    // Sixtieths of a second add up to a hair over or under: a microsecond counts as none.
    if (this.#counting < 1e-6) this.#goOn();
    else if (Math.ceil(this.#counting) !== Math.ceil(left)) this.#game.overlays.refresh();
  }

  /** Seconds until the count shows its next number or ends; Infinity while none runs. */
  get secondsUntilChange(): number {
    const left = this.#counting;
    if (left === undefined) return Number.POSITIVE_INFINITY;
    return left - (Math.ceil(left) - 1);
  }

  #stopCount(): void {
    this.#counting = undefined;
    this.#game.overlays.refresh();
  }

  /** Goes on from the very state the pause held, the music from where it was. */
  #goOn(): void {
    const game = this.#game;
    this.#counting = undefined;
    game.paused = false;
    game.sound.music.resume();
    game.overlays.deactivate(pauseOverlayKey);
    game.overlays.activate(this.#cornerKey);
    game.liveRegion.say("Run resumed");
  }

  get #cornerKey(): string {
    return this.#game.watching ? watchOverlayKey : pauseButtonKey;
  }
}
