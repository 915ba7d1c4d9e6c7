import type { Page, Route } from "playwright-core";
import { describe, expect, inject, it } from "vitest";
import { storageUnavailableWarning } from "../../src/platform/preferences/local-storage-store";
import { installProbe, waitForStartup } from "../../tools/page-probe/page";
import { newAppContext, refusingStorageScript, startButton } from "./app-probe";
import { useBrowser } from "./browser";

const baseUrl = inject("baseUrl");

const use = useBrowser();

interface Session {
  readonly page: Page;
  /** The page's console warnings, but for the service worker's (blocked here, see `open`). */
  readonly warnings: string[];
  /** Uncaught errors in the page. */
  readonly errors: string[];
}

/**
 * Opens the app on a landscape phone with the probe playing (it jumps and ducks, so a run lasts
 * as long as a test needs) and waits for the menu. Service workers are blocked, so every request
 * of the page meets the test's routes rather than a cache.
 */
async function open(
  options: {
    clock?: boolean;
    initScript?: string;
    /** Answers the requests for these files in place of the server. */
    route?: { files: string; answer: (route: Route) => Promise<void> };
  } = {},
): Promise<Session> {
  const context = use.keep(await newAppContext(use.browser, { deviceScaleFactor: 1 }));
  if (options.clock) await context.clock.install();
  const page = await context.newPage();
  const warnings: string[] = [];
  const errors: string[] = [];
  page.on("console", (message) => {
    if (message.type() === "warning" && !/service worker/i.test(message.text())) {
      warnings.push(message.text());
    }
  });
  page.on("pageerror", (error) => errors.push(error.message));
  if (options.route) await page.route(options.route.files, options.route.answer);
  if (options.initScript) await page.addInitScript(options.initScript);
  await installProbe(page, { autopilot: true });
  await page.goto(baseUrl);
  await waitForStartup(page);
  return { page, warnings, errors };
}

/** Presses "Start Game" as a finger would and waits for the menu to go. */
async function startRun(page: Page): Promise<void> {
  const button = startButton(page);
  await button.click();
  await button.waitFor({ state: "detached" });
}

const scores = (page: Page): Promise<number[]> => page.evaluate(() => window.__probe?.scores ?? []);
const lastScore = async (page: Page): Promise<number> => (await scores(page)).at(-1) ?? -1;
const frameCount = (page: Page): Promise<number> =>
  page.evaluate(() => window.__probe?.frames ?? 0);

/** The score keeps rising by `gain` and the menu stays away: the run is still on. */
async function expectRunGoesOn(page: Page, gain = 30): Promise<void> {
  const from = await lastScore(page);
  await expect.poll(() => lastScore(page), { timeout: 15_000 }).toBeGreaterThanOrEqual(from + gain);
  expect(await startButton(page).count()).toBe(0);
}

/** Distinct colours in a 32 × 16 reduction of the game's canvas; 1 means blank. */
function canvasColours(page: Page): Promise<number> {
  return page.evaluate(() => {
    const source = [...document.querySelectorAll("canvas")].at(-1) as HTMLCanvasElement;
    const small = document.createElement("canvas");
    small.width = 32;
    small.height = 16;
    const context = small.getContext("2d") as CanvasRenderingContext2D;
    context.drawImage(source, 0, 0, 32, 16);
    const pixels = context.getImageData(0, 0, 32, 16).data;
    const colours = new Set<number>();
    for (let i = 0; i < pixels.length; i += 4) {
      colours.add(((pixels[i] ?? 0) << 16) | ((pixels[i + 1] ?? 0) << 8) | (pixels[i + 2] ?? 0));
    }
    return colours.size;
  });
}

const canvasSize = (page: Page): Promise<[number, number]> =>
  page.evaluate(() => {
    const canvas = [...document.querySelectorAll("canvas")].at(-1) as HTMLCanvasElement;
    return [canvas.width, canvas.height];
  });

/** Bytes that are no audio format at all. */
function garbage(length: number): Buffer {
  const bytes = Buffer.alloc(length);
  let x = 0x2545f491;
  for (let i = 0; i < length; i++) {
    x ^= x << 13;
    x ^= x >>> 17;
    x ^= x << 5;
    bytes[i] = x & 0xff;
  }
  return bytes;
}

const musicWarning =
  /^Music "music\/bg_music\.ogg" could not be loaded; the game goes on without music\.$/;

