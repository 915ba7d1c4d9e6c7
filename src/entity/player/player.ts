import { AnimatedSpriteComponent } from "../../engine/animated-sprite-component";
import { HitboxCarrier } from "../../engine/collision/hitbox-carrier";
import { Component } from "../../engine/component";
import type { Paint } from "../../engine/drawing-surface";

/** The player's size standing, in logical pixels. */
export const standingSize = { x: 100, y: 100 } as const;
/** The player's size while ducking: 35 pixels lower, about the same centre. */
export const duckingSize = { x: 100, y: 65 } as const;
/** The hitbox, from the player's top-left corner, the same box standing or ducking. */
export const playerHitbox = { x: 30, y: 0, width: 50, height: 90 } as const;

/** The dinosaur: 100 × 100 (100 × 65 while ducking), anchored at its centre. */
export class DinoPlayer extends AnimatedSpriteComponent {
  /** `onContact` is told when the player's hitbox begins touching another. */
  constructor(private readonly onContact: () => void) {
    super();
  }

  override onLoad(): void {
    this.size.set(standingSize.x, standingSize.y);
    this.anchor.set(0.5, 0.5);
    void this.add(new RectangleCollidable(playerHitbox, this.onContact));
  }
}

/** Invisible: fully transparent. */
const playerHitboxPaint = (): Paint => ({
  color: 0x00000000,
  style: "fill",
  strokeCap: "round",
  strokeWidth: 0,
});

/** The player's hitbox carrier, 50 × 90, fixed in the player's top-left corner's frame. */
export class RectangleCollidable extends HitboxCarrier {
  constructor(
    position: { x: number; y: number },
    private readonly onContact: () => void,
  ) {
    super(position, { x: playerHitbox.width, y: playerHitbox.height }, playerHitboxPaint);
  }

  override onCollisionStart(other: Component): void {
    super.onCollisionStart(other);
    this.onContact();
  }
}

/** What the camera keeps at the centre of the view; it stays at x = 0. */
export class MyCamera extends Component {}
