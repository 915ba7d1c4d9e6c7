import { CullingSurface } from "./culling-surface";
import type { FrameSurfaces } from "./drawing-surface";
import type { Game } from "./game";
import type { WorldPlacement } from "./world-fit";

/**
 * Draws a frame of a game: the scene cleared and drawn anew, less what lies wholly outside the
 * view, and the backdrop again only when what it shows, or where, has changed.
 */
export class ScenePainter {
  private readonly culling = new CullingSurface();
  /** What the backdrop shows now; undefined until first painted. */
  private backdropShown: readonly unknown[] | undefined;

  /** Draws the world placed on the view as `placement` says, `alpha` into the last tick. */
  paint(game: Game, surfaces: FrameSurfaces, placement: WorldPlacement, alpha: number): void {
    const { scale, left, top, width, height } = placement;
    const scene = this.culling.drawOn(surfaces.scene, width, height);
    scene.begin(scale);
    surfaces.backdrop.begin(scale);
    scene.clear(width, height, 0x00000000);
    scene.translate(left, top);
    game.renderScene(scene, alpha);
    const key = [scale, left, top, ...backdropKey(game, alpha)];
    const shown = this.backdropShown;
    if (shown && shown.length === key.length && shown.every((value, i) => value === key[i])) return;
    this.backdropShown = key;
    surfaces.backdrop.clear(width, height, 0xff000000);
    surfaces.backdrop.translate(left, top);
    game.renderBackdrop(surfaces.backdrop, alpha);
  }
}

/** What the backdrop would show, and where: equal lists paint the same picture. */
function backdropKey(game: Game, alpha: number): readonly unknown[] {
  const backdrop = game.backdrop;
  if (!backdrop) return [];
  const offset = game.camera.worldOffset(game.size, alpha);
  const left = offset.x + backdrop.drawnLeft(alpha);
  const top = offset.y + backdrop.drawnTop(alpha);
  return [game.size.x, game.size.y, left, top, ...backdrop.pictureKey()];
}
