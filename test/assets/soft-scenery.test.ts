// The far layers hold few pixels and are stretched several device pixels to each; their
// outlines must ramp over more than one pixel so the stretch shows a smooth edge, not a
// staircase. And the layers behind the lawn may stop under it, but never above.
import { readFileSync } from "node:fs";
import { join } from "node:path";
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import { describe, expect, it } from "vitest";
import { sceneryBands } from "../../src/entity/world/scenery-bands";
import { IMAGE_DIR, SCENERY } from "../../tools/assets/catalogue";
import { decodePng, type Pixels } from "../../tools/assets/coverage";
import { soften } from "../../tools/assets/soften";

const root = join(import.meta.dirname, "..", "..");
const shipped = (file: string) => decodePng(readFileSync(join(root, IMAGE_DIR, file)));
const alphaAt = (p: Pixels, x: number, y: number) => p.rgba[((y * p.width + x) << 2) + 3] ?? 0;

/** The largest alpha change between two neighbouring pixels, across or down. */
function steepestStep(p: Pixels): number {
  let steepest = 0;
  for (let y = 0; y < p.height; y++) {
    for (let x = 0; x < p.width; x++) {
      const a = alphaAt(p, x, y);
      if (x + 1 < p.width) steepest = Math.max(steepest, Math.abs(alphaAt(p, x + 1, y) - a));
      if (y + 1 < p.height) steepest = Math.max(steepest, Math.abs(alphaAt(p, x, y + 1) - a));
    }
  }
  return steepest;
}

function mostOpaque(p: Pixels): number {
  let most = 0;
  for (let i = 3; i < p.rgba.length; i += 4) most = Math.max(most, p.rgba[i] ?? 0);
  return most;
}

describe("softening", () => {
  // 16 × 12, opaque below row 6 and in a block at the left edge above it.
  const hardEdge = () => {
    const canvas = createCanvas(16, 12);
    const ctx = canvas.getContext("2d");
    ctx.fillStyle = "#ffffff";
    ctx.fillRect(0, 6, 16, 6);
    ctx.fillRect(0, 2, 3, 2);
    return canvas;
  };
  const pixels = (canvas: Canvas): Pixels => {
    const { data } = canvas.getContext("2d").getImageData(0, 0, canvas.width, canvas.height);
    return { width: canvas.width, height: canvas.height, rgba: new Uint8Array(data) };
  };

  it("turns a hard edge into a ramp over several rows", () => {
    const soft = pixels(soften(hardEdge(), { x: 0.5, y: 1.2 }));
    const column = Array.from({ length: 12 }, (_, y) => alphaAt(soft, 8, y));
    expect(column.slice(3, 10).filter((a) => a > 10 && a < 245).length).toBeGreaterThanOrEqual(3);
    // Rising through the edge; the last rows fade again, as below the image is empty.
    for (let y = 3; y < 8; y++) expect(column[y + 1]).toBeGreaterThanOrEqual(column[y] ?? 0);
    expect(steepestStep(soft)).toBeLessThan(0.6 * 255);
  });

  it("wraps across, as the layer tiles, but not down", () => {
    const soft = pixels(soften(hardEdge(), { x: 0.8, y: 0.5 }));
    // The block at the left edge spreads into the last column, not into the top row.
    expect(alphaAt(soft, 15, 3)).toBeGreaterThan(0);
    expect(alphaAt(soft, 15, 3)).toBe(alphaAt(soft, 3, 3));
    expect(alphaAt(soft, 1, 0)).toBeLessThan(alphaAt(soft, 1, 1));
  });
});

describe("far scenery outlines stay smooth when stretched", () => {
  // Device pixels per world unit on the sharpest target, a 1180 × 820 tablet at ratio 2;
  // every layer is drawn 400 world units tall.
  const TABLET = 4.1;
  const WORLD_HEIGHT = 400;
  const far = SCENERY.filter(
    (l) => Math.max(TABLET / l.density, (TABLET * WORLD_HEIGHT) / l.fullHeight) > 3,
  );

  it("covers every layer stretched more than three device pixels to each", () => {
    expect(far.map((l) => l.file)).toEqual([
      "sky.png",
      "huge_clouds.png",
      "clouds.png",
      "clouds2.png",
      "clouds3.png",
      "hill2.png",
    ]);
  });

  it.each(far.map((l) => [l.file]))("%s ramps its alpha over more than a pixel", (file) => {
    const p = shipped(file);
    // A one-pixel antialiased edge steps by nearly the layer's full opacity.
    expect(steepestStep(p)).toBeLessThanOrEqual(0.6 * mostOpaque(p));
  });
});

describe("layers behind the lawn", () => {
  const ground = sceneryBands["ground.png"];
  /** The first row of the full drawing from which the ground is opaque all the way down. */
  const opaqueFrom = (): number => {
    const p = shipped("ground.png");
    let row = p.height;
    while (row > 0) {
      let opaque = true;
      for (let x = 0; x < p.width && opaque; x++) opaque = alphaAt(p, x, row - 1) === 255;
      if (!opaque) break;
      row--;
    }
    return (ground?.top ?? 0) + row;
  };

  it.each(SCENERY.filter((l) => l.file !== "ground.png").map((l) => [l.file]))(
    "%s either ends above the ground or keeps a row under its opaque part",
    (file) => {
      const band = sceneryBands[file];
      expect(band && ground).toBeTruthy();
      if (!band || !ground) return;
      const rows = shipped(file).height;
      const end = (band.top + rows) / band.fullHeight;
      const groundTop = ground.top / ground.fullHeight;
      if (end <= groundTop) return;
      expect(end).toBeGreaterThanOrEqual(opaqueFrom() / ground.fullHeight + 1 / band.fullHeight);
    },
  );
});
