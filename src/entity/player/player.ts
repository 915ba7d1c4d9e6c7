import { AnimatedSpriteComponent } from "../../engine/animated-sprite-component";
import { HitboxCarrier } from "../../engine/collision/hitbox-carrier";
import { Component } from "../../engine/component";
import type { Paint } from "../../engine/drawing-surface";
import { courseLeft } from "../run/course";

/** The player's size standing, in world units. */
export const standingSize = { x: 100, y: 100 } as const;
/** The player's size while ducking: 35 units lower; its feet stay on the standing line. */
export const duckingSize = { x: 100, y: 65 } as const;
/** The hitbox, from the player's top-left corner, the same box standing or ducking. */
export const playerHitbox = { x: 30, y: 0, width: 50, height: 90 } as const;

/** The dinosaur: 100 × 100 (100 × 65 while ducking), anchored at its centre. */
export class DinoPlayer extends AnimatedSpriteComponent {
  readonly #onContact: () => void;

  /** `onContact` is told when the player's hitbox begins touching another. */
  constructor(onContact: () => void) {
    super();
    this.#onContact = onContact;
  }

  override onLoad(): void {
    this.size.set(standingSize.x, standingSize.y);
    this.anchor.set(0.5, 0.5);
    void this.add(new RectangleCollidable(playerHitbox, this.#onContact));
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
  readonly #onContact: () => void;

  constructor(position: { x: number; y: number }, onContact: () => void) {
    super(position, { x: playerHitbox.width, y: playerHitbox.height }, playerHitboxPaint);
    this.#onContact = onContact;
  }

  override onCollisionStart(other: Component): void {
    super.onCollisionStart(other);
    this.#onContact();
  }
}

/** The player's centre stands 100 / 0.9 right of the course's left edge. */
export function placePlayerAcross(player: DinoPlayer): void {
  player.position.x = courseLeft + player.size.x / 0.9;
}

/**
 * What the camera keeps at the centre of the view: half the view right of the course's left
 * edge, so every view shows the course from its left edge.
 */
export class MyCamera extends Component {}
