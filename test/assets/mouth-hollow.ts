// The flyer's open mouth as a player sees it: the dark red hollow inside the beak. Its
// hitbox's front runs down the frame's left edge, and a mouth drawn up to that edge reads
// as a red box cut off by the frame; drawn whole, a lip stands between the hollow and the edge.
import type { Picture } from "../e2e/pictures";

/** Where one 100 × 80 unit frame of the flyer lies in a picture, in the picture's pixels. */
export interface FramePlace {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** Units of lip a whole mouth keeps before its hollow: the frame's margin, an outline, a lip. */
export const LIP = 3;
/** Units a mouth readable on a phone spans down, of the 40 of the hitbox's front. */
export const GAPE = 20;

export interface Hollow {
  /** Units from the frame's left edge to the nearest pixel of the hollow. */
  front: number;
  /** Units from the hollow's top row to its bottom row. */
  height: number;
}

/**
 * The dark, deep red of a mouth's inside, from its lining to its throat. Outlines are brown
 * (far less red against green), lips and tongue pink (more green), the scenery green and blue.
 */
export const isHollow = ([r, g, b]: readonly number[]): boolean =>
  (r ?? 0) >= 40 && (r ?? 0) >= 2.5 * (g ?? 0) && (r ?? 0) >= 1.6 * (b ?? 0);

/**
 * The hollow where the mouth gapes: the front half of the frame, across the rows of the box's
 * front edge (kept clear of the crest above it). Infinite front and no height if none is found.
 */
export function mouthHollow(picture: Picture, place: FramePlace): Hollow {
  const unitX = place.width / 100;
  const unitY = place.height / 80;
  const x0 = Math.max(0, Math.floor(place.x));
  const x1 = Math.min(picture.width, Math.ceil(place.x + 50 * unitX));
  const y0 = Math.max(0, Math.floor(place.y + 32 * unitY));
  const y1 = Math.min(picture.height, Math.ceil(place.y + 68 * unitY));
  let front = Number.POSITIVE_INFINITY;
  let top = Number.POSITIVE_INFINITY;
  let bottom = Number.NEGATIVE_INFINITY;
  for (let y = y0; y < y1; y++) {
    for (let x = x0; x < x1; x++) {
      if (!isHollow(picture.rgb(x, y))) continue;
      front = Math.min(front, (x - place.x) / unitX);
      top = Math.min(top, y);
      bottom = Math.max(bottom, y + 1);
    }
  }
  return { front, height: bottom > top ? (bottom - top) / unitY : 0 };
}
