import type { LiveRegion } from "../../engine/live-region";
import type { Overlays } from "../../engine/overlays";
import type { KeyAction } from "./key-bindings";
import { settingsOverlayKey } from "./overlay-keys";
import type { GameSettings, SettingSwitch } from "./settings";

/** What the panel changes: the settings, the layers, the key the game takes next. */
interface PanelGame {
  readonly settings: GameSettings;
  readonly overlays: Overlays;
  readonly liveRegion: LiveRegion;
  keyCapture: ((code: string) => void) | undefined;
}

/**
 * The settings panel over the menu or the pause layer: its switches, the key being chosen for
 * an action (the next key pressed, whatever it is), and the word on a key refused.
 */
export class SettingsPanel {
  /** The action whose key the next key press becomes. */
  choosing: KeyAction | undefined;
  /** Why the last key was refused. */
  note: string | undefined;

  readonly #game: PanelGame;

  constructor(game: PanelGame) {
    this.#game = game;
  }

  get open(): boolean {
    return this.#game.overlays.activeKeys.includes(settingsOverlayKey);
  }

  show(): void {
    this.note = undefined;
    this.#game.overlays.activate(settingsOverlayKey);
  }

  /** Closes the panel (Escape, "Done"); a key being chosen is left as it was. */
  close(): void {
    this.#stopChoosing();
    this.#game.overlays.deactivate(settingsOverlayKey);
  }

  toggle(name: SettingSwitch): void {
    this.#game.settings.toggle(name);
    this.#game.overlays.refresh();
  }

  /** The next key pressed becomes the action's; Escape leaves it as it was. */
  chooseKey(action: KeyAction): void {
    this.choosing = action;
    this.note = undefined;
    this.#game.keyCapture = (code) => this.#take(action, code);
    this.#game.overlays.refresh();
  }

  resetKeys(): void {
    this.#stopChoosing();
    this.#game.settings.resetKeys();
    this.note = "Keys reset";
    this.#game.overlays.refresh();
  }

  #take(action: KeyAction, code: string): void {
    this.choosing = undefined;
    if (code === "Escape") this.note = undefined;
    else {
      const refused = this.#game.settings.bind(action, code);
      this.note =
        refused === undefined
          ? undefined
          : refused === "reserved"
            ? "That key is kept for the pause and the focus"
            : `That key is already used to ${refused}`;
      if (this.note) this.#game.liveRegion.say(this.note);
    }
    this.#game.overlays.refresh();
  }

  #stopChoosing(): void {
    this.choosing = undefined;
    this.#game.keyCapture = undefined;
  }
}
