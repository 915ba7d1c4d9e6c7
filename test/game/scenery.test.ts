/*
 * Checks how the tiled background layers move: two tiles per layer that must stay edge to edge
 * while the left one leaps past the right. The first tests run the headless app at chosen image
 * widths and compare world positions before and after each frame; the last checks the images
 * really drawn against the view's width. Long runs depend on the enemies being moved out of reach,
 * so that no hit ends the run early. Positions are read straight from the live sprites, so a test
 * has to copy the numbers before the next frame.
 */
import { describe, expect, it } from "vitest";
import type { SpriteComponent } from "../../src/engine/sprite-component";
import { tilesInDrawingOrder } from "../../src/entity/world/scenery";
import type { SceneryLayer } from "../../src/entity/world/world";
import type { HeadlessAppInternals } from "../../src/headless";
import { imageSizes, launch } from "./launch";
import { sceneryPairs } from "./play";

/**
 * Used both as the launch width and in the expected positions, since the tiles start at x = -W;
 * the two have to agree.
 */
const W = 800;

/**
 * Ground wider than W − g; clouds narrower than W/2 + g; hills in between (file pixels: the
 * ground's file holds two per logical pixel, so it is 2560 wide on screen).
 */
const sizes = {
  ...imageSizes,
  "ground.png": { width: 5120, height: 480 },
  "clouds.png": { width: 300, height: 480 },
  "hill2.png": { width: 600, height: 480 },
};

function pairs(app: HeadlessAppInternals): Array<[SpriteComponent, SpriteComponent]> {
  return sceneryPairs(app.game);
}

/** Left and right tile of a pair. */
function ordered([a, b]: [SpriteComponent, SpriteComponent]) {
  // At equal x the first tile counts as the left one. This matters only before the first frame,
  // when both tiles of a pair still stand at the same place.
  return a.position.x <= b.position.x ? { left: a, right: b } : { left: b, right: a };
}

function expectAdjacent(app: HeadlessAppInternals): void {
  for (const pair of pairs(app)) {
    const { left, right } = ordered(pair);
    // An exact comparison: a rounding error of any size between the tiles counts as a gap or an
    // overlap.
    expect(right.position.x).toBe(left.position.x + left.size.x);
  }
}

/** Parks both enemies far left, out of play for good, so a run lasts as long as a test needs. */
/** The two tiles of the layer drawn from this file. */
function tilePair(app: HeadlessAppInternals, file: string): SceneryLayer[] {
  return tilesInDrawingOrder(app.game).filter((tile) => tile.imageFile === file);
}

/**
 * Both go to x = -2410 for W = 800. The tests call it once the run has been started.
 */
function parkEnemies(app: HeadlessAppInternals): void {
  app.game.enemy1.position.x = -3 * W - 10;
  app.game.enemy2.position.x = -3 * W - 10;
}

