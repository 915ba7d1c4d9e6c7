import type { HeadlessGameView } from "../engine/headless-game-view";
import type { DrawnImage } from "../engine/recording-surface";
import type { RunShare } from "../entity/game/dino-platform";
import type { DinoGame } from "../entity/game/game";
import type { RunVariables } from "../entity/run/run";
import type { MemoryPads } from "../platform/gamepad/memory-pads";
import type { MemoryMusicPlayer } from "../platform/music/memory-music-player";
import type { MemorySoundEffects } from "../platform/music/sound-effects";

/** The app in Node as tests drive it: a fixed interface that tests outside the project use. */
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
   *  `file` is the asset's file name (e.g. "ground.png"), whatever cache the drawing used.
   *  A frame that changed nothing draws nothing, so this is the picture on screen; images that
   *  lie wholly outside the view are not drawn. The backdrop (the sky, which the browser shows
   *  as the view's CSS background) counts only in the frames that placed it again. */
  drawn(): ReadonlyArray<DrawnImage>;
  /** The page goes to the background (true) or comes back (false), as visibilitychange does. */
  setHidden(hidden: boolean): void;
  /** Presses the button with this text or accessible name on the layer shown; throws if none. */
  press(label: string): void;
  /** A pause layer is on screen. */
  readonly paused: boolean;
  /** A key goes down or up, by `KeyboardEvent.code` ("Space", "ArrowDown", "KeyP", "Enter"). */
  key(code: string, down: boolean, repeat?: boolean): void;
  /** The held touch moves to a view point. */
  tapMove(y: number, x?: number): void;
  /** The browser cancels the held touch. */
  tapCancel(): void;
  /** The sound switch is on. */
  readonly soundOn: boolean;
  /** The view changes size as the browser's would, taking effect at the next frame. */
  resize(width: number, height: number): void;
  /** The record of the last run of this launch (the text after `#run=` in its link). */
  lastRecord(): string | undefined;
  /** The record of the best run, kept beside the best score. */
  bestRecord(): string | undefined;
  /** A recorded run is being watched. */
  readonly watching: boolean;
  /** Frames that drew since the launch: a frame draws only when what it shows changes. */
  readonly framesDrawn: number;
  /**
   * A game pad of the standard mapping holds these buttons ("GamepadA", "GamepadB",
   * "GamepadStart", "GamepadUp", "GamepadDown"), read at the next frames; undefined unplugs it.
   */
  setPad(held: readonly string[] | undefined): void;
  /** What the screen reader was told, in order (the live region's lines). */
  readonly announcements: readonly string[];
  /** The picture's name for a screen reader, as it reads now. */
  readonly pictureName: string;
}

/** Extra handles for this project's own tests, benchmarks and soaks. */
export interface HeadlessAppInternals extends HeadlessApp {
  readonly view: HeadlessGameView<DinoGame>;
  readonly music: MemoryMusicPlayer;
  readonly effects: MemorySoundEffects;
  /** The sound is silenced at the output (the switch is off). */
  readonly muted: boolean;
  /** Each buzz asked of the device, in milliseconds. */
  readonly vibrations: number[];
  readonly warnings: string[];
  /** Every link the game offered to share, in order. */
  readonly sharedLinks: string[];
  /** Every run offered to share: its record, its caption and its card, in order. */
  readonly shares: RunShare[];
  /** How often the browser was asked to keep the storage. */
  readonly keepRequests: number;
  /**
   * Another tab writes `text` under `key` in the shared storage (undefined removes it), and
   * this one hears of it as a `storage` event.
   */
  writeFromAnotherTab(key: string, text: string | undefined): Promise<void>;
  /** The pad the app reads: set `throws` for a browser that blocks the Gamepad API. */
  readonly pads: MemoryPads;
  /** How often the pad was read since the launch. */
  readonly padReads: number;
}
