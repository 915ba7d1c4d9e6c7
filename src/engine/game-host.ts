import {
  absorbsTouches,
  findDefaultButton,
  pressButton,
  type UiNode,
  type Widget,
} from "../ui/ui-node";
import type { DrawingSurface } from "./drawing-surface";
import { FrameClock, tickSeconds } from "./frame-clock";
import type { Game, GameServices } from "./game";
import { type Point, TapRecognizer } from "./tap-recognizer";

/** Keys that press a layer's default button, as they would a focused one. */
const confirmKeys = new Set(["Enter", "NumpadEnter", "Space"]);

/** Builds the layer shown while an overlay key is active. */
export type OverlayBuilder<G extends Game> = (game: G) => Widget;
export type OverlayBuilderMap<G extends Game> = Readonly<Record<string, OverlayBuilder<G>>>;

export type HostStatus = "waiting" | "loading" | "running" | "failed";

/** Where a frame is drawn: the scene above, the backdrop on its own layer behind it. */
export interface FrameSurfaces {
  readonly scene: DrawingSurface;
  readonly backdrop: DrawingSurface;
}

/** A built overlay layer, above the scene. */
export interface OverlayLayer {
  readonly key: string;
  readonly node: UiNode;
}

/**
 * What the browser view and the headless view share: the load once the view has a size, the
 * frame (its ticks, the drawing between the last two, the overlay rebuild), the page going to
 * the background and back, and tap routing with the overlays above the game.
 */
export class GameHost<G extends Game> {
  private state: HostStatus = "waiting";
  private loadError: unknown;
  private builtLayers: OverlayLayer[] = [];
  private readonly taps: TapRecognizer;
  private readonly clock = new FrameClock();
  /** Set when the next tick must not be drawn as motion: the first one, one after a resize. */
  private settle = true;
  /** A size the view was laid out at, for the next frame. */
  private pendingSize: { x: number; y: number } | undefined;
  /** What the backdrop shows now; undefined until first painted. */
  private backdropShown: string | undefined;
  /** Settles when the load hook has (never rejects; see `status` and `error`). */
  loaded: Promise<void> = Promise.resolve();

  constructor(
    readonly game: G,
    private readonly overlayBuilders: OverlayBuilderMap<G>,
    services: GameServices,
  ) {
    game.attachServices(services);
    for (const key of Object.keys(overlayBuilders)) game.overlays.register(key);
    this.taps = new TapRecognizer({
      tapDown: (point) => game.onTapDown(this.tapInfo(point)),
      tapUp: (point) => game.onTapUp(this.tapInfo(point)),
    });
  }

  get status(): HostStatus {
    return this.state;
  }

  /** Why the load failed, when it did. */
  get error(): unknown {
    return this.loadError;
  }

  get layers(): readonly OverlayLayer[] {
    return this.builtLayers;
  }

