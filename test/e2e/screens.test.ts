// The built game at the sizes it is played at, and across resizes in a run: the scene covers the
// whole window, the dinosaur stands whole on the ground, and the near scenery drawn at DPR 3 is
// sharper than the same scenery at DPR 1 blown up. The shots and crops are kept under
// test-results/screens/ for a person to look at.
import { mkdir, writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import UPNG from "upng-js";
import { describe, expect, test } from "vitest";
import { installProbe } from "../../tools/page-probe/page";
import {
  appUrl,
  lastFrame,
  patient,
  playerIn,
  type SpriteDraw,
  startButton,
  steadyDisplay,
  waitForFrames,
} from "./app-probe";
import { newScreenContext, type Screen, useBrowser } from "./browser";
import { keepShot, type Picture } from "./pictures";

const folder = "screens";
/** Software drawing at DPR 3 gives a few frames a second; a run of ticks takes minutes. */
const testTimeout = 300_000;

const screens: readonly Screen[] = [
  { name: "phone-844x390@3", width: 844, height: 390, deviceScaleFactor: 3, touch: true },
  { name: "tablet-1180x820@2", width: 1180, height: 820, deviceScaleFactor: 2, touch: true },
  { name: "laptop-1280x720@1", width: 1280, height: 720, deviceScaleFactor: 1, touch: false },
  { name: "portrait-390x844@3", width: 390, height: 844, deviceScaleFactor: 3, touch: true },
];

const use = useBrowser();

/**
 * The game at the menu, its draws watched. Frames come every 1/60 s of game time however slowly
 * this machine draws them, so a run lasts its ticks in frames and the test's steps fit in it.
 * With `autopilot` the probe plays (landscape only: its touches go by the window's height).
 */
async function openGame(screen: Screen, autopilot = false): Promise<Page> {
  const context = await newScreenContext(use, screen);
  const page = await context.newPage();
  await installProbe(page, { keepDraws: true, autopilot });
  await page.addInitScript(steadyDisplay, 60);
  await page.goto(appUrl());
  await startButton(page).waitFor({ timeout: 30_000 });
  await expect.poll(async () => playerIn(await lastFrame(page)) !== undefined, patient).toBe(true);
  return page;
}

async function press(page: Page, name: string, touch: boolean): Promise<void> {
  const button = page.getByRole("button", { name });
  if (touch) await button.tap();
  else await button.click();
}

/** Starts a run and waits for the dinosaur to be drawn running. */
async function startRun(page: Page, touch: boolean): Promise<void> {
  await press(page, "Start Game", touch);
  await startButton(page).waitFor({ state: "detached" });
  await expect
    .poll(async () => playerIn(await lastFrame(page))?.name, patient)
    .not.toBe("dino-stay");
}

/** The picture's size in CSS pixels, unturned: the scene canvas's layout box. */
function layoutSize(page: Page): Promise<{ width: number; height: number }> {
  return page.evaluate(() => {
    const canvas = [...document.querySelectorAll("canvas")].at(-1) as HTMLCanvasElement;
    return { width: canvas.clientWidth, height: canvas.clientHeight };
  });
}

const nearBlack = ([r, g, b]: [number, number, number]) => Math.max(r, g, b) < 24;

/** Near-black pixels on the shot's two outermost rows and columns each side. */
function darkEdgePixels(shot: Picture): number {
  let dark = 0;
  for (const y of [0, 1, shot.height - 2, shot.height - 1]) {
    for (let x = 0; x < shot.width; x++) if (nearBlack(shot.rgb(x, y))) dark++;
  }
  for (const x of [0, 1, shot.width - 2, shot.width - 1]) {
    for (let y = 0; y < shot.height; y++) if (nearBlack(shot.rgb(x, y))) dark++;
  }
  return dark;
}

/**
 * The share of the picture's bottom strip (3 % of its height) in the ground's colours: earthy
 * browns and greens, red or green above blue, neither sky nor black. In a portrait window the
 * picture is turned a quarter clockwise, so its bottom is the window's left edge.
 */
function groundShare(shot: Picture, turned: boolean): number {
  const across = turned ? shot.height : shot.width;
  const depth = Math.max(2, Math.round((turned ? shot.width : shot.height) * 0.03));
  let ground = 0;
  for (let d = 0; d < depth; d++) {
    for (let a = 0; a < across; a++) {
      const [r, g, b] = turned ? shot.rgb(d, a) : shot.rgb(a, shot.height - 1 - d);
      if (Math.max(r, g) > b + 10 && !nearBlack([r, g, b])) ground++;
    }
  }
  return ground / (depth * across);
}

/** The dinosaur as last drawn, whole inside the picture, its feet above the bottom edge. */
function expectWholeDinosaur(
  draw: SpriteDraw | undefined,
  size: { width: number; height: number },
) {
  expect(draw).toBeDefined();
  const { x, y, w, h } = draw as SpriteDraw;
  expect(x).toBeGreaterThanOrEqual(0);
  expect(y).toBeGreaterThanOrEqual(0);
  expect(x + w).toBeLessThanOrEqual(size.width);
  expect(y + h).toBeLessThanOrEqual(size.height);
}

/** Hides (true) or shows again the layers above the scene, to look at the scene alone. */
function hideLayers(page: Page, hidden: boolean): Promise<void> {
  return page.evaluate((hide) => {
    for (const el of document.querySelectorAll<HTMLElement>(".ui-group, .ui-corner-box")) {
      el.style.visibility = hide ? "hidden" : "";
    }
  }, hidden);
}

/**
 * Shoots the window and checks the picture: no black band, the dinosaur whole, ground below
 * (the scene's own, with the menu's hint on the dirt hidden for that).
 */
async function shootAndCheck(page: Page, name: string, turned = false): Promise<Picture> {
  const shot = await keepShot(page, name, { folder });
  expect(darkEdgePixels(shot)).toBe(0);
  await hideLayers(page, true);
  const scene = await keepShot(page, `${name}-scene`, { folder });
  await hideLayers(page, false);
  expect(groundShare(scene, turned)).toBeGreaterThan(0.8);
  expectWholeDinosaur(playerIn(await lastFrame(page)), await layoutSize(page));
  return shot;
}

describe("the scene at the sizes the game is played at", () => {
  test.each(screens)(
    "$name: covers the window with the dinosaur whole on the ground",
    { timeout: testTimeout },
    async (screen) => {
      const turned = screen.height > screen.width;
      const page = await openGame(screen);
      expect(await layoutSize(page)).toEqual(
        turned
          ? { width: screen.height, height: screen.width }
          : { width: screen.width, height: screen.height },
      );
      await shootAndCheck(page, `${screen.name}-menu`, turned);
      await startRun(page, screen.touch);
      await shootAndCheck(page, `${screen.name}-run`, turned);
    },
  );

  test("resized in a run, 844 × 390 → 1180 × 820 → 667 × 320 → 844 × 390: paused, then whole again", {
    timeout: testTimeout,
  }, async () => {
    const first = screens[0] as Screen;
    const page = await openGame(first, true);
    await startRun(page, true);
    await shootAndCheck(page, "resize-0-844x390");
    const sizes = [
      { width: 1180, height: 820 },
      { width: 667, height: 320 },
      { width: 844, height: 390 },
    ];
    for (const [step, size] of sizes.entries()) {
      await page.setViewportSize(size);
      // Each change is more than a tenth of the view: the run waits for the player.
      const resume = page.getByRole("button", { name: "Resume" });
      await resume.waitFor({ timeout: 30_000 });
      expect(await layoutSize(page)).toEqual(size);
      await shootAndCheck(page, `resize-${step + 1}-${size.width}x${size.height}-paused`);
      await resume.tap();
      await resume.waitFor({ state: "detached" });
      await waitForFrames(page, 3);
      await shootAndCheck(page, `resize-${step + 1}-${size.width}x${size.height}`);
    }
  });
});

// ---------------------------------------------------------------------------------------------
// Sharpness of the near scenery

interface Grey {
  readonly width: number;
  readonly height: number;
  readonly values: Float64Array;
}

function grey(picture: Picture): Grey {
  const values = new Float64Array(picture.width * picture.height);
  for (let y = 0; y < picture.height; y++) {
    for (let x = 0; x < picture.width; x++) {
      const [r, g, b] = picture.rgb(x, y);
      values[y * picture.width + x] = 0.299 * r + 0.587 * g + 0.114 * b;
    }
  }
  return { width: picture.width, height: picture.height, values };
}

/** Blown up `factor` times with bilinear filtering, as a screen scales a low-density picture. */
function upscale(image: Grey, factor: number): Grey {
  const width = image.width * factor;
  const height = image.height * factor;
  const values = new Float64Array(width * height);
  const at = (x: number, y: number) =>
    image.values[
      Math.min(image.height - 1, Math.max(0, y)) * image.width +
        Math.min(image.width - 1, Math.max(0, x))
    ] as number;
  for (let y = 0; y < height; y++) {
    const sy = (y + 0.5) / factor - 0.5;
    const y0 = Math.floor(sy);
    const fy = sy - y0;
    for (let x = 0; x < width; x++) {
      const sx = (x + 0.5) / factor - 0.5;
      const x0 = Math.floor(sx);
      const fx = sx - x0;
      const top = at(x0, y0) * (1 - fx) + at(x0 + 1, y0) * fx;
      const bottom = at(x0, y0 + 1) * (1 - fx) + at(x0 + 1, y0 + 1) * fx;
      values[y * width + x] = top * (1 - fy) + bottom * fy;
    }
  }
  return { width, height, values };
}

/** The mean absolute Laplacian (4 neighbours): how much fine detail, edges and texture, is seen. */
function sharpness(image: Grey): number {
  const { width, height, values } = image;
  let sum = 0;
  for (let y = 1; y < height - 1; y++) {
    for (let x = 1; x < width - 1; x++) {
      const i = y * width + x;
      const around =
        (values[i - 1] as number) +
        (values[i + 1] as number) +
        (values[i - width] as number) +
        (values[i + width] as number);
      sum += Math.abs(around - 4 * (values[i] as number));
    }
  }
  return sum / ((width - 2) * (height - 2));
}

async function keepGrey(image: Grey, name: string): Promise<void> {
  const rgba = new Uint8Array(image.width * image.height * 4);
  image.values.forEach((value, i) => {
    const v = Math.round(Math.min(255, Math.max(0, value)));
    rgba.set([v, v, v, 255], i * 4);
  });
  const dir = join(process.cwd(), "test-results", folder);
  await mkdir(dir, { recursive: true });
  await writeFile(
    join(dir, `${name}.png`),
    new Uint8Array(UPNG.encode([rgba.buffer], image.width, image.height, 0)),
  );
}

describe("the near scenery's density", () => {
  test("the trees beside the dinosaur at DPR 3 are markedly sharper than at DPR 1 blown up", {
    timeout: testTimeout,
  }, async () => {
    // The menu's scene stands still, laid out the same on both: the same trees in both crops.
    const phone = screens[0] as Screen;
    const crops: Grey[] = [];
    for (const deviceScaleFactor of [3, 1]) {
      const page = await openGame({ ...phone, deviceScaleFactor });
      const dinosaur = playerIn(await lastFrame(page)) as SpriteDraw;
      // Right of the dinosaur, between the menu's hint (drawn sharp at any density, so kept
      // out) and the ground line: pines, bushes and the trunks of the near trees.
      const clip = { x: Math.round(dinosaur.x + dinosaur.w + 4), y: 260, width: 240, height: 62 };
      const crop = await keepShot(page, `trees-dpr${deviceScaleFactor}`, { clip, folder });
      expect(crop.width).toBe(clip.width * deviceScaleFactor);
      crops.push(grey(crop));
      await page.context().close();
    }
    const [dense, sparse] = crops as [Grey, Grey];
    const blownUp = upscale(sparse, 3);
    await keepGrey(dense, "trees-dpr3-grey");
    await keepGrey(blownUp, "trees-dpr1-blown-up-grey");
    const figures = { dpr3: sharpness(dense), dpr1BlownUp: sharpness(blownUp) };
    await writeFile(
      join(process.cwd(), "test-results", folder, "sharpness.json"),
      `${JSON.stringify(figures, null, 2)}\n`,
    );
    expect(figures.dpr3).toBeGreaterThan(figures.dpr1BlownUp * 1.5);
  });
});
