// The built game on a phone and a tablet, as a player sees it: screenshots at load, in a run and
// after it, and a portrait phone that shows the picture turned and plays by touch.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  appUrl,
  framesSince,
  installDrawProbe,
  lastFrame,
  playerIn,
  recordConsole,
  type SpriteDraw,
  startButton,
  startButtonPlace,
  steadyDisplay,
  waitForSpriteBetween,
} from "./app-probe";
import { newPhoneContext, useBrowser } from "./browser";
import { frameGate, releaseFrames } from "./layer-looks";
import { keepShot, type Picture } from "./pictures";

/**
 * A run ends by itself when an enemy reaches the idle dinosaur, some four seconds of ticks. The
 * game keeps time by the clock, not the frame, but headless Chromium without a GPU draws these
 * large canvases at a few frames a second, and the polls that watch them wait for frames.
 */
const runTimeout = 180_000;
const testTimeout = 300_000;
/** The dinosaur's sheets: running, jumping and ducking. */
const runSheet = "dino-run3";
const jumpSheet = "dino-jump";
const duckSheet = "dino-down";

interface Profile {
  readonly name: string;
  readonly width: number;
  readonly height: number;
  readonly deviceScaleFactor: number;
}

const phone: Profile = { name: "phone", width: 844, height: 390, deviceScaleFactor: 3 };
const tablet: Profile = { name: "tablet", width: 1180, height: 820, deviceScaleFactor: 2 };
const portraitPhone: Profile = { name: "portrait", width: 390, height: 844, deviceScaleFactor: 3 };

const use = useBrowser();

/**
 * Opens the game with touch on a profile, its console and its draws watched. Service workers
 * are allowed, as on a phone: nothing here routes requests.
 */
async function open(profile: Profile): Promise<{ page: Page; stops: () => number }> {
  const context = use.keep(await newPhoneContext(use.browser, profile));
  // The game has no hooks; its draws of the dinosaur's sheets tell what the dinosaur does.
  await installDrawProbe(context);
  const page = await context.newPage();
  // One tick a frame, so the steps below come as many ticks apart on a busy machine as on a
  // quiet one, before the first enemy does.
  await page.addInitScript(steadyDisplay, 60);
  await page.addInitScript(frameGate);
  const log = recordConsole(page);
  await page.goto(appUrl());
  await expect.poll(() => startButton(page).isVisible(), { timeout: 20_000 }).toBe(true);
  return { page, stops: () => log.runEnds().length };
}

/** The index the next drawn frame will have. */
const nextFrame = async (page: Page): Promise<number> => ((await lastFrame(page))?.index ?? -1) + 1;

/** The dinosaur's draws in the kept frames from `from` on, in the canvas's CSS pixels. */
async function draws(page: Page, from = 0): Promise<SpriteDraw[]> {
  return (await framesSince(page, from)).flatMap((frame) => playerIn(frame) ?? []);
}

/** Taps "Start Game" and waits for the run: the menu gone, the dinosaur drawn running. */
async function startRun(page: Page): Promise<void> {
  await startButton(page).tap();
  await expect.poll(() => startButton(page).isVisible()).toBe(false);
  await expect
    .poll(async () => (await draws(page)).some((draw) => draw.name === runSheet))
    .toBe(true);
}

interface ScaledPicture extends Picture {
  /** Device pixels per CSS pixel. */
  readonly scale: number;
}

/** Takes a screenshot, keeps it under test-results/profiles/ and decodes it. */
async function shoot(page: Page, name: string, scale: number): Promise<ScaledPicture> {
  return { ...(await keepShot(page, name, { folder: "profiles" })), scale };
}

/** The variance of the brightness over a grid of samples: near 0 for a blank or flat screen. */
function brightnessVariance(picture: Picture): number {
  const values: number[] = [];
  for (let y = 0; y < picture.height; y += 7) {
    for (let x = 0; x < picture.width; x += 7) {
      const [r, g, b] = picture.rgb(x, y);
      values.push(0.299 * r + 0.587 * g + 0.114 * b);
    }
  }
  const mean = values.reduce((sum, v) => sum + v, 0) / values.length;
  return values.reduce((sum, v) => sum + (v - mean) ** 2, 0) / values.length;
}

