import type { GameConsole } from "../../platform/console/game-console";
import type { MusicPlayer } from "../../platform/music/music-player";
import type { ObtainPreferenceStore } from "../../platform/preferences/preference-store";
import type { RandomSource } from "../../platform/random/random-source";

/** The services the game uses: the browser's in the app, in-memory ones in Node. */
export interface DinoPlatform {
  /** Settles once every stored value is in memory; never rejects. */
  readonly obtainPreferenceStore: ObtainPreferenceStore;
  /** Called on the first run start; the player is kept for the app's lifetime. */
  readonly createMusicPlayer: () => MusicPlayer;
  readonly random: RandomSource;
  readonly console: GameConsole;
}
