// Screenshots, decoded to be looked at pixel by pixel and kept under test-results/ for a person.
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import UPNG from "upng-js";
import { expect } from "vitest";

export interface Picture {
  readonly width: number;
  readonly height: number;
  rgb(x: number, y: number): [number, number, number];
}

export function decodePng(bytes: Uint8Array): Picture {
  const image = UPNG.decode(
    bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.byteLength) as ArrayBuffer,
  );
  const pixels = new Uint8Array(UPNG.toRGBA8(image)[0] as ArrayBuffer);
  return {
    width: image.width,
    height: image.height,
    rgb: (x, y) => {
      const at = (y * image.width + x) * 4;
      return [pixels[at] ?? 0, pixels[at + 1] ?? 0, pixels[at + 2] ?? 0];
    },
  };
}

export interface ShotOptions {
  readonly clip?: { x: number; y: number; width: number; height: number };
  /** The folder under test-results/; the folder is ignored by git. */
  readonly folder?: string;
}

/** Takes a screenshot, keeps it under test-results/<folder>/<name>.png and returns it decoded. */
export async function keepShot(
  page: Page,
  name: string,
  { clip, folder = "app" }: ShotOptions = {},
): Promise<Picture> {
  const bytes = await page.screenshot(clip ? { clip } : {});
  const dir = join(process.cwd(), "test-results", folder);
  await mkdir(dir, { recursive: true });
  await writeFile(join(dir, `${name}.png`), bytes);
  return decodePng(bytes);
}

/** The share of pixels that differ between two pictures of the same size. */
export function differingShare(a: Picture, b: Picture): number {
  expect([a.width, a.height]).toEqual([b.width, b.height]);
  let differing = 0;
  for (let y = 0; y < a.height; y++) {
    for (let x = 0; x < a.width; x++) {
      const [r1, g1, b1] = a.rgb(x, y);
      const [r2, g2, b2] = b.rgb(x, y);
      if (Math.abs(r1 - r2) + Math.abs(g1 - g2) + Math.abs(b1 - b2) > 30) differing++;
    }
  }
  return differing / (a.width * a.height);
}
