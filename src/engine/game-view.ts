import { DomRenderer } from "../ui/dom-renderer";
import { browserImageLoader } from "./browser-image-loader";
import { CanvasSurface } from "./canvas-surface";
import { CssBackdrop } from "./css-backdrop";
import { browserFrames, FrameLoop } from "./frame-loop";
import type { Game } from "./game";
import { GameHost, type OverlayBuilderMap, type OverlayLayer } from "./game-host";
import { ImageCache, type ImageLoader } from "./image-cache";
import { LiftedCanvas } from "./lifted-canvas";
import { LoadRetry } from "./load-retry";
import { PressModality, showLayers } from "./overlay-dom";
import type { PadSource } from "./pad-input";
import { RedrawSurface } from "./redraw-surface";
import type { Point } from "./tap-recognizer";
import { domPadFocus, liveRegionElement, nameCanvas } from "./view-access";
import { failureMessage, fitCanvas, layOutView, listenToKeys, offsetInElement } from "./view-dom";
import { placeWorld, type WorldPlacement } from "./world-fit";

/** Maps a pointer's client point to view coordinates (CSS pixels from the view's corner). */
export type ClientPointMapper = (clientX: number, clientY: number, element: HTMLElement) => Point;

export interface GameViewOptions {
  /** Reads image files; by default they are fetched relative to the document. */
  readonly loadImage?: ImageLoader;
  /** For apps that transform the view (e.g. rotate it in portrait) and map points themselves. */
  readonly mapClientPoint?: ClientPointMapper;
  /** Called once the first frame has drawn, in its animation frame, before the page paints it. */
  readonly onFirstDraw?: () => void;
  /** Game pads, read as keys of their own. */
  readonly pads?: PadSource;
}

/**
 * The game in a page: a transparent canvas at the device's pixel density in front of the
 * backdrop (the element's CSS background), with the overlay layers in the DOM above it. It
 * loads the game once first laid out, then runs frames on animation frames while the page is
 * visible, but only while they have something to do: between, it sleeps until the host's next
 * change is due or something wakes it. Pointers on the canvas go to the host as taps.
 */
