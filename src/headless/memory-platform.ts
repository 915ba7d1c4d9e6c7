import type { DinoPlatform, RunShare } from "../entity/game/dino-platform";
import { MemoryGameConsole } from "../platform/console/memory-game-console";
import type { InputKind } from "../platform/device/device";
import { MemoryMusicPlayer } from "../platform/music/memory-music-player";
import { MemorySoundEffects } from "../platform/music/sound-effects";
import type { BackedPreferenceStore } from "../platform/preferences/backed-preference-store";
import { obtainMemoryStore } from "../platform/preferences/memory-store";
import { mathRandomSource, randomSourceFrom } from "../platform/random/random-source";
import { memoryShareRun } from "../platform/share/share-run";

/** What the in-memory services are made from. */
export interface MemoryPlatformOptions {
  storage?: Map<string, string>;
  /** Scripted coin flips for every run (below 0.5 gives 0, else 1). */
  random?: () => number;
  /** The platform's source of chance, which seeds each run's generator; default Math.random. */
  seeds?: () => number;
  input?: InputKind;
  /** The system asks for reduced motion; default no. */
  reducedMotion?: boolean;
  /** The clock the daily run's day is read from; default Date.now. */
  now?: () => number;
  /** The game's address, which shared links start with. */
  address?: string;
  /** The check of a record, played through in a program of its own. */
  checkRecord: (text: string) => unknown;
}

/** The in-memory services of a program without a browser, and the handles tests read them by. */
export function memoryPlatform(options: MemoryPlatformOptions) {
  const storage = options.storage ?? new Map<string, string>();
  const console = new MemoryGameConsole();
  const music = new MemoryMusicPlayer();
  const effects = new MemorySoundEffects();
  const sound = { muted: false, vibrations: [] as number[] };
  const sharedLinks: string[] = [];
  const shares: RunShare[] = [];
  const kept = { requests: 0 };
  const share = memoryShareRun(options.address ?? "https://dino-dash.invalid/", sharedLinks);
  let store: Promise<BackedPreferenceStore> | undefined;
  const obtainStore = () => {
    store ??= obtainMemoryStore(storage, () => kept.requests++);
    return store;
  };
  const platform: DinoPlatform = {
    obtainPreferenceStore: obtainStore,
    createMusicPlayer: () => music,
    effects,
    setSoundMuted: (muted) => {
      sound.muted = muted;
    },
    vibrate: (milliseconds) => sound.vibrations.push(milliseconds),
    reducesMotion: () => options.reducedMotion ?? false,
    input: options.input ?? "touch",
    random: options.seeds ? randomSourceFrom(options.seeds) : mathRandomSource,
    ...(options.random ? { scriptedCoins: randomSourceFrom(options.random) } : {}),
    now: options.now ?? Date.now,
    console,
    checkRecord: async (text) => options.checkRecord(text),
    shareRun: (offered) => {
      shares.push(offered);
      return share({ record: offered.record, caption: offered.caption });
    },
  };
  const preferences = { storage, obtainStore, kept };
  return { platform, console, music, effects, sound, sharedLinks, shares, preferences };
}
