import { describe, expect, it } from "vitest";
import type { HeadlessAppInternals } from "../../src/headless";
import { launch } from "./launch";
import { startAndStand } from "./play";

/** The sky (the backdrop, as last painted) covers the view; nothing of the scene is cut off. */
function expectSceneFits(app: HeadlessAppInternals, width: number, height: number): void {
  const sky = app.view.backdrop.images()[0];
  expect(sky?.file).toBe("sky.png");
  expect(sky?.x).toBeLessThanOrEqual(0);
  expect(sky?.y).toBeLessThanOrEqual(0);
  expect((sky?.x ?? 0) + (sky?.width ?? 0)).toBeGreaterThanOrEqual(width - 1e-9);
  expect((sky?.y ?? 0) + (sky?.height ?? 0)).toBeGreaterThanOrEqual(height - 1e-9);
  const ground = app.drawn().filter((image) => image.file === "ground.png");
  for (const tile of ground) expect(tile.y + tile.height).toBeCloseTo(height, 9);
  const player = app.drawn().find((image) => image.file.startsWith("dino-"));
  expect(player).toBeDefined();
  expect(player?.x).toBeGreaterThanOrEqual(0);
  expect((player?.y ?? 0) + (player?.height ?? 0)).toBeLessThanOrEqual(height + 1e-9);
}

/** The world is 400 units tall on every view, as wide as the view's shape makes it. */
function expectWorldFor(app: HeadlessAppInternals, width: number, height: number): void {
  expect(app.game.size.y).toBe(400);
  expect(app.game.size.x).toBeCloseTo((400 * width) / height, 9);
  expect(app.game.groundA.sceneHeight).toBe(400);
  expect(app.game.floor.position.y).toBe(400 * 0.8 + 25.641025641025642);
  expect(app.game.floor.size.x).toBe(app.game.size.x);
}

const sizes: Array<[number, number]> = [
  [1180, 820],
  [667, 320],
  [480, 270],
  [2560, 1440],
  [390, 844],
  [844, 390],
];

describe("a scene that fits the view", () => {
  it("lays the menu's scene out again for every new size, taking effect at the next frame", async () => {
    const app = await launch({ width: 844, height: 390 });
    app.frame();
    for (const [width, height] of sizes) {
      app.resize(width, height);
      expect(app.game.size.x).not.toBe(0);
      app.frame();
      expectWorldFor(app, width, height);
      for (let i = 0; i < 3; i++) app.frame();
      expectSceneFits(app, width, height);
      expect(app.paused).toBe(false);
    }
  });

  it.each([
    { name: "grown to 1180 × 820", size: [1180, 820], pauses: true },
    { name: "shrunk to 667 × 320", size: [667, 320], pauses: true },
    { name: "turned to a portrait view", size: [390, 844], pauses: true },
    { name: "the browser's bar hiding (844 × 390 to 844 × 420)", size: [844, 420], pauses: false },
    { name: "a few pixels narrower", size: [800, 390], pauses: false },
  ] as const)("mid-run, $name: pauses $pauses, the run kept", async ({ size, pauses }) => {
    const app = await launch({ width: 844, height: 390, random: () => 0.2 });
    startAndStand(app);
    for (let i = 0; i < 60; i++) app.frame();
    const before = { ...app.run };
    const enemyShare = app.game.enemy1.position.x / app.game.size.x;
    app.resize(size[0], size[1]);
    app.frame();
    expect(app.paused).toBe(pauses);
    // The same share of the view, less the one tick's walk of a run that went on.
    expect(app.game.enemy1.position.x / app.game.size.x).toBeCloseTo(enemyShare, pauses ? 9 : 1);
    // Kept as it was; a run that went on may have taken a step down to the new floor line.
    if (pauses) expect(app.run.playerHeightFactor).toBe(before.playerHeightFactor);
    expect(app.run.speed).toBeGreaterThanOrEqual(before.speed);
    expectWorldFor(app, size[0], size[1]);
    if (pauses) app.press("Resume");
    // Not so long that the nearest enemy, nearer on a narrow view, ends the run.
    for (let i = 0; i < 8; i++) {
      app.frame();
      expectSceneFits(app, size[0], size[1]);
    }
    // Still the same run, standing on the new floor line.
    expect(app.game.state).toBe("playing");
    const { player, floor } = app.game;
    expect(player.position.y + player.size.y / 2).toBeGreaterThanOrEqual(floor.position.y + 11);
  });

  it("draws no sweep on the resize: the tiles stay side by side and the sky is painted again", async () => {
    const app = await launch({ width: 844, height: 390 });
    startAndStand(app, 1 / 120);
    app.resize(800, 400);
    app.frame(1 / 120);
    expect(app.view.backdropPainted).toBe(true);
    const tiles = app
      .drawn()
      .filter((image) => image.file === "ground.png")
      .sort((a, b) => a.x - b.x);
    // Those that show cover the view side by side.
    const last = tiles[tiles.length - 1];
    expect(tiles[0]?.x).toBeLessThanOrEqual(0);
    expect((last?.x ?? 0) + (last?.width ?? 0)).toBeGreaterThanOrEqual(800);
    if (tiles.length === 2) {
      expect(tiles[1]?.x).toBeCloseTo((tiles[0]?.x ?? 0) + (tiles[0]?.width ?? 0), 9);
    }
    app.frame(1 / 120);
    expect(app.view.backdropPainted).toBe(false);
  });
});
