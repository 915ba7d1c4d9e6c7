import type { DrawingSurface, TextMeasurer } from "./drawing-surface";
import { between } from "./frame-clock";
import type { ImageCache } from "./image-cache";
import { Vector2 } from "./vector2";

/** What a component needs of the scene it belongs to: the game, seen from below. */
export interface SceneRoot {
  /** The part of the world the view shows, W × H in world units. */
  readonly size: Vector2;
  readonly images: ImageCache;
  readonly textMeasurer: TextMeasurer;
  /** Takes a component in at the start of the next frame, in the order of these calls. */
  enqueueJoin(component: Component): void;
}

let nextComponentId = 1;

type LoadState = "new" | "loading" | "loaded" | "failed";

/**
 * A scene object: position, size, anchor, a parent and ordered children.
 *
 * Children are placed in their parent's own coordinates, whose origin is the parent's top-left
 * corner (position − anchor × size). A child added with `add` runs its load hook at once and joins
 * the scene at the start of the next frame, in the order of adds. Updates run depth first, parent
 * before children; drawing follows insertion order, children after their parent.
 */
export class Component {
  /** Unique per component; orders collision pairs. */
  readonly id = nextComponentId++;
  /** The anchor point, in the parent's own coordinates (world units). */
  readonly position = new Vector2();
  /** World units. */
  readonly size = new Vector2();
  /** Fraction of the size: (0, 0) is top-left, (0.5, 0.5) the centre. */
  readonly anchor = new Vector2();
  /** The position at the start of the last tick; drawing goes from there to `position`. */
  readonly previousPosition = new Vector2();

  #parentComponent: Component | undefined;
  readonly #mountedChildren: Component[] = [];
  /** Children added while this component is not yet part of a game; handed over when it mounts. */
  #detachedAdds: Component[] = [];
  #loadState: LoadState = "new";
  #mounted = false;

  get parent(): Component | undefined {
    return this.#parentComponent;
  }

  /** The children that have joined the scene, in insertion (drawing) order. */
  get children(): readonly Component[] {
    return this.#mountedChildren;
  }

  /** The game this component belongs to: from the load hook on (`add` sets the parent first). */
  get game(): SceneRoot {
    const game = this.findGame();
    if (!game) throw new Error(`${this.constructor.name} is not part of a game`);
    return game;
  }

  findGame(): SceneRoot | undefined {
    let root: Component = this;
    while (root.#parentComponent) root = root.#parentComponent;
    return root.asSceneRoot();
  }

  /**
   * Attaches a child and runs its load hook; settles when that hook has. The child joins the
   * scene at the start of the next frame, so a load hook can add children it does not await.
   */
  add(child: Component): Promise<void> {
    if (child.#parentComponent) throw new Error(`${child.constructor.name} already has a parent`);
    child.#parentComponent = this;
    const game = this.findGame();
    if (game) game.enqueueJoin(child);
    else this.#detachedAdds.push(child);
    return child.#runLoad();
  }

  /** The load hook: set up size, picture and children. May be asynchronous. */
  onLoad(): Promise<void> | void {}

  /** Called when the component has joined the scene. */
  onMount(): void {}

  /** The per-frame hook; dt in seconds. */
  update(_dt: number): void {}

  /** Draws this component alone, in its own coordinates (origin at its top-left corner). */
  render(_surface: DrawingSurface): void {}

  /** Updates this component, then its children in order. */
  updateTree(dt: number): void {
    this.update(dt);
    for (const child of this.#mountedChildren) child.updateTree(dt);
  }

  /** Moves to (x, y) in one jump: drawn at its new place from this tick, never swept there. */
  jumpTo(x: number, y: number): void {
    this.previousPosition.x += x - this.position.x;
    this.previousPosition.y += y - this.position.y;
    this.position.set(x, y);
  }

  /** The left edge as drawn `alpha` into the last tick, in the parent's coordinates. */
  drawnLeft(alpha: number): number {
    return between(this.previousPosition.x, this.position.x, alpha) - this.anchor.x * this.size.x;
  }

  /** The top edge as drawn `alpha` into the last tick, in the parent's coordinates. */
  drawnTop(alpha: number): number {
    return between(this.previousPosition.y, this.position.y, alpha) - this.anchor.y * this.size.y;
  }

  /** What this component's own picture depends on besides its place: its size by default. */
  pictureKey(): readonly unknown[] {
    return [this.size.x, this.size.y];
  }

  /** Notes where this component and its children stand as a tick begins. */
  rememberPositions(): void {
    this.previousPosition.setFrom(this.position);
    for (const child of this.#mountedChildren) child.rememberPositions();
  }

  /**
   * Draws this component, then its children, each in its own coordinates, `alpha` of the way
   * from where the last tick found it to where it left it; sizes and pictures are the last tick's.
   */
  renderTree(surface: DrawingSurface, alpha: number): void {
    surface.save();
    surface.translate(this.drawnLeft(alpha), this.drawnTop(alpha));
    this.render(surface);
    for (const child of this.#mountedChildren) child.renderTree(surface, alpha);
    surface.restore();
  }

  /** The top-left corner in world coordinates. */
  absoluteTopLeft(): { x: number; y: number } {
    return this.#addTopLeft({ x: 0, y: 0 });
  }

  /** Adds the offsets from the root down, grouped as ever: hitboxes' bounds decide runs' hits. */
  #addTopLeft(corner: { x: number; y: number }): { x: number; y: number } {
    if (this.asSceneRoot()) return corner;
    const parent = this.#parentComponent;
    if (parent) parent.#addTopLeft(corner);
    corner.x = corner.x + this.position.x - this.anchor.x * this.size.x;
    corner.y = corner.y + this.position.y - this.anchor.y * this.size.y;
    return corner;
  }

  /** The anchor point in world coordinates. */
  absolutePosition(): { x: number; y: number } {
    const { x, y } = this.absoluteTopLeft();
    return { x: x + this.anchor.x * this.size.x, y: y + this.anchor.y * this.size.y };
  }

  /** The game, whose tree is the scene, answers itself; every other component nothing. */
  protected asSceneRoot(): SceneRoot | undefined {
    return undefined;
  }

  /** Joins the parent's children; called by the game's join step once loaded. */
  joinParent(): Component[] {
    const parent = this.#parentComponent;
    if (!parent) throw new Error("A joining component has no parent");
    parent.#mountedChildren.push(this);
    this.#mounted = true;
    this.onMount();
    const handedOver = this.#detachedAdds;
    this.#detachedAdds = [];
    return handedOver;
  }

  /** Whether the join step can take this component now, must wait, or must drop it. */
  joinReadiness(): "ready" | "wait" | "drop" {
    if (this.#loadState === "failed") return "drop";
    const parent = this.#parentComponent;
    const parentReady =
      parent !== undefined && (parent.#mounted || parent.asSceneRoot() !== undefined);
    return this.#loadState === "loaded" && parentReady ? "ready" : "wait";
  }

  async #runLoad(): Promise<void> {
    this.#loadState = "loading";
    try {
      await this.onLoad();
      this.#loadState = "loaded";
    } catch (error) {
      this.#loadState = "failed";
      throw error;
    }
  }
}
