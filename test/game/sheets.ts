// The opaque body of a drawn sprite, as the player sees it on the view, and the gap between
// two of them: how far apart two creatures look at the moment the game says they touched.
import { readFileSync } from "node:fs";
import type { SourceRect } from "../../src/engine/sprite";
import type { DrawnImage } from "../../src/headless";
import { decodePng, INK_ALPHA, type Pixels } from "../../tools/assets/coverage";

const imageFolder = new URL("../../public/assets/images/", import.meta.url);

/** Where an image landed on the view and which of its file's pixels it shows. */
export type Placement = Pick<DrawnImage, "x" | "y" | "width" | "height" | "source">;

/**
 * One cut of an image: which of its pixels are body (alpha ≥ 128), and for every row the
 * nearest body column at or before and at or after each column, so distances are quick.
 */
export class Mask {
  readonly before: Int32Array;
  readonly after: Int32Array;
  readonly rowHasInk: Uint8Array;
  /** Body pixels with a 4-neighbour that is not body (or lies outside the cut). */
  readonly edge: Int32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly ink: Uint8Array,
  ) {
    this.before = new Int32Array(width * height);
    this.after = new Int32Array(width * height);
    this.rowHasInk = new Uint8Array(height);
    const edge: number[] = [];
    const at = (x: number, y: number) =>
      x >= 0 && y >= 0 && x < width && y < height && ink[y * width + x] === 1;
    for (let y = 0; y < height; y++) {
      let last = -1;
      for (let x = 0; x < width; x++) {
        if (at(x, y)) {
          last = x;
          this.rowHasInk[y] = 1;
          if (!(at(x - 1, y) && at(x + 1, y) && at(x, y - 1) && at(x, y + 1))) {
            edge.push(y * width + x);
          }
        }
        this.before[y * width + x] = last;
      }
      let next = -1;
      for (let x = width - 1; x >= 0; x--) {
        if (at(x, y)) next = x;
        this.after[y * width + x] = next;
      }
    }
    this.edge = Int32Array.from(edge);
  }

  /** The body pixels of `rect` in an RGBA image `stride` pixels wide. */
  static cut(rgba: Uint8Array, stride: number, rect: SourceRect): Mask {
    const ink = new Uint8Array(rect.width * rect.height);
    for (let y = 0; y < rect.height; y++) {
      for (let x = 0; x < rect.width; x++) {
        const alpha = rgba[(((rect.y + y) * stride + rect.x + x) << 2) + 3] ?? 0;
        if (alpha >= INK_ALPHA) ink[y * rect.width + x] = 1;
      }
    }
    return new Mask(rect.width, rect.height, ink);
  }
}

/** A mask stretched over the view rectangle it was drawn into; each pixel covers kx × ky. */
export class Body {
  readonly kx: number;
  readonly ky: number;

  constructor(
    readonly mask: Mask,
    readonly x: number,
    readonly y: number,
    width: number,
    height: number,
  ) {
    this.kx = width / mask.width;
    this.ky = height / mask.height;
  }

  /**
   * The smallest distance, in view pixels, from the rectangle [x0, x1] × [y0, y1] to any body
   * pixel; `best` is a distance already found, past which nothing is searched.
   */
  distanceTo(x0: number, y0: number, x1: number, y1: number, best: number): number {
    const { mask, kx, ky } = this;
    const { width, height } = mask;
    const clamp = (c: number) => Math.min(width - 1, Math.max(0, c));
    const c0 = clamp(Math.floor((x0 - this.x) / kx));
    const c1 = clamp(Math.floor((x1 - this.x) / kx));
    for (let row = 0; row < height; row++) {
      if (!mask.rowHasInk[row]) continue;
      const top = this.y + row * ky;
      const dy = Math.max(0, top - y1, y0 - (top + ky));
      if (dy >= best) continue;
      for (const column of [mask.after[row * width + c0], mask.before[row * width + c1]]) {
        if (column === undefined || column < 0) continue;
        const left = this.x + column * kx;
        const dx = Math.max(0, left - x1, x0 - (left + kx));
        const d = Math.hypot(dx, dy);
        if (d < best) best = d;
      }
    }
    return best;
  }

  /** The smallest distance from any of this body's edge pixels to the other body. */
  gapTo(other: Body, best = Number.POSITIVE_INFINITY): number {
    const { mask, kx, ky } = this;
    const right = other.x + other.mask.width * other.kx;
    const bottom = other.y + other.mask.height * other.ky;
    for (const index of mask.edge) {
      const x0 = this.x + (index % mask.width) * kx;
      const y0 = this.y + Math.floor(index / mask.width) * ky;
      const x1 = x0 + kx;
      const y1 = y0 + ky;
      // Nothing of the other lies nearer than its frame does.
      const outside = Math.hypot(
        Math.max(0, other.x - x1, x0 - right),
        Math.max(0, other.y - y1, y0 - bottom),
      );
      if (outside >= best) continue;
      best = other.distanceTo(x0, y0, x1, y1, best);
      if (best === 0) return 0;
    }
    return best;
  }
}

/**
 * How far apart two bodies are drawn: 0 when they overlap or touch, Infinity when one has no
 * body at all. Measured both ways, so one lying wholly inside the other still counts as 0.
 */
export function bodyGap(first: Body, second: Body): number {
  const one = first.gapTo(second);
  return one === 0 ? 0 : second.gapTo(first, one);
}

const decoded = new Map<string, Pixels>();
const masks = new Map<string, Mask>();

/** The decoded pixels of one committed image, decoded once per test file. */
export function sheetPixels(file: string): Pixels {
  let pixels = decoded.get(file);
  if (!pixels) {
    pixels = decodePng(readFileSync(new URL(file, imageFolder)));
    decoded.set(file, pixels);
  }
  return pixels;
}

/** The body of a drawn image as it lies on the view, cut from the committed file. */
export function drawnBody(file: string, drawn: Placement): Body {
  const { source } = drawn;
  const key = `${file} ${source.x} ${source.y} ${source.width} ${source.height}`;
  let mask = masks.get(key);
  if (!mask) {
    const pixels = sheetPixels(file);
    mask = Mask.cut(pixels.rgba, pixels.width, source);
    masks.set(key, mask);
  }
  return new Body(mask, drawn.x, drawn.y, drawn.width, drawn.height);
}
