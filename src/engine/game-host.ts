import type { Widget } from "../ui/ui-node";
import type { FrameSurfaces } from "./drawing-surface";
import { type FrameTicks, tickSeconds } from "./frame-clock";
import { FramePacing } from "./frame-pacing";
import type { Game, GameServices } from "./game";
import { GameInput } from "./game-input";
import type { OverlayLayer } from "./overlays";
import { ScenePainter } from "./scene-painter";
import { fitWorld, isViewSide, placeWorld, unitsOnView } from "./world-fit";

/** Builds the layer shown while an overlay key is active. */
export type OverlayBuilder<G extends Game> = (game: G) => Widget;
export type OverlayBuilderMap<G extends Game> = Readonly<Record<string, OverlayBuilder<G>>>;

export type { OverlayLayer } from "./overlays";

export type HostStatus = "waiting" | "loading" | "running" | "failed";

/**
 * What the browser view and the headless view share: the load once the view has a size, the
 * frame (its ticks, the drawing between the last two, the overlay rebuild), the page going to
 * the background and back, and the input (touches and keys) with the overlays above the game.
 * A frame draws only when what it shows has changed, and `planSleep` tells a view how long it
 * may sleep before the next frame has anything to do.
 */
export class GameHost<G extends Game> {
  #state: HostStatus = "waiting";
  #loadError: unknown;
  #builtLayers: OverlayLayer[] = [];
  /** Touches and keys, routed to the overlays above the game or to the game. */
  readonly input: GameInput;
  /** When frames have work, and the clock that turns them into ticks. */
  readonly pacing = new FramePacing();
  /** A size the view was laid out at, in CSS pixels, for the next frame. */
  #pendingSize: { x: number; y: number } | undefined;
  readonly #painter = new ScenePainter();
  readonly #overlayBuilders: OverlayBuilderMap<G>;
  /** Settles when the load hook has (never rejects; see `status` and `error`). */
  loaded: Promise<void> = Promise.resolve();

  constructor(
    readonly game: G,
    overlayBuilders: OverlayBuilderMap<G>,
    services: GameServices,
  ) {
    this.#overlayBuilders = overlayBuilders;
    game.attachServices(services);
    // Read while the page lays itself out, so the load finds them on their way.
    services.images.follow(game.imagePlan);
    for (const key of Object.keys(overlayBuilders)) game.overlays.register(key);
    this.input = new GameInput(
      game,
      () => (this.#state === "running" ? this.#builtLayers : undefined),
      (point) => unitsOnView(point, placeWorld(this.game)),
      () => this.pacing.request(),
    );
    game.overlays.onChange = () => this.pacing.request();
  }

  /** CSS pixels a world unit: how the view draws the world, and maps touches back. */
  get viewScale(): number {
    return placeWorld(this.game).scale;
  }

  get status(): HostStatus {
    return this.#state;
  }

  /** Why the load failed, when it did. */
  get error(): unknown {
    return this.#loadError;
  }

  get layers(): readonly OverlayLayer[] {
    return this.#builtLayers;
  }

  /**
   * The view was laid out at this size in CSS pixels: the first sets the game's size and starts
   * the load, a later one takes effect at the next frame; one no screen has is ignored.
   */
  resize(width: number, height: number): void {
    if (!(isViewSide(width) && isViewSide(height))) return;
    if (this.#state !== "waiting") {
      this.#pendingSize = { x: width, y: height };
      this.pacing.request();
      return;
    }
    this.#takeViewSize(width, height);
    this.loaded = this.#load();
  }

  #takeViewSize(width: number, height: number): void {
    const fit = fitWorld(width, height, this.game.worldHeight, this.game.worldWidths);
    this.game.viewSize.set(width, height);
    this.game.size.set(fit.width, fit.height);
  }

  /**
   * One displayed frame dt seconds after the last: a new size if the view has one, the ticks
   * the frame owes (none while the game is paused), the scene drawn between the last two if
   * that shows anything new, then a rebuild of the overlays if they changed.
   */
  frame(dt: number, surfaces: FrameSurfaces): void {
    if (this.#state !== "running") return;
    const game = this.game;
    // A new size clears the canvases, so even a held picture is drawn again, laid out anew.
    const resized = this.#takeNewSize();
    // Read once: a pause that ends in this frame's time runs its first tick in the next frame.
    const paused = game.paused;
    if (paused) {
      this.pacing.clearClock();
      game.pausing?.passTime(dt);
    }
    const changeAt = paused ? Number.POSITIVE_INFINITY : game.ticksUntilChange();
    this.input.pollPads(changeAt === 0); // before the ticks, as a key pressed since would be
    const owed = paused ? { ticks: 0, alpha: 1 } : this.#runTicks(dt);
    if (resized || this.pacing.changed(changeAt, owed.ticks)) {
      this.#painter.paint(game, surfaces, placeWorld(game), owed.alpha);
      this.pacing.drew();
    }
    if (game.overlays.takeChange()) this.#rebuildLayers();
  }

  /**
   * Plans the sleep after a frame: seconds until the next has anything to do (0: the next
   * display frame; Infinity: until an input, a resize, a layer's change or the page coming back
   * wakes it).
   */
  planSleep(): number {
    if (this.#state !== "running") return 0;
    const game = this.game;
    const resized = this.#pendingSize !== undefined;
    if (game.paused) {
      const sleep = this.pacing.planSleep(Number.POSITIVE_INFINITY, resized);
      const count = game.pausing?.secondsUntilChange ?? Number.POSITIVE_INFINITY;
      return Math.min(sleep, count, this.input.padSleep);
    }
    return Math.min(this.pacing.planSleep(game.ticksUntilChange(), resized), this.input.padSleep);
  }

  /** True when the view took a new size. */
  #takeNewSize(): boolean {
    const next = this.#pendingSize;
    this.#pendingSize = undefined;
    const size = this.game.size;
    const view = this.game.viewSize;
    if (!next || (next.x === view.x && next.y === view.y)) return false;
    const [previous, previousView] = [size.clone(), view.clone()];
    this.#takeViewSize(next.x, next.y);
    this.game.onResize(previous, previousView);
    // Everything is laid out anew for the new size: drawn there at once, even by a frame that
    // runs no tick, and the next tick is a jump, not motion.
    this.game.camera.update();
    this.game.rememberPositions();
    this.pacing.laidOut();
    return true;
  }

  /** Runs the ticks a frame of dt seconds owes; returns where between the last two to draw. */
  #runTicks(dt: number): FrameTicks {
    const game = this.game;
    const owed = this.pacing.advance(dt);
    for (let tick = 0; tick < owed.ticks; tick++) {
      game.rememberPositions();
      game.update(tickSeconds);
      if (this.pacing.takeJump()) game.rememberPositions();
    }
    return owed;
  }

  /** The page went to the background (true) or came back (false). */
  pageHidden(hidden: boolean): void {
    if (!hidden) this.pacing.clearClock();
    if (this.#state === "running") this.game.onPageHidden(hidden);
    if (!hidden) this.pacing.request();
  }

  async #load(): Promise<void> {
    this.#state = "loading";
    try {
      await this.game.onLoad();
      this.#state = "running";
      this.game.overlays.takeChange();
      this.#rebuildLayers();
    } catch (error) {
      this.#state = "failed";
      this.#loadError = error;
    }
  }

  #rebuildLayers(): void {
    this.#builtLayers = this.game.overlays.activeKeys.map((key) => {
      const builder = this.#overlayBuilders[key] as OverlayBuilder<G>;
      return { key, node: builder(this.game).build() };
    });
  }
}
