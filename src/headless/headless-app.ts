/*
 * Drives a launched game from plain method calls, in place of a person at a browser. Taps, keys,
 * button presses, resizes and page visibility are handed to the headless view, and `frame` is what
 * steps it. Results are read back on demand from the game, the view and the in-memory services
 * passed in at construction. The run variables are module state, so two handles in one process see
 * the same run.
 */
import type { HeadlessGameView } from "../engine/headless-game-view";
import type { DrawnImage } from "../engine/recording-surface";
import type { RunShare } from "../entity/game/dino-platform";
import type { DinoGame } from "../entity/game/game";
import { mainMenuOverlayKey, pauseOverlayKey } from "../entity/game/overlay-keys";
import { run } from "../entity/run/run";
import type { MemoryPads } from "../platform/gamepad/memory-pads";
import type { MemoryMusicPlayer } from "../platform/music/memory-music-player";
import type { MemorySoundEffects } from "../platform/music/sound-effects";
import type { HeadlessAppInternals } from "./headless-interface";
import type { memoryPlatform } from "./memory-platform";

type MemoryServices = ReturnType<typeof memoryPlatform>;

/** The launched app as tests, benchmarks and soaks drive it. */
export class HeadlessHandle implements HeadlessAppInternals {
  readonly run = run;
  readonly warnings: string[];
  readonly consoleLines: string[];
  readonly vibrations: number[];
  readonly music: MemoryMusicPlayer;
  readonly effects: MemorySoundEffects;
  readonly sharedLinks: string[];
  readonly shares: RunShare[];
  /**
   * Kept as the whole object because `muted` is a plain boolean: copied in the constructor, it
   * would stay at its launch value.
   */
  readonly #sound: { muted: boolean; vibrations: number[] };
  readonly #preferences: MemoryServices["preferences"];

  /**
   * Only supplies the default x of a tap, the middle of the view; `resize` must keep it in step
   * with the view.
   */
  #width: number;

  constructor(
    readonly game: DinoGame,
    readonly view: HeadlessGameView<DinoGame>,
    width: number,
    services: MemoryServices,
    readonly pads: MemoryPads,
  ) {
    this.#width = width;
    this.warnings = services.console.warnings;
    this.consoleLines = services.console.lines;
    this.vibrations = services.sound.vibrations;
    this.music = services.music;
    this.effects = services.effects;
    this.sharedLinks = services.sharedLinks;
    this.shares = services.shares;
    this.#sound = services.sound;
    this.#preferences = services.preferences;
  }

  get keepRequests(): number {
    return this.#preferences.kept.requests;
  }

  /**
   * The map changes before the store hears of it, so both hold the new text once this resolves.
   * Only undefined removes the key; an empty string is stored.
   */
  async writeFromAnotherTab(key: string, text: string | undefined): Promise<void> {
    const { storage, obtainStore } = this.#preferences;
    if (text === undefined) storage.delete(key);
    else storage.set(key, text);
    (await obtainStore()).acceptOutsideChange(key, text);
  }

  frame(dt = 1 / 60): void {
    this.view.frame(dt);
  }

  tapDown(y: number, x = this.#width / 2): boolean {
    return this.view.tapDown({ x, y });
  }

  tapUp(y: number, x = this.#width / 2): boolean {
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

  /** The backdrop (the sky) counts only in the frames that placed it again. */
  drawn(): readonly DrawnImage[] {
    // The backdrop's images go first because the list is in drawing order and the sky lies behind
    // everything.
    const backdrop = this.view.backdropPainted ? this.view.backdrop.images() : [];
    return [...backdrop, ...this.view.surface.images()];
  }

  setHidden(hidden: boolean): void {
    this.view.setHidden(hidden);
  }

  resize(width: number, height: number): void {
    // From here a tap without an x uses the new middle: going from 844 to 390 wide moves it from
    // 422 to 195.
    this.#width = width;
    this.view.resize(width, height);
  }

  settle(): Promise<void> {
    // Promise callbacks already queued, and those they queue in turn, run before `setImmediate`
    // fires; work waiting on a longer timer may still be pending.
    return new Promise((resolve) => setImmediate(resolve));
  }

  get framesDrawn(): number {
    return this.view.host.pacing.framesDrawn;
  }

  get menuShown(): boolean {
    return this.view.isShown(mainMenuOverlayKey);
  }

  get paused(): boolean {
    return this.view.isShown(pauseOverlayKey);
  }

  get muted(): boolean {
    return this.#sound.muted;
  }

  get musicPlaying(): boolean {
    return this.music.isPlaying;
  }

  get soundOn(): boolean {
    return this.game.sound.isOn;
  }

  lastRecord(): string | undefined {
    return this.game.records.last?.text;
  }

  bestRecord(): string | undefined {
    return this.game.records.best?.text;
  }

  get watching(): boolean {
    return this.game.watching;
  }

  /**
   * Undefined means no pad, while an empty list is a connected pad with nothing held.
   */
  setPad(held: readonly string[] | undefined): void {
    // Must be worked out before `held` is overwritten. Undefined to [] connects; [] to a list of
    // buttons does not, so `onConnect` is not called again.
    const connecting = this.pads.held === undefined && held !== undefined;
    this.pads.held = held && new Set(held);
    if (connecting) this.pads.onConnect?.();
  }

  get announcements(): readonly string[] {
    return this.game.liveRegion.lines;
  }

  get pictureName(): string {
    return this.game.liveRegion.describe();
  }

  get padReads(): number {
    return this.view.host.input.padReads;
  }
}
