/** Image files the view treats apart from the rest, which are read when first drawn. */
export interface ImagePlan {
  /** Read as soon as the view has the game, before it is laid out. */
  readonly prefetch: readonly string[];
  /** Shown by the page itself (the backdrop's), not drawn on a canvas. */
  readonly shownByPage: readonly string[];
  /** Drawn whole at one size a view: a canvas keeps them scaled, as tiles to copy. */
  readonly keptScaled: readonly string[];
  /**
   * World units an image pixel covers where these are drawn, across and down: drawn smaller
   * than their pixels on most views, they are decoded at the pixels a view needs, no finer.
   */
  readonly drawnAt: Readonly<Record<string, DrawnAt>>;
}

/**
 * How an image is drawn: world units a pixel across and down, and for a sheet the cell its
 * frames are cut in (in its pixels), each then decoded to whole pixels, so a frame's edge
 * takes nothing of its neighbour's.
 */
export interface DrawnAt extends PixelSpan {
  readonly cell?: { readonly width: number; readonly height: number };
}

/** A span across and one down, of one pixel or of one world unit. */
export interface PixelSpan {
  readonly x: number;
  readonly y: number;
}
