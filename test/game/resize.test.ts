/*
 * Resizes a headless launch, on the menu and mid-run, and checks that the world keeps its 400
 * units of height while its width follows the view's shape between two limits. The helpers split
 * the work: one turns the world's placement into view pixels, one compares drawn images with that
 * rectangle, one checks sizes in world units. A resize is judged only after a further frame, since
 * the drawn images and the pause are read from what that frame left.
 */
import { describe, expect, it } from "vitest";
import { placeWorld } from "../../src/engine/world-fit";
import type { HeadlessAppInternals } from "../../src/headless";
import { launch } from "./launch";
import { standingY, startAndStand } from "./play";

/** The world's rectangle on the view, in view pixels: all of it, or between its bars. */
function worldOnView(app: HeadlessAppInternals) {
  // left and top come in world units, like the size, so each edge is multiplied by scale to reach
  // pixels.
  const { scale, left, top } = placeWorld(app.game);
  const { x: width, y: height } = app.game.size;
  return {
    x: left * scale,
    y: top * scale,
    right: (left + width) * scale,
    bottom: (top + height) * scale,
  };
}

/** The sky (the backdrop, as last painted) covers the world; nothing of the scene is cut off. */
function expectSceneFits(app: HeadlessAppInternals): void {
  const world = worldOnView(app);
  // The sky is painted on the backdrop, apart from the images drawn() lists, so it is looked up
  // there. Sums of scaled numbers round, hence the 1e-9 of slack on its edges.
  const sky = app.view.backdrop.images()[0];
  expect(sky?.file).toBe("sky.png");
  expect(sky?.x).toBeLessThanOrEqual(world.x + 1e-9);
  expect(sky?.y).toBeLessThanOrEqual(world.y + 1e-9);
  // The zeros only satisfy the types: a missing sky has already failed the file check.
  expect((sky?.x ?? 0) + (sky?.width ?? 0)).toBeGreaterThanOrEqual(world.right - 1e-9);
  expect((sky?.y ?? 0) + (sky?.height ?? 0)).toBeGreaterThanOrEqual(world.bottom - 1e-9);
  const ground = app.drawn().filter((image) => image.file === "ground.png");
  for (const tile of ground) expect(tile.y + tile.height).toBeCloseTo(world.bottom, 9);
  const player = app.drawn().find((image) => image.file.startsWith("dino-"));
  expect(player).toBeDefined();
  expect(player?.x).toBeGreaterThanOrEqual(world.x);
  expect((player?.y ?? 0) + (player?.height ?? 0)).toBeLessThanOrEqual(world.bottom + 1e-9);
}

/** 400 units tall on every view, as wide as its shape makes it from 4 : 3 to 32 : 9. */
function expectWorldFor(app: HeadlessAppInternals, width: number, height: number): void {
  expect(app.game.size.y).toBe(400);
  const shaped = (400 * width) / height;
  // The width is held between 4 : 3 (533.3 units) and 32 : 9 (1422.2 units). A view of 844 × 390
  // gives about 865.6 and keeps it; 390 × 844 would give 184.8 and is raised to 533.3.
  expect(app.game.size.x).toBeCloseTo(Math.min(Math.max(shaped, 1600 / 3), 12800 / 9), 9);
  expect(app.game.groundA.sceneHeight).toBe(400);
  expect(app.game.floor.position.y).toBe(400 * 0.8 + 25.641025641025642);
  // The view shows the course from its left edge.
  expect(app.game.cameraTarget.position.x - app.game.size.x / 2).toBe(-400);
}

/**
 * 3840 × 1080 lies exactly on the 32 : 9 limit and must get no bars; 1600 × 1600 and 390 × 844 are
 * narrower than 4 : 3 and must get them.
 */
const sizes: Array<[number, number]> = [
  [1180, 820],
  [667, 320],
  [480, 270],
  [2560, 1440],
  [3840, 1080],
  [1600, 1600],
  [390, 844],
  [844, 390],
];

