import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScaledTiles } from "../../src/engine/scaled-tiles";
import { rowsOfCut, type ShownColumns } from "../../src/engine/tile-maker";

/** A tile handed over: where it was cut from the scaled image, and whether it was let go. */
interface FakeBitmap {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
  closed: boolean;
  close(): void;
}

const made: FakeBitmap[] = [];
/** The image's columns read back: the first, and how many. */
const reads: Array<[number, number]> = [];

/**
 * The image's pixels as the fake canvases read them back: 1000 × 50, its first 200 columns
 * empty, the rest showing rows 10 to 29.
 */
const shows = (x: number, y: number) => x >= 200 && y >= 10 && y < 30;

/** Stands in for the browser's offscreen canvas: notes where each tile was cut from. */
class FakeOffscreenCanvas {
  private left = 0;
  private top = 0;
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext(_type: string, options?: { willReadFrequently?: boolean }) {
    let across = 0;
    return {
      drawImage: (...args: number[]) => {
        if (options?.willReadFrequently) across = args[1] ?? 0;
        else [this.left, this.top] = [-(args[5] ?? 0), -(args[6] ?? 0)];
      },
      getImageData: (_x: number, _y: number, width: number, rows: number) => {
        const data = new Uint8ClampedArray(width * rows * 4);
        for (let y = 0; y < rows; y++) {
          for (let x = 0; x < width; x++) {
            if (shows(across + x, y)) data[(y * width + x) * 4 + 3] = 255;
          }
        }
        reads.push([across, width]);
        return { data };
      },
    };
  }
  transferToImageBitmap(): FakeBitmap {
    const { left, top, width, height } = this;
    const bitmap = { left, top, width, height, closed: false, close: () => (bitmap.closed = true) };
    made.push(bitmap);
    return bitmap;
  }
}

/** Made anew for each test: what was read of an image's pixels is kept with the image. */
const newImage = () => ({
  name: "ground.png",
  width: 1000,
  height: 50,
  source: {} as CanvasImageSource,
});
let image = newImage();

/** A canvas `width` × 100 device pixels whose copies are noted as [tile's left, x, y]. */
function view(width = 400) {
  const copies: number[][] = [];
  const context = {
    canvas: { width, height: 100 },
    drawImage: (tile: FakeBitmap, x: number, y: number) => copies.push([tile.left, x, y]),
  };
  // The tiles use only these of a 2D context.
  return { context: context as unknown as CanvasRenderingContext2D, copies };
}

describe("an image kept scaled in tiles", () => {
  beforeEach(() => {
    made.length = 0;
    reads.length = 0;
    image = newImage();
    vi.stubGlobal("OffscreenCanvas", FakeOffscreenCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("is drawn scaled by the caller in its first frame, then copied from the tiles in view", () => {
    const tiles = new ScaledTiles();
    const { context, copies } = view();
    tiles.nextFrame();
    expect(tiles.draw(context, image, -700, 20, 2000, 60)).toBe(false);
    expect(made).toEqual([]);
    tiles.nextFrame();
    expect(tiles.draw(context, image, -700, 20, 2000, 60)).toBe(true);
    // The view's 400 pixels from 700 in: the tiles from 640 to 1152, each at its own place,
    // its top where the rows that show begin: (10 − 2) × 1.2, a margin for the filtering.
    expect(copies).toEqual([
      [640, -60, 29],
      [768, 68, 29],
      [896, 196, 29],
      [1024, 324, 29],
    ]);
    expect(made.map(({ top, height }) => [top, height])).toEqual(Array(4).fill([9, 30]));
  });

  it("neither keeps nor copies a column that shows nothing", () => {
    const tiles = new ScaledTiles();
    const { context, copies } = view();
    for (let frame = 0; frame < 3; frame++) {
      tiles.nextFrame();
      tiles.draw(context, image, -100, 0, 2000, 60);
    }
    // Columns 100 to 500 of the scaled image, in four tiles: only the last reaches pixels that show.
    expect(made.map((tile) => tile.left)).toEqual([384]);
    expect(copies.map(([left]) => left)).toEqual([384, 384]);
  });

  it("makes each tile once, and lets go of one a frame has not drawn", () => {
    const tiles = new ScaledTiles();
    const { context } = view();
    for (const x of [-700, -700, -700, -820, -820]) {
      tiles.nextFrame();
      tiles.draw(context, image, x, 20, 2000, 60);
    }
    expect(made.map((tile) => [tile.left, tile.closed])).toEqual([
      [640, true],
      [768, false],
      [896, false],
      [1024, false],
      [1152, false],
    ]);
    // The image's own columns each tile is filtered from, each read back only once.
    expect(reads).toEqual([
      [318, 68],
      [386, 64],
      [450, 64],
      [514, 64],
      [578, 64],
    ]);
  });

  it("spreads a new size's tiles over frames, drawn scaled until all in view are in", () => {
    const tiles = new ScaledTiles();
    const { context, copies } = view(1200);
    const drawn = [];
    for (let frame = 0; frame < 4; frame++) {
      tiles.nextFrame();
      drawn.push(tiles.draw(context, image, -400, 0, 2000, 60));
      drawn.push(made.length);
    }
    // Ten tiles in view: none in the first frame, eight in the next, the last two after.
    expect(drawn).toEqual([false, 0, false, 8, true, 10, true, 10]);
    expect(copies).toHaveLength(2 * 10);
  });

  it("keeps nothing of a size no longer drawn", () => {
    const tiles = new ScaledTiles();
    const { context } = view();
    for (const width of [2000, 2000, 1000, 1000, 1000]) {
      tiles.nextFrame();
      tiles.draw(context, image, -600, 0, width, 60);
    }
    // The view's 400 pixels: four tiles at either size, those of the first all let go.
    expect(made.map((tile) => tile.closed)).toEqual([
      true,
      true,
      true,
      true,
      false,
      false,
      false,
      false,
    ]);
  });
});

describe("the rows a tile keeps", () => {
  // Ten columns of a 10 × 20 image: column 5 shows rows 4 to 11, the rest nothing.
  const columns: ShownColumns = {
    top: Int16Array.from({ length: 10 }, (_, x) => (x === 5 ? 4 : 0)),
    bottom: Int16Array.from({ length: 10 }, (_, x) => (x === 5 ? 12 : 0)),
    read: new Uint8Array(10).fill(1),
  };
  const size = { width: 10, height: 20 };

  it.each([
    ["a cut over the column, at twice the size", { left: 8, width: 4, scale: 2 }, [4, 28]],
    ["a cut that reaches it by the filter's margin", { left: 14, width: 4, scale: 2 }, [4, 28]],
    ["a cut too far from it", { left: 16, width: 4, scale: 2 }, undefined],
    ["a cut at half the size, its margin kept inside", { left: 0, width: 5, scale: 0.5 }, [1, 7]],
  ])("%s", (_name, { left, width, scale }, rows) => {
    const cut = { scaledWidth: 10 * scale, scaledHeight: 20 * scale, left, width };
    const found = rowsOfCut(columns, cut, size);
    expect(found && [found.top, found.bottom]).toEqual(rows);
  });
});
