// Sheets are drawn a frame at a time, scaled with smoothing, which samples a little past
// the frame's edges. A clear margin inside every frame keeps the neighbour's ink out and
// keeps every outline whole instead of cut by the frame's edge.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { IMAGE_DIR, SHEETS } from "../../tools/assets/catalogue";
import { decodePng } from "../../tools/assets/coverage";
import { FRAME_INSET } from "../../tools/assets/sheet";

const root = join(import.meta.dirname, "..", "..");

describe("sheet frames keep a clear margin", () => {
  it.each(SHEETS.map((s) => [s.file, s] as const))(
    "nothing in %s is drawn within the margin of its frame",
    (file, sheet) => {
      const { width, rgba } = decodePng(readFileSync(join(root, IMAGE_DIR, file)));
      const inMargin = (x: number, y: number) =>
        x < FRAME_INSET.x ||
        x >= sheet.frameWidth - FRAME_INSET.x ||
        y < FRAME_INSET.y ||
        y >= sheet.frameHeight - FRAME_INSET.y;
      const drawn: string[] = [];
      for (let i = 0; i < sheet.frames; i++) {
        for (let y = 0; y < sheet.frameHeight; y++) {
          for (let x = 0; x < sheet.frameWidth; x++) {
            const alpha = rgba[((y * width + i * sheet.frameWidth + x) << 2) + 3] ?? 0;
            if (alpha > 0 && inMargin(x, y)) drawn.push(`frame ${i} at (${x}, ${y})`);
          }
        }
      }
      expect(drawn.slice(0, 5), `${drawn.length} pixels in the margin`).toEqual([]);
    },
  );
});
