import { mkdtemp, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { AssetLoadError, ImageCache } from "../../src/engine/image-cache";
import { pngFileLoader } from "../../src/headless/node-image-loader";

describe("image cache", () => {
  it("reads a file once for concurrent and later requests of one name", async () => {
    const reads: string[] = [];
    const cache = new ImageCache(async (path) => {
      reads.push(path);
      return { name: path, width: 10, height: 20 };
    });
    // Both requests are made before the first read has settled, so the second has to share a
    // pending load, not a finished image.
    const [first, second] = await Promise.all([cache.load("a.png"), cache.load("a.png")]);
    await cache.load("a.png");
    await cache.load("b.png");
    expect(first).toBe(second);
    expect(reads).toEqual(["assets/images/a.png", "assets/images/b.png"]);
  });

  it("prefetches side by side and keeps a failure for whoever loads that name", async () => {
    const started: string[] = [];
    const cache = new ImageCache(async (path) => {
      started.push(path);
      if (path.endsWith("gone.png")) throw new Error("HTTP 404");
      return { name: path, width: 1, height: 1 };
    });
    cache.prefetch(["a.png", "gone.png", "a.png"]);
    // Checked with no await since the prefetch: both reads have begun by the time it returns, and
    // the repeated name began no third.
    expect(started).toEqual(["assets/images/a.png", "assets/images/gone.png"]);
    // Let the failure settle first: it must not surface as an unhandled rejection.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(cache.load("gone.png")).rejects.toThrow("assets/images/gone.png: HTTP 404");
    await cache.load("a.png");
    // Still two reads: the failed name was answered from the kept failure, not read again.
    expect(started).toHaveLength(2);
  });

  it("fails with an error that names the file", async () => {
    const cache = new ImageCache(async () => {
      throw new Error("HTTP 404");
    });
    const failure = cache.load("sky.png");
    await expect(failure).rejects.toBeInstanceOf(AssetLoadError);
    await expect(failure).rejects.toThrow("Could not load assets/images/sky.png: HTTP 404");
  });

  it("reads PNG sizes from files and refuses missing, foreign and truncated ones", async () => {
    const root = await mkdtemp(join(tmpdir(), "images-"));
    const png = Buffer.from(
      "89504e470d0a1a0a0000000d4948445200000a00000001e00806000000" +
        "00000000" +
        "0000000049454e44ae426082",
      "hex",
    );
    await writeFile(join(root, "ok.png"), png);
    // Only the last 6 bytes are gone, so the width and height near the start of a PNG are still
    // there; the loader must look as far as the end to refuse this file.
    await writeFile(join(root, "cut.png"), png.subarray(0, png.length - 6));
    await writeFile(join(root, "text.png"), "not an image at all, not at all, not at all");
    // The empty prefix makes the names relative to the temporary folder instead of assets/images/.
    const cache = new ImageCache(pngFileLoader(root), { prefix: "" });
    await expect(cache.load("ok.png")).resolves.toMatchObject({ width: 2560, height: 480 });
    await expect(cache.load("cut.png")).rejects.toThrow(/cut\.png.*truncated/);
    await expect(cache.load("text.png")).rejects.toThrow(/text\.png.*not a PNG/);
    await expect(cache.load("gone.png")).rejects.toThrow(/gone\.png/);
  });
});

describe("images decoded at the view's pixels", () => {
  // The sheet is drawn at half its natural width and a quarter of its natural height at scale 1,
  // so scale 1.5 asks for 0.75 by 0.375. The sky has no entry in drawnAt and is read without a
  // fit.
  const plan = {
    prefetch: ["sheet.png", "sky.png"],
    shownByPage: [],
    keptScaled: [],
    drawnAt: { "sheet.png": { x: 0.5, y: 0.25 } },
  };

  /** A loader that notes each read and its fit, and whether each bitmap it gave was let go. */
  function fitLoader() {
    const reads: Array<[string, { x: number; y: number } | undefined]> = [];
    const closed: number[] = [];
    const loader = async (path: string, _use: string, fit?: { x: number; y: number }) => {
      // push returns the new length, so reads are numbered from 1, and closed lists pictures by
      // that number.
      const read = reads.push([path, fit]);
      const source = { close: () => closed.push(read) } as unknown as ImageBitmap;
      return { name: path, width: 100, height: 40, source, fit };
    };
    return { loader, reads, closed };
  }

  it("decodes them whole till the view has a scale, then again only when far finer or coarser", async () => {
    const { loader, reads, closed } = fitLoader();
    let refits = 0;
    const cache = new ImageCache(loader, { fitsToView: true, refitted: () => refits++ });
    cache.follow(plan);
    const sheet = await cache.load("sheet.png");
    expect(reads).toEqual([
      ["assets/images/sheet.png", { x: 1, y: 1 }],
      ["assets/images/sky.png", undefined],
    ]);
    // Each step of the view's scale, and the fit the sheet is decoded at after it, if again.
    const steps: Array<[number, { x: number; y: number } | undefined]> = [
      [1.5, { x: 0.75, y: 0.375 }], // the first scale: its pixels are worth the decode
      [1.505, undefined], // a hair finer: kept
      [3, { x: 1, y: 0.75 }], // finer: at most its natural pixels across
      [2.5, undefined], // a little coarser: kept
      [1, { x: 0.5, y: 0.25 }], // far coarser: its memory is worth the decode
    ];
    for (const [scale, fit] of steps) {
      const before = reads.length;
      cache.fitToView(scale);
      // The new decode arrives through promise callbacks; without this wait the sheet would still
      // hold its earlier picture when its fit is checked.
      await new Promise((resolve) => setImmediate(resolve));
      // At scale 3 the width would come to 1.5 and is held at 1, while the height, 0.25 × 3 =
      // 0.75, is below the limit.
      expect(reads.slice(before).map(([, asked]) => asked)).toEqual(fit ? [fit] : []);
      if (fit) expect(sheet.fit).toEqual(fit);
    }
    // The same image, its picture swapped, and each picture it had before let go.
    expect(await cache.load("sheet.png")).toBe(sheet);
    // Read 1 was the whole sheet and read 2 the sky, which is never replaced. Reads 3, 4 and 5
    // came from scales 1.5, 3 and 1, and the picture of read 5 is still in use.
    expect(closed).toEqual([1, 3, 4]);
    expect(refits).toBe(3);
  });

  it("asks once a change of the view, of a loader that decodes whole whatever it is asked", async () => {
    const asked: Array<{ x: number; y: number } | undefined> = [];
    const cache = new ImageCache(
      async (path, _use, fit) => {
        asked.push(fit);
        // The answer carries no fit, as the picture is whole whatever was asked. The cache must
        // therefore remember its last request: going by the picture alone, it would ask again at
        // each change of scale.
        return { name: path, width: 100, height: 40, source: {} as ImageBitmap };
      },
      { fitsToView: true },
    );
    cache.follow(plan);
    await cache.load("sheet.png");
    for (const scale of [1.5, 1.3, 1.5]) {
      cache.fitToView(scale);
      await new Promise((resolve) => setImmediate(resolve));
    }
    // Whole, then at 1.5; 1.3 is within what was asked; 1.5 again was asked already.
    expect(asked).toEqual([{ x: 1, y: 1 }, undefined, { x: 0.75, y: 0.375 }]);
  });

  it("decodes a sheet so that each of its cells comes to whole pixels", async () => {
    const { loader, reads } = fitLoader();
    const cache = new ImageCache(loader, { fitsToView: true });
    const cell = { width: 30, height: 40 };
    // With nothing prefetched, the load below is the first read, and it comes after the scale is
    // known, so no whole decode precedes the fitted one.
    cache.follow({ ...plan, prefetch: [], drawnAt: { "sheet.png": { x: 0.5, y: 0.25, cell } } });
    cache.fitToView(1.5);
    await cache.load("sheet.png");
    // 30 × 0.75 is 22.5 pixels a cell across: 23; 40 × 0.375 is 15 down.
    expect(reads.map(([, fit]) => fit)).toEqual([{ x: 23 / 30, y: 15 / 40 }]);
  });

  it("decodes them whole, and only once, for a view that does not fit them", async () => {
    const { loader, reads } = fitLoader();
    const cache = new ImageCache(loader);
    cache.follow(plan);
    await cache.load("sheet.png");
    cache.fitToView(0.5);
    await new Promise((resolve) => setImmediate(resolve));
    // One read each for the sheet and the sky; the change of scale added none.
    expect(reads.map(([, fit]) => fit)).toEqual([undefined, undefined]);
  });
});
