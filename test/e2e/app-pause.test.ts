// A run's pause on a landscape touch phone at DPR 3: the page going to the background and back,
// the corner button, the layer over the still scene, the music held, and Resume by touch. The
// shots are kept under test-results/pause/ for a person to look at.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import type { ProbeState } from "../../tools/page-probe/script";
import {
  audio,
  type DrawnFrame,
  expectNoFrameFor,
  framesSince,
  lastFrame,
  newAppPage,
  openApp,
  patient,
  player,
  playerIn,
  playingSources,
  setPageHidden,
  startButton,
  startRun,
  steadyDisplay,
  waitForFrames,
} from "./app-probe";
import { useBrowser } from "./browser";
import { drawnTextContrast } from "./layer-looks";
import { keepShot } from "./pictures";

const width = 844;
const height = 390;
const folder = "pause";

const use = useBrowser();

/**
 * A phone whose frames come every 1/60 s, however slowly this machine draws them: a run lasts
 * its 240-odd ticks as frames, so the test's own steps, slow on a busy machine, do not let an
 * enemy end it before it is paused.
 */
async function newPage(): Promise<Page> {
  const page = await newAppPage(use, { width, height, deviceScaleFactor: 3, audioProbe: true });
  await page.addInitScript(steadyDisplay, 60);
  return page;
}

const resumeButton = (page: Page) => page.getByRole("button", { name: "Resume" });
const pauseButton = (page: Page) => page.getByRole("button", { name: "Pause" });
const pausedTitle = (page: Page) => page.getByText("Paused", { exact: true });
/** The count before a resumed run goes on. */
const count = (page: Page, n: number) => page.getByText(String(n), { exact: true });

const drawnScore = (frame: DrawnFrame | undefined): number =>
  Number(frame?.texts.find((t) => t.text.startsWith("Score: "))?.text.slice("Score: ".length));

/** The frames drawn from `from` on, read in the page as soon as the count shows "1". */
const countedFrames = async (page: Page, from: number): Promise<DrawnFrame[]> => {
  const handle = await page.waitForFunction((first) => {
    const showsOne = Array.from(document.querySelectorAll("body *")).some(
      (e) => e.children.length === 0 && e.textContent?.trim() === "1",
    );
    return showsOne && (window.__probe as ProbeState).draws.filter((f) => f.index >= first);
  }, from);
  return (await handle.jsonValue()) as DrawnFrame[];
};

const nextFrame = async (page: Page): Promise<number> => ((await lastFrame(page))?.index ?? -1) + 1;

/**
 * Starts a run by touch and waits until the music plays and the dinosaur runs on the ground;
 * returns the music's source. An untouched run ends some 240 ticks in, so the tests pause soon
 * after this.
 */
async function runWithMusic(page: Page): Promise<number> {
  await openApp(page);
  await startRun(page);
  await expect
    .poll(async () => playingSources((await audio(page)).events), patient)
    .toHaveLength(1);
  await expect.poll(async () => (await player(page))?.name, patient).toBe("dino-run3");
  return playingSources((await audio(page)).events)[0] as number;
}

/**
 * The pause layer is up, and over further frames nothing moves or scores: every frame draws the
 * same images at the same places and the score the layer shows. The music is held, not stopped.
 * Returns the held score.
 */
async function expectHeld(page: Page, source: number): Promise<number> {
  await resumeButton(page).waitFor();
  expect(await pausedTitle(page).isVisible()).toBe(true);
  expect(await pauseButton(page).count()).toBe(0);
  expect(await startButton(page).count()).toBe(0);
  // The held picture stands: no frame is drawn for it; its score is the scene's, the one score
  // on screen (the layer has none of its own).
  await expectNoFrameFor(page);
  const score = drawnScore(await lastFrame(page));
  expect(score).toBeGreaterThan(0);
  expect(await page.getByText(/Score/).count()).toBe(0);
  await expect.poll(async () => (await audio(page)).states, patient).toEqual(["suspended"]);
  expect(playingSources((await audio(page)).events)).toEqual([source]);
  return score;
}

/**
 * Resumes with a touch on "Resume" and checks the run goes on from the held score after the
 * count of 3, 2, 1 (the run held all through it), or at once after `skip`: it rises, the music
 * runs again with the same sound, and no touch reached the game as a jump or duck.
 */
async function resumeByTouch(
  page: Page,
  held: number,
  source: number,
  skip?: (page: Page) => Promise<void>,
): Promise<void> {
  const from = await nextFrame(page);
  const pressed = Date.now();
  await resumeButton(page).tap();
  await count(page, 3).waitFor();
  if (skip) await skip(page);
  else {
    await count(page, 2).waitFor();
    // Held all through: whatever the count redraws shows the held score. The frames are read in
    // the page while "1" is still up, so a slow screenshot cannot let frames after it in.
    const counted = (await countedFrames(page, from)).map(drawnScore);
    expect(counted).toEqual(counted.map(() => held));
    await keepShot(page, "resume-counting", { folder });
  }
  await resumeButton(page).waitFor({ state: "detached", timeout: 10_000 });
  const waited = Date.now() - pressed;
  if (skip) expect(waited).toBeLessThan(2_500);
  else expect(waited).toBeGreaterThanOrEqual(2_900);
  await expect.poll(async () => drawnScore(await lastFrame(page)), patient).toBeGreaterThan(held);
  await expect.poll(async () => (await audio(page)).states, patient).toEqual(["running"]);
  const events = (await audio(page)).events;
  expect(playingSources(events)).toEqual([source]);
  expect(events.filter((e) => e.kind === "start")).toHaveLength(1);
  const frames = await framesSince(page, from);
  expect(frames.map((f) => playerIn(f)?.name).filter((name) => name !== "dino-run3")).toEqual([]);
  // Back from the held score, not from where ticks owed meanwhile would have taken it.
  expect(Math.min(...frames.map(drawnScore))).toBeLessThanOrEqual(held + 6);
  expect(await pauseButton(page).isVisible()).toBe(true);
  expect(await startButton(page).count()).toBe(0);
}

