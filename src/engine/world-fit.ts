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

/** The widths a world may take, in units: a view of another shape shows it with bars. */
export interface WidthRange {
  readonly least: number;
  readonly most: number;
}

/**
 * The world a view of width × height CSS pixels shows: `worldHeight` units tall (undefined: a
 * unit is a CSS pixel) and as wide as the view's shape makes it, within `widths`.
 */
export function fitWorld(
  width: number,
  height: number,
  worldHeight: number | undefined,
  widths?: WidthRange,
): { readonly width: number; readonly height: number } {
  const units = worldHeight ?? height;
  const shaped = (width * units) / height;
  const fitted = widths ? Math.min(Math.max(shaped, widths.least), widths.most) : shaped;
  return { width: fitted, height: units };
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
 * The world fitted whole into the view and centred: it fills the view, or where the view's
 * shape lies outside the world's widths, leaves bars beside or above it.
 */
export function placeWorld(game: {
  readonly viewSize: Point;
  readonly size: Point;
}): WorldPlacement {
  const { viewSize: view, size: world } = game;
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
