// The built app from its first byte to the menu: loading, the menu, taps around it, a stored
// best score across a reload, and a missing image.
import type { Page, Route } from "playwright-core";
import { describe, expect, test } from "vitest";
import type { ProbeState } from "../../tools/page-probe/script";
import {
  appUrl,
  buttonArrival,
  framesDrawn,
  framesSince,
  lastFrame,
  makeMissing,
  newAppPage,
  openApp,
  patient,
  player,
  playerIn,
  recordConsole,
  startButton,
  startButtonPlace,
  startRun,
  waitForFrames,
  waitForRunEnd,
} from "./app-probe";
import { useBrowser } from "./browser";
import { drawnTextContrast } from "./layer-looks";
import { decodePng } from "./pictures";

const bestScoreKey = "dino-runner:bestScore";
/** The page's background (#3c94e6), shown wherever the game's view has drawn nothing. */
const pageColour = [0x3c, 0x94, 0xe6];

const use = useBrowser();

// DPR 1: nothing here is about sharpness, and the smaller canvas makes a run end sooner.
const newPage = () => newAppPage(use, { deviceScaleFactor: 1 });

const storedBest = (page: Page) => page.evaluate((key) => localStorage.getItem(key), bestScoreKey);

/** The "Best score: N" line the latest frame drew. */
async function drawnBest(page: Page): Promise<string | undefined> {
  return (await lastFrame(page))?.texts.find((t) => t.text.startsWith("Best score"))?.text;
}

