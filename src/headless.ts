import { fileURLToPath } from "node:url";
import { HeadlessGameView } from "./engine/headless-game-view";
import type { DinoPlatform } from "./entity/game/dino-platform";
import { DinoGame, resetToProgramStart } from "./entity/game/game";
import { type HeadlessAppInternals, HeadlessHandle } from "./headless-app";
import { pngFileLoader, sizedImageLoader } from "./node-image-loader";
import { overlayBuilders } from "./overlays/overlay-builders";
import { MemoryGameConsole } from "./platform/console/memory-game-console";
import type { InputKind } from "./platform/device/device";
import { MemoryMusicPlayer } from "./platform/music/memory-music-player";
import { MemorySoundEffects } from "./platform/music/sound-effects";
import type { BackedPreferenceStore } from "./platform/preferences/backed-preference-store";
import { obtainMemoryStore } from "./platform/preferences/memory-store";
import { mathRandomSource, randomSourceFrom } from "./platform/random/random-source";

export type { DrawnImage } from "./engine/recording-surface";
export type { HeadlessApp, HeadlessAppInternals } from "./headless-app";

export interface HeadlessOptions {
  /** Game view size in logical pixels; default 800. */
  width?: number;
  /** Default 400. */
  height?: number;
  /** Backing of the preference store; pass the same map to a later launch to see what it kept. */
  storage?: Map<string, string>;
  /** Source of the 0-or-1 draws: below 0.5 gives 0, else 1. */
  random?: () => number;
  /** Decoded sizes by file name, in place of the files under public/assets/images. */
  imageSizes?: Record<string, { width: number; height: number }>;
  /** A folder holding assets/images/ to read the images from, in place of public/. */
  assetFolder?: string;
  /** How the player plays, which the menu's hint follows; default "touch". */
  input?: InputKind;
}

const assetRoot = fileURLToPath(new URL("../public/", import.meta.url));

/** The in-memory services of a launch, and the handles tests read them by. */
function memoryPlatform(options: HeadlessOptions) {
  const storage = options.storage ?? new Map<string, string>();
  const console = new MemoryGameConsole();
  const music = new MemoryMusicPlayer();
  const effects = new MemorySoundEffects();
  const sound = { muted: false, vibrations: [] as number[] };
  const kept = { requests: 0 };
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
    input: options.input ?? "touch",
    random: options.random ? randomSourceFrom(options.random) : mathRandomSource,
    console,
  };
  const preferences = { storage, obtainStore, kept };
  return { platform, console, music, effects, sound, preferences };
}

/** Starts the app as a program start would, in Node, and resolves once the game has loaded. */
export async function launchHeadless(options: HeadlessOptions = {}): Promise<HeadlessAppInternals> {
  resetToProgramStart();
  const width = options.width ?? 800;
  const { platform, console, music, effects, sound, preferences } = memoryPlatform(options);
  const game = new DinoGame(platform);
  const images = options.imageSizes
    ? sizedImageLoader(options.imageSizes)
    : pngFileLoader(options.assetFolder ?? assetRoot);
  const view = new HeadlessGameView(game, overlayBuilders(), images);
  view.resize(width, options.height ?? 400);
  await view.loaded;
  if (view.host.status === "failed") throw view.host.error;
  return new HeadlessHandle(game, view, width, { music, effects, sound, console, preferences });
}
