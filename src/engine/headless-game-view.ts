import { findButton, pressButton } from "../ui/ui-tree";
import type { TextMeasurer } from "./drawing-surface";
import { FixedTextMeasurer } from "./fixed-text-measurer";
import type { Game } from "./game";
import { GameHost, type OverlayBuilderMap } from "./game-host";
import { ImageCache, type ImageLoader } from "./image-cache";
import type { PadSource } from "./pad-input";
import { RecordingSurface } from "./recording-surface";
import type { Point } from "./tap-recognizer";

/**
 * The game view without a browser: the same loading, frames, overlays and tap routing as the
 * browser view, driven by explicit calls, drawing on a recording surface.
 */
export class HeadlessGameView<G extends Game> {
  readonly surface = new RecordingSurface();
  /** The layer behind the scene, as it was last painted. */
  readonly backdrop = new RecordingSurface();
  /** The backdrop was painted in the last frame. */
  backdropPainted = false;
  readonly host: GameHost<G>;
  #hidden = false;
  /** Set when the page has come back: its first frame gets dt 0, as in the browser. */
  #returned = false;

  constructor(
    game: G,
    overlayBuilders: OverlayBuilderMap<G>,
    loadImage: ImageLoader,
    textMeasurer: TextMeasurer = new FixedTextMeasurer(),
    pads?: PadSource,
  ) {
    this.host = new GameHost(game, overlayBuilders, {
      images: new ImageCache(loadImage),
      textMeasurer,
    });
    if (pads) this.host.input.attachPads(pads);
  }

  get game(): G {
    return this.host.game;
  }

  /** Lays the view out at this size; the first non-zero size starts the load. */
  resize(width: number, height: number): void {
    this.host.resize(width, height);
  }

  /** Settles when the load hook has; see `host.status`. */
  get loaded(): Promise<void> {
    return this.host.loaded;
  }

  /** One displayed frame dt seconds after the last; none while the page is hidden. */
  frame(dt: number): void {
    if (this.#hidden) return;
    const before = this.backdrop.commands;
    this.host.frame(this.#returned ? 0 : dt, { scene: this.surface, backdrop: this.backdrop });
    this.backdropPainted = this.backdrop.commands !== before;
    this.#returned = false;
  }

  /** The page goes to the background (true) or comes back (false), as visibilitychange does. */
  setHidden(hidden: boolean): void {
    if (hidden === this.#hidden) return;
    this.#hidden = hidden;
    this.#returned = !hidden;
    this.host.pageHidden(hidden);
  }

  tapDown(point: Point, pointerId = 1): boolean {
    return this.host.input.pointerDown(pointerId, point);
  }

  tapUp(point: Point, pointerId = 1): boolean {
    return this.host.input.pointerUp(pointerId, point);
  }

  tapCancel(pointerId = 1): void {
    this.host.input.pointerCancel(pointerId);
  }

  /** A key goes down or up, by `KeyboardEvent.code`. */
  key(code: string, down: boolean, repeat = false): void {
    this.host.input.key(code, down, repeat);
  }

  /** Whether an overlay layer is on screen now. */
  isShown(key: string): boolean {
    return this.host.layers.some((layer) => layer.key === key);
  }

  /** Presses the button with this label on the topmost layer that has one. */
  press(label: string): void {
    for (const layer of [...this.host.layers].reverse()) {
      const button = findButton(layer.node, label);
      if (button) {
        pressButton(button);
        return;
      }
    }
    throw new Error(`No button "${label}" is shown`);
  }
}
