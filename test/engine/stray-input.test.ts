// The engine takes only sound input from its callers: a frame time that is no time counts as 0,
// a size no view has is ignored and the last good one stays.
import { describe, expect, it } from "vitest";
import { FrameClock } from "../../src/engine/frame-clock";
import { largestSide } from "../../src/engine/world-fit";
import { launch } from "../game/launch";

describe("a frame time that is no time", () => {
  it.each([Number.NaN, -1 / 60, -1e308, Number.NEGATIVE_INFINITY])(
    "%s runs no tick and owes nothing after it",
    (dt) => {
      const clock = new FrameClock();
      clock.advance(1 / 60);
      // Subtracting a negative time would leave the next frame short of its tick, and a NaN once
      // added would stay in every later sum.
      expect(clock.advance(dt)).toEqual({ ticks: 0, alpha: 1 });
      expect(clock.advance(1 / 60)).toEqual({ ticks: 1, alpha: 1 });
    },
  );

  it("an infinite one is a long stall: the most ticks a frame runs, then the usual pace", () => {
    const clock = new FrameClock();
    clock.advance(1 / 60);
    // Whatever exceeds the six ticks has to be dropped: an infinite remainder would make the next
    // frame run six again instead of one.
    expect(clock.advance(Number.POSITIVE_INFINITY).ticks).toBe(6);
    expect(clock.advance(1 / 60)).toEqual({ ticks: 1, alpha: 1 });
  });
});

describe("a size no view has", () => {
  it.each([
    { width: Number.POSITIVE_INFINITY, height: 400 },
    { width: 800, height: Number.NaN },
    { width: 1e308, height: 400 },
    { width: largestSide + 1, height: 400 },
    { width: -800, height: 400 },
    { width: 800, height: 0 },
  ])("$width × $height is ignored, the last good size kept", async ({ width, height }) => {
    const app = await launch({ width: 800, height: 400 });
    app.frame();
    // This differs from the launch size, so the check can tell the last good size from the first
    // one.
    app.resize(1000, 500);
    app.frame();
    app.resize(width, height);
    app.frame();
    expect([app.game.viewSize.x, app.game.viewSize.y]).toEqual([1000, 500]);
    // The view is 1000 × 500 but the world stays 800 × 400, as both have the same 2 to 1 shape.
    expect([app.game.size.x, app.game.size.y]).toEqual([800, 400]);
    expect(Number.isFinite(app.game.player.position.x)).toBe(true);
  });
});
