// The built app with the browser's services around it: storage that works or throws, music that
// plays, pauses with the page, or is missing, and a portrait window that turns the picture.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  type AppContextOptions,
  audio,
  expectNoFrameFor,
  lastFrame,
  makeMissing,
  newAppPage,
  openApp,
  patient,
  player,
  playingSources,
  recordConsole,
  refuseStorage,
  type SpriteDraw,
  setPageHidden,
  startButton,
  startButtonPlace,
  startRun,
  touch,
  waitForFrames,
  waitForJumpAbove,
  waitForRunEnd,
} from "./app-probe";
import { useBrowser } from "./browser";
import { keepShot } from "./pictures";

const bestScoreKey = "dino-runner:bestScore";
const storageWarning = "Storage is unavailable: the best score cannot be kept after this visit.";
const notSaved = "Your best could not be saved on this device";
const musicWarning =
  'Music "music/bg_music.ogg" could not be loaded; the game goes on without music.';

const use = useBrowser();

// DPR 1: these tests are about services, not sharpness, and a smaller canvas plays faster.
const newPage = (options: AppContextOptions = { deviceScaleFactor: 1 }) =>
  newAppPage(use, { ...options, audioProbe: true });

async function drawnText(page: Page, prefix: string): Promise<string | undefined> {
  return (await lastFrame(page))?.texts.find((t) => t.text.startsWith(prefix))?.text;
}

describe("the best score in storage", () => {
  test("survives reloads, and a lower run leaves it as it was", async () => {
    const page = await newPage();
    const log = recordConsole(page);
    await openApp(page);
    // A first visit writes the starting best of 0.
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), bestScoreKey), patient)
      .toBe("0");
    // As an earlier visit would have left it.
    await page.evaluate((key) => localStorage.setItem(key, "50000"), bestScoreKey);
    await page.reload();
    await startButton(page).waitFor();
    await expect.poll(() => drawnText(page, "Best score"), patient).toBe("Best score: 50000");

    await startRun(page);
    const end = await waitForRunEnd(log);
    expect(end).toEqual({ stored: 50000, best: 50000 });
    expect(Number((await drawnText(page, "Score:"))?.slice(7))).toBeLessThan(50000);

    await page.reload();
    await startButton(page).waitFor();
    await expect.poll(() => drawnText(page, "Best score"), patient).toBe("Best score: 50000");
    expect(await page.evaluate((key) => localStorage.getItem(key), bestScoreKey)).toBe("50000");
  });

  test("a page whose localStorage alone throws keeps its best in IndexedDB, without a word", async () => {
    const page = await newPage();
    await page.addInitScript(() => {
      Object.defineProperty(window, "localStorage", {
        configurable: true,
        get() {
          throw new DOMException("The operation is insecure.", "SecurityError");
        },
      });
    });
    const log = recordConsole(page);
    await openApp(page);
    await startRun(page);
    const end = await waitForRunEnd(log);
    await page.getByText("New best!", { exact: true }).waitFor();
    await page.reload();
    await startButton(page).waitFor();
    await expect.poll(() => drawnText(page, "Best score"), patient).toBe(`Best score: ${end.best}`);
    expect(await page.getByText(notSaved).count()).toBe(0);
    expect(log.warnings()).toEqual([]);
    expect(log.pageErrors).toEqual([]);
  });

  test("a page whose storage throws plays a whole run, warns once and says the best is not saved", async () => {
    const page = await newPage();
    await refuseStorage(page);
    const log = recordConsole(page);
    await openApp(page);
    await startRun(page);
    const end = await waitForRunEnd(log);
    expect(end.stored).toBe(0);
    expect(end.best).toBeGreaterThan(0);
    await startButton(page).waitFor();
    await expect.poll(() => drawnText(page, "Best score"), patient).toBe(`Best score: ${end.best}`);
    // Never "New best!" alone.
    await page.getByText("New best!", { exact: true }).waitFor();
    await page.getByText(notSaved, { exact: true }).waitFor();

    // A second run shows the best is still known for this visit.
    await startRun(page);
    await waitForRunEnd(log, 1);
    expect(log.warnings()).toEqual([storageWarning]);
    expect(log.pageErrors).toEqual([]);
    expect(log.entries.filter((e) => e.type === "error")).toEqual([]);
  });
});

