import { AnimatedSpriteComponent } from "../../engine/animated-sprite-component";
import { HitboxCarrier } from "../../engine/collision/hitbox-carrier";
import type { Paint } from "../../engine/drawing-surface";

/** The ground creature, which the player jumps over. Starts 1.5 × W right of the centre. */
export class Enemy1 extends AnimatedSpriteComponent {
  override onLoad(): void {
    const width = this.game.size.x;
    this.size.set(100, 80);
    this.position.set(width + width / 2, 0);
    this.anchor.set(0.5, 0.5);
    void this.add(new RectangleCollidable({ x: 20, y: 35 }));
  }
}

/** The flying creature, which the player ducks under. Starts 3 × W left of the centre. */
export class Enemy2 extends AnimatedSpriteComponent {
  override onLoad(): void {
    const width = this.game.size.x;
    this.size.set(100, 80);
    this.position.set(0 - width * 3, 0);
    this.anchor.set(0.5, 0.5);
    void this.add(new RectangleCollidable({ x: 0, y: 30 }));
  }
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
    super(position, { x: 70, y: 40 }, enemyHitboxPaint);
  }
}