/**
 * The near-black pixels in a box of CSS pixels (the score texts are dark grey on the sky):
 * how many, and where they are on average, in CSS pixels.
 */
function darkPixels(
  picture: ScaledPicture,
  box: { left: number; top: number; right: number; bottom: number },
): { count: number; meanX: number; meanY: number } {
  const s = picture.scale;
  let count = 0;
  let sumX = 0;
  let sumY = 0;
  for (let y = Math.round(box.top * s); y < Math.round(box.bottom * s); y++) {
    for (let x = Math.round(box.left * s); x < Math.round(box.right * s); x++) {
      const [r, g, b] = picture.rgb(x, y);
      if (Math.max(r, g, b) < 70) {
        count++;
        sumX += x / s;
        sumY += y / s;
      }
    }
  }
  return { count, meanX: sumX / count, meanY: sumY / count };
}

/** What a player sees in a landscape window: a drawn scene and the two score lines on top. */
function expectSceneWithScores(picture: ScaledPicture, profile: Profile): void {
  expect(brightnessVariance(picture)).toBeGreaterThan(200);
  const centre = profile.width / 2;
  const top = darkPixels(picture, {
    left: centre - 160,
    top: 20,
    right: centre + 160,
    bottom: 150,
  });
  // Two lines of 20 px text hold several hundred dark CSS pixels.
  expect(top.count / picture.scale ** 2).toBeGreaterThan(150);
  expect(Math.abs(top.meanX - centre)).toBeLessThan(40);
  // Nothing as dark at the top corners: the dark pixels are the texts, not the scene.
  const corner = darkPixels(picture, { left: 0, top: 20, right: 160, bottom: 150 });
  expect(corner.count).toBe(0);
}

/** The same in a portrait window, the picture turned: its top centre is mid-right on screen. */
function expectTurnedSceneWithScores(picture: ScaledPicture): void {
  expect(brightnessVariance(picture)).toBeGreaterThan(200);
  const top = darkPixels(picture, { left: 240, top: 262, right: 370, bottom: 582 });
  expect(top.count / picture.scale ** 2).toBeGreaterThan(150);
  expect(Math.abs(top.meanY - 422)).toBeLessThan(40);
  const corner = darkPixels(picture, { left: 240, top: 0, right: 370, bottom: 160 });
  expect(corner.count).toBe(0);
}

