// A run ends when two hitboxes start to overlap. If the drawn body reaches every
// point of its hitbox's outline where others run into it, the player sees the two
// creatures touch (within 3 logical pixels) whenever the game says they did.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { IMAGE_DIR, SHEETS } from "../../tools/assets/catalogue";
import { type Box, decodePng, type Frame, sheetGap, worstGap } from "../../tools/assets/coverage";

const root = join(import.meta.dirname, "..", "..");
/** Half the 3 px a contact may show between the two drawn bodies. */
const REACH = 1.5;

describe("the gap measure", () => {
  // A 40 × 40 frame drawn at 100 × 100, inked over one rectangle of pixels.
  const frame = (x0: number, y0: number, x1: number, y1: number): Frame => {
    const rgba = new Uint8Array(40 * 40 * 4);
    for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) rgba[(y * 40 + x) * 4 + 3] = 255;
    return {
      rgba,
      stride: 40,
      left: 0,
      width: 40,
      height: 40,
      displayWidth: 100,
      displayHeight: 100,
    };
  };
  const box: Box = { x0: 20, y0: 20, x1: 80, y1: 80 };

  it("finds no gap when the ink covers the outline", () => {
    expect(worstGap(frame(8, 8, 32, 32), box).distance).toBe(0);
  });

  it("measures in display pixels how far the ink falls short", () => {
    // Ink over display 30..70: the outline's corners are 10√2 away, its edge midpoints 10.
    const gap = worstGap(frame(12, 12, 28, 28), box);
    expect(gap.distance).toBeCloseTo(10 * Math.SQRT2, 5);
    expect(worstGap(frame(12, 12, 28, 28), box, ["top"]).distance).toBeCloseTo(10 * Math.SQRT2, 5);
  });

  it("ignores faint pixels such as shadows", () => {
    const f = frame(12, 12, 28, 28);
    for (let i = 3; i < f.rgba.length; i += 4) if (f.rgba[i] === 0) f.rgba[i] = 100;
    expect(worstGap(f, box).distance).toBeGreaterThan(10);
  });

  it("skips the parts of the outline outside the frame", () => {
    // Only the top 50 px of the box are drawn, and the ink covers exactly those.
    const f = { ...frame(8, 8, 32, 20), displayHeight: 50, height: 20 };
    expect(worstGap(f, { x0: 20, y0: 20, x1: 80, y1: 90 }).distance).toBe(0);
  });
});

describe("characters fill their hitboxes", () => {
  it.each(SHEETS.map((s) => [s.file, s] as const))(
    "every frame of %s reaches its hitbox where others meet it",
    (file, sheet) => {
      const pixels = decodePng(readFileSync(join(root, IMAGE_DIR, file)));
      expect(pixels.width).toBeGreaterThanOrEqual(sheet.frames * sheet.frameWidth);
      const gap = sheetGap(sheet, pixels, sheet.contactEdges);
      expect(
        gap.distance,
        `frame ${gap.frame}: ${gap.edge} edge at (${gap.x.toFixed(1)}, ${gap.y.toFixed(1)})`,
      ).toBeLessThanOrEqual(REACH);
    },
  );
});
