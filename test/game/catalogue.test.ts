/*
 * Holds the sheet catalogue, the loaded game and the images folder to one table written out by
 * hand. The table is first compared with the catalogue's own data, then with the frames a launched
 * game has cut. The last test compares the game's prefetch list with the files on disk. Adding,
 * renaming or reordering a sheet therefore means changing the table too.
 */
import { describe, expect, it } from "vitest";
import { Animations, sheetFiles } from "../../src/animations/animations";
import { launch } from "./launch";

/**
 * The game's own sheet catalogue, in the order it loads the sheets: file, the entry that cuts
 * it, the field that keeps the result, and the entry's frame count, seconds per frame and
 * frame size in image pixels.
 */
const expected = [
  { field: "stayAnimation", file: "dino-stay.png", entry: "stayData", strip: [10, 0.1, 307, 321] },
  { field: "runAnimation", file: "dino-run3.png", entry: "runData", strip: [8, 0.1, 379, 381] },
  { field: "jumpAnimation", file: "dino-jump.png", entry: "jumpData", strip: [11, 0.15, 379, 410] },
  { field: "downAnimation", file: "dino-down.png", entry: "downData", strip: [8, 0.1, 384, 293] },
  {
    field: "enemy1Animation",
    file: "enemy1.png",
    entry: "enemy1Data",
    strip: [11, 0.1, 454, 318],
  },
  {
    field: "enemy1AttackAnimation",
    file: "enemy1-attack.png",
    entry: "enemy1AttackData",
    strip: [7, 0.12, 454, 318],
  },
  { field: "enemy2Animation", file: "enemy2.png", entry: "enemy2Data", strip: [4, 0.1, 400, 318] },
] as const;

function layoutOf(strip: readonly [number, number, number, number]) {
  const [frameCount, secondsPerFrame, frameWidth, frameHeight] = strip;
  return { frameCount, secondsPerFrame, frameWidth, frameHeight };
}

describe("the game's sheet catalogue", () => {
  it("pairs each of the seven files with its entry and field, in loading order", () => {
    // Array equality includes order, so the table's rows must stay in loading order.
    expect(sheetFiles).toEqual(expected.map(({ field, file, entry }) => ({ field, file, entry })));
  });

  it.each(expected)("$entry: frames, timing and size", ({ entry, strip }) => {
    const catalogue = new Animations();
    expect(catalogue[entry]).toEqual(layoutOf(strip));
  });

  it("has no entry that no file uses", () => {
    // Both lists are sorted because only the set of names matters here; an extra entry or a
    // missing one fails.
    expect(Object.keys(new Animations()).sort()).toEqual(expected.map(({ entry }) => entry).sort());
  });
});

describe("the sheets as the game loads them", () => {
  it.each(expected)("$field is cut from $file by its entry", async ({ field, file, strip }) => {
    const app = await launch();
    const layout = layoutOf(strip);
    const animation = app.game[field];
    // Checked before the loop, which would pass without testing anything if there were no frames.
    expect(animation.frames).toHaveLength(layout.frameCount);
    for (const [i, frame] of animation.frames.entries()) {
      expect(frame.duration).toBe(layout.secondsPerFrame);
      expect(frame.sprite.image.name).toBe(`assets/images/${file}`);
      // Frames lie in one row without gaps: the last jump frame, 10, starts at 10 × 379 = 3790.
      expect(frame.sprite.source).toEqual({
        x: i * layout.frameWidth,
        y: 0,
        width: layout.frameWidth,
        height: layout.frameHeight,
      });
    }
  });
});

describe("the images folder", () => {
  it("holds exactly the files the game reads at start-up, which the page's first script asks for", async () => {
    const { readdirSync } = await import("node:fs");
    // Resolved from this module's own place, so the directory the tests are started from does not
    // matter.
    const folder = new URL("../../public/assets/images/", import.meta.url);
    const files = readdirSync(folder).filter((name) => name.endsWith(".png"));
    const app = await launch();
    // The prefetch list is copied before sorting, as sort works in place and would reorder the
    // game's own list. Its names are bare file names, unlike the loaded images' names, which carry
    // the folder.
    expect([...app.game.imagePlan.prefetch].sort()).toEqual(files.sort());
  });
});
