import type { Widget } from "../ui/ui-node";
import type { DrawingSurface } from "./drawing-surface";
import { FrameClock, tickSeconds } from "./frame-clock";
import type { Game, GameServices } from "./game";
import { GameInput } from "./game-input";
import type { OverlayLayer } from "./overlays";

/** Builds the layer shown while an overlay key is active. */
export type OverlayBuilder<G extends Game> = (game: G) => Widget;
export type OverlayBuilderMap<G extends Game> = Readonly<Record<string, OverlayBuilder<G>>>;

export type { OverlayLayer } from "./overlays";

/**
 * The longest side a view may have, in logical pixels: far beyond any screen, yet small enough
 * that the game's sums over it (several widths ahead, squared speeds) stay finite.
 */
export const largestSide = 1_000_000;

const isSide = (value: number) => value > 0 && value <= largestSide;

export type HostStatus = "waiting" | "loading" | "running" | "failed";

/** Where a frame is drawn: the scene above, the backdrop on its own layer behind it. */
export interface FrameSurfaces {
  readonly scene: DrawingSurface;
  readonly backdrop: DrawingSurface;
}

/**
 * What the browser view and the headless view share: the load once the view has a size, the
 * frame (its ticks, the drawing between the last two, the overlay rebuild), the page going to
 * the background and back, and the input (touches and keys) with the overlays above the game.
 */
export class GameHost<G extends Game> {
  private state: HostStatus = "waiting";
  private loadError: unknown;
  private builtLayers: OverlayLayer[] = [];
  /** Touches and keys, routed to the overlays above the game or to the game. */
  readonly input: GameInput;
  private readonly clock = new FrameClock();
  /** Set when the next tick must not be drawn as motion: the first one, one after a resize. */
  private settle = true;
  /** A size the view was laid out at, for the next frame. */
  private pendingSize: { x: number; y: number } | undefined;
  /** What the backdrop shows now; undefined until first painted. */
  private backdropShown: readonly unknown[] | undefined;
  /** Settles when the load hook has (never rejects; see `status` and `error`). */
  loaded: Promise<void> = Promise.resolve();

  constructor(
    readonly game: G,
    private readonly overlayBuilders: OverlayBuilderMap<G>,
    services: GameServices,
  ) {
    game.attachServices(services);
    // Read while the page lays itself out, so the load finds them on their way.
    services.images.prefetch(game.imagesToPrefetch);
    for (const key of Object.keys(overlayBuilders)) game.overlays.register(key);
    this.input = new GameInput(game, () =>
      this.state === "running" ? this.builtLayers : undefined,
    );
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
   * the load; a later one takes effect at the start of the next frame. A size no screen has
   * (zero, negative, NaN, infinite or beyond `largestSide`) is ignored: the last good one stays.
   */
  resize(width: number, height: number): void {
    if (!(isSide(width) && isSide(height))) return;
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
    // A new size clears the canvases, so even a held picture is drawn again, laid out anew.
    const resized = this.takeNewSize();
    const alpha = game.paused ? this.standStill() : this.runTicks(dt);
    if (resized || !game.holdsPicture) {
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

  /** True when the view took a new size. */
  private takeNewSize(): boolean {
    const next = this.pendingSize;
    this.pendingSize = undefined;
    const size = this.game.size;
    if (!next || (next.x === size.x && next.y === size.y)) return false;
    const previous = { x: size.x, y: size.y };
    size.set(next.x, next.y);
    this.game.onResize(previous);
    // Everything is laid out anew for the new size: drawn there at once, even by a frame that
    // runs no tick, and the next tick is a jump, not motion.
    this.game.camera.update();
    this.game.rememberPositions();
    this.settle = true;
    return true;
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
    const shown = this.backdropShown;
    if (shown && shown.length === key.length && shown.every((value, i) => value === key[i])) return;
    this.backdropShown = key;
    surface.clear(this.game.size.x, this.game.size.y, 0xff000000);
    this.game.renderBackdrop(surface, alpha);
  }

  /** The page went to the background (true) or came back (false). */
  pageHidden(hidden: boolean): void {
    if (!hidden) this.clock.clear();
    if (this.state === "running") this.game.onPageHidden(hidden);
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
}
