import type { PreferenceStore } from "../../platform/preferences/preference-store";
import type { Failures } from "./failures";
import { defaultKeys, type KeyAction, type KeyBindings, readKeys, writeKeys } from "./key-bindings";

/** The preference keys of the settings: 1 on, 0 off; a key not kept means its default. */
export const settingKeys = {
  reducedMotion: "reducedMotion",
  oneSwitch: "oneSwitch",
  vibration: "vibration",
  keys: "keys",
} as const;

/** A switch of the settings panel that is kept as 0 or 1. */
export type SettingSwitch = "reducedMotion" | "oneSwitch" | "vibration";

/** Where the settings are kept, and what the system asks of motion (read anew each time). */
interface SettingsPlatform {
  readonly obtainPreferenceStore: () => Promise<PreferenceStore>;
  readonly reducesMotion: () => boolean;
}

/**
 * The player's settings: reduced motion (the system's choice until one is made here), one-switch
 * play, the buzz on a hit (on unless motion is reduced, until chosen), and the keys of their own.
 * Kept in the store beside the sound choice; a store that refuses keeps them for this launch.
 */
export class GameSettings {
  /** Undefined: not chosen here, the system's `prefers-reduced-motion` decides. */
  #chosenMotion: boolean | undefined;
  #chosenVibration: boolean | undefined;
  oneSwitch = false;
  keys: KeyBindings = defaultKeys;

  readonly #platform: SettingsPlatform;
  readonly #failures: Pick<Failures, "watch">;

  constructor(
    platform: SettingsPlatform,
    /** Told of each write, which may fail. */
    failures: Pick<Failures, "watch">,
  ) {
    this.#platform = platform;
    this.#failures = failures;
  }

  get reducedMotion(): boolean {
    return this.#chosenMotion ?? this.#platform.reducesMotion();
  }

  get vibration(): boolean {
    return this.#chosenVibration ?? !this.reducedMotion;
  }

  /** At load, and when another tab wrote them: what is kept, anything else read as not chosen. */
  read(store: PreferenceStore): void {
    this.#chosenMotion = readSwitch(store, settingKeys.reducedMotion);
    this.#chosenVibration = readSwitch(store, settingKeys.vibration);
    this.oneSwitch = readSwitch(store, settingKeys.oneSwitch) ?? false;
    this.keys = readKeys(store.getText(settingKeys.keys));
  }

  /** Turns a switch the other way, and keeps the choice. */
  toggle(name: SettingSwitch): void {
    const on = !this[name];
    if (name === "reducedMotion") this.#chosenMotion = on;
    else if (name === "vibration") this.#chosenVibration = on;
    else this.oneSwitch = on;
    this.#keep((store) => store.setInt(settingKeys[name], on ? 1 : 0));
  }

  /**
   * Gives an action this key: refused, with the action that has it, when another action uses it
   * (Escape is always the pause and the way out of a panel, Tab moves the focus).
   */
  bind(action: KeyAction, code: string): KeyAction | "reserved" | undefined {
    if (code === "Escape" || code === "Tab") return "reserved";
    for (const [other, codes] of Object.entries(this.keys) as [KeyAction, readonly string[]][]) {
      if (other !== action && codes.includes(code)) return other;
    }
    this.keys = { ...this.keys, [action]: [code] };
    this.#keepKeys();
    return undefined;
  }

  resetKeys(): void {
    this.keys = defaultKeys;
    this.#keepKeys();
  }

  #keepKeys(): void {
    const keys = this.keys;
    this.#keep((store) => store.setText(settingKeys.keys, writeKeys(keys)));
  }

  #keep(write: (store: PreferenceStore) => Promise<void>): void {
    this.#failures.watch(this.#platform.obtainPreferenceStore().then(write), "keep the settings");
  }
}

function readSwitch(store: PreferenceStore, key: string): boolean | undefined {
  const value = store.getInt(key);
  return value === 0 || value === 1 ? value === 1 : undefined;
}
