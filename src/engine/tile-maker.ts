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
 * last (both 0 where none does), once read.
 */
export interface ShownColumns {
  readonly top: Int16Array;
  readonly bottom: Int16Array;
  readonly read: Uint8Array;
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

function theWorkbench() {
  workbench ??= newBench(1, 1, false);
  return workbench;
}

/** Whether this browser can make tiles at all; without, images are drawn scaled every time. */
export function tilesCanBeMade(): boolean {
  return theWorkbench() !== undefined;
}

/**
 * Notes the shown rows of each column of an RGBA picture `width` × `height`, its columns from
 * `firstColumn` of the image on: rows with a pixel not wholly transparent.
 */
function noteColumns(
  columns: ShownColumns,
  data: ArrayLike<number>,
  width: number,
  height: number,
  firstColumn: number,
): void {
  const alpha = (x: number, y: number) => data[(y * width + x) * 4 + 3];
  for (let x = 0; x < width; x++) {
    let top = 0;
    while (top < height && alpha(x, top) === 0) top++;
    let bottom = height;
    while (bottom > top && alpha(x, bottom - 1) === 0) bottom--;
    const column = firstColumn + x;
    // An empty column is 0 to 0.
    columns.top[column] = top < bottom ? top : 0;
    columns.bottom[column] = top < bottom ? bottom : 0;
    columns.read[column] = 1;
  }
}

/** Each image's columns, read from its pixels as tiles first need them, and kept. */
const shownColumns = new WeakMap<GameImage, ShownColumns>();

/** Where pixels are read back; one for all, resized to each read. */
let reader: { canvas: Bench; context: BenchContext } | undefined;

/** The image's columns with those from `first` to before `last` read (undefined if none can be). */
function columnsOfImage(image: GameImage, first: number, last: number): ShownColumns | undefined {
  const { width, height } = image;
  let columns = shownColumns.get(image);
  if (!columns) {
    const empty = () => new Int16Array(width);
    columns = { top: empty(), bottom: empty(), read: new Uint8Array(width) };
    shownColumns.set(image, columns);
  }
  let from = first;
  while (from < last && columns.read[from]) from++;
  let to = last;
  while (to > from && columns.read[to - 1]) to--;
  if (from === to) return columns;
  reader ??= newBench(1, 1, true);
  if (!reader) return undefined;
  const { canvas, context } = reader;
  canvas.width = to - from;
  canvas.height = height;
  const strip = inSource(image, { x: from, y: 0, width: to - from, height });
  const source = image.source as CanvasImageSource;
  context.drawImage(source, strip.x, strip.y, strip.width, strip.height, 0, 0, to - from, height);
  noteColumns(columns, context.getImageData(0, 0, to - from, height).data, to - from, height, from);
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
  columns: Pick<ShownColumns, "top" | "bottom">,
  cut: Omit<TileCut, "image">,
  image: { width: number; height: number },
): { top: number; bottom: number } | undefined {
  const [first, last] = columnsReached(cut, image);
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

/** The image's columns a cut's pixels are filtered from: the first, and one past the last. */
function columnsReached(
  cut: Omit<TileCut, "image">,
  image: { width: number; height: number },
): [number, number] {
  const across = image.width / cut.scaledWidth;
  const first = Math.max(0, Math.floor(cut.left * across) - reach);
  return [first, Math.min(image.width, Math.ceil((cut.left + cut.width) * across) + reach)];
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
  const bench = theWorkbench();
  if (!bench) throw new Error("No canvas to make tiles on");
  const { image } = cut;
  const columns = columnsOfImage(image, ...columnsReached(cut, image));
  const rows = columns ? rowsOfCut(columns, cut, image) : { top: 0, bottom: cut.scaledHeight };
  if (!rows) return null;
  const { canvas, context } = bench;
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
