import { mkdir, mkdtemp, readFile, rm, writeFile } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { createCanvas } from "@napi-rs/canvas";
import type { CDPSession, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { type StaticServer, serveDirectory } from "../../tools/bench/server";
import { newPhoneContext, useBrowser } from "./browser";
import { buildFixtureApp } from "./fixture-app";
import type { TapRecord } from "./fixtures/game-view/probe";
import { decodePng } from "./pictures";

/** Where the DPR 2 screenshot is left for a person to look at. */
const screenshotPath = join(tmpdir(), "game-view-dpr2.png");
const dotColour = [0xe9, 0x1e, 0x63];
const boxColour = [0x21, 0x96, 0xf3];

let outDir: string;
let server: StaticServer;
const use = useBrowser();

beforeAll(async () => {
  outDir = await mkdtemp(join(tmpdir(), "game-view-fixture-"));
  await buildFixtureApp("game-view", outDir);
  await writeSolidPng(join(outDir, "assets/images/dot.png"), dotColour);
  // The game's own art, where tiles have empty rows and columns to leave out.
  for (const name of ["clouds.png", "trees.png", "dino-stay.png"]) {
    const bytes = await readFile(join("public/assets/images", name));
    await writeFile(join(outDir, "assets/images", name), bytes);
    await writeFile(join(outDir, "assets/images", `plain-${name}`), bytes);
  }
  server = await serveDirectory(outDir);
});

afterAll(async () => {
  await server?.close();
  if (outDir) await rm(outDir, { recursive: true, force: true });
});

/** Opens the fixture with one of its games at DPR 2 and waits for its first frame. */
async function open(game: "box" | "pausing"): Promise<Page> {
  const context = use.keep(await newPhoneContext(use.browser, { deviceScaleFactor: 2 }));
  const page = await context.newPage();
  await page.goto(`${server.url}?game=${game}`);
  await expect.poll(() => page.evaluate(() => window.probe.dts.length > 0)).toBe(true);
  return page;
}

const taps = (page: Page): Promise<TapRecord[]> => page.evaluate(() => window.probe.taps);

/** The records of one tap at a view point in the 844 × 390 view, camera at the world origin. */
function tapAt(kind: "down" | "up", x: number, y: number): TapRecord {
  return { kind, view: { x, y }, game: { x: x - 422, y: y - 195 } };
}

type TouchType = "touchStart" | "touchMove" | "touchEnd";

function touch(cdp: CDPSession, type: TouchType, points: { x: number; y: number; id: number }[]) {
  return cdp.send("Input.dispatchTouchEvent", { type, touchPoints: points });
}

describe("the browser game view", () => {
  test("draws sharply at the device pixel ratio and maps a tap through the camera", async () => {
    const page = await open("box");
    const canvas = await page.evaluate(() => {
      const element = [...document.querySelectorAll("canvas")].at(-1) as HTMLCanvasElement;
      return [element.width, element.height, element.clientWidth, element.clientHeight];
    });
    expect(canvas).toEqual([1688, 780, 844, 390]);

    await page.screenshot({ path: screenshotPath });
    const shot = decodePng(await readFile(screenshotPath));
    // The box's left edge is at view x 200.5, device pixel 401: no blended pixel either side.
    expect(shot.rgb(400, 250)).toEqual([0, 0, 0]);
    expect(shot.rgb(401, 250)).toEqual(boxColour);
    expect(shot.rgb(1240, 240)).toEqual(dotColour);

    await page.touchscreen.tap(100, 300);
    await expect.poll(() => taps(page)).toEqual([tapAt("down", 100, 300), tapAt("up", 100, 300)]);
  });

  test("a touch that slides stays one touch, and comes up where it is lifted", async () => {
    const page = await open("box");
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, "touchStart", [{ x: 100, y: 300, id: 1 }]);
    for (const x of [105, 130, 200, 300]) await touch(cdp, "touchMove", [{ x, y: 300, id: 1 }]);
    await touch(cdp, "touchEnd", []);
    await page.touchscreen.tap(500, 50);
    await expect
      .poll(() => taps(page))
      .toEqual([
        tapAt("down", 100, 300),
        tapAt("up", 300, 300),
        tapAt("down", 500, 50),
        tapAt("up", 500, 50),
      ]);
  });

  test("a second touch while one is held is ignored", async () => {
    const page = await open("box");
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, "touchStart", [{ x: 100, y: 300, id: 1 }]);
    await touch(cdp, "touchStart", [
      { x: 100, y: 300, id: 1 },
      { x: 500, y: 50, id: 2 },
    ]);
    // Lifts both: neither the second touch's down nor its up reaches the game.
    await touch(cdp, "touchEnd", []);
    await expect.poll(() => taps(page)).toEqual([tapAt("down", 100, 300), tapAt("up", 100, 300)]);
  });

  test("a press ends on the game under a new overlay, whose button takes touches and keys", async () => {
    const page = await open("pausing");
    const resume = page.getByRole("button", { name: "Resume" });
    // A mouse, because only pointer capture keeps its release on the game once covered.
    await page.mouse.move(100, 300);
    await page.mouse.down();
    await resume.waitFor();
    await page.mouse.up();
    await expect.poll(() => taps(page)).toEqual([tapAt("down", 100, 300), tapAt("up", 100, 300)]);

    await resume.tap();
    await expect.poll(() => page.evaluate(() => window.probe.pressed)).toEqual(["Resume"]);
    await resume.waitFor({ state: "detached" });
    expect(await taps(page)).toEqual([tapAt("down", 100, 300), tapAt("up", 100, 300)]);

    await page.touchscreen.tap(100, 300);
    await resume.press("Enter");
    await expect
      .poll(() => page.evaluate(() => window.probe.pressed))
      .toEqual(["Resume", "Resume"]);
  });

  test("runs no frame while the page is hidden, and the frame that comes back runs no tick", async () => {
    const page = await open("box");
    const hiddenAt = await page.evaluate(() => {
      Object.defineProperty(document, "visibilityState", {
        configurable: true,
        get: () => "hidden",
      });
      document.dispatchEvent(new Event("visibilitychange"));
      return { frames: window.probe.frameTicks.length, ticks: window.probe.dts.length };
    });
    await page.evaluate(
      () =>
        new Promise((resolve) =>
          requestAnimationFrame(() => requestAnimationFrame(() => requestAnimationFrame(resolve))),
        ),
    );
    expect(
      await page.evaluate(() => ({
        frames: window.probe.frameTicks.length,
        ticks: window.probe.dts.length,
      })),
    ).toEqual(hiddenAt);

    await page.evaluate(() => {
      Reflect.deleteProperty(document, "visibilityState");
      document.dispatchEvent(new Event("visibilitychange"));
    });
    await expect
      .poll(() => page.evaluate(() => window.probe.dts.length))
      .toBeGreaterThan(hiddenAt.ticks);
    // The time away reaches the game as no time at all: the first frame back is drawn unmoved.
    expect(await page.evaluate((at) => window.probe.frameTicks[at], hiddenAt.frames)).toBe(0);
    // However long a displayed frame was, the game only ever sees ticks of 1/60 s.
    expect(new Set(await page.evaluate(() => window.probe.dts))).toEqual(new Set([1 / 60]));
  });

  test("a rebuild of the UI keeps the view and its running game", async () => {
    const page = await open("box");
    const kept = await page.evaluate(() => {
      const scene = () => [...document.querySelectorAll("canvas")].at(-1);
      const canvas = scene();
      window.probe.rebuild();
      return canvas?.isConnected === true && scene() === canvas;
    });
    expect(kept).toBe(true);
    await page.touchscreen.tap(100, 300);
    await expect.poll(() => taps(page)).toEqual([tapAt("down", 100, 300), tapAt("up", 100, 300)]);
  });

  test.each([
    ["clouds.png", 1, 69],
    ["trees.png", 0.375, 156],
  ])(
    "copies %s from tiles as its scaled draw shows it, and decodes a sheet at the view's pixels",
    async (image, scale, cssHeight) => {
      const context = use.keep(await newPhoneContext(use.browser, { deviceScaleFactor: 2 }));
      const page = await context.newPage();
      await page.goto(`${server.url}?game=tiles&image=${image}&scale=${scale}`);
      // The first frame at a size draws scaled; the tiles come with the next.
      await expect.poll(() => page.evaluate(() => window.probe.frameTicks.length)).toBe(5);
      const shot = decodePng(await page.screenshot());
      const height = cssHeight * 2;
      const below = (cssHeight + 10) * 2;
      // Filtering in a tile rounds a little otherwise than across the whole draw: a few pixels
      // a shade apart. A tile at the wrong place, or rows or columns of it left out, is far more.
      let worst = 0;
      let apart = 0;
      let missing = 0;
      let shown = 0;
      for (let y = 0; y < height; y++) {
        for (let x = 0; x < shot.width; x++) {
          const tiled = shot.rgb(x, y);
          const scaled = shot.rgb(x, y + below);
          const difference = Math.max(
            ...tiled.map((value, i) => Math.abs(value - (scaled[i] ?? 0))),
          );
          worst = Math.max(worst, difference);
          if (difference > 2) apart++;
          const shows = scaled.some((value) => value > 16);
          if (shows) shown++;
          if (shows && tiled.every((value) => value === 0)) missing++;
        }
      }
      expect(shown).toBeGreaterThan(shot.width * 10);
      expect(missing).toBe(0);
      expect(worst).toBeLessThanOrEqual(8);
      expect(apart).toBeLessThan(shown / 1000);
      // 100 units square at 2 device pixels a unit: 200 pixels a frame, ten frames.
      await expect.poll(() => page.evaluate(() => window.probe.decoded?.())).toEqual([2000, 200]);
    },
  );

  test("a failed load names the file in the view", async () => {
    const context = use.keep(await newPhoneContext(use.browser));
    const page = await context.newPage();
    await page.goto(`${server.url}?game=missing`);
    await expect
      .poll(() => page.getByRole("alert").textContent())
      .toBe("Could not load assets/images/missing.png: HTTP 404");
  });
});

async function writeSolidPng(path: string, [r, g, b]: number[]): Promise<void> {
  const canvas = createCanvas(4, 4);
  const context = canvas.getContext("2d");
  context.fillStyle = `rgb(${r}, ${g}, ${b})`;
  context.fillRect(0, 0, 4, 4);
  await mkdir(join(path, ".."), { recursive: true });
  await writeFile(path, canvas.toBuffer("image/png"));
}
