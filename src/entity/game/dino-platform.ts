import type { GameConsole } from "../../platform/console/game-console";
import type { InputKind } from "../../platform/device/device";
import type { MusicPlayer } from "../../platform/music/music-player";
import type { SoundEffects } from "../../platform/music/sound-effects";
import type { ObtainPreferenceStore } from "../../platform/preferences/preference-store";
import type { RandomSource } from "../../platform/random/random-source";
import type { ShareOutcome } from "../../platform/share/share-run";

/** What a run's card shows besides the game's name and its dinosaur. */
export interface ShareCard {
  readonly score: number;
  /** A daily run's day, "2026-12-20". */
  readonly day: string | undefined;
  /** Played with one switch. */
  readonly oneSwitch?: boolean;
}

/** A run passed on: its record (the text after `#run=`), a line about it, its card. */
export interface RunShare {
  readonly record: string;
  readonly caption: string;
  readonly card: ShareCard;
}

/** The services the game uses: the browser's in the app, in-memory ones in Node. */
export interface DinoPlatform {
  /** Settles once every stored value is in memory; never rejects. */
  readonly obtainPreferenceStore: ObtainPreferenceStore;
  /** Called on the first run start; the player is kept for the app's lifetime. */
  readonly createMusicPlayer: () => MusicPlayer;
  readonly effects: SoundEffects;
  /** Silences (true) or sounds again the music and the effects, at once. */
  readonly setSoundMuted: (muted: boolean) => void;
  /** Buzzes the device for this many milliseconds where it can; does nothing elsewhere. */
  readonly vibrate: (milliseconds: number) => void;
  /** The system asks for reduced motion (`prefers-reduced-motion`), read anew at each call. */
  readonly reducesMotion: () => boolean;
  /** What this keyboard prints on a key, by its code, where the browser can tell. */
  readonly keyboardLayout?: (code: string) => string | undefined;
  /** How the player plays: by touch, or with keys. */
  readonly input: InputKind;
  /** The platform's source of chance, which seeds each run's own generator of coin flips. */
  readonly random: RandomSource;
  /**
   * Where set, every run's coin flips come from here instead of its seeded generator: tests of
   * the respawn rules choose which enemy comes. Records of such runs do not replay the script.
   */
  readonly scriptedCoins?: RandomSource;
  /** The time now in milliseconds since 1970 (UTC), whose day the daily run is. */
  readonly now: () => number;
  readonly console: GameConsole;
  /**
   * Checks a record (its link text) by playing it through apart from this game: answers as the
   * checker does, or with anything at all when the check failed (it is read as a refusal).
   */
  readonly checkRecord: (text: string) => Promise<unknown>;
  /** Offers a link to the game that opens a record, with its card. */
  readonly shareRun: (share: RunShare) => Promise<ShareOutcome>;
  /** A share is on offer (its button shown): what it needs may be readied before the press. */
  readonly readyShare?: () => void;
}
