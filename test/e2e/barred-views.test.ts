// A window of a shape the world does not take (squarer than 4 : 3, a desktop's tall one, wider
// than 32 : 9) shows the world with bars above or beside it: the layers above the scene lie over
// the world as they do on a window of the world's own shape, never in the bars nor on the score
// the world draws.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { appUrl, startButton } from "./app-probe";
import { newScreenContext, type Screen, useBrowser } from "./browser";
import { type Box, textBoxes } from "./layer-looks";

const use = useBrowser();

/** The world's height in units, and the shapes it takes without bars. */
const worldHeight = 400;
const [leastWidth, mostWidth] = [(worldHeight * 4) / 3, (worldHeight * 32) / 9];

/** Each pair: a window of the world's own shape, and one that shows the same world with bars. */
const pairs: ReadonlyArray<{ name: string; shaped: Screen; barred: Screen }> = [
  {
    name: "bars above and below (1000 × 1000 against 1024 × 768)",
    shaped: { name: "4:3", width: 1024, height: 768, deviceScaleFactor: 1, touch: false },
    barred: { name: "square", width: 1000, height: 1000, deviceScaleFactor: 1, touch: false },
  },
  {
    // A desktop's screen does not turn: its tall window shows the picture upright, with bars.
    name: "a desktop's tall window (960 × 1080 against 1024 × 768)",
    shaped: { name: "4:3", width: 1024, height: 768, deviceScaleFactor: 1, touch: false },
    barred: { name: "tall", width: 960, height: 1080, deviceScaleFactor: 1, touch: false },
  },
  {
    name: "bars beside (2400 × 540 against 1920 × 540)",
    shaped: { name: "32:9", width: 1920, height: 540, deviceScaleFactor: 1, touch: false },
    barred: { name: "wider", width: 2400, height: 540, deviceScaleFactor: 1, touch: false },
  },
];

/** Where the world lies in a window of this size: its corner and CSS pixels a unit. */
function worldOn({ width, height }: Screen) {
  const units = Math.min(Math.max((width * worldHeight) / height, leastWidth), mostWidth);
  const scale = Math.min(width / units, height / worldHeight);
  return {
    scale,
    left: (width - units * scale) / 2,
    top: (height - worldHeight * scale) / 2,
  };
}

/** Every text and button of the layers, by its text, as a box in world units. */
async function layersInUnits(page: Page, screen: Screen): Promise<Record<string, Box>> {
  const { scale, left, top } = worldOn(screen);
  const boxes: Record<string, Box> = {};
  for (const { text, inPicture: box } of await textBoxes(page)) {
    boxes[text] = {
      x: (box.x - left) / scale,
      y: (box.y - top) / scale,
      width: box.width / scale,
      height: box.height / scale,
    };
  }
  return boxes;
}

/** The menu, then the pause layer a moment into a run: the layers of each, in world units. */
async function layersOf(screen: Screen): Promise<Record<string, Record<string, Box>>> {
  const page = await (await newScreenContext(use, screen)).newPage();
  await page.goto(appUrl());
  await startButton(page).waitFor({ timeout: 30_000 });
  const menu = await layersInUnits(page, screen);
  await startButton(page).press("Enter");
  await startButton(page).waitFor({ state: "detached" });
  await page.keyboard.press("Escape");
  await page.getByRole("button", { name: "Resume" }).waitFor();
  return { menu, pause: await layersInUnits(page, screen) };
}

/** Boxes a unit or so apart: text is laid out at another size, its glyphs hinted anew. */
function offBy(a: Box, b: Box): number {
  return Math.max(
    Math.abs(a.x - b.x),
    Math.abs(a.y - b.y),
    Math.abs(a.width - b.width),
    Math.abs(a.height - b.height),
  );
}

describe("a window with bars", () => {
  test.each(pairs)("lays the layers over the world as its own shape does: $name", async (pair) => {
    const [shaped, barred] = await Promise.all([layersOf(pair.shaped), layersOf(pair.barred)]);
    for (const state of ["menu", "pause"] as const) {
      const [want, got] = [shaped[state] ?? {}, barred[state] ?? {}];
      expect(Object.keys(got).sort(), state).toEqual(Object.keys(want).sort());
      const moved = Object.entries(got)
        .filter(([text, box]) => offBy(box, want[text] as Box) > 1.5)
        .map(([text, box]) => `${state} "${text}": ${JSON.stringify(box)}`);
      expect(moved).toEqual([]);
    }
  });
});