describe("the pause of a run on a phone", () => {
  test("a run hidden and shown again waits under the pause layer, and Resume by touch goes on", async () => {
    const page = await newPage();
    const source = await runWithMusic(page);

    // Headless Chromium keeps every tab visible whatever is in front, so the page is told.
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    const held = await expectHeld(page, source);
    await keepShot(page, "paused-phone", { folder });

    // The layer takes every touch: one on the upper half beside the panel (left of the corner's
    // gear and speaker) neither jumps nor resumes.
    await page.touchscreen.tap(700, 60);
    await expectNoFrameFor(page);
    expect(await resumeButton(page).isVisible()).toBe(true);
    expect(drawnScore(await lastFrame(page))).toBe(held);
    expect((await player(page))?.name).toBe("dino-run3");

    await resumeByTouch(page, held, source);
  });

  test("the panel sits under the score card, Paused beside Resume, the lane ahead in view", async () => {
    const page = await newPage();
    const source = await runWithMusic(page);
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await expectHeld(page, source);

    const panel = await page.locator(".ui-group-pause-panel").boundingBox();
    const title = await pausedTitle(page).boundingBox();
    const resume = await resumeButton(page).boundingBox();
    const dinosaur = await player(page);
    if (!panel || !title || !resume || !dinosaur)
      throw new Error("The pause layer is not laid out");
    expect(panel.x + panel.width / 2).toBeCloseTo(width / 2, 0);
    // On one row, and all of it above the dinosaur's head: the lane ahead stays in view.
    expect(Math.abs(title.y + title.height / 2 - (resume.y + resume.height / 2))).toBeLessThan(3);
    expect(panel.y + panel.height).toBeLessThan(dinosaur.y);
    // A button a thumb finds: at least 48 px each way.
    expect(resume.width).toBeGreaterThanOrEqual(48);
    expect(resume.height).toBeGreaterThanOrEqual(48);
  });

  test.each([
    ["a second touch on Resume", (page: Page) => resumeButton(page).tap()],
    ["Escape", (page: Page) => page.keyboard.press("Escape")],
  ] as const)("%s during the count goes on at once", async (_way, skip) => {
    const page = await newPage();
    const source = await runWithMusic(page);
    await pauseButton(page).tap();
    const held = await expectHeld(page, source);
    await resumeByTouch(page, held, source, skip);
  });

  test("the corner button pauses a run too, and a touch on Resume goes on", async () => {
    const page = await newPage();
    const source = await runWithMusic(page);

    const button = pauseButton(page);
    const box = await button.boundingBox();
    if (!box) throw new Error("No pause button during the run");
    // In the top-right corner, 12 px in from both edges, round and thumb-sized.
    expect(box.x + box.width).toBeCloseTo(width - 12, 0);
    expect(box.y).toBeCloseTo(12, 0);
    expect([box.width, box.height]).toEqual([48, 48]);
    // Nothing covers it: a touch at its middle lands on it.
    const atMiddle = await page.evaluate(
      ([x, y]) => document.elementFromPoint(x, y)?.closest("button")?.getAttribute("aria-label"),
      [box.x + box.width / 2, box.y + box.height / 2] as const,
    );
    expect(atMiddle).toBe("Pause");
    const shot = await keepShot(page, "run-with-pause-button", { folder });
    // The icon against the button's own backing, whatever the sky behind: 3 : 1 or better.
    const dpr = 3;
    const icon = { x: box.x + 16, y: box.y + 14, width: 16, height: 20 };
    const backing = { x: box.x + 4, y: box.y + 20, width: 5, height: 8 };
    const figure = drawnTextContrast(shot, icon, backing, dpr);
    console.log(`pause icon against its button: ${figure.toFixed(2)} : 1`);
    expect(figure).toBeGreaterThanOrEqual(3);

    await button.tap();
    const held = await expectHeld(page, source);
    await keepShot(page, "paused-by-button", { folder });
    await resumeByTouch(page, held, source);
  });

  test("leaving the page on the menu changes nothing: no pause layer when it comes back", async () => {
    const page = await newPage();
    await openApp(page);
    await setPageHidden(page, true);
    await setPageHidden(page, false);
    await waitForFrames(page, 10);
    expect(await startButton(page).isVisible()).toBe(true);
    expect(await resumeButton(page).count()).toBe(0);
    expect(await pausedTitle(page).count()).toBe(0);
    expect(await pauseButton(page).count()).toBe(0);
    // And the menu's button still starts a run, with the corner button up.
    await startRun(page);
    expect(await pauseButton(page).isVisible()).toBe(true);
    expect(await resumeButton(page).count()).toBe(0);
  });
});
