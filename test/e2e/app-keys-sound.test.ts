// The built app played with a keyboard on a desktop window, its sound switch and effects, and
// the end of a run: the picture of the hit held under a shade while "Start Game" waits. The
// end screens are kept under test-results/keys-sound/ for a person to look at.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  expectNoFrameFor,
  framesSince,
  lastFrame,
  newAppPage,
  openApp,
  patient,
  player,
  playerIn,
  recordConsole,
  refuseStorage,
  type SpriteDraw,
  startButton,
  waitForFrames,
  waitForRunEnd,
  waitPastLanding,
} from "./app-probe";
import { useBrowser } from "./browser";
import {
  effectsStarted,
  keyNotes,
  listenFromNow,
  newDesktopPage,
  sound,
  stampFrames,
  startButtonChanges,
  waitForRiseSince,
  watchStartButton,
} from "./keys-sound-probe";
import { keepShot, type Picture } from "./pictures";

const folder = "keys-sound";
const soundOnKey = "dino-runner:soundOn";
const keysHint = "Space to jump, ↓ to duck";
const touchHint = "Tap the top half to jump, hold the bottom half to duck";

/** For a wait on a whole run: some four seconds of play, on a machine that may be busy. */
const runLength = { timeout: 45_000 } as const;

const use = useBrowser();

const resumeButton = (page: Page) => page.getByRole("button", { name: "Resume" });
const soundButton = (page: Page) => page.getByRole("button", { name: "Sound" });
/** The menu's or the pause layer's score line; the canvas's own is no text in the DOM. */
const newBest = (page: Page) => page.getByText("New best!", { exact: true });

/** A patch of sky on the desktop window, left of the sun and above the clouds and texts. */
const skyPatch = { x: 20, y: 20, width: 200, height: 80 };

/** The mean of red, green and blue over a patch, 0 to 255. */
function brightness(picture: Picture, patch: typeof skyPatch): number {
  let sum = 0;
  for (let y = patch.y; y < patch.y + patch.height; y++) {
    for (let x = patch.x; x < patch.x + patch.width; x++) {
      const [r, g, b] = picture.rgb(x, y);
      sum += (r + g + b) / 3;
    }
  }
  return sum / (patch.width * patch.height);
}

const isFocused = (page: Page, name: string) =>
  page
    .getByRole("button", { name })
    .evaluate((button) => button === document.activeElement)
    .catch(() => false);

const nextFrame = async (page: Page): Promise<number> => ((await lastFrame(page))?.index ?? -1) + 1;

const drawnScore = async (page: Page): Promise<number> =>
  Number(
    (await lastFrame(page))?.texts
      .find((t) => t.text.startsWith("Score: "))
      ?.text.slice("Score: ".length),
  );

const pose = async (page: Page) => {
  const p = await player(page);
  return p && { name: p.name, h: p.h };
};

/** CSS pixels a world unit on the desktop window, 720 px tall for a world 400 units tall. */
const unitPx = 720 / 400;

/**
 * Waits until the player runs on the ground: at about the height it ran at before, or, without
 * one, once two looks find it at the same height (a run starts with a drop to the ground).
 */
async function waitForGround(page: Page, ground?: SpriteDraw): Promise<SpriteDraw> {
  let lastY = Number.NaN;
  await expect
    .poll(async () => {
      const p = await player(page);
      if (p?.name !== "dino-run3") return false;
      if (ground) return Math.abs(p.y - ground.y) < 12 * unitPx;
      const landed = Math.abs(p.y - lastY) < 0.5;
      lastY = p.y;
      return landed;
    }, patient)
    .toBe(true);
  return (await player(page)) as SpriteDraw;
}

/**
 * Starts a run with Enter from the menu and waits until the dinosaur runs on the ground, where
 * the menu showed it standing (the run's first ticks drop it there from a little higher).
 */
async function startByEnter(page: Page): Promise<SpriteDraw> {
  await expect.poll(async () => (await player(page))?.name, patient).toBe("dino-stay");
  const standing = (await player(page)) as SpriteDraw;
  await page.keyboard.press("Enter");
  await startButton(page).waitFor({ state: "detached" });
  return waitForGround(page, standing);
}

/** A jump key pressed: the dinosaur rises well above the ground, then lands where it ran. */
async function expectJump(page: Page, key: string, ground: SpriteDraw): Promise<void> {
  const from = await nextFrame(page);
  await page.keyboard.press(key);
  await waitForRiseSince(page, from, ground.y - (60 * ground.h) / 100);
  await waitForGround(page, ground);
}

