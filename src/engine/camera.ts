import type { Component } from "./component";
import { between } from "./frame-clock";
import { Vector2 } from "./vector2";

/**
 * Keeps a followed component's position at the centre of the view, at once, without easing or
 * bounds. The same transform maps view points to world coordinates.
 */
export class Camera {
  /** The world point shown at the centre of the view. */
  readonly position = new Vector2();
  /** Where it looked as the last tick began. */
  readonly previousPosition = new Vector2();
  #target: Component | undefined;

  follow(target: Component): void {
    this.#target = target;
  }

  update(): void {
    if (!this.#target) return;
    const { x, y } = this.#target.absolutePosition();
    this.position.set(x, y);
  }

  /** Maps a point on the view (world units from its top-left) to world coordinates. */
  viewToWorld(
    point: { x: number; y: number },
    viewSize: { x: number; y: number },
  ): { x: number; y: number } {
    return {
      x: point.x - viewSize.x / 2 + this.position.x,
      y: point.y - viewSize.y / 2 + this.position.y,
    };
  }

  /** The translation that draws world coordinates on the view, `alpha` into the last tick. */
  worldOffset(viewSize: { x: number; y: number }, alpha: number): { x: number; y: number } {
    return {
      x: viewSize.x / 2 - between(this.previousPosition.x, this.position.x, alpha),
      y: viewSize.y / 2 - between(this.previousPosition.y, this.position.y, alpha),
    };
  }
}
