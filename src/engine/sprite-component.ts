/*
 * Pairs drawing with a key of what is drawn, both reading the current sprite on each call, so
 * assigning another one needs no further step.
 */
import { Component } from "./component";
import type { DrawingSurface } from "./drawing-surface";
import type { Sprite } from "./sprite";

/** Draws one sprite stretched to its size; nothing without one. */
export class SpriteComponent extends Component {
  sprite: Sprite | undefined;

  /**
   * Without a sprite the four entries after the base's are still there, as undefined.
   */
  override pictureKey(): readonly unknown[] {
    const source = this.sprite?.source;
    return [...super.pictureKey(), this.sprite?.image.name, source?.x, source?.y, source?.width];
  }

  override render(surface: DrawingSurface): void {
    if (!this.sprite) return;
    surface.drawSprite(this.sprite, this.size.x, this.size.y);
  }
}
