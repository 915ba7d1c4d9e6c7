import { Component } from "./component";
import type { DrawingSurface } from "./drawing-surface";
import type { Sprite } from "./sprite";

/** Draws one sprite stretched to its size; nothing without one. */
export class SpriteComponent extends Component {
  sprite: Sprite | undefined;

  override render(surface: DrawingSurface): void {
    if (!this.sprite) return;
    surface.drawSprite(this.sprite, this.size.x, this.size.y);
  }
}
