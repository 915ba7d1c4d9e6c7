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
