/*
 * Checks that CullingSurface drops images and rectangles that fall outside the view before they
 * reach its target, and that it follows the translation in deciding so. The tests draw through it
 * into a RecordingSurface and read the recorded commands, so a culled draw is one that left no
 * command. Places go in as view units and are recorded as pixels, multiplied by the scale given to
 * begin.
 */
import { describe, expect, it } from "vitest";
import { CullingSurface } from "../../src/engine/culling-surface";
import { defaultPaint } from "../../src/engine/drawing-surface";
import { RecordingSurface } from "../../src/engine/recording-surface";
import { Sprite } from "../../src/engine/sprite";

const sprite = new Sprite({ name: "a.png", width: 10, height: 10 });

/** On a view 100 × 50 units at 2 CSS px a unit: an image and a rectangle of 20 × 10 at (x, y). */
function drawn(x: number, y: number) {
  const target = new RecordingSurface();
  const surface = new CullingSurface().drawOn(target, 100, 50);
  surface.begin(2);
  surface.clear(100, 50, 0);
  // The image by a translation, the rectangle by its own place.
  surface.save();
  surface.translate(x, 0);
  surface.drawSprite(sprite, 20, 10, y);
  surface.restore();
  // Drawn after the restore, so that x counts once: under the translation, x = 10 would land at
  // 20.
  surface.drawRect(x, y, 20, 10, defaultPaint());
  return target.commands.filter((command) => command.op !== "clear");
}

describe("culling", () => {
  it.each([
    { case: "inside", x: 10, y: 10, kept: true },
    { case: "across the left edge", x: -15, y: 10, kept: true },
    { case: "across the bottom edge", x: 10, y: 45, kept: true },
    { case: "touching the left edge from outside", x: -20, y: 10, kept: false },
    { case: "wholly left", x: -40, y: 10, kept: false },
    { case: "touching the right edge from outside", x: 100, y: 10, kept: false },
    { case: "wholly below", x: 10, y: 60, kept: false },
    { case: "wholly above", x: 10, y: -10, kept: false },
  ])("keeps an image and a rectangle $case: $kept", ({ x, y, kept }) => {
    const commands = drawn(x, y);
    expect(commands.map((c) => c.op)).toEqual(kept ? ["image", "rect"] : []);
    // Units times the scale of 2: at x = -15 the image starts at pixel -30 and is 40 wide, so its
    // last 10 pixels show.
    if (kept) expect(commands[0]).toMatchObject({ x: 2 * x, y: 2 * y, width: 40, height: 20 });
  });

  it("follows saves and restores: a translation undone no longer counts", () => {
    const target = new RecordingSurface();
    const surface = new CullingSurface().drawOn(target, 100, 50);
    surface.begin(1);
    surface.save();
    // Were this still in force after the restore, the image would span -500 to -480 and be
    // dropped.
    surface.translate(-500, 0);
    surface.restore();
    surface.drawSprite(sprite, 20, 10);
    // Text is expected even from 500 units left of the view: unlike an image or a rectangle, it is
    // not dropped for its place.
    surface.drawText("kept", -500, 0, { color: 0xff000000, fontSize: 10, direction: "ltr" });
    expect(target.commands.map((c) => c.op)).toEqual(["image", "text"]);
  });
});
