import type { Point } from "./tap-recognizer";

/**
 * The longest side a view may have, in CSS pixels: far beyond any screen, yet small enough that
 * the game's sums over it (several widths ahead, squared speeds) stay finite.
 */
export const largestSide = 1_000_000;

/** A side a view can have: positive, finite and no longer than `largestSide` (NaN is none). */
export function isViewSide(value: number): boolean {
  return value > 0 && value <= largestSide;
}

/** How a view shows the world: CSS pixels a world unit, and the world's part it shows. */
export interface WorldFit {
  readonly scale: number;
  readonly width: number;
  readonly height: number;
}

/**
 * A view of width × height CSS pixels shows a world `worldHeight` units tall (undefined: a unit
 * is a CSS pixel) from top to bottom, and as wide as its shape makes it.
 */
export function fitWorld(width: number, height: number, worldHeight: number | undefined): WorldFit {
  const units = worldHeight ?? height;
  return { scale: height / units, width: (width * units) / height, height: units };
}

/** Where a world sits on a view: CSS pixels a unit, and in world units its corner and the view. */
export interface WorldPlacement {
  readonly scale: number;
  /** From the view's corner to the world's. */
  readonly left: number;
  readonly top: number;
  /** The whole view in world units, bars included. */
  readonly width: number;
  readonly height: number;
}

/**
 * A world of a set width is fitted whole into the view and centred, with bars beside or above
 * it; any other fills the view at the scale `fitWorld` gives.
 */
export function placeWorld(game: {
  readonly viewSize: Point;
  readonly size: Point;
  readonly worldHeight: number | undefined;
  readonly fixedWorldWidth: number | undefined;
}): WorldPlacement {
  const { viewSize: view, size: world, worldHeight } = game;
  if (game.fixedWorldWidth === undefined) {
    const { scale } = fitWorld(view.x, view.y, worldHeight);
    return { scale, left: 0, top: 0, width: world.x, height: world.y };
  }
  const scale = Math.min(view.x / world.x, view.y / world.y);
  return {
    scale,
    left: (view.x / scale - world.x) / 2,
    top: (view.y / scale - world.y) / 2,
    width: view.x / scale,
    height: view.y / scale,
  };
}

/** A point on the view in CSS pixels, in world units from the world's corner. */
export function unitsOnView(point: Point, placement: WorldPlacement): Point {
  return {
    x: point.x / placement.scale - placement.left,
    y: point.y / placement.scale - placement.top,
  };
}
