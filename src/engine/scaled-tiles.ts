import type { GameImage } from "./sprite";
import { makeTile, type Tile, tilesCanBeMade } from "./tile-maker";

/**
 * Device pixels of a tile's width: narrow, so the columns kept beyond the view's edges cost
 * little memory, and a tile made as it scrolls in costs little time.
 */
const tileWidth = 128;

/**
 * Tiles made in a frame at most: a new size's fill is spread over frames, an image drawn
 * scaled until all its tiles in view are in, so no frame stalls on making them.
 */
const tilesPerFrame = 8;

/** One image at one device size: its columns of tiles, each made when first in view. */
interface ScaledImage {
  readonly width: number;
  readonly height: number;
  /** Each column's tile once made: null where the column shows nothing. */
  readonly tiles: Array<Tile | null | undefined>;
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
  readonly #images = new Map<GameImage, ScaledImage[]>();
  #frame = 0;
  #budget = tilesPerFrame;

  /** Starts a frame: what the last frame did not draw is let go. */
  nextFrame(): void {
    const last = this.#frame;
    this.#frame += 1;
    this.#budget = tilesPerFrame;
    for (const [image, sizes] of this.#images) {
      // A size first drawn in the last frame has no tiles yet, and is kept for them.
      const kept = sizes.filter((scaled) => release(scaled, last) || scaled.firstDrawn === last);
      if (kept.length === 0) this.#images.delete(image);
      else if (kept.length !== sizes.length) this.#images.set(image, kept);
    }
  }

  /**
   * Copies `image`, scaled to `width` × `height` device pixels, with its corner at (x, y) in
   * whole device pixels on a context that stands at the identity transform. False, having drawn
   * nothing, in the first frame at a size, and while tiles in view are still to be made: the
   * caller draws it scaled, so a first frame (the start's, a resize's) costs no more than it
   * did, and the tiles come over the next.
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
    if (!tilesCanBeMade()) return false;
    const scaled = this.#scaledImage(image, width, height);
    if (scaled.firstDrawn === this.#frame) return false;
    const first = Math.max(0, Math.floor(-x / tileWidth));
    const last = Math.min(scaled.tiles.length - 1, Math.floor((viewWidth - 1 - x) / tileWidth));
    let missing = 0;
    for (let i = first; i <= last; i++) if (scaled.tiles[i] === undefined) missing++;
    const complete = missing <= this.#budget;
    for (let i = first; i <= last; i++) {
      scaled.drawnIn[i] = this.#frame;
      if (scaled.tiles[i] !== undefined || this.#budget === 0) continue;
      const left = i * tileWidth;
      const cut = { image, scaledWidth: width, scaledHeight: height, left };
      scaled.tiles[i] = makeTile({ ...cut, width: Math.min(tileWidth, width - left) });
      this.#budget--;
    }
    if (!complete) return false;
    for (let i = first; i <= last; i++) {
      const tile = scaled.tiles[i];
      if (tile) context.drawImage(tile.bitmap, x + i * tileWidth, y + tile.top);
    }
    return true;
  }

  #scaledImage(image: GameImage, width: number, height: number): ScaledImage {
    let sizes = this.#images.get(image);
    if (!sizes) {
      sizes = [];
      this.#images.set(image, sizes);
    }
    let scaled = sizes.find((entry) => entry.width === width && entry.height === height);
    if (!scaled) {
      const count = Math.ceil(width / tileWidth);
      scaled = {
        width,
        height,
        tiles: new Array(count).fill(undefined),
        drawnIn: new Array(count).fill(-1),
        firstDrawn: this.#frame,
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
    if (tile === undefined) return;
    if ((scaled.drawnIn[i] ?? -1) >= last) {
      left = true;
      return;
    }
    if (tile) {
      const { bitmap } = tile;
      if ("close" in bitmap) bitmap.close();
      else bitmap.width = 0;
    }
    scaled.tiles[i] = undefined;
  });
  return left;
}
