import { CullingSurface } from "./culling-surface";
import type { FrameSurfaces } from "./drawing-surface";
import type { Game } from "./game";

/**
 * Draws a frame of a game: the scene cleared and drawn anew, less what lies wholly outside the
 * view, and the backdrop again only when what it shows, or where, has changed.
 */
export class ScenePainter {
  private readonly culling = new CullingSurface();
  /** What the backdrop shows now; undefined until first painted. */
  private backdropShown: readonly unknown[] | undefined;

  /** Draws at `scale` CSS pixels a world unit, `alpha` into the last tick. */
  paint(game: Game, surfaces: FrameSurfaces, scale: number, alpha: number): void {
    const scene = this.culling.drawOn(surfaces.scene, game.size.x, game.size.y);
    scene.begin(scale);
    surfaces.backdrop.begin(scale);
    scene.clear(game.size.x, game.size.y, 0x00000000);
    game.renderScene(scene, alpha);
    const key = [scale, ...game.backdropKey(alpha)];
    const shown = this.backdropShown;
    if (shown && shown.length === key.length && shown.every((value, i) => value === key[i])) return;
    this.backdropShown = key;
    surfaces.backdrop.clear(game.size.x, game.size.y, 0xff000000);
    game.renderBackdrop(surfaces.backdrop, alpha);
  }
}
