import { cssColor } from "./drawing-surface";
import { type GameImage, inSource, type SourceRect } from "./sprite";

type Sheet = OffscreenCanvas | HTMLCanvasElement;
type SheetContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

/** Image pixels of the ring around a silhouette: a sheet's frames are drawn near their size. */
const ring = 8;
/** The ring's offsets: the shape moved this far in eight directions, its dilation. */
const around = [-1, 0, 1].flatMap((dx) =>
  [-1, 0, 1].filter((dy) => dx !== 0 || dy !== 0).map((dy) => [dx * ring, dy * ring] as const),
);

function canvasOf(width: number, height: number): Sheet {
  if (typeof OffscreenCanvas !== "undefined") return new OffscreenCanvas(width, height);
  const canvas = document.createElement("canvas");
  Object.assign(canvas, { width, height });
  return canvas;
}

function contextOf(canvas: Sheet): SheetContext {
  const context = canvas.getContext("2d") as SheetContext | null;
  if (!context) throw new Error("No 2D context for a silhouette");
  return context;
}

/**
 * The image's shape (its alpha) at the offsets, filled with one colour; each frame's cell (a
 * grid of `cell`-sized frames) drawn clipped to itself, so no frame's shape reaches the next.
 */
function shape(
  image: GameImage,
  cell: SourceRect,
  color: number,
  offsets: ReadonlyArray<readonly [number, number]>,
) {
  const canvas = canvasOf(image.width, image.height);
  const context = contextOf(canvas);
  const source = image.source as CanvasImageSource;
  for (let y = cell.y % cell.height; y < image.height; y += cell.height) {
    for (let x = cell.x % cell.width; x < image.width; x += cell.width) {
      context.save();
      context.beginPath();
      context.rect(x, y, cell.width, cell.height);
      context.clip();
      const from = inSource(image, { x, y, width: cell.width, height: cell.height });
      for (const [dx, dy] of offsets) {
        context.drawImage(
          source,
          from.x,
          from.y,
          from.width,
          from.height,
          x + dx,
          y + dy,
          cell.width,
          cell.height,
        );
      }
      context.restore();
    }
  }
  context.globalCompositeOperation = "source-in";
  context.fillStyle = cssColor(color);
  context.fillRect(0, 0, image.width, image.height);
  return { canvas, context };
}

/**
 * Silhouettes of whole sprite sheets, made once a sheet, frame size and colour pair and kept:
 * each frame's shape filled flat with one colour (its alpha kept: a see-through fill) and ringed
 * by another, in a canvas of the
 * sheet's own size, so a frame of it is drawn from the same source rectangle as the sheet's, in
 * one draw.
 */
export class SilhouetteSheets {
  readonly #made = new Map<GameImage, Map<string, Sheet>>();

  /** The silhouette of the sheet whose frames are `frame`'s size. */
  of(image: GameImage, frame: SourceRect, fill: number, outline: number): Sheet {
    const key = `${frame.width}x${frame.height}:${fill}:${outline}`;
    const kept = this.#made.get(image) ?? new Map<string, Sheet>();
    this.#made.set(image, kept);
    const known = kept.get(key);
    if (known) return known;
    const ringed = shape(image, frame, outline, around);
    const body = shape(image, frame, fill | 0xff000000, [[0, 0]]);
    // The ring only outside the shape, so a see-through fill shows the scene, not the ring.
    ringed.context.globalCompositeOperation = "destination-out";
    ringed.context.drawImage(body.canvas, 0, 0);
    ringed.context.globalCompositeOperation = "source-over";
    ringed.context.globalAlpha = (fill >>> 24) / 255;
    ringed.context.drawImage(body.canvas, 0, 0);
    kept.set(key, ringed.canvas);
    return ringed.canvas;
  }
}
