import { AnimatedSpriteComponent } from "../../engine/animated-sprite-component";
import { HitboxCarrier } from "../../engine/collision/hitbox-carrier";
import { Component } from "../../engine/component";
import type { Paint } from "../../engine/drawing-surface";
import { run } from "../game/run";

/** The dinosaur: 100 × 100 (100 × 65 while ducking), anchored at its centre. */
export class DinoPlayer extends AnimatedSpriteComponent {
  override onLoad(): void {
    this.size.set(100, 100);
    this.anchor.set(0.5, 0.5);
    void this.add(new RectangleCollidable({ x: 30, y: 0 }));
  }
}

/** Invisible: fully transparent. */
const playerHitboxPaint = (): Paint => ({
  color: 0x00000000,
  style: "fill",
  strokeCap: "round",
  strokeWidth: 0,
});

/** The player's hitbox carrier, 50 × 90: any contact that begins ends the run. */
export class RectangleCollidable extends HitboxCarrier {
  constructor(position: { x: number; y: number }) {
    super(position, { x: 50, y: 90 }, playerHitboxPaint);
  }

  override onCollisionStart(other: Component): void {
    super.onCollisionStart(other);
    run.gameOver = true;
  }
}

/** What the camera keeps at the centre of the view; it stays at x = 0. */
export class MyCamera extends Component {}
