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

  /** The view was laid out; a non-zero size becomes the game size, and the first starts the load. */
  resize(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    const size = this.game.size;
    // Everything is laid out anew for the new size: the next tick is a jump, not motion.
    if (size.x !== width || size.y !== height) this.settle = true;
    size.set(width, height);
    if (this.state === "waiting") this.loaded = this.load();
  }

  /**
   * One displayed frame dt seconds after the last: the ticks it owes (none while the game is
   * paused), the scene drawn between the last two, then a rebuild of the overlays if they changed.
   */
  frame(dt: number, surface: DrawingSurface): void {
    if (this.state !== "running") return;
    const game = this.game;
    let alpha = 1;
    if (game.paused) {
      this.clock.clear();
    } else {
      const owed = this.clock.advance(dt);
      alpha = owed.alpha;
      for (let tick = 0; tick < owed.ticks; tick++) {
        game.rememberPositions();
        game.update(tickSeconds);
        if (this.settle) game.rememberPositions();
        this.settle = false;
      }
    }
    if (!game.holdsPicture) {
      surface.clear(game.size.x, game.size.y, 0xff000000);
      game.renderScene(surface, alpha);
    }
    if (game.overlays.takeChange()) this.rebuildLayers();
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
