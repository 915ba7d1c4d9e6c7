import { Component } from "./component";
import type { DrawingSurface } from "./drawing-surface";
import type { SpriteAnimation } from "./sprite-animation";

/**
 * Shows the current frame of its current animation, stretched to its size, and advances that
 * animation every frame. Without an animation it draws and advances nothing.
 */
export class AnimatedSpriteComponent extends Component {
  animation: SpriteAnimation | undefined;

  override update(dt: number): void {
    this.animation?.update(dt);
  }

  /** Steps of dt seconds until the frame shown changes; never without an animation. */
  stepsUntilNextFrame(dt: number): number {
    return this.animation?.stepsUntilNextFrame(dt) ?? Number.POSITIVE_INFINITY;
  }

  override render(surface: DrawingSurface): void {
    if (!this.animation) return;
    surface.drawSprite(this.animation.currentFrame.sprite, this.size.x, this.size.y);
  }
}
