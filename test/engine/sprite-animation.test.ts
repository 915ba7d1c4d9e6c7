/*
 * Pins down how a strip of equal frames becomes an animation and how time moves through it. The
 * first group cuts frames from a sheet and calls update directly with chosen steps. The second
 * gives the animation to a component in a loaded view, where the view's ticks advance it and the
 * recorded draws show the result. Frames count from 0 and wrap to 0 after the last.
 */
import { describe, expect, it } from "vitest";
import { AnimatedSpriteComponent } from "../../src/engine/animated-sprite-component";
import { SpriteAnimation, type SpriteSheetLayout } from "../../src/engine/sprite-animation";
import { loadedView, runTicks } from "./fixtures";

const sheet = { name: "sheet.png", width: 5000, height: 500 };
const run: SpriteSheetLayout = {
  frameCount: 8,
  secondsPerFrame: 0.1,
  frameWidth: 379,
  frameHeight: 381,
};
const jump: SpriteSheetLayout = {
  frameCount: 11,
  secondsPerFrame: 0.15,
  frameWidth: 379,
  frameHeight: 410,
};
const flap: SpriteSheetLayout = {
  frameCount: 4,
  secondsPerFrame: 0.1,
  frameWidth: 400,
  frameHeight: 318,
};

describe("sprite-sheet animation", () => {
  it("cuts frames in one row from the top-left corner", () => {
    const animation = SpriteAnimation.fromSheet(sheet, run);
    expect(animation.frames).toHaveLength(8);
    // The last of the eight frames starts at 7 × 379 = 2653.
    expect(animation.frames[7]?.sprite.source).toEqual({ x: 2653, y: 0, width: 379, height: 381 });
    expect(animation.frames.every((frame) => frame.duration === 0.1)).toBe(true);
  });

  it.each([
    { name: "a fresh animation advanced by 0", layout: run, steps: [0], frame: 0, clock: 0 },
    { name: "0.35 s of running", layout: run, steps: [0.35], frame: 3, clock: 0.05 },
    {
      name: "exactly one duration on the last jump frame",
      layout: jump,
      start: 10,
      steps: [0.15],
      frame: 0,
      clock: 0,
    },
    { name: "four 0.1 s flaps", layout: flap, steps: [0.1, 0.1, 0.1, 0.1], frame: 0, clock: 0 },
    { name: "one long step past a whole loop", layout: flap, steps: [0.45], frame: 0, clock: 0.05 },
  ])("$name", ({ layout, start, steps, frame, clock }) => {
    const animation = SpriteAnimation.fromSheet(sheet, layout);
    animation.currentIndex = start ?? 0;
    // A step may span several frames, and what is left stays on the clock: 0.45 s of 0.1 s flaps
    // passes four frames, back to frame 0 with 0.05 s over. A step equal to the duration already
    // moves on, so the last jump frame wraps.
    for (const dt of steps) animation.update(dt);
    expect(animation.currentIndex).toBe(frame);
    // Compared to ten places, because 0.35 less three times 0.1 is not exactly 0.05 in floating
    // point.
    expect(animation.clock).toBeCloseTo(clock, 10);
  });

  it("rejects frames that would never end", () => {
    expect(() => SpriteAnimation.fromSheet(sheet, { ...run, secondsPerFrame: 0 })).toThrow();
  });
});

describe("animated sprite component", () => {
  it("draws nothing without an animation, then its current frame stretched to its size", async () => {
    const actor = new AnimatedSpriteComponent();
    const view = await loadedView(async (game) => {
      actor.size.set(100, 100);
      await game.add(actor);
    });
    view.frame(1 / 60);
    expect(view.surface.commands.filter((c) => c.op === "image")).toHaveLength(0);

    actor.animation = SpriteAnimation.fromSheet(sheet, run);
    // Fifteen ticks of 1/60 s make 0.25 s, so frame 2 shows, cut at 2 × 379 = 758.
    runTicks(view, 15);
    expect(view.surface.commands.filter((c) => c.op === "image")).toEqual([
      expect.objectContaining({
        image: "sheet.png",
        source: { x: 758, y: 0, width: 379, height: 381 },
        width: 100,
        height: 100,
      }),
    ]);
  });

  it("keeps each animation's place while another one is shown", async () => {
    const actor = new AnimatedSpriteComponent();
    const view = await loadedView((game) => game.add(actor));
    const running = SpriteAnimation.fromSheet(sheet, run);
    const ducking = SpriteAnimation.fromSheet(sheet, flap);
    actor.animation = running;
    runTicks(view, 32);
    expect(running.currentIndex).toBe(5);
    const clock = running.clock;

    actor.animation = ducking;
    // 45 ticks make 0.75 s: seven flaps have passed, and 7 mod 4 is frame 3.
    runTicks(view, 45);
    actor.animation = running;
    expect(running.currentIndex).toBe(5);
    // Exact equality holds only if no tick touched the hidden animation's clock.
    expect(running.clock).toBe(clock);
    expect(ducking.currentIndex).toBe(3);
  });
});
