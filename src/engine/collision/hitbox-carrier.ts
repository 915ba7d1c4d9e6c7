import type { Paint } from "../drawing-surface";
import { CollisionCarrier } from "./collision-carrier";
import { RectangleHitbox } from "./rectangle-hitbox";

/**
 * A carrier of a fixed size with one hitbox that fills it and is drawn with the given paint.
 * The hitbox is created by the load hook and joins without being awaited.
 */
export class HitboxCarrier extends CollisionCarrier {
  /** Unset until the load hook has run. */
  hitbox: RectangleHitbox | undefined;

  readonly #hitboxPaint: () => Paint;

  constructor(
    position: { x: number; y: number },
    size: { x: number; y: number },
    hitboxPaint: () => Paint,
  ) {
    super();
    this.#hitboxPaint = hitboxPaint;
    this.position.set(position.x, position.y);
    this.size.set(size.x, size.y);
  }

  override onLoad(): void {
    const hitbox = new RectangleHitbox();
    hitbox.paint = this.#hitboxPaint();
    hitbox.renderShape = true;
    this.hitbox = hitbox;
    void this.add(hitbox);
  }
}