/** The button's centre, in CSS pixels. */
async function buttonCentre(page: Page): Promise<{ x: number; y: number }> {
  const box = await startButton(page).boundingBox();
  if (!box) throw new Error("The button has no box");
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

async function expectButtonInPlace(page: Page, profile: Profile): Promise<void> {
  const centre = await buttonCentre(page);
  const place = startButtonPlace(profile.width, profile.height);
  expect(Math.abs(centre.x - place.x)).toBeLessThanOrEqual(3);
  expect(Math.abs(centre.y - place.y)).toBeLessThanOrEqual(3);
}

describe.each([phone, tablet])(
  "on a $name ($width × $height at DPR $deviceScaleFactor)",
  (profile) => {
    test("the menu, a run and the menu again look as they should", {
      timeout: testTimeout,
    }, async () => {
      const { page, stops } = await open(profile);
      const { name, deviceScaleFactor: scale } = profile;
      const canvas = await page.evaluate(() => {
        const element = [...document.querySelectorAll("canvas")].at(-1);
        return element && [element.width, element.height];
      });
      expect(canvas).toEqual([profile.width * scale, profile.height * scale]);

      // The scene is drawn once its images are in, the dinosaur standing in it.
      await expect.poll(async () => (await draws(page)).length > 0).toBe(true);
      const atLoad = await shoot(page, `${name}-load`, scale);
      expectSceneWithScores(atLoad, profile);
      await expectButtonInPlace(page, profile);

      await startRun(page);
      const inRun = await shoot(page, `${name}-run`, scale);
      expectSceneWithScores(inRun, profile);

      await expect.poll(stops, { timeout: runTimeout }).toBe(1);
      await expect.poll(() => startButton(page).isVisible()).toBe(true);
      // Past the moment the hit stays on screen, dimmed: then the still scene shows again.
      await expect.poll(() => startButton(page).isEnabled(), { timeout: 10_000 }).toBe(true);
      const afterStop = await shoot(page, `${name}-stop`, scale);
      expectSceneWithScores(afterStop, profile);
      await expectButtonInPlace(page, profile);
    });
  },
);

describe("on a phone held upright (390 × 844 at DPR 3)", () => {
  test("the picture is turned to landscape and plays by touch on its own halves", {
    timeout: testTimeout,
  }, async () => {
    const profile = portraitPhone;
    const { page, stops } = await open(profile);
    const canvas = await page.evaluate(() => {
      const element = [...document.querySelectorAll("canvas")].at(-1);
      if (!element) return undefined;
      const rect = element.getBoundingClientRect();
      return {
        screen: [Math.round(rect.width), Math.round(rect.height)],
        layout: [element.clientWidth, element.clientHeight],
      };
    });
    expect(canvas).toEqual({ screen: [390, 844], layout: [844, 390] });
    await expect.poll(async () => (await draws(page)).length > 0).toBe(true);
    const atLoad = await shoot(page, "portrait-load", profile.deviceScaleFactor);
    expectTurnedSceneWithScores(atLoad);
    await expect(startButton(page).isVisible()).resolves.toBe(true);
    // The turn takes the button with the picture: a quarter clockwise.
    const centre = await buttonCentre(page);
    const place = startButtonPlace(844, 390);
    expect(Math.abs(centre.x - (390 - place.y))).toBeLessThanOrEqual(3);
    expect(Math.abs(centre.y - place.x)).toBeLessThanOrEqual(3);

    await startRun(page);

    // The picture is turned 90° clockwise: its top runs down the window's right edge, so a
    // touch by the left edge is in its lower half and ducks, and one by the right edge jumps.
    const cdp = await page.context().newCDPSession(page);
    const leftEdge = { x: 40, y: 422, id: 1 };
    const beforeDuck = await nextFrame(page);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [leftEdge] });
    await expect
      .poll(async () => (await draws(page)).some((draw) => draw.name === duckSheet))
      .toBe(true);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
    // Standing up again, the dinosaur may settle onto the ground in its jump pose.
    await expect.poll(async () => (await draws(page)).at(-1)?.name).toBe(runSheet);
    const settling = (await draws(page, beforeDuck))
      .filter((draw) => draw.name === jumpSheet)
      .map((draw) => draw.y);
    // Never up: a touch in the lower half does not jump.
    for (let i = 1; i < settling.length; i++) {
      expect(settling[i]).toBeGreaterThanOrEqual(settling[i - 1] ?? 0);
    }

    const inRun = await shoot(page, "portrait-run", profile.deviceScaleFactor);
    expectTurnedSceneWithScores(inRun);

    // Timed for the first walker, as a player would, so the jump rises for its frames instead
    // of meeting the walker in its first: the frames are held from the tick it is seen.
    await waitForSpriteBetween(page, "enemy1", 0, 185, { holdFrames: true });
    const before = await nextFrame(page);
    await page.touchscreen.tap(350, 422);
    await releaseFrames(page);
    // The jump: drawn from the jump sheet, higher and higher on the canvas.
    await expect
      .poll(
        async () => {
          const jump = (await draws(page, before)).filter((d) => d.name === jumpSheet);
          const first = jump[0];
          // 30 device pixels up.
          const rise = 30 / profile.deviceScaleFactor;
          return first !== undefined && jump.some((draw) => draw.y < first.y - rise);
        },
        { timeout: 10_000 },
      )
      .toBe(true);
    const [first, second, third] = (await draws(page, before))
      .filter((draw) => draw.name === jumpSheet)
      .map((draw) => draw.y);
    // Up from the first jump frame on, not a step down first.
    expect(second).toBeLessThan(first ?? 0);
    expect(third).toBeLessThan(second ?? 0);

    await expect.poll(stops, { timeout: runTimeout }).toBe(1);
    await expect.poll(() => startButton(page).isVisible()).toBe(true);
    await shoot(page, "portrait-stop", profile.deviceScaleFactor);
  });
});
