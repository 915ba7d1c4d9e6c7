import type { DrawingSurface } from "../../engine/drawing-surface";
import { DinoPlayer, standingSize } from "./player";

/** How much of the ghost shows: enough to follow, little enough to read as not the player. */
const ghostOpacity = 0.8;
/**
 * The ghost's own figure: pale lilac ringed in deep purple, a colour no scenery layer has, so it
 * reads at a glance over green trees, blue sky and brown ground alike.
 */
export const ghostFill = 0xb0cfb3ff;
const ghostOutline = 0xff1c0a3c;

/**
 * The best run's dinosaur in a race: the player's size and anchor, drawn behind it as a
 * translucent figure of its own colours, with no hitbox, for a ghost touches nothing. Without an
 * animation it draws nothing.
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
    surface.silhouette(ghostFill, ghostOutline);
    super.render(surface);
  }
}
