/*
 * Checks the pure geometry behind the turned picture: the layout chosen for a window size, its CSS
 * form, and the mapping from window points back to picture points. The corner cases fix the
 * direction of the turn, and the last group confirms that mapping a point into the picture and
 * applying the transform returns the starting point.
 */
import { describe, expect, it } from "vitest";
import {
  type Affine,
  cssTransform,
  landscapeLayout,
  windowToPicture,
} from "../../src/platform/screen/landscape-layout";

/**
 * Applies the transform forwards, from picture to window, with the six values in the order of CSS
 * matrix(a, b, c, d, e, f).
 */
function apply({ a, b, c, d, e, f }: Affine, x: number, y: number) {
  return { x: a * x + c * y + e, y: b * x + d * y + f };
}

describe("landscapeLayout", () => {
  // The square window marks the boundary: turning starts only when the height exceeds the width.
  it.each([
    ["a landscape window", 844, 390, 844, 390, "none"],
    ["a square window", 600, 600, 600, 600, "none"],
    ["a portrait phone", 390, 844, 844, 390, "matrix(0, 1, -1, 0, 390, 0)"],
    ["a portrait tablet", 768, 1024, 1024, 768, "matrix(0, 1, -1, 0, 768, 0)"],
  ])("lays %s (%d×%d) out as %d×%d with transform %s", (_, ww, wh, width, height, css) => {
    const layout = landscapeLayout(ww, wh);
    expect([layout.width, layout.height]).toEqual([width, height]);
    expect(cssTransform(layout.transform)).toBe(css);
  });

  it("maps a landscape window's points to themselves", () => {
    expect(windowToPicture(landscapeLayout(844, 390), 120.5, 33)).toEqual({ x: 120.5, y: 33 });
  });

  // Portrait 390×844: the picture (844×390) is turned clockwise, its top along the right edge.
  it.each([
    ["top-right", 390, 0, "top-left", 0, 0],
    ["bottom-right", 390, 844, "top-right", 844, 0],
    ["bottom-left", 0, 844, "bottom-right", 844, 390],
    ["top-left", 0, 0, "bottom-left", 0, 390],
  ])("maps the portrait window's %s corner to the picture's %s", (_, cx, cy, __, x, y) => {
    expect(windowToPicture(landscapeLayout(390, 844), cx, cy)).toEqual({ x, y });
  });

  it.each([
    [844, 390],
    [390, 844],
    [1024, 768],
    [768, 1024],
  ])("undoes its own transform in a %d×%d window", (ww, wh) => {
    const layout = landscapeLayout(ww, wh);
    for (const [cx, cy] of [
      [10, 20],
      [ww / 2, wh / 3],
      [ww - 1, wh - 1],
    ] as const) {
      // For 390×844, the window point (10, 20) becomes the picture point (20, 380), and the
      // transform takes it back to (390 - 380, 20). The bounds checks confirm that points inside
      // the window also land inside the picture.
      const local = windowToPicture(layout, cx, cy);
      expect(local.x).toBeGreaterThanOrEqual(0);
      expect(local.x).toBeLessThanOrEqual(layout.width);
      expect(local.y).toBeGreaterThanOrEqual(0);
      expect(local.y).toBeLessThanOrEqual(layout.height);
      expect(apply(layout.transform, local.x, local.y)).toEqual({ x: cx, y: cy });
    }
  });
});