/** A duck key held: the dinosaur is drawn ducking and shorter until the key comes up. */
async function expectDuck(page: Page, key: string, ground: SpriteDraw): Promise<void> {
  await waitPastLanding(page);
  await page.keyboard.down(key);
  await expect.poll(() => pose(page), patient).toMatchObject({ name: "dino-down" });
  const ducked = (await player(page)) as SpriteDraw;
  expect(ducked.h).toBeLessThan(ground.h * 0.8);
  // Its feet stay on the ground: only the top comes down.
  expect(Math.abs(ducked.y + ducked.h - (ground.y + ground.h))).toBeLessThan(20);
  const from = await nextFrame(page);
  // Held on, the keyboard repeats the key; the dinosaur stays down all the while.
  for (let i = 0; i < 3; i++) await page.keyboard.down(key);
  await waitForFrames(page, 10);
  const held = (await framesSince(page, from)).map((f) => playerIn(f)?.name);
  expect(held.filter((name) => name !== "dino-down")).toEqual([]);
  await page.keyboard.up(key);
  await expect.poll(() => pose(page), patient).toEqual({ name: "dino-run3", h: ground.h });
}

/** A pause key: the pause layer comes, and over further frames the score stands still. */
async function expectPaused(page: Page, key: string): Promise<number> {
  await page.keyboard.press(key);
  await resumeButton(page).waitFor();
  expect(await page.getByText("Paused", { exact: true }).isVisible()).toBe(true);
  expect.soft(await isFocused(page, "Resume"), "Resume has the focus when shown").toBe(true);
  const held = await drawnScore(page);
  await expectNoFrameFor(page);
  expect(await drawnScore(page)).toBe(held);
  // The one score on screen is the scene's: the layer has none of its own.
  expect(await page.getByText(/Score/).count()).toBe(0);
  return held;
}

/**
 * A confirming key on the pause layer starts the count; pressed again, the run goes on at once,
 * and the key neither jumps nor ducks.
 */
async function expectResumed(page: Page, key: string, held: number): Promise<void> {
  const from = await nextFrame(page);
  await page.keyboard.press(key);
  await page.getByText("3", { exact: true }).waitFor();
  expect.soft(await isFocused(page, "Resume"), "Resume has the focus in the count").toBe(true);
  expect(await drawnScore(page)).toBe(held);
  await page.keyboard.press(key);
  await resumeButton(page).waitFor({ state: "detached" });
  await expect.poll(() => drawnScore(page), patient).toBeGreaterThan(held);
  await waitForFrames(page, 10);
  const poses = (await framesSince(page, from)).map((f) => playerIn(f)?.name);
  expect(poses.filter((name) => name !== "dino-run3")).toEqual([]);
}

