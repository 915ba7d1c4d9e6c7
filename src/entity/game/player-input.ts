import type { Point } from "../../engine/tap-recognizer";
import { type Touch, touchAt } from "../run/touch";
import { isPauseKey, keyTouchPoint } from "./keys";
import { OneSwitch, type SwitchScene } from "./one-switch";
import type { GameSettings } from "./settings";

/** What the player's input reaches in the game. */
export interface InputGame extends SwitchScene {
  readonly settings: GameSettings;
  /** The part of the world the view shows, in world units. */
  readonly size: Point;
  /** A run is driven: played or watched. */
  readonly running: boolean;
  readonly watching: boolean;
  /** Where a run played writes its touches down. */
  readonly session: { readonly playback: { touched(touch: Touch): void } };
  /** A touch on the dinosaur: the rules, and its sound. */
  applyTouch(touch: Touch): void;
  pause(): void;
  stopWatching(): void;
}

/**
 * The player's touches and keys as touches of the rules: a touch's half, a key's half by the
 * keys chosen, and in one-switch play any press, the game choosing jump or duck for it.
 */
export class PlayerInput {
  readonly #oneSwitch = new OneSwitch();

  readonly #game: InputGame;

  constructor(game: InputGame) {
    this.#game = game;
  }

  /**
   * A pointer (or a key held as one) went down or up at height y; a watched run plays its own
   * touches, so the player's do nothing. Always handled.
   */
  tap(kind: "down" | "up", y: number): true {
    const game = this.#game;
    if (game.watching) return true;
    if (!game.settings.oneSwitch) this.#touched(touchAt(kind, y, game.size.y));
    else this.#touched(kind === "down" ? this.#oneSwitch.press(game) : this.#oneSwitch.release());
    return true;
  }

  keyTouchPoint(code: string): Point | undefined {
    const { settings, size } = this.#game;
    return keyTouchPoint(code, size, settings.keys, settings.oneSwitch);
  }

  keyDown(code: string): void {
    const game = this.#game;
    if (game.watching && code === "Escape") game.stopWatching();
    else if (isPauseKey(code, game.settings.keys)) game.pause();
  }

  /**
   * Before a tick: in a run played, a one-switch duck held for the flyer ends once it passed;
   * outside one, no press is held.
   */
  beforeTick(): void {
    const game = this.#game;
    if (!game.running || game.watching) {
      this.#oneSwitch.reset();
      return;
    }
    this.#touched(this.#oneSwitch.beforeTick(game));
  }

  /** A touch of the player's: written down while a run is played, and applied. */
  #touched(touch: Touch | undefined): void {
    if (!touch) return;
    this.#game.session.playback.touched(touch);
    this.#game.applyTouch(touch);
  }
}