  /**
   * The view was laid out at this size. The first non-zero size becomes the game size and starts
   * the load; a later one takes effect at the start of the next frame.
   */
  resize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    if (this.state !== "waiting") {
      this.pendingSize = { x: width, y: height };
      return;
    }
    this.game.size.set(width, height);
    this.loaded = this.load();
  }

  /**
   * One displayed frame dt seconds after the last: a new size if the view has one, the ticks
   * the frame owes (none while the game is paused), the scene drawn between the last two, then
   * a rebuild of the overlays if they changed.
   */
  frame(dt: number, surfaces: FrameSurfaces): void {
    if (this.state !== "running") return;
    const game = this.game;
    this.takeNewSize();
    const alpha = game.paused ? this.standStill() : this.runTicks(dt);
    if (!game.holdsPicture) {
      surfaces.scene.clear(game.size.x, game.size.y, 0x00000000);
      game.renderScene(surfaces.scene, alpha);
      this.paintBackdrop(surfaces.backdrop, alpha);
    }
    if (game.overlays.takeChange()) this.rebuildLayers();
  }

  /** The backdrop's layer lost its picture (the browser resized its canvas): paint it again. */
  repaintBackdrop(): void {
    this.backdropShown = undefined;
  }

  private takeNewSize(): void {
    const next = this.pendingSize;
    this.pendingSize = undefined;
    const size = this.game.size;
    if (!next || (next.x === size.x && next.y === size.y)) return;
    const previous = { x: size.x, y: size.y };
    size.set(next.x, next.y);
    this.game.onResize(previous);
    // Everything is laid out anew for the new size: drawn there at once, even by a frame that
    // runs no tick, and the next tick is a jump, not motion.
    this.game.camera.update();
    this.game.rememberPositions();
    this.settle = true;
  }

  private standStill(): number {
    this.clock.clear();
    return 1;
  }

  /** Runs the ticks a frame of dt seconds owes; returns where between the last two to draw. */
  private runTicks(dt: number): number {
    const game = this.game;
    const owed = this.clock.advance(dt);
    for (let tick = 0; tick < owed.ticks; tick++) {
      game.rememberPositions();
      game.update(tickSeconds);
      if (this.settle) game.rememberPositions();
      this.settle = false;
    }
    return owed.alpha;
  }

  /** The backdrop is painted again only when what it shows, or where, has changed. */
  private paintBackdrop(surface: DrawingSurface, alpha: number): void {
    const key = this.game.backdropKey(alpha);
    if (key === this.backdropShown) return;
    this.backdropShown = key;
    surface.clear(this.game.size.x, this.game.size.y, 0xff000000);
    this.game.renderBackdrop(surface, alpha);
  }

  /** The page went to the background (true) or came back (false). */
  pageHidden(hidden: boolean): void {
    if (!hidden) this.clock.clear();
    if (this.state === "running") this.game.onPageHidden(hidden);
  }

  /** A touch went down on the view; false when an overlay or an earlier touch took it. */
  pointerDown(pointerId: number, point: Point): boolean {
    if (this.state !== "running" || this.builtLayers.some((layer) => absorbsTouches(layer.node))) {
      return false;
    }
    return this.taps.down(pointerId, point);
  }

  pointerUp(pointerId: number, point: Point): boolean {
    return this.taps.up(pointerId, point);
  }

  pointerCancel(pointerId: number): void {
    this.taps.cancel(pointerId);
  }

  /**
   * A key went down or up (`KeyboardEvent.code`); repeats change nothing. While a layer takes
   * the touches, Enter and Space press its default button. Otherwise a key the game holds as a
   * touch goes down and up as that touch would, and any other key is the game's to handle.
   */
  key(code: string, down: boolean, repeat = false): void {
    if (this.state !== "running" || repeat) return;
    const point = this.game.keyTouchPoint(code);
    if (!down) {
      // Released wherever it is: a key held across the end of a run ends on the game.
      if (point) this.taps.up(`key:${code}`, point);
      return;
    }
    const layer = [...this.builtLayers].reverse().find((shown) => absorbsTouches(shown.node));
    if (layer) {
      const button = confirmKeys.has(code) ? findDefaultButton(layer.node) : undefined;
      if (button) pressButton(button);
    } else if (point) {
      this.taps.down(`key:${code}`, point);
    } else {
      this.game.onKeyDown(code);
    }
  }

  private async load(): Promise<void> {
    this.state = "loading";
    try {
      await this.game.onLoad();
      this.state = "running";
      this.game.overlays.takeChange();
      this.rebuildLayers();
    } catch (error) {
      this.state = "failed";
      this.loadError = error;
    }
  }

  private rebuildLayers(): void {
    this.builtLayers = this.game.overlays.activeKeys.map((key) => {
      const builder = this.overlayBuilders[key] as OverlayBuilder<G>;
      return { key, node: builder(this.game).build() };
    });
  }

  private tapInfo(point: Point) {
    return {
      viewPosition: point,
      gamePosition: this.game.camera.viewToWorld(point, this.game.size),
    };
  }
}
