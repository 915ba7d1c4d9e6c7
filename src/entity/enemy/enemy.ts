import { AnimatedSpriteComponent } from "../../engine/animated-sprite-component";
import { HitboxCarrier } from "../../engine/collision/hitbox-carrier";
import type { Paint } from "../../engine/drawing-surface";
import { courseWidth } from "../run/course";

/** Both enemies' size, in world units. */
export const enemySize = { x: 100, y: 80 } as const;
/** Both enemies' hitbox size. */
export const enemyHitboxSize = { x: 70, y: 40 } as const;
/** Where each enemy's hitbox sits, from its top-left corner. */
export const enemyHitboxAt = { ground: { x: 20, y: 35 }, flyer: { x: 0, y: 30 } } as const;

/**
 * An enemy: 100 × 80, anchored at its centre, starting `startAcross` course widths right of
 * the centre (negative: left), with its hitbox at `hitboxAt` in its own coordinates.
 */
abstract class Enemy extends AnimatedSpriteComponent {
  protected abstract readonly startAcross: number;
  protected abstract readonly hitboxAt: { x: number; y: number };

  override onLoad(): void {
    this.size.set(enemySize.x, enemySize.y);
    this.position.set(courseWidth * this.startAcross, 0);
    this.anchor.set(0.5, 0.5);
    void this.add(new RectangleCollidable(this.hitboxAt));
  }
}

/** The ground creature, which the player jumps over. Starts 1.5 courses right of the centre. */
export class Enemy1 extends Enemy {
  protected readonly startAcross = 1.5;
  protected readonly hitboxAt = enemyHitboxAt.ground;
}

/** The flying creature, which the player ducks under. Starts 3 courses left of the centre. */
export class Enemy2 extends Enemy {
  protected readonly startAcross = -3;
  protected readonly hitboxAt = enemyHitboxAt.flyer;
}

/** Invisible: a fully transparent outline. */
const enemyHitboxPaint = (): Paint => ({
  color: 0x00000000,
  style: "stroke",
  strokeCap: "round",
  strokeWidth: 0,
});

/** An enemy's hitbox carrier, 70 × 40; the player's carrier alone reacts to contacts. */
export class RectangleCollidable extends HitboxCarrier {
  constructor(position: { x: number; y: number }) {
    super(position, enemyHitboxSize, enemyHitboxPaint);
  }
}
