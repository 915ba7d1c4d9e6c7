import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { ScaledTiles } from "../../src/engine/scaled-tiles";

/** A tile handed over: where its column starts in the scaled image, and whether it was let go. */
interface FakeBitmap {
  readonly left: number;
  readonly width: number;
  closed: boolean;
  close(): void;
}

const made: FakeBitmap[] = [];

/** Stands in for the browser's offscreen canvas: notes the column each tile was drawn from. */
class FakeOffscreenCanvas {
  private left = 0;
  constructor(
    public width: number,
    public height: number,
  ) {}
  getContext() {
    return {
      drawImage: (...args: number[]) => {
        this.left = -(args[5] ?? 0);
      },
    };
  }
  transferToImageBitmap(): FakeBitmap {
    const bitmap: FakeBitmap = {
      left: this.left,
      width: this.width,
      closed: false,
      close() {
        this.closed = true;
      },
    };
    made.push(bitmap);
    return bitmap;
  }
}

const image = { name: "ground.png", width: 1000, height: 50, source: {} as CanvasImageSource };

/** A canvas of 400 × 100 device pixels whose copies are noted as [tile's left, x, y]. */
function view() {
  const copies: number[][] = [];
  const context = {
    canvas: { width: 400, height: 100 },
    drawImage: (tile: FakeBitmap, x: number, y: number) => copies.push([tile.left, x, y]),
  };
  // The tiles use only these of a 2D context.
  return { context: context as unknown as CanvasRenderingContext2D, copies };
}

describe("an image kept scaled in tiles", () => {
  beforeEach(() => {
    made.length = 0;
    vi.stubGlobal("OffscreenCanvas", FakeOffscreenCanvas);
  });
  afterEach(() => vi.unstubAllGlobals());

  it("is drawn scaled by the caller in its first frame, then copied from the tiles in view", () => {
    const tiles = new ScaledTiles();
    const { context, copies } = view();
    tiles.nextFrame();
    expect(tiles.draw(context, image, -300, 20, 2000, 60)).toBe(false);
    expect(made).toEqual([]);
    tiles.nextFrame();
    expect(tiles.draw(context, image, -300, 20, 2000, 60)).toBe(true);
    // The view's 400 pixels from 300 in: the tiles from 256 to 768, each at its own place.
    expect(copies).toEqual([
      [256, -44, 20],
      [384, 84, 20],
      [512, 212, 20],
      [640, 340, 20],
    ]);
  });

  it("makes each tile once, and lets go of one a frame has not drawn", () => {
    const tiles = new ScaledTiles();
    const { context } = view();
    for (const x of [-300, -300, -300, -420, -420]) {
      tiles.nextFrame();
      tiles.draw(context, image, x, 20, 2000, 60);
    }
    expect(made.map((tile) => [tile.left, tile.closed])).toEqual([
      [256, true],
      [384, false],
      [512, false],
      [640, false],
      [768, false],
    ]);
  });

  it("keeps nothing of a size no longer drawn", () => {
    const tiles = new ScaledTiles();
    const { context } = view();
    for (const width of [2000, 2000, 1000, 1000, 1000]) {
      tiles.nextFrame();
      tiles.draw(context, image, 0, 0, width, 60);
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
