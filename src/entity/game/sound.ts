import type { PreferenceStore } from "../../platform/preferences/preference-store";
import { BackgroundMusic } from "./background-music";
import type { DinoPlatform } from "./dino-platform";
import type { Failures } from "./failures";
import type { GameSettings } from "./settings";

/** The preference key of the sound switch: 1 on, 0 off; anything else counts as on. */
export const soundOnKey = "soundOn";

/** The effects, under "assets/audio/" (each with an MP3 beside it). */
export const effectFiles = {
  jump: "sfx/jump.ogg",
  duck: "sfx/duck.ogg",
  hit: "sfx/hit.ogg",
} as const;

export type SoundEffect = keyof typeof effectFiles;

/** How long the device buzzes on a hit, in milliseconds. */
const hitBuzz = 40;

/**
 * The game's sound: the music, the effects and the switch. Off silences the music and the
 * effects at once and keeps the device still (as Vibration off does); the choice is kept in the preference store
 * beside the best score.
 */
export class GameSound {
  readonly music: BackgroundMusic;
  #on = true;
  /** The sounds that could not be had, by their names under "assets/audio/". */
  readonly #missing: string[] = [];

  readonly #platform: DinoPlatform;
  readonly #failures: Failures;
  readonly #settings: Pick<GameSettings, "vibration">;
  readonly #overlays: { refresh(): void };

  constructor(
    platform: DinoPlatform,
    failures: Failures,
    /** Whether the hit buzzes: the Vibration setting. */
    settings: Pick<GameSettings, "vibration">,
    /** Built again when what the menu says of the sound changes. */
    overlays: { refresh(): void },
  ) {
    this.#platform = platform;
    this.#failures = failures;
    this.#settings = settings;
    this.#overlays = overlays;
    this.music = new BackgroundMusic(platform.createMusicPlayer, failures);
  }

  get isOn(): boolean {
    return this.#on;
  }

  /** A sound file that could not be had: the game goes on without it, and the menu names it. */
  missing(file: string): void {
    if (this.#missing.includes(file)) return;
    this.#missing.push(file);
    this.#overlays.refresh();
  }

  /** The menu's note naming the sounds that could not be had; none while all are there. */
  get note(): string | undefined {
    const files = this.#missing;
    if (files.length === 0) return undefined;
    const names = files.map((file) => `assets/audio/${file}`).join(", ");
    return `Could not load ${names}: the game goes on without ${files.length === 1 ? "it" : "them"}`;
  }

  /** At load: the kept choice, on when none is kept or what is kept is not 0 or 1. */
  read(store: PreferenceStore): void {
    this.#set(store.getInt(soundOnKey) !== 0);
  }

  /** Turns the sound off or on again, and keeps the choice. */
  toggle(): void {
    this.#set(!this.#on);
    const kept = this.#platform
      .obtainPreferenceStore()
      .then((store) => store.setInt(soundOnKey, this.#on ? 1 : 0));
    this.#failures.watch(kept, "keep the sound setting");
  }

  /** Starts fetching the effects; called inside the first press, when audio may start. */
  prepare(): void {
    this.#platform.effects.load(Object.values(effectFiles));
  }

  play(effect: SoundEffect): void {
    if (this.#on) this.#platform.effects.play(effectFiles[effect]);
  }

  /** The hit is heard and, where the device can and Vibration is on, felt. */
  hit(): void {
    this.play("hit");
    if (this.#on && this.#settings.vibration) this.#platform.vibrate(hitBuzz);
  }

  #set(on: boolean): void {
    this.#on = on;
    this.#platform.setSoundMuted(!on);
  }
}
