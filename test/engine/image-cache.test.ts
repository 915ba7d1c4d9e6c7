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
    expect(started).toEqual(["assets/images/a.png", "assets/images/gone.png"]);
    // Let the failure settle first: it must not surface as an unhandled rejection.
    await new Promise((resolve) => setImmediate(resolve));
    await expect(cache.load("gone.png")).rejects.toThrow("assets/images/gone.png: HTTP 404");
    await cache.load("a.png");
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
    await writeFile(join(root, "cut.png"), png.subarray(0, png.length - 6));
    await writeFile(join(root, "text.png"), "not an image at all, not at all, not at all");
    const cache = new ImageCache(pngFileLoader(root), "");
    await expect(cache.load("ok.png")).resolves.toMatchObject({ width: 2560, height: 480 });
    await expect(cache.load("cut.png")).rejects.toThrow(/cut\.png.*truncated/);
    await expect(cache.load("text.png")).rejects.toThrow(/text\.png.*not a PNG/);
    await expect(cache.load("gone.png")).rejects.toThrow(/gone\.png/);
  });
});
