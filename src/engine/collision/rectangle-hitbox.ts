import { Component } from "../component";
import { type DrawingSurface, defaultPaint, type Paint } from "../drawing-surface";

/** World-space bounds of a hitbox. */
export interface Bounds {
  minX: number;
  minY: number;
  maxX: number;
  maxY: number;
}

/**
 * A rectangle collision shape that fills its parent (its carrier) and follows the parent's size.
 * The game enters it in its collision detection when it joins the scene.
 */
export class RectangleHitbox extends Component {
  paint: Paint = defaultPaint();
  /** Drawn with `paint` after the carrier's picture when on. */
  renderShape = false;
  /** A solid box also collides with a box lying wholly inside it. */
  solid = false;
  /** World bounds as of the last collision pass. */
  readonly bounds: Bounds = { minX: 0, minY: 0, maxX: 0, maxY: 0 };

  /** The component that hears about this hitbox's collisions. */
  get carrier(): Component {
    const parent = this.parent;
    if (!parent) throw new Error("A hitbox needs a carrier");
    return parent;
  }

  override onMount(): void {
    this.#followCarrierSize();
  }

  override update(): void {
    this.#followCarrierSize();
  }

  override render(surface: DrawingSurface): void {
    if (this.renderShape) surface.drawRect(0, 0, this.size.x, this.size.y, this.paint);
  }

  /** Recomputes `bounds` from the current world placement. */
  refreshBounds(): Bounds {
    this.#followCarrierSize();
    const topLeft = this.absoluteTopLeft();
    this.bounds.minX = topLeft.x;
    this.bounds.minY = topLeft.y;
    this.bounds.maxX = topLeft.x + this.size.x;
    this.bounds.maxY = topLeft.y + this.size.y;
    return this.bounds;
  }

  #followCarrierSize(): void {
    const parent = this.parent;
    if (parent) this.size.setFrom(parent.size);
  }
}
