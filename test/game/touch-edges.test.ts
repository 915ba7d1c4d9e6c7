// Touches at the edges of the rules: a second finger while one is held, a release in the air,
// and what the sound switch shows after a press.
import { describe, expect, it } from "vitest";
import type { HeadlessAppInternals } from "../../src/headless";
import { findButton } from "../../src/ui/ui-tree";
import { launch } from "./launch";
import { startAndStand } from "./play";

const width = 800;
const height = 400;
const upper = height * 0.25;
const lower = height * 0.75;
const x = width / 2;

describe("a second finger", () => {
  it.each(["up", "cancel"] as const)(
    "lifted by a %s leaves the first finger's duck held, and that finger's release ends it",
    async (end) => {
      const app = await launch({ width, height });
      startAndStand(app);
      const { view, game, run } = app;
      expect(view.tapDown({ x, y: lower }, 1)).toBe(true);
      app.frame();
      expect(view.tapDown({ x: x + 50, y: lower }, 2)).toBe(false);
      if (end === "up") expect(view.tapUp({ x: x + 50, y: lower }, 2)).toBe(false);
      else view.tapCancel(2);
      for (let i = 0; i < 10; i++) app.frame();
      expect(run.isDucking).toBe(true);
      expect(game.player.size.y).toBe(65);

      expect(view.tapUp({ x, y: lower }, 1)).toBe(true);
      expect(run.isDucking).toBe(false);
      expect(game.player.size.y).toBe(100);
    },
  );
});

/**
 * The player's height tick by tick through a jump whose touch goes down in the upper half and
 * is lifted after `liftAfter` ticks at `liftY`, until it stands again.
 */
async function jumpHeights(liftAfter: number, liftY: number): Promise<number[]> {
  const app: HeadlessAppInternals = await launch({ width, height });
  startAndStand(app);
  app.tapDown(upper);
  const heights: number[] = [];
  for (let tick = 0; tick < 120; tick++) {
    if (tick === liftAfter) app.tapUp(liftY);
    app.frame();
    heights.push(app.game.player.position.y);
    if (tick > liftAfter && app.run.isOnGround) break;
  }
  return heights;
}

describe("a release in the air", () => {
  // Rising, at the top, falling early and late: the jump's course is the jump's own.
  it.each([5, 18, 25, 35, 42])(
    "after %i ticks is the same in the lower half as in the upper one",
    async (liftAfter) => {
      const inUpperHalf = await jumpHeights(liftAfter, upper);
      const inLowerHalf = await jumpHeights(liftAfter, lower);
      expect(inUpperHalf.length).toBeGreaterThan(liftAfter + 1);
      expect(inLowerHalf).toEqual(inUpperHalf);
    },
  );
});

/** Whether the sound switch on the layer shown is drawn pressed (on). */
function switchShown(app: HeadlessAppInternals): boolean | undefined {
  const layers = [...app.view.host.layers].reverse();
  for (const layer of layers) {
    const button = findButton(layer.node, "Sound");
    if (button?.kind === "iconButton") return button.pressed;
  }
  return undefined;
}

describe("the sound switch's icon", () => {
  it.each([
    { layer: "the menu", open: (_app: HeadlessAppInternals) => {} },
    {
      layer: "the pause layer",
      open: (app: HeadlessAppInternals) => {
        app.pressStartGame();
        app.frame();
        app.press("Pause");
      },
    },
  ])("follows each press on $layer by the next frame", async ({ open }) => {
    const app = await launch({ width, height });
    app.frame();
    open(app);
    app.frame();
    const shown: (boolean | undefined)[] = [switchShown(app)];
    for (let press = 0; press < 2; press++) {
      app.press("Sound");
      app.frame();
      shown.push(switchShown(app));
    }
    expect(shown).toEqual([true, false, true]);
  });
});