describe("scenery", () => {
  it("separates every pair in the first frame, even at speed 0", async () => {
    const app = await launch({ width: W, imageSizes: sizes });
    // Both tiles of a pair start at x = -800, so this frame has to pull them apart although
    // nothing moves yet. With clouds 300 wide, b goes to -500, and then a leaps by 2 × 300, from
    // -800 to -200.
    app.frame();
    const { groundA, groundB, cloudsA, cloudsB } = app.game;
    expect([groundA.position.x, groundB.position.x]).toEqual([-W, -W + 2560]);
    // The narrow clouds leap once more: a goes after b.
    expect([cloudsB.position.x, cloudsA.position.x]).toEqual([-W + 300, -W + 600]);
    expectAdjacent(app);
  });

  it("keeps pairs adjacent, leap-frogs by 2 × width, holds the sky centred and moves at the rates", async () => {
    const app = await launch({ width: W, imageSizes: sizes });
    app.frame();
    app.pressStartGame();
    parkEnemies(app);
    // A function, so that the line is worked out anew from the player's position at each check.
    const T = () => app.game.player.position.x - 100;
    let jumps = 0;
    for (let frame = 0; frame < 3000; frame++) {
      const before = pairs(app).map((pair) => ordered(pair));
      const groundLeft = before[0]?.left.position.x ?? 0;
      app.frame();
      // Read after the frame because that is the speed the tiles moved at. Speed grows by 0.00005
      // a tick, so the earlier value would put d off by 0.00025, far more than nine decimals
      // allow.
      const d = 5 * app.run.speed;
      expectAdjacent(app);
      const { sky, cameraTarget } = app.game;
      expect(sky.position.x).toBe(cameraTarget.position.x - sky.size.x / 2);

      const ground = ordered(pairs(app)[0] as [SpriteComponent, SpriteComponent]);
      // Compares the sprites themselves, not their positions: a leap shows as the other tile
      // having become the left one.
      if (ground.left !== before[0]?.left) {
        jumps++;
        // The former left tile now lies 2 × width further on, less this frame's move.
        expect(ground.right.position.x).toBeCloseTo(groundLeft - d + 2 * 2560, 6);
        // With the check after this branch, it places the new left tile in [T - d, T). A leap thus
        // comes in the very frame in which the other tile passes T, neither sooner nor later.
        expect(ground.left.position.x).toBeGreaterThanOrEqual(T() - d - 1e-9);
      } else {
        expect(ground.left.position.x).toBeCloseTo(groundLeft - d, 9);
      }
      expect(ground.left.position.x).toBeLessThan(T());
    }
    // At about 5 units a frame and slowly faster, 3000 frames cover some 16,100 units, or six tile
    // widths of 2560. Fewer than three leaps would mean the branch above was hardly tried.
    expect(jumps).toBeGreaterThan(2);
  });

  it("moves nothing at speed 0 and keeps the hills and clouds 3 together", async () => {
    const app = await launch({ width: W });
    app.frame();
    // Taken after the first frame, since that one separates the pairs even at speed 0.
    const still = app.game.children.map((c) => c.position.x);
    app.frame();
    app.frame();
    expect(app.game.children.map((c) => c.position.x)).toEqual(still);

    app.pressStartGame();
    parkEnemies(app);
    const { hillA, clouds3A, bushesA } = app.game;
    const hill = hillA.position.x;
    const clouds3 = clouds3A.position.x;
    const bushes = bushesA.position.x;
    app.frame();
    // The first tick runs at speed 1, so the hills and clouds 3 each move 0.8 and the bushes 1,
    // against 5 for the ground.
    expect(hill - hillA.position.x).toBeCloseTo(0.8 * app.run.speed, 9);
    expect(clouds3 - clouds3A.position.x).toBeCloseTo(0.8 * app.run.speed, 9);
    expect(bushes - bushesA.position.x).toBeCloseTo(app.run.speed, 9);
  });

  // A long soak: its time limit is for a machine busy with other tests, not a measure.
  it("stays adjacent and finite over 100,000 frames of one run", { timeout: 30_000 }, async () => {
    const app = await launch({ width: W, imageSizes: sizes });
    app.frame();
    app.pressStartGame();
    parkEnemies(app);
    for (let frame = 0; frame < 100_000; frame++) {
      app.frame();
      for (const pair of pairs(app)) {
        const { left, right } = ordered(pair);
        // Nine pairs over 100,000 frames make 900,000 checks, done here as plain comparisons. The
        // finite check is needed as well: Infinity plus a width equals Infinity, so a pair lost
        // there would still pass as adjacent.
        if (
          right.position.x !== left.position.x + left.size.x ||
          !Number.isFinite(left.position.x)
        ) {
          throw new Error(`Pair ${left.constructor.name} broke in frame ${frame}`);
        }
      }
    }
    const values = [
      ...Object.values(app.run).filter((value) => typeof value === "number"),
      ...app.game.children.flatMap((c) => [c.position.x, c.position.y]),
    ];
    expect(values.every(Number.isFinite)).toBe(true);
    // The first tick runs at 1 and the other 99,999 add 0.00005 each, which gives 5.99995. Six
    // decimals leave room for the rounding of so many additions.
    expect(app.run.speed).toBeCloseTo(1 + 99_999 * 0.00005, 6);
  });
});

describe("the scenery as drawn", () => {
  it("covers the view's whole width with every tiled layer in every frame, leaps included", async () => {
    const app = await launch({ width: 844, height: 390 });
    app.frame();
    app.pressStartGame();
    // The menu stays up until the frame after the press; without this one the loop's condition
    // would end it at once.
    app.frame();
    const files = ["ground.png", "trees.png", "trees2.png", "bushes.png", "clouds.png"];
    let leapsSeen = 0;
    for (let frame = 0; frame < 2000 && !app.menuShown; frame++) {
      // Keep the enemies away, so the run lasts.
      app.game.enemy1.position.x = -3 * 844 - 10;
      app.game.enemy2.position.x = -3 * 844 - 10;
      // One short frame to every two longer ones, so that pictures also fall between the 60 ticks
      // a second, not just on them.
      app.frame(frame % 3 === 0 ? 1 / 144 : 1 / 60);
      for (const file of files) {
        const spans = app
          .drawn()
          .filter((image) => image.file === file)
          .map((image) => [image.x, image.x + image.width] as const)
          .sort((a, b) => a[0] - b[0]);
        const [a, b] = tilePair(app, file);
        if (a.drawsBefore || b.drawsBefore) leapsSeen++;
        // Sweeps from the view's left edge over the spans sorted by their start. Spans from -700
        // to 100 and from 100 to 900 push the covered edge to 100, then 900, which passes 844.
        // After a gap no later span can extend it, so the check fails with the edge where the gap
        // begins.
        let covered = 0;
        for (const [from, to] of spans) if (from <= covered + 1e-6) covered = Math.max(covered, to);
        expect(covered, `${file} in frame ${frame}`).toBeGreaterThanOrEqual(844);
      }
    }
    // Makes sure the loop met leaps at all, as full cover without one would prove little.
    expect(leapsSeen).toBeGreaterThan(0);
  });
});
