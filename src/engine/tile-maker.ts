import { type GameImage, inSource } from "./sprite";

/** What a canvas can copy 1 : 1. */
export type TileBitmap = ImageBitmap | HTMLCanvasElement;

/** A column of a scaled image: only its rows that show anything, `top` rows down the column. */
export interface Tile {
  readonly bitmap: TileBitmap;
  readonly top: number;
}

/** Where a column is cut from: the image at its scaled size, and the column's place in it. */
export interface TileCut {
  readonly image: GameImage;
  readonly scaledWidth: number;
  readonly scaledHeight: number;
  readonly left: number;
  readonly width: number;
}

/**
 * For each column of an image's pixels, the first row that shows anything and one past the
 * last (both 0 where none does).
 */
export interface ShownColumns {
  readonly top: Int16Array;
  readonly bottom: Int16Array;
}

type Bench = OffscreenCanvas | HTMLCanvasElement;
type BenchContext = OffscreenCanvasRenderingContext2D | CanvasRenderingContext2D;

function newBench(width: number, height: number, readBack: boolean) {
  const options = { willReadFrequently: readBack };
  const offscreen =
    typeof OffscreenCanvas !== "undefined" ? new OffscreenCanvas(width, height) : undefined;
  const context = offscreen?.getContext("2d", options);
  if (offscreen && context) return { canvas: offscreen as Bench, context: context as BenchContext };
  if (typeof document === "undefined") return undefined;
  // A browser whose offscreen canvas has no 2D context makes its tiles on a page canvas.
  const page = document.createElement("canvas");
  Object.assign(page, { width, height });
  const pageContext = page.getContext("2d", options);
  return pageContext ? { canvas: page as Bench, context: pageContext as BenchContext } : undefined;
}

/** Where tiles are made, one canvas for all: each 2D context holds memory of its own. */
let workbench: { canvas: Bench; context: BenchContext } | undefined;

/** Whether this browser can make tiles at all; without, images are drawn scaled every time. */
export function tilesCanBeMade(): boolean {
  workbench ??= newBench(1, 1, false);
  return workbench !== undefined;
}

/** Rows of an image read back at a time: a few hundred kilobytes, soon collected. */
const stripRows = 16;

/**
 * Notes the shown rows of each column of an RGBA strip `width` pixels wide whose first row is
 * row `y` of its image: rows with a pixel not wholly transparent.
 */
export function noteStrip(
  columns: ShownColumns,
  data: ArrayLike<number>,
  width: number,
  y: number,
) {
  const rows = data.length / (width * 4);
  for (let row = 0; row < rows; row++) {
    for (let x = 0, i = row * width * 4 + 3; x < width; x++, i += 4) {
      if (data[i] === 0) continue;
      if (columns.bottom[x] === 0) columns.top[x] = y + row;
      columns.bottom[x] = y + row + 1;
    }
  }
}

/** The image's columns, read from its pixels once (a tile's cut only ever needs these). */
const shownColumns = new WeakMap<GameImage, ShownColumns>();

function columnsOfImage(image: GameImage): ShownColumns | undefined {
  let columns = shownColumns.get(image);
  if (columns) return columns;
  const { width, height } = image;
  const reader = newBench(width, stripRows, true);
  if (!reader) return undefined;
  columns = { top: new Int16Array(width), bottom: new Int16Array(width) };
  for (let y = 0; y < height; y += stripRows) {
    reader.context.clearRect(0, 0, width, stripRows);
    reader.context.drawImage(image.source as CanvasImageSource, 0, -y, width, height);
    const rows = Math.min(stripRows, height - y);
    noteStrip(columns, reader.context.getImageData(0, 0, width, rows).data, width, y);
  }
  // Its memory goes at once, not when the collector finds the canvas.
  reader.canvas.width = 0;
  shownColumns.set(image, columns);
  return columns;
}

/**
 * Image pixels around a cut that may still reach it: filtering, up or down, blends each pixel
 * with its neighbours; two leave a margin.
 */
const reach = 2;

/**
 * The rows of the scaled image that the column `cut` shows anything in, from the image's own
 * columns: those its pixels and their neighbours fall on, or undefined when none does.
 */
export function rowsOfCut(
  columns: ShownColumns,
  cut: Omit<TileCut, "image">,
  image: { width: number; height: number },
): { top: number; bottom: number } | undefined {
  const across = image.width / cut.scaledWidth;
  const first = Math.max(0, Math.floor(cut.left * across) - reach);
  const last = Math.min(image.width, Math.ceil((cut.left + cut.width) * across) + reach);
  let top = image.height;
  let bottom = 0;
  for (let x = first; x < last; x++) {
    const shownTo = columns.bottom[x] ?? 0;
    if (shownTo === 0) continue;
    top = Math.min(top, columns.top[x] ?? top);
    bottom = Math.max(bottom, shownTo);
  }
  if (bottom <= top) return undefined;
  const down = cut.scaledHeight / image.height;
  return {
    top: Math.max(0, Math.floor((top - reach) * down)),
    bottom: Math.min(cut.scaledHeight, Math.ceil((bottom + reach) * down)),
  };
}

/** The bench's picture handed over as a bitmap, or copied to a canvas of its own. */
function takePicture(canvas: Bench): TileBitmap {
  if ("transferToImageBitmap" in canvas) return canvas.transferToImageBitmap();
  const copy = document.createElement("canvas");
  Object.assign(copy, { width: canvas.width, height: canvas.height });
  copy.getContext("2d")?.drawImage(canvas, 0, 0);
  return copy;
}

/**
 * One column of the image at its scaled size: the whole image drawn shifted, so the tile's edge
 * pixels are filtered from their true neighbours and tiles meet without a seam; cut to the rows
 * that show anything (a cloud's strip keeps a third of its height), or null where none does, so
 * the empty sky costs neither memory nor a copy.
 */
export function makeTile(cut: TileCut): Tile | null {
  workbench ??= newBench(1, 1, false);
  if (!workbench) throw new Error("No canvas to make tiles on");
  const { image } = cut;
  const columns = columnsOfImage(image);
  const rows = columns ? rowsOfCut(columns, cut, image) : { top: 0, bottom: cut.scaledHeight };
  if (!rows) return null;
  const { canvas, context } = workbench;
  // A new size clears it, and so does handing its picture over.
  canvas.width = cut.width;
  canvas.height = rows.bottom - rows.top;
  const whole = inSource(image, { x: 0, y: 0, width: image.width, height: image.height });
  context.drawImage(
    image.source as CanvasImageSource,
    0,
    0,
    whole.width,
    whole.height,
    -cut.left,
    -rows.top,
    cut.scaledWidth,
    cut.scaledHeight,
  );
  return { bitmap: takePicture(canvas), top: rows.top };
}
