// Memory a screen holds: the game's images decoded (width × height × 4 each, as the build ships
// them) and every canvas the page has, at its backing store's size, read from the live page.
import { readdir, readFile } from "node:fs/promises";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { installProbe, waitForStartup } from "../page-probe/page";

const memoryViews = [
  { width: 844, height: 390, pixelRatio: 3 },
  { width: 1180, height: 820, pixelRatio: 2 },
] as const;

export interface MemoryView {
  readonly width: number;
  readonly height: number;
  readonly pixelRatio: number;
  readonly canvases: number;
  /** Bytes of every canvas's backing store, RGBA. */
  readonly canvasBytes: number;
}

export interface BuildMemory {
  /** Bytes of the decoded images. */
  readonly images: number;
  readonly views: MemoryView[];
}

async function decodedImages(distDir: string): Promise<number> {
  const folder = join(distDir, "assets/images");
  let bytes = 0;
  for (const name of (await readdir(folder)).filter((file) => file.endsWith(".png"))) {
    const png = await readFile(join(folder, name));
    bytes += png.readUInt32BE(16) * png.readUInt32BE(20) * 4;
  }
  return bytes;
}

/** The images of the build in `distDir`, and the canvases of its page at `url` on each view. */
export async function benchMemory(
  browser: Browser,
  distDir: string,
  url: string,
): Promise<BuildMemory> {
  const views: MemoryView[] = [];
  for (const view of memoryViews) {
    const context = await browser.newContext({
      viewport: { width: view.width, height: view.height },
      deviceScaleFactor: view.pixelRatio,
      serviceWorkers: "block",
    });
    try {
      await installProbe(context);
      const page = await context.newPage();
      await page.goto(url);
      await waitForStartup(page, 60_000);
      const canvases = await page.evaluate(() =>
        [...document.querySelectorAll("canvas")].map((canvas) => canvas.width * canvas.height * 4),
      );
      views.push({
        ...view,
        canvases: canvases.length,
        canvasBytes: canvases.reduce((sum, bytes) => sum + bytes, 0),
      });
    } finally {
      await context.close();
    }
  }
  return { images: await decodedImages(distDir), views };
}
