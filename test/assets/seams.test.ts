// Scenery layers repeat side by side as they scroll: the last column must flow
// into the first as smoothly as any two neighbouring columns inside the image.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import UPNG from "upng-js";
import { describe, expect, it } from "vitest";
import { IMAGE_DIR, SCENERY } from "../../tools/assets/catalogue";

const root = join(import.meta.dirname, "..", "..");

function decode(file: string): { width: number; height: number; rgba: Uint8Array } {
  const bytes = readFileSync(join(root, IMAGE_DIR, file));
  const img = UPNG.decode(bytes.buffer.slice(bytes.byteOffset, bytes.byteOffset + bytes.length));
  const [frame] = UPNG.toRGBA8(img);
  if (!frame) throw new Error(`${file} has no pixels`);
  return { width: img.width, height: img.height, rgba: new Uint8Array(frame) };
}

/** Mean absolute RGBA difference between two columns. */
function columnGap(img: ReturnType<typeof decode>, a: number, b: number): number {
  let sum = 0;
  for (let y = 0; y < img.height; y++) {
    for (let c = 0; c < 4; c++) {
      sum += Math.abs(
        (img.rgba[(y * img.width + a) * 4 + c] ?? 0) - (img.rgba[(y * img.width + b) * 4 + c] ?? 0),
      );
    }
  }
  return sum / (img.height * 4);
}

describe("scenery tiles horizontally", () => {
  it.each(SCENERY.map((l) => [l.file]))("%s has no seam", (file) => {
    const img = decode(file);
    const seam = columnGap(img, img.width - 1, 0);
    // The roughest step between neighbouring columns anywhere in the picture
    let roughest = 0;
    for (let x = 1; x < img.width; x += 7) roughest = Math.max(roughest, columnGap(img, x - 1, x));
    expect(seam).toBeLessThanOrEqual(roughest + 0.5);
  });
});
