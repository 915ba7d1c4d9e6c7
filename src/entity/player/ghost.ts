import type { DrawingSurface } from "../../engine/drawing-surface";
import { DinoPlayer, standingSize } from "./player";

/** How much of the ghost shows: enough to follow, little enough to read as not the player. */
const ghostOpacity = 0.4;

/**
 * The best run's dinosaur in a race: the player's size and anchor, drawn translucent behind it,
 * with no hitbox, for a ghost touches nothing. Without an animation it draws nothing.
 */
export class GhostDino extends DinoPlayer {
  constructor() {
    super(() => {});
  }

  override onLoad(): void {
    this.size.set(standingSize.x, standingSize.y);
    this.anchor.set(0.5, 0.5);
  }

  override render(surface: DrawingSurface): void {
    if (!this.animation) return;
    surface.fade(ghostOpacity);
    super.render(surface);
  }
}
