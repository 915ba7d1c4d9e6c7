/** A 2D affine map in CSS `matrix(a, b, c, d, e, f)` order: (x, y) → (a·x + c·y + e, b·x + d·y + f). */
export interface Affine {
  readonly a: number;
  readonly b: number;
  readonly c: number;
  readonly d: number;
  readonly e: number;
  readonly f: number;
}

/** How the picture sits in the window: always landscape, turned when the window is portrait. */
export interface LandscapeLayout {
  /** The long side of the window. */
  readonly width: number;
  /** The short side of the window. */
  readonly height: number;
  /** From the picture's own coordinates to the window's. */
  readonly transform: Affine;
}

const identity: Affine = { a: 1, b: 0, c: 0, d: 1, e: 0, f: 0 };

/**
 * In a portrait window the picture is turned 90° clockwise about its top-left corner and moved
 * right by the window's width, so it fills the window: its top runs down the window's right
 * edge, and it reads upright once the device is turned a quarter counter-clockwise.
 */
export function landscapeLayout(windowWidth: number, windowHeight: number): LandscapeLayout {
  if (windowHeight <= windowWidth) return uprightLayout(windowWidth, windowHeight);
  return {
    width: windowHeight,
    height: windowWidth,
    transform: { a: 0, b: 1, c: -1, d: 0, e: windowWidth, f: 0 },
  };
}

/** The picture as the window is, never turned. */
export function uprightLayout(windowWidth: number, windowHeight: number): LandscapeLayout {
  return { width: windowWidth, height: windowHeight, transform: identity };
}

/** The CSS transform for the host element, with `transform-origin: 0 0`. */
export function cssTransform({ a, b, c, d, e, f }: Affine): string {
  const isIdentity = a === 1 && b === 0 && c === 0 && d === 1 && e === 0 && f === 0;
  return isIdentity ? "none" : `matrix(${a}, ${b}, ${c}, ${d}, ${e}, ${f})`;
}

/**
 * A window point (a pointer event's clientX/clientY) in the picture's own coordinates, through
 * the inverse of the layout's transform; a turned element's bounding box cannot tell this.
 */
export function windowToPicture(
  layout: LandscapeLayout,
  clientX: number,
  clientY: number,
): { x: number; y: number } {
  const { a, b, c, d, e, f } = layout.transform;
  const determinant = a * d - b * c;
  const dx = clientX - e;
  const dy = clientY - f;
  // `+ 0` keeps -0 (from a zero coefficient times a negative) out of the answers.
  return {
    x: (d * dx - c * dy) / determinant + 0,
    y: (a * dy - b * dx) / determinant + 0,
  };
}
