import { CullingSurface } from "./culling-surface";
import type { DrawingSurface, FrameSurfaces } from "./drawing-surface";
import type { Game } from "./game";
import type { WorldPlacement } from "./world-fit";

/**
 * Draws a frame of a game: the scene cleared and drawn anew, less what lies wholly outside the
 * view, and the backdrop again only when what it shows, or where, has changed.
 */
export class ScenePainter {
  readonly #culling = new CullingSurface();
  /** What the backdrop shows now; undefined until first painted. */
  #backdropShown: readonly unknown[] | undefined;

  /** Draws the world placed on the view as `placement` says, `alpha` into the last tick. */
  paint(game: Game, surfaces: FrameSurfaces, placement: WorldPlacement, alpha: number): void {
    const { scale, left, top, width, height } = placement;
    const scene = this.#culling.drawOn(surfaces.scene, width, height);
    scene.begin(scale);
    surfaces.backdrop.begin(scale);
    scene.clear(width, height, 0x00000000);
    scene.translate(left, top);
    game.renderScene(scene, alpha);
    paintBars(scene, game.size, placement);
    const key = [scale, left, top, ...backdropKey(game, alpha)];
    const shown = this.#backdropShown;
    if (shown && shown.length === key.length && shown.every((value, i) => value === key[i])) return;
    this.#backdropShown = key;
    surfaces.backdrop.clear(width, height, 0xff000000);
    surfaces.backdrop.translate(left, top);
    game.renderBackdrop(surfaces.backdrop, alpha);
  }
}

const barPaint = { color: 0xff000000, style: "fill", strokeCap: "butt", strokeWidth: 0 } as const;

/**
 * The bars beside or above a world fitted into a view of another shape, over whatever of the
 * scene reaches past the world's edges: what lies beyond is no part of the game.
 */
function paintBars(
  scene: DrawingSurface,
  world: { readonly x: number; readonly y: number },
  { scale, left, top, width, height }: WorldPlacement,
): void {
  // A view of the world's own shape has none: what rounds to less than half a pixel is none.
  if (left * scale > 0.5) {
    scene.drawRect(-left, -top, left, height, barPaint);
    scene.drawRect(world.x, -top, width - world.x - left, height, barPaint);
  }
  if (top * scale > 0.5) {
    scene.drawRect(-left, -top, width, top, barPaint);
    scene.drawRect(-left, world.y, width, height - world.y - top, barPaint);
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
