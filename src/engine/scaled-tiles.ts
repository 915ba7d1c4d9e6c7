import type { GameImage } from "./sprite";

/**
 * Device pixels of a tile's width: narrow, so the columns kept beyond the view's edges cost
 * little memory, and a tile made as it scrolls in costs little time.
 */
const tileWidth = 128;

type Tile = ImageBitmap | HTMLCanvasElement;

/** One image at one device size: its columns of tiles, each made when first in view. */
interface ScaledImage {
  readonly width: number;
  readonly height: number;
  readonly tiles: Array<Tile | undefined>;
  /** The frame each tile was last drawn in. */
  readonly drawnIn: number[];
  /** The frame this size was first drawn in. */
  readonly firstDrawn: number;
}

/**
 * Images scaled once to the device pixels they are drawn at, in columns of tiles, so that each
 * frame copies them 1 : 1 at whole-pixel places instead of scaling them again: in software
 * raster a scaled draw costs some five times a copy. Only the tiles in view are kept: a tile not
 * drawn in a frame is let go at the next, so a layer costs about a view's width of itself.
 */
export class ScaledTiles {
  private readonly images = new Map<GameImage, ScaledImage[]>();
  private frame = 0;

  /** Starts a frame: what the last frame did not draw is let go. */
  nextFrame(): void {
    const last = this.frame;
    this.frame += 1;
    for (const [image, sizes] of this.images) {
      // A size first drawn in the last frame has no tiles yet, and is kept for them.
      const kept = sizes.filter((scaled) => release(scaled, last) || scaled.firstDrawn === last);
      if (kept.length === 0) this.images.delete(image);
      else if (kept.length !== sizes.length) this.images.set(image, kept);
    }
  }

  /**
   * Copies `image`, scaled to `width` × `height` device pixels, with its corner at (x, y) in
   * whole device pixels on a context that stands at the identity transform. False, having drawn
   * nothing, in the first frame at a size: the caller draws it scaled, so a first frame (the
   * start's, a resize's) costs no more than it did, and the tiles come with the next.
   */
  draw(
    context: CanvasRenderingContext2D,
    image: GameImage,
    x: number,
    y: number,
    width: number,
    height: number,
  ): boolean {
    const { width: viewWidth, height: viewHeight } = context.canvas;
    if (y >= viewHeight || y + height <= 0 || x >= viewWidth || x + width <= 0) return true;
    const scaled = this.scaledImage(image, width, height);
    if (scaled.firstDrawn === this.frame) return false;
    const first = Math.max(0, Math.floor(-x / tileWidth));
    const last = Math.min(scaled.tiles.length - 1, Math.floor((viewWidth - 1 - x) / tileWidth));
    for (let i = first; i <= last; i++) {
      let tile = scaled.tiles[i];
      if (!tile) {
        tile = makeTile(image, scaled, i);
        scaled.tiles[i] = tile;
      }
      scaled.drawnIn[i] = this.frame;
      context.drawImage(tile, x + i * tileWidth, y);
    }
    return true;
  }

  private scaledImage(image: GameImage, width: number, height: number): ScaledImage {
    let sizes = this.images.get(image);
    if (!sizes) {
      sizes = [];
      this.images.set(image, sizes);
    }
    let scaled = sizes.find((entry) => entry.width === width && entry.height === height);
    if (!scaled) {
      const count = Math.ceil(width / tileWidth);
      scaled = {
        width,
        height,
        tiles: new Array(count).fill(undefined),
        drawnIn: new Array(count).fill(-1),
        firstDrawn: this.frame,
      };
      sizes.push(scaled);
    }
    return scaled;
  }
}

/** Lets go of the tiles not drawn in frame `last`; false when none is left. */
function release(scaled: ScaledImage, last: number): boolean {
  let left = false;
  scaled.tiles.forEach((tile, i) => {
    if (!tile) return;
    if ((scaled.drawnIn[i] ?? -1) >= last) {
      left = true;
      return;
    }
    if ("close" in tile) tile.close();
    else tile.width = 0;
    scaled.tiles[i] = undefined;
  });
  return left;
}

/** Where tiles are made, one canvas for all: each 2D context holds memory of its own. */
let workbench: OffscreenCanvas | undefined;

/**
 * Column `index` of the image at the scaled size: the whole image drawn shifted, so each tile's
 * edge pixels are filtered from their true neighbours and tiles meet without a seam.
 */
function makeTile(image: GameImage, scaled: ScaledImage, index: number): Tile {
  const left = index * tileWidth;
  const width = Math.min(tileWidth, scaled.width - left);
  const source = image.source as CanvasImageSource;
  const draw = (context: OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D | null) =>
    context?.drawImage(
      source,
      0,
      0,
      image.width,
      image.height,
      -left,
      0,
      scaled.width,
      scaled.height,
    );
  if (typeof OffscreenCanvas !== "undefined") {
    workbench ??= new OffscreenCanvas(width, scaled.height);
    // A new size clears it, and so does handing its picture over.
    workbench.width = width;
    workbench.height = scaled.height;
    // A browser whose offscreen canvas has no 2D context makes its tiles on page canvases.
    const context = workbench.getContext("2d");
    if (context) {
      draw(context);
      return workbench.transferToImageBitmap();
    }
  }
  const canvas = document.createElement("canvas");
  Object.assign(canvas, { width, height: scaled.height });
  draw(canvas.getContext("2d"));
  return canvas;
}
