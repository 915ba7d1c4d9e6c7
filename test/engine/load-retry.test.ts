// A file that could not be read waits for the player's "Try again" and is read again, with
// nothing that had loaded read twice.
import { describe, expect, it } from "vitest";
import { AssetLoadError, ImageCache } from "../../src/engine/image-cache";
import { LoadRetry } from "../../src/engine/load-retry";

/** A loader whose files in `missing` fail until they are put back. */
function flakyFiles(missing: string[]) {
  const reads: string[] = [];
  const gone = new Set(missing);
  const loader = async (path: string) => {
    reads.push(path);
    if (gone.has(path)) throw new Error("HTTP 404");
    return { name: path, width: 1, height: 1 };
  };
  return { reads, gone, loader };
}

const settled = () => new Promise((resolve) => setImmediate(resolve));

describe("a load that waits to try again", () => {
  it("names the first file that failed, reads every failed file again, and keeps the rest", async () => {
    const files = flakyFiles(["assets/images/sky.png", "assets/images/hill.png"]);
    const shown: unknown[] = [];
    const retry = new LoadRetry((error) => shown.push(error));
    const cache = new ImageCache(files.loader, { retryAfter: (error) => retry.wait(error) });

    const loads = Promise.all(["a.png", "sky.png", "hill.png"].map((name) => cache.load(name)));
    await settled();
    expect(shown).toHaveLength(1);
    expect(shown[0]).toBeInstanceOf(AssetLoadError);
    expect((shown[0] as Error).message).toBe("Could not load assets/images/sky.png: HTTP 404");

    // Still missing: the next round fails again, and says so again.
    retry.tryAgain();
    await settled();
    expect(shown).toHaveLength(2);

    files.gone.clear();
    retry.tryAgain();
    const images = await loads;
    expect(images.map((image) => image.name)).toEqual([
      "assets/images/a.png",
      "assets/images/sky.png",
      "assets/images/hill.png",
    ]);
    expect(files.reads.filter((path) => path.endsWith("a.png"))).toHaveLength(1);
    expect(files.reads.filter((path) => path.endsWith("sky.png"))).toHaveLength(3);
    // A later request of a restored file shares the load that succeeded.
    await cache.load("sky.png");
    expect(files.reads.filter((path) => path.endsWith("sky.png"))).toHaveLength(3);
  });

  it("shows nothing while no load has failed", () => {
    const shown: unknown[] = [];
    const retry = new LoadRetry((error) => shown.push(error));
    retry.tryAgain();
    expect(shown).toEqual([]);
  });
});
