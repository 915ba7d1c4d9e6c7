// How sharp the scenery is on real screens: device pixels per file pixel, as the game draws
// each layer. The world is 400 units tall whatever the screen, drawn at H / 400 CSS pixels a
// unit; above about 1.6 device pixels per file pixel a layer's detail is visibly smeared, so
// the near layers are made at two file pixels per unit, which keeps them below it on a phone
// at DPR 3 and on 720p and 1080p monitors.
import { describe, expect, it } from "vitest";
import { sceneryLayers } from "../../src/entity/world/layers";
import { sceneryBands } from "../../src/entity/world/scenery-bands";
import type { DrawnImage, HeadlessAppInternals } from "../../src/headless";
import { landscapeLayout } from "../../src/platform/screen/landscape-layout";
import { imageSizes, launch } from "./launch";

const nearFiles = ["ground.png", "bushes.png", "trees.png", "trees2.png"];
/** Device pixels per file pixel a near layer may reach on the screens held to a figure. */
const nearLimit = 1.6;

type Limits = Record<string, { across: number; down: number }>;

/**
 * What the far layers reach today, across and down, so that none gets blurrier unnoticed.
 * They are soft shapes (sky gradient, clouds, hills), drawn with soft edges.
 */
const phoneFar: Limits = {
  "sky.png": { across: 2.925, down: 7.3125 },
  "huge_clouds.png": { across: 2.925, down: 4.875 },
  "clouds.png": { across: 2.925, down: 4.875 },
  "clouds2.png": { across: 2.925, down: 4.875 },
  "clouds3.png": { across: 2.925, down: 4.875 },
  "hill2.png": { across: 2.925, down: 3.9 },
};
const fullHdFar: Limits = {
  "sky.png": { across: 2.7, down: 6.75 },
  "huge_clouds.png": { across: 2.7, down: 4.5 },
  "clouds.png": { across: 2.7, down: 4.5 },
  "clouds2.png": { across: 2.7, down: 4.5 },
  "clouds3.png": { across: 2.7, down: 4.5 },
  "hill2.png": { across: 2.7, down: 3.6 },
};

interface Screen {
  name: string;
  /** The browser window in CSS pixels, as the device holds it. */
  window: { width: number; height: number };
  dpr: number;
  /** The far layers' limits; a screen without them is looked at, not held to a figure. */
  far?: Limits;
  /** The size a resize comes from, for the same screen reached mid-game. */
  from: { width: number; height: number };
}

const screens: Screen[] = [
  {
    name: "phone 844×390@3",
    window: { width: 844, height: 390 },
    dpr: 3,
    far: phoneFar,
    from: { width: 1280, height: 720 },
  },
  // The same phone held upright: the picture is turned, so the game sees 844 × 390 again.
  {
    name: "phone held portrait",
    window: { width: 390, height: 844 },
    dpr: 3,
    far: phoneFar,
    from: { width: 1280, height: 720 },
  },
  {
    name: "1080p 1920×1080@1",
    window: { width: 1920, height: 1080 },
    dpr: 1,
    far: fullHdFar,
    from: { width: 844, height: 390 },
  },
  // Drawn at 4.1 device pixels a unit, the densest screen; looked at in the browser.
  {
    name: "tablet 1180×820@2",
    window: { width: 1180, height: 820 },
    dpr: 2,
    from: { width: 844, height: 390 },
  },
];

const sceneryFiles = new Set<string>(sceneryLayers.map((layer) => layer.file));

function viewOf(screen: Screen) {
  const { width, height } = landscapeLayout(screen.window.width, screen.window.height);
  return { width, height };
}

/** The scenery images of the frame just drawn, the sky included. */
function drawnScenery(app: HeadlessAppInternals): DrawnImage[] {
  return app.drawn().filter((image) => sceneryFiles.has(image.file));
}

/** Device pixels per file pixel of one drawn image, across and down. */
function density(image: DrawnImage, dpr: number) {
  return {
    across: (image.width * dpr) / image.source.width,
    down: (image.height * dpr) / image.source.height,
  };
}

/** The screen as a fresh launch lays it out, or as a resize from another size does. */
async function sceneryOn(screen: Screen, resized: boolean): Promise<DrawnImage[]> {
  const target = viewOf(screen);
  const app = await launch(resized ? screen.from : target);
  app.frame();
  if (resized) {
    app.resize(target.width, target.height);
    app.frame();
  }
  expect(app.game.size.y).toBe(400);
  expect(app.game.size.x).toBeCloseTo((400 * target.width) / target.height, 9);
  return drawnScenery(app);
}

const cases = screens.flatMap((screen) => [
  { screen, how: "launched on", resized: false },
  { screen, how: "resized to", resized: true },
]);

describe.each(cases)("the scenery $how the $screen.name", ({ screen, resized }) => {
  const H = viewOf(screen).height;

  it("draws every layer's band where the band table puts it, and nothing outside it", async () => {
    const drawn = await sceneryOn(screen, resized);
    for (const { file } of sceneryLayers) {
      const band = sceneryBands[file];
      const size = imageSizes[file];
      if (!band || !size) throw new Error(`${file} has no band or no committed size`);
      const tiles = drawn.filter((image) => image.file === file);
      // The sky is one picture; every other layer one or both of its tiles, as many as show.
      if (file === "sky.png") expect(tiles, file).toHaveLength(1);
      else expect(tiles.length, file).toBeOneOf([1, 2]);
      for (const tile of tiles) {
        expect(tile.source, file).toEqual({ x: 0, y: 0, width: size.width, height: size.height });
        expect(tile.y, file).toBeCloseTo((H * band.top) / band.fullHeight, 9);
        expect((tile.height * band.fullHeight) / H, file).toBeCloseTo(size.height, 9);
        expect(tile.width, file).toBeCloseTo(((size.width / band.density) * H) / 400, 9);
      }
    }
  });

  const far = screen.far;
  if (far) {
    it("keeps the near layers sharp and the far ones no blurrier than they are", async () => {
      const drawn = await sceneryOn(screen, resized);
      for (const image of drawn) {
        const { across, down } = density(image, screen.dpr);
        const limit = nearFiles.includes(image.file)
          ? { across: nearLimit, down: nearLimit }
          : far[image.file];
        if (!limit) throw new Error(`${image.file} has no limit`);
        expect(across, `${image.file} across`).toBeLessThanOrEqual(limit.across + 1e-9);
        expect(down, `${image.file} down`).toBeLessThanOrEqual(limit.down + 1e-9);
      }
    });
  }
});