export class GameView<G extends Game> {
  readonly element = document.createElement("div");
  readonly host: GameHost<G>;
  readonly #canvas = document.createElement("canvas");
  readonly #overlay = document.createElement("div");
  readonly #surface: CanvasSurface;
  readonly #images: ImageCache;
  /** Takes each frame's draws and passes on to the canvas only what changed. */
  readonly #redraw = new RedrawSurface(new LiftedCanvas(this.#canvas));
  /** Behind the scene's canvas, on the element itself: painted only when it changes. */
  readonly #backdrop = new CssBackdrop(this.element);
  readonly #renderer = new DomRenderer();
  readonly #modality = new PressModality(window);
  readonly #mapClientPoint: ClientPointMapper;
  /** Told once, then forgotten. */
  #firstDraw: (() => void) | undefined;
  #shownLayers: readonly OverlayLayer[] = [];
  #layoutSize = { width: 0, height: 0 };
  /** The world's placement the overlay was last laid out for. */
  #overlayPlace: WorldPlacement | undefined;
  readonly #loop = new FrameLoop(
    browserFrames,
    (dt) => this.#drawFrame(dt),
    () => this.host.planSleep(),
  );
  /** A file that could not be read is named, and read again when the player asks. */
  readonly #retry = new LoadRetry((error) =>
    this.element.append(failureMessage(error, () => this.#retry.tryAgain())),
  );

  constructor(game: G, overlayBuilders: OverlayBuilderMap<G>, options: GameViewOptions = {}) {
    const context = this.#canvas.getContext("2d");
    if (!context) throw new Error("This browser cannot draw on a 2D canvas");
    this.#surface = new CanvasSurface(context);
    this.#images = new ImageCache(options.loadImage ?? browserImageLoader(), {
      retryAfter: (error) => this.#retry.wait(error),
      fitsToView: true,
      // Its draws drawn again with the next frame the game draws; a held or paused one draws
      // none for it. An image not on screen (a sheet the still menu does not show) costs none.
      refitted: (name) => this.#redraw.forgetDrawsOf(name),
    });
    this.host = new GameHost(game, overlayBuilders, {
      images: this.#images,
      textMeasurer: this.#surface,
    });
    this.#mapClientPoint = options.mapClientPoint ?? offsetInElement;
    this.#firstDraw = () => {
      this.#firstDraw = undefined;
      options.onFirstDraw?.();
    };
    this.#assemble();
    if (options.pads) this.host.input.attachPads(options.pads);
    this.host.input.focus = domPadFocus(this.#overlay);
    this.#listenToPointers();
    listenToKeys(this.host.input);
    new ResizeObserver((entries) => {
      const entry = entries[entries.length - 1];
      if (entry) this.#laidOut(entry.contentRect.width, entry.contentRect.height);
    }).observe(this.element);
    this.#redraw.followLosses(this.#canvas, () => this.host.pacing.request());
    // Time spent in the background must not reach the game as one long frame.
    document.addEventListener("visibilitychange", () => {
      this.#loop.forgetTime();
      this.host.pageHidden(document.visibilityState === "hidden");
    });
  }

  #assemble(): void {
    const { element } = this;
    const canvas = this.#canvas;
    const overlay = this.#overlay;
    layOutView(element, canvas, overlay);
    element.append(canvas, overlay, liveRegionElement(this.host.game.liveRegion));
  }

  #listenToPointers(): void {
    const { host } = this;
    const canvas = this.#canvas;
    canvas.addEventListener("pointerdown", (event) => {
      if (event.pointerType === "mouse" && event.button !== 0) return;
      // The touch ends on the game even if an overlay appears above it meanwhile.
      canvas.setPointerCapture(event.pointerId);
      host.input.pointerDown(event.pointerId, this.#viewPoint(event));
    });
    canvas.addEventListener("pointerup", (event) => {
      host.input.pointerUp(event.pointerId, this.#viewPoint(event));
    });
    for (const type of ["pointercancel", "lostpointercapture"] as const) {
      canvas.addEventListener(type, (event) => host.input.pointerCancel(event.pointerId));
    }
  }

  #laidOut(width: number, height: number): void {
    if (!(width > 0 && height > 0)) return;
    this.#layoutSize = { width, height };
    if (this.host.status !== "waiting") {
      this.host.resize(width, height);
      return;
    }
    this.element.focus({ preventScroll: true });
    this.host.resize(width, height);
    void this.host.loaded.then(() => this.#afterLoad());
  }

  #afterLoad(): void {
    if (this.host.status === "failed") this.element.append(failureMessage(this.host.error));
    else {
      this.host.pacing.onWake = this.#loop.wake;
      this.#loop.start();
    }
  }

  #drawFrame(dt: number): void {
    const pixelRatio = window.devicePixelRatio || 1;
    const width = Math.round(this.#layoutSize.width * pixelRatio);
    const height = Math.round(this.#layoutSize.height * pixelRatio);
    // Resized here, not on layout, the old picture stays until the frame draws it anew.
    if (fitCanvas(this.#canvas, width, height)) {
      this.host.pacing.request();
      this.#redraw.forget();
    }
    this.#surface.deviceRatio = pixelRatio;
    this.host.frame(dt, { scene: this.#redraw, backdrop: this.#backdrop });
    const placement = placeWorld(this.host.game);
    // After the first frame, so its decodes are not shared with the first.
    if (this.host.pacing.framesDrawn > 1) this.#images.fitToView(placement.scale * pixelRatio);
    this.#redraw.commit(this.#surface, this.#surface.context, pixelRatio);
    if (this.host.pacing.framesDrawn > 0) this.#firstDraw?.();
    this.#layOutOverlay(placement);
    // In the same task as the drawing, so the scene and its overlays are painted together.
    this.#syncLayers();
  }

  /**
   * The layers above the scene size themselves by the world's unit too, and lie over the world
   * alone: the bars beside or above it are no place for a control, and what a layer places by
   * the world's top or corner then sits where it does on a view of the world's own shape.
   */
  #layOutOverlay(placement: WorldPlacement): void {
    const { scale, left, top } = placement;
    const laid = this.#overlayPlace;
    if (laid && laid.scale === scale && laid.left === left && laid.top === top) return;
    this.#overlayPlace = placement;
    const style = this.#overlay.style;
    style.setProperty("--u", `${scale}px`);
    style.inset = `${top * scale}px ${left * scale}px`;
  }

  #syncLayers(): void {
    const layers = this.host.layers;
    if (layers === this.#shownLayers) return;
    nameCanvas(this.#canvas, this.host.game.liveRegion.describe());
    this.#shownLayers = layers;
    showLayers(this.#overlay, this.#renderer, layers, this.element, this.#modality.byKey);
  }

  #viewPoint(event: PointerEvent): Point {
    return this.#mapClientPoint(event.clientX, event.clientY, this.element);
  }
}