describe("a scene that fits the view", () => {
  it("shows the menu's scene for every new size, with bars beyond 4 : 3 and 32 : 9", async () => {
    const app = await launch({ width: 844, height: 390 });
    app.frame();
    for (const [width, height] of sizes) {
      app.resize(width, height);
      app.frame();
      expectWorldFor(app, width, height);
      for (let i = 0; i < 3; i++) app.frame();
      expectSceneFits(app);
      const world = worldOnView(app);
      const shape = width / height;
      // A bar moves the world's left or top edge off zero, so bars must show exactly when the
      // shape is out of range. The slack keeps a shape on the limit, such as 3840 / 1080, from
      // counting as beyond it through rounding.
      expect(world.x > 1e-6 || world.y > 1e-6).toBe(shape < 4 / 3 - 1e-9 || shape > 32 / 9 + 1e-9);
      expect(app.paused).toBe(false);
    }
  });

  it.each([
    { name: "grown to 1180 × 820", size: [1180, 820], pauses: true },
    { name: "shrunk to 667 × 320", size: [667, 320], pauses: true },
    { name: "turned to a portrait view", size: [390, 844], pauses: true },
    { name: "the browser's bar hiding (844 × 390 to 844 × 420)", size: [844, 420], pauses: false },
    { name: "a few pixels narrower", size: [800, 390], pauses: false },
  ] as const)("mid-run, $name: pauses $pauses, the run untouched", async ({ size, pauses }) => {
    const app = await launch({ width: 844, height: 390, random: () => 0.2 });
    startAndStand(app);
    for (let i = 0; i < 60; i++) app.frame();
    // A copy, because the run's variables change in place; the live object would be compared with
    // itself.
    const before = { ...app.run };
    const enemyX = app.game.enemy1.position.x;
    app.resize(size[0], size[1]);
    if (pauses) {
      app.frame();
      expect(app.paused).toBe(true);
      expect(app.run).toEqual(before);
      // A frame has passed since the resize, so an enemy still in its place shows that the pause
      // took hold before the run could move on.
      expect(app.game.enemy1.position.x).toBe(enemyX);
      app.press("Resume");
      app.press("Resume");
    }
    app.frame();
    expect(app.paused).toBe(false);
    expectWorldFor(app, size[0], size[1]);
    for (let i = 0; i < 8; i++) {
      app.frame();
      expectSceneFits(app);
    }
    expect(app.game.state).toBe("playing");
    // Positions are in world units, so the standing height is the same number at every view size.
    expect(app.game.player.position.y).toBe(standingY);
  });

  it("draws no sweep on the resize: the tiles stay side by side and the sky is painted again", async () => {
    const app = await launch({ width: 844, height: 390 });
    startAndStand(app, 1 / 120);
    app.resize(800, 400);
    app.frame(1 / 120);
    // True only for a frame that repainted the sky: the resize forces one, and the next frame,
    // checked at the end, must not repeat it.
    expect(app.view.backdropPainted).toBe(true);
    // Sorted by x because the order of drawing need not run from left to right.
    const tiles = app
      .drawn()
      .filter((image) => image.file === "ground.png")
      .sort((a, b) => a.x - b.x);
    // Those that show cover the view side by side.
    const last = tiles[tiles.length - 1];
    expect(tiles[0]?.x).toBeLessThanOrEqual(0);
    expect((last?.x ?? 0) + (last?.width ?? 0)).toBeGreaterThanOrEqual(800);
    // One tile may cover the view alone; the seam is checked only when two are drawn.
    if (tiles.length === 2) {
      expect(tiles[1]?.x).toBeCloseTo((tiles[0]?.x ?? 0) + (tiles[0]?.width ?? 0), 9);
    }
    app.frame(1 / 120);
    expect(app.view.backdropPainted).toBe(false);
  });
});

describe("bars beyond the shapes the course fills", () => {
  it.each([
    { width: 3200, height: 600, bars: "beside" },
    { width: 900, height: 900, bars: "above and below" },
    { width: 844, height: 390, bars: "none" },
  ])(
    "a $width × $height view has $bars, opaque over whatever reaches past the world",
    async ({ width, height, bars }) => {
      const app = await launch({ width, height });
      app.frame();
      const world = worldOnView(app);
      const black = app.view.surface.commands.filter(
        (c) => c.op === "rect" && c.paint.color === 0xff000000 && c.paint.style === "fill",
      );
      if (bars === "none") {
        expect(black).toEqual([]);
        return;
      }
      expect(black).toHaveLength(2);
      // Together with the world they cover the view exactly.
      const area = black.reduce((sum, c) => sum + (c.op === "rect" ? c.width * c.height : 0), 0);
      // At 3200 × 600 the world is 600 × 32 / 9 = 2133.3 px wide, 1,280,000 px² in area; the bars
      // share the other 1066.7 px, 640,000 px², and the sum is the view's 1,920,000.
      const worldArea = (world.right - world.x) * (world.bottom - world.y);
      expect(area + worldArea).toBeCloseTo(width * height, 3);
    },
  );
});
