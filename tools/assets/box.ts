/** A rectangle in a component's logical pixels, origin at its top-left. */
export interface Box {
  x0: number;
  y0: number;
  x1: number;
  y1: number;
}

/** A side of a frame or a hitbox. */
export type Edge = "left" | "right" | "top" | "bottom";