describe("the music", () => {
  test("starts looping at the press, not before, and stops when the run ends", async () => {
    const page = await newPage();
    const log = recordConsole(page);
    await openApp(page);
    // The menu is up and the scene drawn: no gesture yet, so nothing may sound. A context made
    // this early would be allowed only while it is never woken up without a gesture.
    const beforePress = await audio(page);
    expect(beforePress.firstGestureAt).toBeUndefined();
    expect(beforePress.events.filter((e) => e.kind === "resume" || e.kind === "start")).toEqual([]);

    await startRun(page);
    await expect
      .poll(async () => playingSources((await audio(page)).events), patient)
      .toHaveLength(1);
    const playing = await audio(page);
    const pressedAt = playing.firstGestureAt ?? Number.POSITIVE_INFINITY;
    const started = playing.events.find((e) => e.kind === "start");
    expect(started?.loop).toBe(true);
    expect(started?.time).toBeGreaterThanOrEqual(pressedAt);
    expect(playing.states).toEqual(["running"]);
    // Whatever woke a context or found one running came after the press.
    for (const wake of playing.events.filter((e) => e.kind === "resume" || e.state === "running")) {
      expect(wake.afterGesture).toBe(true);
      expect(wake.time).toBeGreaterThanOrEqual(pressedAt);
    }

    await waitForRunEnd(log);
    await expect.poll(async () => playingSources((await audio(page)).events), patient).toEqual([]);
    const stops = (await audio(page)).events.filter((e) => e.kind === "stop");
    expect(stops.map((e) => e.source)).toEqual([started?.source]);
    expect(log.warnings()).toEqual([]);
  });

  test("pauses while the page is hidden in a run, and comes back with the run's Resume only", async () => {
    const page = await newPage();
    const log = recordConsole(page);
    await openApp(page);
    await startRun(page);
    await expect
      .poll(async () => playingSources((await audio(page)).events), patient)
      .toHaveLength(1);
    const [source] = playingSources((await audio(page)).events);

    await setPageHidden(page, true);
    await expect.poll(async () => (await audio(page)).states, patient).toEqual(["suspended"]);
    await setPageHidden(page, false);
    // The run came back paused, and the music waits with it until the player resumes.
    const resume = page.getByRole("button", { name: "Resume" });
    await resume.waitFor();
    await expectNoFrameFor(page);
    expect((await audio(page)).states).toEqual(["suspended"]);
    await resume.tap();
    await expect.poll(async () => (await audio(page)).states, patient).toEqual(["running"]);
    // The same sound carries on: nothing was stopped or started again.
    expect(playingSources((await audio(page)).events)).toEqual([source]);
    expect((await audio(page)).events.filter((e) => e.kind === "start")).toHaveLength(1);

    await waitForRunEnd(log);
    await expect.poll(async () => playingSources((await audio(page)).events), patient).toEqual([]);
    await setPageHidden(page, true);
    await expect.poll(async () => (await audio(page)).states, patient).toEqual(["suspended"]);
    const hiddenAfterRun = (await audio(page)).events.length;
    await setPageHidden(page, false);
    // The menu is back on screen; frames are drawn again, and the music stays off.
    await waitForFrames(page, 20);
    const shown = await audio(page);
    expect(shown.states).toEqual(["suspended"]);
    expect(shown.events.slice(hiddenAfterRun).filter((e) => e.kind !== "state")).toEqual([]);
    expect(playingSources(shown.events)).toEqual([]);

    // The next press wakes it again.
    await startRun(page);
    await expect.poll(async () => (await audio(page)).states, patient).toEqual(["running"]);
    await expect
      .poll(async () => playingSources((await audio(page)).events), patient)
      .toHaveLength(1);
  });

  test("a missing music file leaves a run without music, one warning and the menu naming it", async () => {
    const page = await newPage();
    await makeMissing(page, "**/assets/audio/music/**");
    const log = recordConsole(page);
    await openApp(page);
    await startRun(page);
    const end = await waitForRunEnd(log);
    expect(end.best).toBeGreaterThan(0);
    await startButton(page).waitFor();

    expect(log.warnings()).toEqual([musicWarning]);
    expect(log.pageErrors).toEqual([]);
    await page
      .getByText("Could not load assets/audio/music/bg_music.ogg: the game goes on without it", {
        exact: true,
      })
      .waitFor();
    // Chromium itself logs each HTTP 404 as a console error ("Failed to load resource"), and a
    // page cannot prevent that. Those notes are allowed for the music files the test removed;
    // any other error, from the app or for another file, is a failure.
    expect(log.appErrors()).toEqual([]);
    const failed = log.resourceErrors().map((e) => new URL(e.url).pathname);
    expect(failed.length).toBeGreaterThan(0);
    for (const path of failed) expect(path).toMatch(/\/assets\/audio\/music\/bg_music\.\w+$/);
    // No music started; the hit's effect, a sound played once, still is.
    const started = (await audio(page)).events.filter((e) => e.kind === "start");
    expect(started.filter((e) => e.loop)).toEqual([]);
    expect(started.length).toBeGreaterThan(0);
  });
});

describe("a portrait window", () => {
  test("turns the picture to landscape, and a touch at the right edge is in its upper half", async () => {
    const page = await newPage({ width: 390, height: 844, deviceScaleFactor: 1 });
    await openApp(page);
    const canvas = await page.evaluate(() => {
      const element = [...document.querySelectorAll("canvas")].at(-1) as HTMLCanvasElement;
      const rect = element.getBoundingClientRect();
      return {
        onScreen: [Math.round(rect.width), Math.round(rect.height)],
        own: [element.clientWidth, element.clientHeight],
        store: [element.width, element.height],
      };
    });
    expect(canvas).toEqual({ onScreen: [390, 844], own: [844, 390], store: [844, 390] });
    // The button is where the landscape picture has it, turned with the picture: a quarter
    // clockwise, the picture's top edge along the window's right.
    const box = await startButton(page).boundingBox();
    const place = startButtonPlace(844, 390);
    expect(box && [box.x + box.width / 2, box.y + box.height / 2]).toEqual([
      expect.closeTo(390 - place.y, 0),
      expect.closeTo(place.x, 0),
    ]);

    await startRun(page);
    await expect.poll(async () => (await player(page))?.name, patient).toBe("dino-run3");
    const ground = (await player(page)) as SpriteDraw;
    await keepShot(page, "portrait-running");

    // Near the left edge of the screen is the bottom of the picture: held there, it ducks.
    const cdp = await page.context().newCDPSession(page);
    await touch(cdp, "touchStart", 20, 422);
    await expect.poll(async () => (await player(page))?.name, patient).toBe("dino-down");
    await touch(cdp, "touchEnd");
    await expect.poll(async () => (await player(page))?.name, patient).toBe("dino-run3");

    await page.touchscreen.tap(370, 422);
    await waitForJumpAbove(page, ground.y - 60);
    await keepShot(page, "portrait-jumping");
  });
});
