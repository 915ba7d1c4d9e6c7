import type { Widget } from "../ui/ui-node";
import type { DrawingSurface, FrameSurfaces } from "./drawing-surface";
import { FrameClock, tickSeconds } from "./frame-clock";
import type { Game, GameServices } from "./game";
import { GameInput } from "./game-input";
import type { OverlayLayer } from "./overlays";
import { fitWorld, placeWorld, unitsOnView, type WorldPlacement } from "./world-fit";

/** Builds the layer shown while an overlay key is active. */
export type OverlayBuilder<G extends Game> = (game: G) => Widget;
export type OverlayBuilderMap<G extends Game> = Readonly<Record<string, OverlayBuilder<G>>>;

export type { OverlayLayer } from "./overlays";

export type HostStatus = "waiting" | "loading" | "running" | "failed";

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
  /** A size the view was laid out at, in CSS pixels, for the next frame. */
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
    this.input = new GameInput(
      game,
      () => (this.state === "running" ? this.builtLayers : undefined),
      (point) => unitsOnView(point, this.placement),
    );
  }

  /** CSS pixels a world unit: how the view draws the world, and maps touches back. */
  get viewScale(): number {
    return this.placement.scale;
  }

  /** How the world sits on the view now: filling it, or fitted in whole at a set width. */
  private get placement(): WorldPlacement {
    return placeWorld(this.game);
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
   * The view was laid out at this size in CSS pixels. The first non-zero size sets the game's
   * size and starts the load; a later one takes effect at the start of the next frame.
   */
  resize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    if (this.state !== "waiting") {
      this.pendingSize = { x: width, y: height };
      return;
    }
    this.takeViewSize(width, height);
    this.loaded = this.load();
  }

  private takeViewSize(width: number, height: number): void {
    const fit = fitWorld(width, height, this.game.worldHeight);
    this.game.viewSize.set(width, height);
    this.game.size.set(this.game.fixedWorldWidth ?? fit.width, fit.height);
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
    // Drawn as the tick began: the state its collision pass saw, with what it has written since.
    game.pictureTaker = () => this.draw(surfaces, 0);
    if (game.paused) this.clock.clear();
    const alpha = game.paused ? 1 : this.runTicks(dt);
    game.pictureTaker = undefined;
    if (resized || !game.holdsPicture) this.draw(surfaces, alpha);
    if (game.overlays.takeChange()) this.rebuildLayers();
  }

  private draw(surfaces: FrameSurfaces, alpha: number): void {
    const game = this.game;
    const placement = this.placement;
    surfaces.scene.begin(placement.scale);
    surfaces.backdrop.begin(placement.scale);
    surfaces.scene.clear(placement.width, placement.height, 0x00000000);
    surfaces.scene.translate(placement.left, placement.top);
    game.renderScene(surfaces.scene, alpha);
    this.paintBackdrop(surfaces.backdrop, alpha, placement);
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
    const view = this.game.viewSize;
    if (!next || (next.x === view.x && next.y === view.y)) return false;
    const [previous, previousView] = [size.clone(), view.clone()];
    this.takeViewSize(next.x, next.y);
    this.game.onResize(previous, previousView);
    // Everything is laid out anew for the new size: drawn there at once, even by a frame that
    // runs no tick, and the next tick is a jump, not motion.
    this.game.camera.update();
    this.game.rememberPositions();
    this.settle = true;
    return true;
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
  private paintBackdrop(surface: DrawingSurface, alpha: number, placement: WorldPlacement): void {
    const key = [placement.scale, placement.left, placement.top, ...this.game.backdropKey(alpha)];
    const shown = this.backdropShown;
    if (shown && shown.length === key.length && shown.every((value, i) => value === key[i])) return;
    this.backdropShown = key;
    surface.clear(placement.width, placement.height, 0xff000000);
    surface.translate(placement.left, placement.top);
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
