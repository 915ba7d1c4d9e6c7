import { fileURLToPath } from "node:url";
import { HeadlessGameView } from "./engine/headless-game-view";
import type { DrawCommand } from "./engine/recording-surface";
import {
  DinoGame,
  mainMenuOverlayKey,
  pauseOverlayKey,
  type RunVariables,
  resetToProgramStart,
  run,
} from "./entity/game/game";
import { pngFileLoader, sizedImageLoader } from "./node-image-loader";
import { overlayBuilders } from "./overlays/overlay-builders";
import { MemoryGameConsole } from "./platform/console/memory-game-console";
import { MemoryMusicPlayer } from "./platform/music/memory-music-player";
import { obtainMemoryStore } from "./platform/preferences/memory-store";
import type { PreferenceStore } from "./platform/preferences/preference-store";
import { mathRandomSource, randomSourceFrom } from "./platform/random/random-source";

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
}

export interface HeadlessApp {
  /** Loaded: its onLoad has completed. */
  readonly game: DinoGame;
  /** The live module-level run variables. */
  readonly run: RunVariables;
  /** One displayed frame of the game view (any number of ticks); dt defaults to 1/60. */
  frame(dt?: number): void;
  /** A touch going down at a view point; false when a menu layer or a touch already held took it. */
  tapDown(y: number, x?: number): boolean;
  /** The release of the touch that is held. */
  tapUp(y: number, x?: number): boolean;
  /** Presses "Start Game"; throws if the menu is not shown. */
  pressStartGame(): void;
  /** The menu layer is on screen. */
  readonly menuShown: boolean;
  /** The music player's playing mark. */
  readonly musicPlaying: boolean;
  /** Lines the game wrote to the console. */
  readonly consoleLines: string[];
  /** Lets pending asynchronous work (the store) finish. */
  settle(): Promise<void>;
  /** The images the last frame drew, in drawing order, in view (CSS) pixels after the camera;
   *  `file` is the asset's file name (e.g. "ground.png"), whatever cache the drawing used. */
  drawn(): ReadonlyArray<DrawnImage>;
  /** The page goes to the background (true) or comes back (false), as visibilitychange does. */
  setHidden(hidden: boolean): void;
  /** Presses the button with this text or accessible name on the layer shown; throws if none. */
  press(label: string): void;
  /** A pause layer is on screen. */
  readonly paused: boolean;
}

/** One image of a drawn frame, where it landed on the view. */
export interface DrawnImage {
  readonly file: string;
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
  /** The part of the file that was drawn, in the file's pixels. */
  readonly source: { x: number; y: number; width: number; height: number };
}

/** Extra handles for this project's own tests, benchmarks and soaks. */
export interface HeadlessAppInternals extends HeadlessApp {
  readonly view: HeadlessGameView<DinoGame>;
  readonly music: MemoryMusicPlayer;
  readonly warnings: string[];
}

const assetRoot = fileURLToPath(new URL("../public/", import.meta.url));

/** Starts the app as a program start would, in Node, and resolves once the game has loaded. */
export async function launchHeadless(options: HeadlessOptions = {}): Promise<HeadlessAppInternals> {
  resetToProgramStart();
  const width = options.width ?? 800;
  const height = options.height ?? 400;
  const storage = options.storage ?? new Map<string, string>();
  const console = new MemoryGameConsole();
  const music = new MemoryMusicPlayer();
  let store: Promise<PreferenceStore> | undefined;
  const game = new DinoGame({
    obtainPreferenceStore: () => {
      store ??= obtainMemoryStore(storage);
      return store;
    },
    createMusicPlayer: () => music,
    random: options.random ? randomSourceFrom(options.random) : mathRandomSource,
    console,
  });
  const images = options.imageSizes
    ? sizedImageLoader(options.imageSizes)
    : pngFileLoader(assetRoot);
  const view = new HeadlessGameView(game, overlayBuilders(), images);
  view.resize(width, height);
  await view.loaded;
  if (view.host.status === "failed") throw view.host.error;

  return {
    game,
    run,
    view,
    music,
    warnings: console.warnings,
    consoleLines: console.lines,
    frame: (dt = 1 / 60) => view.frame(dt),
    tapDown: (y, x = width / 2) => view.tapDown({ x, y }),
    tapUp: (y, x = width / 2) => view.tapUp({ x, y }),
    pressStartGame: () => {
      if (!view.isShown(mainMenuOverlayKey)) throw new Error("The menu is not shown");
      view.press("Start Game");
    },
    drawn: () => drawnImages(view.surface.commands),
    setHidden: (hidden) => view.setHidden(hidden),
    press: (label) => view.press(label),
    get paused() {
      return view.isShown(pauseOverlayKey);
    },
    get menuShown() {
      return view.isShown(mainMenuOverlayKey);
    },
    get musicPlaying() {
      return music.isPlaying;
    },
    settle: () => new Promise((resolve) => setImmediate(resolve)),
  };
}

/** The image draws of a recorded frame, by the file name under assets/images/. */
function drawnImages(commands: readonly DrawCommand[]): DrawnImage[] {
  return commands.flatMap((command) =>
    command.op === "image"
      ? [
          {
            file: command.image.slice(command.image.lastIndexOf("/") + 1),
            x: command.x,
            y: command.y,
            width: command.width,
            height: command.height,
            source: command.source,
          },
        ]
      : [],
  );
}
