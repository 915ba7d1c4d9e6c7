import type { PixelSpan } from "./image-plan";

/** A decoded image as the engine sees it; `source` is what a 2D canvas can draw. */
export interface GameImage {
  /** The file name it was loaded under, for messages and recordings. */
  readonly name: string;
  /** Natural width in pixels. */
  readonly width: number;
  /** Natural height in pixels. */
  readonly height: number;
  readonly source?: CanvasImageSource;
  /** Where the page can show it itself (a CSS background), for images loaded to be shown so. */
  readonly url?: string;
  /** Drawn whole at one size a view, often: a canvas keeps it scaled to its device pixels. */
  readonly keptScaled?: boolean;
  /** Decoded smaller than its natural size: the source's pixels a natural pixel, across and down. */
  readonly fit?: PixelSpan;
  /** Decodes the same file again at another fit, from the bytes already read. */
  readonly decodeAgain?: (fit: PixelSpan) => Promise<GameImage>;
}

/** A rectangle in natural pixels, in the pixels of the image's source as decoded. */
export function inSource(image: GameImage, rect: SourceRect): SourceRect {
  const fit = image.fit;
  if (!fit) return rect;
  return {
    x: rect.x * fit.x,
    y: rect.y * fit.y,
    width: rect.width * fit.x,
    height: rect.height * fit.y,
  };
}

/** A rectangle of an image, in image pixels. */
export interface SourceRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Part of an image that can be drawn stretched into any rectangle. */
export class Sprite {
  readonly source: SourceRect;

  constructor(
    readonly image: GameImage,
    source?: SourceRect,
  ) {
    this.source = source ?? { x: 0, y: 0, width: image.width, height: image.height };
  }
}
