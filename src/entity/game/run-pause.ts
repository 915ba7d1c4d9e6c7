import type { Overlays } from "../../engine/overlays";
import { pauseButtonKey, pauseOverlayKey, watchOverlayKey } from "./overlay-keys";
import type { GameSound } from "./sound";

/** What a pause holds: the game's ticks, its music, its layers. */
interface Pausable {
  paused: boolean;
  readonly overlays: Overlays;
  readonly sound: GameSound;
  /** A run is driven (played or watched). */
  readonly running: boolean;
  readonly watching: boolean;
}

/**
 * The pause of a run: no tick runs and the music waits, the pause layer in place of the run's
 * corner (the pause button, or a watch's mark and "Stop"), until it is resumed.
 */
export class RunPause {
  constructor(private readonly game: Pausable) {}

  pause(): void {
    const game = this.game;
    if (game.paused || !game.running) return;
    game.paused = true;
    game.sound.music.pause();
    game.overlays.deactivate(this.cornerKey);
    game.overlays.activate(pauseOverlayKey);
  }

  /** Goes on from the very state the pause held, the music from where it was. */
  resume(): void {
    const game = this.game;
    if (!game.paused) return;
    game.paused = false;
    game.sound.music.resume();
    game.overlays.deactivate(pauseOverlayKey);
    game.overlays.activate(this.cornerKey);
  }

  private get cornerKey(): string {
    return this.game.watching ? watchOverlayKey : pauseButtonKey;
  }
}
