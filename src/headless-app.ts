import type { HeadlessGameView } from "./engine/headless-game-view";
import type { DrawnImage } from "./engine/recording-surface";
import {
  type DinoGame,
  mainMenuOverlayKey,
  pauseOverlayKey,
  type RunVariables,
  run,
} from "./entity/game/game";
import type { MemoryGameConsole } from "./platform/console/memory-game-console";
import type { MemoryMusicPlayer } from "./platform/music/memory-music-player";
import type { MemorySoundEffects } from "./platform/music/sound-effects";
import type { BackedPreferenceStore } from "./platform/preferences/backed-preference-store";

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
  /** How often the browser was asked to keep the storage. */
  readonly keepRequests: number;
  /**
   * Another tab writes `text` under `key` in the shared storage (undefined removes it), and
   * this one hears of it as a `storage` event.
   */
  writeFromAnotherTab(key: string, text: string | undefined): Promise<void>;
}

/** The in-memory services a launch was given, as the handle reads them. */
export interface HeadlessServices {
  readonly music: MemoryMusicPlayer;
  readonly effects: MemorySoundEffects;
  readonly sound: { muted: boolean; vibrations: number[] };
  readonly console: MemoryGameConsole;
  readonly preferences: {
    readonly storage: Map<string, string>;
    readonly obtainStore: () => Promise<BackedPreferenceStore>;
    readonly kept: { readonly requests: number };
  };
}

/** The launched app as tests, benchmarks and soaks drive it. */
export class HeadlessHandle implements HeadlessAppInternals {
  readonly run = run;
  readonly warnings: string[];
  readonly consoleLines: string[];
  readonly vibrations: number[];
  readonly music: MemoryMusicPlayer;
  readonly effects: MemorySoundEffects;
  private readonly sound: HeadlessServices["sound"];
  private readonly preferences: HeadlessServices["preferences"];

  constructor(
    readonly game: DinoGame,
    readonly view: HeadlessGameView<DinoGame>,
    private width: number,
    services: HeadlessServices,
  ) {
    this.music = services.music;
    this.effects = services.effects;
    this.sound = services.sound;
    this.preferences = services.preferences;
    this.warnings = services.console.warnings;
    this.consoleLines = services.console.lines;
    this.vibrations = services.sound.vibrations;
  }

  get keepRequests(): number {
    return this.preferences.kept.requests;
  }

  async writeFromAnotherTab(key: string, text: string | undefined): Promise<void> {
    const { storage, obtainStore } = this.preferences;
    if (text === undefined) storage.delete(key);
    else storage.set(key, text);
    (await obtainStore()).acceptOutsideChange(key, text);
  }

  frame(dt = 1 / 60): void {
    this.view.frame(dt);
  }

  tapDown(y: number, x = this.width / 2): boolean {
    return this.view.tapDown({ x, y });
  }

  tapUp(y: number, x = this.width / 2): boolean {
    return this.view.tapUp({ x, y });
  }

  /** A slide changes nothing: the touch stays held wherever it goes, as in the browser view. */
  tapMove(_y: number, _x?: number): void {}

  tapCancel(): void {
    this.view.tapCancel();
  }

  key(code: string, down: boolean, repeat = false): void {
    this.view.key(code, down, repeat);
  }

  pressStartGame(): void {
    if (!this.menuShown) throw new Error("The menu is not shown");
    this.view.press("Start Game");
  }

  press(label: string): void {
    this.view.press(label);
  }

  /** The backdrop (the sky) counts only in the frames that painted it again. */
  drawn(): readonly DrawnImage[] {
    const backdrop = this.view.backdropPainted ? this.view.backdrop.images() : [];
    return [...backdrop, ...this.view.surface.images()];
  }

  setHidden(hidden: boolean): void {
    this.view.setHidden(hidden);
  }

  resize(width: number, height: number): void {
    this.width = width;
    this.view.resize(width, height);
  }

  settle(): Promise<void> {
    return new Promise((resolve) => setImmediate(resolve));
  }

  get menuShown(): boolean {
    return this.view.isShown(mainMenuOverlayKey);
  }

  get paused(): boolean {
    return this.view.isShown(pauseOverlayKey);
  }

  get muted(): boolean {
    return this.sound.muted;
  }

  get musicPlaying(): boolean {
    return this.music.isPlaying;
  }

  get soundOn(): boolean {
    return this.game.sound.isOn;
  }
}