describe("a run with keys on a desktop window", () => {
  test("Enter starts, Space and ↑ jump, ↓ held ducks, Escape pauses and Enter resumes", async () => {
    const page = await newDesktopPage(use);
    // Half a tick a frame: a run outlasts the keys tried in it however slowly this machine draws.
    await stampFrames(page, 120);
    const log = recordConsole(page);
    await openApp(page);

    expect(await page.getByText(keysHint, { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText(touchHint).count()).toBe(0);
    expect
      .soft(await isFocused(page, "Start Game"), "Start Game has the focus when shown")
      .toBe(true);

    const ground = await startByEnter(page);
    await expectJump(page, "Space", ground);
    await expectDuck(page, "ArrowDown", ground);
    const held = await expectPaused(page, "Escape");
    await expectResumed(page, "Enter", held);
    await expectJump(page, "ArrowUp", ground);
    expect(log.runEnds()).toEqual([]);

    // Untouched, an enemy ends the run; once the menu takes presses, Enter starts the next one,
    // where the other keys of each kind are tried.
    await waitForRunEnd(log);
    await expect.poll(() => startButton(page).isEnabled(), patient).toBe(true);
    expect
      .soft(await isFocused(page, "Start Game"), "Start Game has the focus again after a run")
      .toBe(true);
    await startByEnter(page);
    await expectJump(page, "KeyW", ground);
    await expectDuck(page, "KeyS", ground);
    const heldAgain = await expectPaused(page, "KeyP");
    await expectResumed(page, "Space", heldAgain);
    expect(log.runEnds()).toHaveLength(1);
    expect(log.pageErrors).toEqual([]);
  });

  test("a held jump key jumps once: its repeats neither jump nor sound again", async () => {
    const page = await newDesktopPage(use);
    await stampFrames(page, 120);
    await openApp(page);
    const ground = await startByEnter(page);
    await expect.poll(async () => (await sound(page)).decoded, patient).toContain("jump.ogg");

    const from = await nextFrame(page);
    await page.keyboard.down("Space");
    await waitForRiseSince(page, from, ground.y - (60 * ground.h) / 100);
    // Repeats through the rest of the jump and after the landing.
    for (let i = 0; i < 5; i++) await page.keyboard.down("Space");
    await waitForGround(page, ground);
    const landed = await nextFrame(page);
    for (let i = 0; i < 5; i++) await page.keyboard.down("Space");
    await waitForFrames(page, 20);
    await page.keyboard.up("Space");
    const after = (await framesSince(page, landed)).map((f) => playerIn(f)?.name);
    expect(after.filter((name) => name !== "dino-run3")).toEqual([]);
    expect(await effectsStarted(page)).toEqual(["jump.ogg"]);
  });

  test("a key held as a touch keeps the mouse from holding another", async () => {
    const page = await newDesktopPage(use);
    await stampFrames(page, 120);
    await openApp(page);
    const ground = await startByEnter(page);

    await page.keyboard.down("ArrowDown");
    await expect.poll(() => pose(page), patient).toMatchObject({ name: "dino-down" });
    // A press in the upper half of the canvas while the key holds: no jump, and its release
    // does not stand the dinosaur up either.
    const from = await nextFrame(page);
    await page.mouse.move(640, 100);
    await page.mouse.down();
    await waitForFrames(page, 10);
    await page.mouse.up();
    await waitForFrames(page, 10);
    const poses = (await framesSince(page, from)).map((f) => playerIn(f)?.name);
    expect(poses.filter((name) => name !== "dino-down")).toEqual([]);
    await page.keyboard.up("ArrowDown");
    await expect.poll(() => pose(page), patient).toEqual({ name: "dino-run3", h: ground.h });

    // And the other way round: the mouse held in the lower half ducks, and ↑ does not jump.
    await page.mouse.move(640, 600);
    await page.mouse.down();
    await expect.poll(() => pose(page), patient).toMatchObject({ name: "dino-down" });
    const held = await nextFrame(page);
    await page.keyboard.press("ArrowUp");
    await waitForFrames(page, 10);
    const ducked = (await framesSince(page, held)).map((f) => playerIn(f)?.name);
    expect(ducked.filter((name) => name !== "dino-down")).toEqual([]);
    await page.mouse.up();
    await expect.poll(() => pose(page), patient).toEqual({ name: "dino-run3", h: ground.h });
  });
});

describe("the sound switch", () => {
  test("off silences music and effects at once, on brings them back, and the choice is kept", async () => {
    const page = await newDesktopPage(use);
    await stampFrames(page, 120);
    await openApp(page);
    const button = soundButton(page);
    expect(await button.getAttribute("aria-pressed")).toBe("true");
    // In the top-right corner of the window.
    const box = await button.boundingBox();
    expect(box).not.toBeNull();
    const { x, y, width } = box as { x: number; y: number; width: number };
    expect(x + width).toBeGreaterThan(1280 - 40);
    expect(y).toBeLessThan(40);

    await button.click();
    await expect.poll(() => button.getAttribute("aria-pressed")).toBe("false");
    await expect
      .poll(() => page.evaluate((key) => localStorage.getItem(key), soundOnKey))
      .toBe("0");

    // The click left no focus on the switch: Enter starts the run, it does not switch again.
    const ground = await startByEnter(page);
    await expect.poll(async () => (await sound(page)).state, patient).toBe("running");
    await expect.poll(async () => (await sound(page)).decoded, patient).toContain("jump.ogg");
    // The music, the larger file, may start a moment after the effects are in.
    const looping = async () => (await sound(page)).starts.filter((s) => s.loop).map((s) => s.file);
    await expect.poll(looping, patient).toEqual(["bg_music.ogg"]);
    const music = (await sound(page)).starts.filter((s) => s.loop);
    await expectSilence(page);
    // A jump with the sound off plays no effect.
    await expectJump(page, "Space", ground);
    expect(await effectsStarted(page)).toEqual([]);

    // Switched on from the pause layer: the music is heard as soon as the run goes on.
    await expectPaused(page, "Escape");
    expect(await button.getAttribute("aria-pressed")).toBe("false");
    await button.click();
    await expect.poll(() => button.getAttribute("aria-pressed")).toBe("true");
    expect(await page.evaluate((key) => localStorage.getItem(key), soundOnKey)).toBe("1");
    await page.keyboard.press("Enter");
    await resumeButton(page).waitFor({ state: "detached" });
    await listenFromNow(page);
    await expect.poll(async () => (await sound(page)).peak, patient).toBeGreaterThan(0.01);
    await expectJump(page, "ArrowUp", ground);
    expect(await effectsStarted(page)).toEqual(["jump.ogg"]);

    // And off again mid-run: the same music, still playing, is silent at once.
    await expectPaused(page, "KeyP");
    await button.click();
    await expect.poll(() => button.getAttribute("aria-pressed")).toBe("false");
    await page.keyboard.press("Enter");
    await resumeButton(page).waitFor({ state: "detached" });
    await expectSilence(page);
    expect((await sound(page)).starts.filter((s) => s.loop)).toEqual(music);

    // The next launch starts silent: the new audio context takes the kept choice.
    await page.reload();
    await startButton(page).waitFor();
    expect(await soundButton(page).getAttribute("aria-pressed")).toBe("false");
    await startByEnter(page);
    await expect.poll(async () => (await sound(page)).state, patient).toBe("running");
    await expect
      .poll(async () => (await sound(page)).starts.map((s) => s.file), patient)
      .toContain("bg_music.ogg");
    await expectSilence(page);
  });

  test("a kept value other than 0 or 1, or storage that refuses, leaves the sound on", async () => {
    const page = await newDesktopPage(use);
    await openApp(page);
    for (const kept of ["2", "off", "", "0.5"]) {
      await page.evaluate(([key, value]) => localStorage.setItem(key, value), [soundOnKey, kept]);
      await page.reload();
      await startButton(page).waitFor();
      expect(await soundButton(page).getAttribute("aria-pressed"), `kept "${kept}"`).toBe("true");
    }

    const refused = await newDesktopPage(use);
    await refuseStorage(refused);
    await openApp(refused);
    const button = soundButton(refused);
    expect(await button.getAttribute("aria-pressed")).toBe("true");
    // Nowhere to keep it, the switch still works for this visit.
    await button.click();
    await expect.poll(() => button.getAttribute("aria-pressed")).toBe("false");
  });
});

/**
 * Nothing reaches the speakers for half a second of audio time from now, while the context
 * runs and the music source plays on.
 */
async function expectSilence(page: Page): Promise<void> {
  const from = await listenFromNow(page);
  expect(from).toBeDefined();
  await expect
    .poll(async () => (await sound(page)).heardUpTo, patient)
    .toBeGreaterThan((from as number) + 0.5);
  const heard = await sound(page);
  expect(heard.state).toBe("running");
  expect(heard.peak).toBe(0);
  expect(heard.masterGains).toEqual([0]);
}

describe("the sound effects", () => {
  test("load with the first press, then a jump, a duck and the hit each play once", async () => {
    const page = await newDesktopPage(use);
    await stampFrames(page, 120);
    const fetched: string[] = [];
    page.on("request", (request) => {
      const path = new URL(request.url()).pathname;
      if (path.includes("/sfx/")) fetched.push(path.split("/").pop() as string);
    });
    const log = recordConsole(page);
    await openApp(page);
    await waitForFrames(page, 10);
    expect(fetched).toEqual([]);

    const ground = await startByEnter(page);
    // Paused while the files come in, so a busy machine's slow decoding does not let the first
    // enemy end the run before the jump and the duck.
    const held = await expectPaused(page, "Escape");
    await expect
      .poll(async () => [...(await sound(page)).decoded].sort(), patient)
      .toEqual(["bg_music.ogg", "duck.ogg", "hit.ogg", "jump.ogg"]);
    expect([...fetched].sort()).toEqual(["duck.ogg", "hit.ogg", "jump.ogg"]);
    expect(await effectsStarted(page)).toEqual([]);
    await expectResumed(page, "Enter", held);

    await expectJump(page, "Space", ground);
    expect(await effectsStarted(page)).toEqual(["jump.ogg"]);
    await expectDuck(page, "ArrowDown", ground);
    expect(await effectsStarted(page)).toEqual(["jump.ogg", "duck.ogg"]);

    await waitForRunEnd(log);
    await expect
      .poll(() => effectsStarted(page), patient)
      .toEqual(["jump.ogg", "duck.ogg", "hit.ogg"]);
    const heard = await sound(page);
    // Music and effects on one context, through one master gain.
    expect(heard.masterGains).toEqual([1]);
    expect(heard.contexts).toBe(1);
    expect(log.warnings()).toEqual([]);
  });
});

describe("the end of a run", () => {
  test("on a desktop window: the hit held under a shade, Start Game waiting, then the score", async () => {
    // Without the flash, the shade alone is on the held picture whenever the shot is taken.
    const page = await newDesktopPage(use, { reducedMotion: "reduce" });
    // One tick a frame, as on a 60 Hz screen.
    await stampFrames(page, 60);
    await watchStartButton(page);
    const log = recordConsole(page);
    await openApp(page);
    await startByEnter(page);

    await page.waitForFunction(() => window.startButtonChanges.length > 2, undefined, runLength);
    // A key meant as a jump, pressed while the button waits, starts nothing.
    await page.keyboard.press("Space");
    const held = await keepShot(page, "desktop-hit-held", { folder });
    await expect.poll(() => startButton(page).isEnabled(), patient).toBe(true);
    const menu = await keepShot(page, "desktop-end-menu", { folder });
    // The sky above the trees, clear of the texts: darker under the shade than after it.
    expect(brightness(held, skyPatch)).toBeLessThan(brightness(menu, skyPatch) * 0.75);
    const end = await waitForRunEnd(log);

    const changes = await startButtonChanges(page);
    const [, , arrived, enabled] = changes;
    // Reduced motion: the button waits grey, with no bar filling under its label.
    expect(changes.map(({ frame, time, ...state }) => state)).toEqual([
      { shown: true, disabled: false, shaded: false, bar: false },
      { shown: false, disabled: false, shaded: false, bar: false },
      { shown: true, disabled: true, shaded: true, bar: false },
      { shown: true, disabled: false, shaded: false, bar: false },
    ]);
    // The hold lasts its 0.6 s; the loop sleeps through it, so it takes few frames, if any.
    expect((enabled?.time ?? 0) - (arrived?.time ?? 0)).toBeGreaterThanOrEqual(550);
    expect((enabled?.frame ?? 0) - (arrived?.frame ?? 0)).toBeLessThanOrEqual(38);
    const space = (await keyNotes(page)).filter((k) => k.code === "Space");
    expect(space.map((k) => k.startDisabled)).toEqual([true]);

    expect(await page.locator(".ui-shade").count()).toBe(0);
    expect(await drawnScore(page)).toBe(end.best);
    expect(await newBest(page).isVisible()).toBe(true);
    expect(await page.getByText(keysHint, { exact: true }).isVisible()).toBe(true);
  });

  test("on a phone: the same, the touch hint, and a second run's New best! only if it beat the first", async () => {
    const page = await newAppPage(use, { deviceScaleFactor: 3 });
    await watchStartButton(page);
    const log = recordConsole(page);
    await openApp(page);
    expect(await page.getByText(touchHint, { exact: true }).isVisible()).toBe(true);
    expect(await page.getByText(keysHint).count()).toBe(0);

    await startButton(page).tap();
    await page.waitForFunction(() => window.startButtonChanges.length > 2, undefined, runLength);
    // A tap meant as a jump, while the button waits, starts nothing.
    await startButton(page).tap({ force: true });
    await keepShot(page, "phone-hit-held", { folder });
    await expect.poll(() => startButton(page).isEnabled(), patient).toBe(true);
    await keepShot(page, "phone-end-menu", { folder });
    const first = await waitForRunEnd(log);
    // While it waits, a bar fills under its label.
    expect((await startButtonChanges(page)).map(({ frame, time, ...state }) => state)).toEqual([
      { shown: true, disabled: false, shaded: false, bar: false },
      { shown: false, disabled: false, shaded: false, bar: false },
      { shown: true, disabled: true, shaded: true, bar: true },
      { shown: true, disabled: false, shaded: false, bar: false },
    ]);
    expect(await drawnScore(page)).toBe(first.best);
    expect(await newBest(page).isVisible()).toBe(true);
    expect(await page.getByText(touchHint, { exact: true }).isVisible()).toBe(true);

    await startButton(page).tap();
    await startButton(page).waitFor({ state: "detached" });
    const second = await waitForRunEnd(log, 1);
    await expect.poll(() => startButton(page).isEnabled(), patient).toBe(true);
    const score = await drawnScore(page);
    expect(second.best).toBe(Math.max(first.best, score));
    expect(await newBest(page).count()).toBe(score > first.best ? 1 : 0);
  });
});
