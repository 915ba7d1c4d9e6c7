import { ticksUntilAnimationStep } from "./animation-steps";
import { Camera } from "./camera";
import type { CollisionDetection } from "./collision/collision-detection";
import { Component, type SceneRoot } from "./component";
import type { DrawingSurface, TextMeasurer } from "./drawing-surface";
import type { ImageCache } from "./image-cache";
import type { ImagePlan } from "./image-plan";
import { JoinQueue } from "./join-queue";
import { LiveRegion } from "./live-region";
import { Overlays } from "./overlays";
import type { PausedTime } from "./paused-time";
import { Picture } from "./picture";
import type { Point, TapInfo } from "./tap-recognizer";
import { Vector2 } from "./vector2";
import type { WidthRange } from "./world-fit";

/** What the view lends the game before loading it. */
export interface GameServices {
  readonly images: ImageCache;
  readonly textMeasurer: TextMeasurer;
}

/**
 * The root of a scene. Its size is the part of the world the view shows, in world units: as tall
 * as `worldHeight` and as wide as the view's shape makes it, within `worldWidths`; its children
 * are placed in world coordinates, which the camera maps onto the view. The view calls `onLoad`
 * once, then `update` every tick and `renderScene` every frame that shows something new, and
 * passes taps to `onTapDown` and `onTapUp`.
 */
export class Game extends Component implements SceneRoot {
  /**
   * The world's height in units, drawn to fill the view's height whatever its pixels, so the
   * game is the same on every screen. Undefined: a unit is a CSS pixel.
   */
  readonly worldHeight: number | undefined = undefined;
  /** The widths the world may take; a view of a shape beyond them shows it with bars. */
  readonly worldWidths: WidthRange | undefined = undefined;
  /** The view's size in CSS pixels, which the world's size follows. */
  readonly viewSize = new Vector2();
  readonly camera = new Camera();
  readonly overlays = new Overlays();
  /** What a screen reader is told as it happens, and the picture's name. */
  readonly liveRegion = new LiveRegion();
  /** Set by games that have hitboxes; the frame's collision pass runs over it. */
  readonly collisionDetection: CollisionDetection | undefined = undefined;
  /** While set, the view runs no tick: nothing moves, and the picture stands still. */
  paused = false;
  /** What a pause shows of its own in the display's time, when no tick runs (a count). */
  readonly pausing: PausedTime | undefined;
  /** Shown behind the scene by the view (a sky), again only when its picture or place changes. */
  backdrop: Component | undefined;
  /** The picture the view shows in place of the scene, while one is held. */
  #held: Picture | undefined;
  #services: GameServices | undefined;
  readonly #joinQueue = new JoinQueue();

  /** Called by the view once, before loading. */
  attachServices(services: GameServices): void {
    this.#services = services;
  }

  get images(): ImageCache {
    return this.#requireServices().images;
  }

  get textMeasurer(): TextMeasurer {
    return this.#requireServices().textMeasurer;
  }

  /**
   * The engine's part of a tick: pending joins, every component's update (depth first), the
   * camera, then the collision pass. Games override it and call `super.update(dt)` first.
   */
  override update(dt: number): void {
    this.#joinQueue.joinReady(this.collisionDetection);
    for (const child of this.children) child.updateTree(dt);
    this.camera.update();
    this.collisionDetection?.run();
  }

  /** Notes where everything stands as a tick begins, to draw between ticks. */
  override rememberPositions(): void {
    super.rememberPositions();
    this.camera.previousPosition.setFrom(this.camera.position);
  }

  /**
   * Draws every component but the backdrop in insertion order through the camera, `alpha` into
   * the last tick.
   */
  renderScene(surface: DrawingSurface, alpha: number): void {
    if (this.#held) {
      this.#held.drawOn(surface);
      return;
    }
    this.#throughCamera(surface, alpha, () => {
      for (const child of this.children) {
        if (child !== this.backdrop) child.renderTree(surface, alpha);
      }
    });
  }

  /** Draws the backdrop alone, through the camera. */
  renderBackdrop(surface: DrawingSurface, alpha: number): void {
    this.#throughCamera(surface, alpha, () => this.backdrop?.renderTree(surface, alpha));
  }

  /** The view changed size since the last tick (`size`, `viewSize` are the new ones). */
  onResize(_previous: { x: number; y: number }, _previousView: { x: number; y: number }): void {}

  /** The page went to the background (true) or came back (false). */
  onPageHidden(_hidden: boolean): void {}

  /** How the view treats the game's image files: by default, each read when first drawn. */
  get imagePlan(): ImagePlan {
    return { prefetch: [], shownByPage: [], keptScaled: [], drawnAt: {} };
  }

  /**
   * Ticks from now until the picture changes, for a frame is drawn only then: 0 while things
   * move, Infinity while no tick changes it (a pause, a resize and input are the view's to see).
   */
  ticksUntilChange(): number {
    return 0;
  }

  /** While nothing moves: ticks from now until an animation in view steps (Infinity: none). */
  protected ticksUntilAnimationStep(): number {
    return ticksUntilAnimationStep(this.children, this.camera.worldOffset(this.size, 1), this.size);
  }

  /**
   * Keeps the scene as it stood when this tick began (the state its collision pass saw), with
   * the texts as they read now, as the picture the view shows until `releasePicture`.
   */
  holdPicture(): void {
    const picture = new Picture();
    this.renderScene(picture, 0);
    this.#held = picture;
  }

  /** The view shows the scene as it stands again. */
  releasePicture(): void {
    this.#held = undefined;
  }

  /**
   * Where on the view, in world units from its corner, a key (`KeyboardEvent.code`) is held as
   * a touch, if it is one.
   */
  keyTouchPoint(_code: string): Point | undefined {
    return undefined;
  }

  /** While set, the next key to go down is handed here and nowhere else (a key being chosen). */
  keyCapture: ((code: string) => void) | undefined;
  /** A key that is no touch went down while no layer takes the input. */
  onKeyDown(_code: string): void {}

  /** A touch went down on the game; the return value says whether it was handled. */
  onTapDown(_info: TapInfo): boolean {
    return false;
  }

  /** The touch that went down was lifted without being cancelled. */
  onTapUp(_info: TapInfo): boolean {
    return false;
  }

  /** Queues a component to join at the start of the next frame. */
  enqueueJoin(component: Component): void {
    this.#joinQueue.push(component);
  }

  protected override asSceneRoot(): SceneRoot {
    return this;
  }

  #throughCamera(surface: DrawingSurface, alpha: number, draw: () => void): void {
    const offset = this.camera.worldOffset(this.size, alpha);
    surface.save();
    surface.translate(offset.x, offset.y);
    draw();
    surface.restore();
  }

  #requireServices(): GameServices {
    if (!this.#services) throw new Error("The game is not attached to a view yet");
    return this.#services;
  }
}