describe("faults in the browser", () => {
  it("with the music served, a run plays without any warning", async () => {
    const { page, warnings, errors } = await open();
    await startRun(page);
    await expectRunGoesOn(page);
    expect(warnings).toEqual([]);
    expect(errors).toEqual([]);
  });

  const faults = [
    ["missing (404)", (route: Route) => route.fulfill({ status: 404, body: "" })],
    [
      "not decodable",
      (route: Route) =>
        route.fulfill({ status: 200, contentType: "audio/ogg", body: garbage(64 * 1024) }),
    ],
  ] as const;

  it.each(faults)("with the music %s, the run goes on after one warning", async (_, fault) => {
    const { page, warnings, errors } = await open({
      route: { files: "**/assets/audio/music/**", answer: fault },
    });
    await startRun(page);
    await expect.poll(() => warnings.length, { timeout: 10_000 }).toBe(1);
    await expectRunGoesOn(page);
    expect(warnings).toHaveLength(1);
    expect(warnings[0]).toMatch(musicWarning);
    expect(errors).toEqual([]);
  });

  it.each(faults)(
    "with the sound effects %s, the run goes on after one warning",
    async (_, fault) => {
      const { page, warnings, errors } = await open({
        route: { files: "**/assets/audio/sfx/**", answer: fault },
      });
      await startRun(page);
      await expect.poll(() => warnings.length, { timeout: 10_000 }).toBe(1);
      await expectRunGoesOn(page);
      expect(warnings).toHaveLength(1);
      expect(warnings[0]).toMatch(
        /^Sound effect "sfx\/\w+\.ogg" could not be loaded; the game goes on without it\.$/,
      );
      expect(errors).toEqual([]);
    },
  );

  it("with storage throwing, the game warns once and a run plays", async () => {
    const { page, warnings, errors } = await open({ initScript: refusingStorageScript });
    await startRun(page);
    await expectRunGoesOn(page);
    expect(warnings).toEqual([storageUnavailableWarning]);
    expect(errors).toEqual([]);
  });

  it("after ten minutes hidden mid-run, the run waits paused and then goes on at its pace", async () => {
    const { page, errors } = await open({
      clock: true,
      // The page is told it is hidden, as a phone's browser would when another app comes up.
      initScript: `{
        let hidden = false;
        Object.defineProperty(document, "visibilityState", {
          configurable: true,
          get: () => (hidden ? "hidden" : "visible"),
        });
        Object.defineProperty(document, "hidden", { configurable: true, get: () => hidden });
        window.__setHidden = (value) => {
          hidden = value;
          document.dispatchEvent(new Event("visibilitychange"));
        };
      }`,
    });
    const setHidden = (hidden: boolean) =>
      page.evaluate((value) => {
        (window as unknown as { __setHidden(hidden: boolean): void }).__setHidden(value);
      }, hidden);

    await startRun(page);
    await expectRunGoesOn(page, 20);

    await setHidden(true);
    const hiddenAt = (await scores(page)).length;
    const scoreAtHide = await lastScore(page);
    const framesAtHide = await frameCount(page);
    // Hidden, the game asks for no animation frames (one asked before may still come).
    await page.waitForTimeout(300);
    await page.clock.fastForward("10:00");
    await page.waitForTimeout(300);
    expect(await frameCount(page)).toBeLessThanOrEqual(framesAtHide + 1);
    expect((await scores(page)).length).toBe(hiddenAt);

    await setHidden(false);
    const resume = page.getByRole("button", { name: "Resume" });
    await resume.waitFor();
    expect(await page.getByText("Paused", { exact: true }).isVisible()).toBe(true);
    // The score is the scene's alone, drawn below as it stood when hidden.
    expect(await page.getByText(/Score/).count()).toBe(0);
    // Coming back draws the paused run with the score it had when hidden; then the picture
    // stands, and no frame runs for it.
    await expect.poll(async () => (await scores(page)).length).toBeGreaterThan(hiddenAt);
    const backAt = await frameCount(page);
    await page.waitForTimeout(500);
    expect(await frameCount(page)).toBe(backAt);
    const whilePaused = (await scores(page)).slice(hiddenAt);
    expect(new Set(whilePaused)).toEqual(new Set([scoreAtHide]));
    expect(await startButton(page).count()).toBe(0);

    await resume.click();
    await resume.waitFor({ state: "detached" });
    // Sixty a second of the page's clock, with the time hidden and paused left out.
    const sample = () =>
      page.evaluate(() => ({ score: window.__probe?.scores.at(-1) ?? -1, at: performance.now() }));
    const from = await sample();
    await expect
      .poll(async () => (await sample()).score, { timeout: 15_000 })
      .toBeGreaterThan(from.score + 120);
    const to = await sample();
    const perSecond = ((to.score - from.score) * 1000) / (to.at - from.at);
    expect(perSecond).toBeGreaterThan(50);
    expect(perSecond).toBeLessThan(70);
    // The first frame after Resume gained what one frame may, however long the run was away.
    const afterResume = (await scores(page)).slice(hiddenAt).find((score) => score !== scoreAtHide);
    expect((afterResume ?? Number.NaN) - scoreAtHide).toBeGreaterThan(0);
    expect((afterResume ?? Number.NaN) - scoreAtHide).toBeLessThanOrEqual(6);
    expect(await startButton(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("resized and turned to portrait mid-run: a large change pauses, the run goes on", async () => {
    const { page, errors } = await open();
    const resume = page.getByRole("button", { name: "Resume" });
    await startRun(page);
    await expectRunGoesOn(page, 10);

    // A change of more than a tenth pauses the run, so it does not go on unseen.
    await page.setViewportSize({ width: 1024, height: 500 });
    await resume.click();
    await expectRunGoesOn(page, 20);
    expect(await canvasSize(page)).toEqual([1024, 500]);
    expect(await canvasColours(page)).toBeGreaterThan(8);

    // A portrait window: the frame turns the picture, which keeps its landscape size.
    await page.setViewportSize({ width: 500, height: 1024 });
    await expectRunGoesOn(page, 20);
    expect(await canvasSize(page)).toEqual([1024, 500]);
    expect(await canvasColours(page)).toBeGreaterThan(8);

    await page.setViewportSize({ width: 844, height: 390 });
    await resume.click();
    await expectRunGoesOn(page, 20);
    expect(await canvasSize(page)).toEqual([844, 390]);
    expect(await canvasColours(page)).toBeGreaterThan(8);
    expect(errors).toEqual([]);
  });
});
