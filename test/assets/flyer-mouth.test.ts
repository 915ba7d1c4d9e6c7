// The flyer gapes at the hero in every frame, its mouth drawn whole: a lip between the hollow
// and the frame's edge, where the front of its hitbox runs, and the hollow big enough to read
// as a mouth on a phone.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import { IMAGE_DIR, SHEETS } from "../../tools/assets/catalogue";
import { decodePng, type Pixels } from "../../tools/assets/coverage";
import type { Picture } from "../e2e/pictures";
import { GAPE, LIP, mouthHollow } from "./mouth-hollow";

/** The sheet as it shows over a white sky: what is not drawn shows the sky. */
function overWhite({ width, height, rgba }: Pixels): Picture {
  return {
    width,
    height,
    rgb: (x, y) => {
      const at = (y * width + x) * 4;
      const alpha = (rgba[at + 3] ?? 0) / 255;
      const c = (i: number) => Math.round((rgba[at + i] ?? 0) * alpha + 255 * (1 - alpha));
      return [c(0), c(1), c(2)];
    },
  };
}

describe("the hollow of a mouth", () => {
  // A 100 × 80 frame at one pixel a unit, white but for a dark red block from `left` across.
  const frame = (left: number, top: number, bottom: number): Picture => ({
    width: 100,
    height: 80,
    rgb: (x, y) => (x >= left && x < 40 && y >= top && y < bottom ? [90, 15, 30] : [255, 255, 255]),
  });
  const place = { x: 0, y: 0, width: 100, height: 80 };

  it.each([
    { case: "cut at the frame's edge", left: 0, front: 0, height: 36 },
    { case: "behind a lip", left: 7, front: 7, height: 36 },
  ])("measures a hollow $case", ({ left, front, height }) => {
    expect(mouthHollow(frame(left, 20, 70), place)).toEqual({ front, height });
  });

  it("finds none in a closed mouth", () => {
    expect(mouthHollow(frame(0, 0, 0), place)).toEqual({
      front: Number.POSITIVE_INFINITY,
      height: 0,
    });
  });
});

describe("the flyer's open mouth", () => {
  const sheet = SHEETS.find((s) => s.file === "enemy2.png");
  if (!sheet) throw new Error("no flyer in the catalogue");
  const picture = overWhite(
    decodePng(readFileSync(join(import.meta.dirname, "..", "..", IMAGE_DIR, sheet.file))),
  );

  it.each(Array.from({ length: sheet.frames }, (_, i) => i))(
    "is drawn whole and gapes wide in frame %i",
    (i) => {
      const hollow = mouthHollow(picture, {
        x: i * sheet.frameWidth,
        y: 0,
        width: sheet.frameWidth,
        height: sheet.frameHeight,
      });
      expect(hollow.front, "units of lip before the hollow").toBeGreaterThanOrEqual(LIP);
      expect(hollow.height, "units the hollow spans down").toBeGreaterThanOrEqual(GAPE);
    },
  );
});