describe("the app's start", () => {
  test("shows nothing until loaded, then the scene and the button in its place together", async () => {
    const page = await newPage();
    // Images are held back until the test lets them through, to look at the loading state.
    let release!: () => void;
    const gate = new Promise<void>((resolve) => {
      release = resolve;
    });
    const held: string[] = [];
    await page.route("**/assets/images/**", async (route: Route) => {
      held.push(route.request().url());
      await gate;
      await route.continue();
    });
    await page.goto(appUrl());
    await expect.poll(() => held.length, patient).toBeGreaterThan(0);
    // Some animation frames pass meanwhile; a loading view must draw none of them.
    await page.evaluate(
      () =>
        new Promise((resolve) => {
          let left = 10;
          const next = () => (--left === 0 ? resolve(undefined) : requestAnimationFrame(next));
          requestAnimationFrame(next);
        }),
    );
    // The scene's canvas alone: the backdrop behind it is the view's CSS background.
    expect(await page.locator("canvas").count()).toBe(1);
    expect(await page.locator("button").count()).toBe(0);
    expect(await framesDrawn(page)).toBe(0);
    // The page's own colour throughout, the top of the sky: no flash of black before the scene.
    const loading = decodePng(await page.screenshot());
    let other = 0;
    for (let y = 0; y < loading.height; y += 2) {
      for (let x = 0; x < loading.width; x += 2) {
        const pixel = loading.rgb(x, y);
        if (pixel.some((c, i) => Math.abs(c - pageColour[i]) > 2)) other++;
      }
    }
    expect(other, "pixels not the page's colour while loading").toBe(0);

    release();
    await expect
      .poll(
        () =>
          page.evaluate(() => {
            const button = document.querySelector("button");
            return {
              button: button?.checkVisibility() === true,
              sceneDrawn: (window.__probe as ProbeState).drawn > 0,
            };
          }),
        patient,
      )
      .toEqual({ button: true, sceneDrawn: true });
    // In the task that put the button in, the view already showed the whole still scene.
    const arrival = await buttonArrival(page);
    expect(arrival?.framesDrawn).toBeGreaterThan(0);
    expect(arrival?.sceneComplete).toBe(true);
    expect(arrival?.litShare).toBeGreaterThan(0.95);

    const box = await startButton(page).boundingBox();
    expect(box).not.toBeNull();
    if (box) {
      const place = startButtonPlace(844, 390);
      expect(box.x + box.width / 2).toBeCloseTo(place.x, 0);
      expect(box.y + box.height / 2).toBeCloseTo(place.y, 0);
    }
  });

  test("a tap or click beside the button starts nothing; a press of it starts the run", async () => {
    const page = await newPage();
    const log = recordConsole(page);
    await openApp(page);
    const before = await player(page);
    expect(before?.name).toBe("dino-stay");

    // The upper half would jump and the lower half duck, were a run going.
    await page.touchscreen.tap(120, 60);
    await page.touchscreen.tap(700, 340);
    await page.mouse.click(120, 60);
    await page.mouse.click(422, 60);
    const afterTaps = (await lastFrame(page))?.index ?? 0;
    await waitForFrames(page, 15);

    for (const frame of await framesSince(page, afterTaps)) {
      const drawn = frame.sprites.find((s) => s.name.startsWith("dino-"));
      expect(drawn).toEqual(before);
      expect(frame.texts.map((t) => t.text)).toContain("Score: 0");
    }
    await expect(startButton(page).isVisible()).resolves.toBe(true);
    expect(log.runEnds()).toEqual([]);

    const pressedAt = ((await lastFrame(page))?.index ?? 0) + 1;
    await startRun(page);
    // The menu's button has gone; the only one left is the run's pause button in the corner.
    expect(await page.locator("button").count()).toBe(1);
    expect(await page.getByRole("button", { name: "Pause" }).count()).toBe(1);
    await expect.poll(async () => (await player(page))?.name, patient).toBe("dino-run3");
    // The run begins by dropping to the ground from the height a stop leaves (0.61 × 400 for
    // its centre); a tap kept from the menu would make it rise above that.
    const ys = (await framesSince(page, pressedAt)).map((f) => playerIn(f)?.y ?? Number.NaN);
    const unit = (before?.h ?? 0) / 100;
    const top = ys.indexOf(Math.min(...ys));
    expect(Math.min(...ys)).toBeGreaterThanOrEqual((244 - 50) * unit - 0.5);
    for (let i = top + 1; i < ys.length; i++) {
      expect(ys[i], `frame ${i}`).toBeGreaterThanOrEqual((ys[i - 1] ?? 0) - 0.5);
    }
  });

  test("a best score kept after a run is read again after a reload", async () => {
    const page = await newPage();
    const log = recordConsole(page);
    await openApp(page);
    await startRun(page);
    const first = await waitForRunEnd(log);
    expect(first.best).toBeGreaterThan(0);
    await startButton(page).waitFor();
    await expect.poll(() => storedBest(page), patient).toBe(String(first.best));
    await expect.poll(() => drawnBest(page), patient).toBe(`Best score: ${first.best}`);

    await page.reload();
    await startButton(page).waitFor();
    await expect.poll(() => drawnBest(page), patient).toBe(`Best score: ${first.best}`);
    expect(await storedBest(page)).toBe(String(first.best));

    await startRun(page);
    const second = await waitForRunEnd(log, 1);
    expect(second.stored).toBe(first.best);
    expect(second.best).toBeGreaterThanOrEqual(first.best);
  });

  test.each([
    {
      fault: "a missing image",
      file: "trees2.png",
      arrange: (page: Page) => makeMissing(page, "**/assets/images/trees2.png"),
      said: "HTTP 404",
    },
    {
      // The sky, which the page shows itself: an image element would draw the half it has.
      fault: "an image cut short",
      file: "sky.png",
      arrange: (page: Page) =>
        page.route("**/assets/images/sky.png", async (route) => {
          const whole = await (await route.fetch()).body();
          await route.fulfill({ contentType: "image/png", body: whole.subarray(0, 20_000) });
        }),
      said: "the file is cut short",
    },
  ])("$fault is named in the view with Try again, and no menu appears", async (fault) => {
    const page = await newPage();
    await fault.arrange(page);
    await page.goto(appUrl());
    const alert = page.getByRole("alert");
    await expect
      .poll(() => alert.textContent(), patient)
      .toBe(`Could not load assets/images/${fault.file}: ${fault.said}`);
    expect(await alert.isVisible()).toBe(true);
    // Frames would have drawn by now had the loop started; the page stays as it is.
    await page.evaluate(
      () => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))),
    );
    const buttons = await page.locator("button").allTextContents();
    expect(buttons).toEqual(["Try again"]);
    expect(await framesDrawn(page)).toBe(0);
    // Its text on a ground of its own, readable whatever the page's colour behind it.
    const text = await alert.boundingBox();
    expect(text).not.toBeNull();
    if (text) {
      const above = { x: text.x, y: text.y - 12, width: text.width, height: 8 };
      const shot = decodePng(await page.screenshot());
      expect(drawnTextContrast(shot, text, above, 1)).toBeGreaterThanOrEqual(4.5);
    }
  });
});
