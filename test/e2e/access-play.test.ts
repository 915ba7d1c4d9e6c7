// The game's access in Chromium on a desktop window: reduced motion as the system asks for it
// (the far layers stand still through a run while the ground moves), settings that survive a
// reload, a game pad (a stand-in for `navigator.getGamepads`) playing a run and the menu, and a
// Gamepad API that throws leaving the game as it is. Shots go to test-results/access/.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { installProbe } from "../../tools/page-probe/page";
import { holdPad, installPad, pressPad } from "./access-probe";
import {
  appUrl,
  framesSince,
  lastFrame,
  newAppPage,
  patient,
  player,
  recordConsole,
  startButton,
  steadyDisplay,
  waitForFrames,
  waitForJumpAbove,
} from "./app-probe";
import { useBrowser } from "./browser";
import { newDesktopContext } from "./keys-sound-probe";
import { keepShot } from "./pictures";

/**
 * Drives the built game through its buttons, keys and a simulated pad, then judges it by two kinds
 * of evidence: the DOM for menus and settings, and the probe's record of drawn frames for what
 * happens on the canvas. Anything that changes the page's environment is an init script, so it has
 * to be installed before the page is opened. Runs are paced by waiting for a state, such as Start
 * Game leaving the DOM, before the next input is sent.
 */
const folder = "access";
const use = useBrowser();
/** The far layers' images, which reduced motion stills, and the ground's, which it never does. */
const farLayers = ["huge_clouds", "clouds", "clouds2", "clouds3", "hill2"];

/** A desktop page at 60 frames a second, watched by the probe; `autopilot` plays its runs. */
async function newPage(
  options: { reducedMotion?: "reduce"; autopilot?: boolean } = {},
): Promise<Page> {
  // The context is handed to the browser fixture, and the emulated reduced motion belongs to it,
  // so a reload inside a test keeps both that preference and the stored settings.
  const context = use.keep(await newDesktopContext(use.browser, options));
  const page = await context.newPage();
  await page.addInitScript(steadyDisplay, 60);
  await installProbe(page, { keepDraws: true, autopilot: options.autopilot ?? false });
  return page;
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const switchOn = (page: Page, name: string) =>
  button(page, name).evaluate((element) => element.getAttribute("aria-pressed"));

/** The x of each image of these names a frame drew, by name, in order. */
function placesOf(frame: { sprites: { name: string; x: number }[] }, names: readonly string[]) {
  // Rounding to hundredths hides floating-point noise, and sorting makes the result independent of
  // draw order. Sprites of one name at 300.001 and 12.5 become [12.5, 300]; a name the frame did
  // not draw gives an empty list.
  return names.map((name) =>
    frame.sprites
      .filter((sprite) => sprite.name === name)
      .map((sprite) => Math.round(sprite.x * 100) / 100)
      .sort((a, b) => a - b),
  );
}

describe("reduced motion and settings that stay", () => {
  test("stills the far layers over 300 frames of a run while the ground moves", async () => {
    const page = await newPage({ reducedMotion: "reduce", autopilot: true });
    await page.goto(appUrl());
    await startButton(page).waitFor();
    await page.keyboard.press("Enter");
    await startButton(page).waitFor({ state: "detached" });
    // Taken once the menu has gone, so the frames compared below belong to the run.
    const first = (await lastFrame(page))?.index ?? 0;
    await waitForFrames(page, 300);
    // Frames that drew no ground are left out, as they could not show the two kinds of layer side
    // by side.
    const frames = (await framesSince(page, first)).filter((frame) =>
      frame.sprites.some((sprite) => sprite.name === "ground"),
    );
    expect(frames.length).toBeGreaterThanOrEqual(300);
    const still = placesOf(frames[0] ?? { sprites: [] }, farLayers);
    // Without this, frames that drew no far layer at all would compare as equal and the test would
    // pass on nothing.
    expect(still.flat().length).toBeGreaterThan(0);
    for (const frame of frames)
      expect(placesOf(frame, farLayers), `frame ${frame.index}`).toEqual(still);
    // A Set compares arrays by identity, so the places are turned into strings for equal positions
    // to count once.
    const grounds = new Set(frames.map((frame) => JSON.stringify(placesOf(frame, ["ground"]))));
    expect(grounds.size).toBeGreaterThan(100);
  });

  test("keeps the settings through a reload, the keys by their names", async () => {
    const page = await newPage({ reducedMotion: "reduce" });
    await page.goto(appUrl());
    await button(page, "Settings").click();
    // Nothing is stored yet, so these are the defaults under a system that asks for reduced
    // motion: that switch starts on and vibration starts off.
    expect(await switchOn(page, "Reduced motion")).toBe("true");
    expect(await switchOn(page, "Vibration")).toBe("false");
    await button(page, "One-switch play").click();
    await button(page, "Reduced motion").click();
    await page.getByRole("button", { name: /^Jump key/ }).click();
    // The key must not be sent until the button shows its prompt, or it would not be taken as the
    // new choice.
    await expect
      .poll(() => page.getByRole("button", { name: /^Jump key/ }).textContent())
      .toMatch(/press a key/);
    await page.keyboard.press("KeyJ");
    // The label and the key's name are joined without a space in textContent, and the code KeyJ is
    // shown as J.
    await expect
      .poll(() => page.getByRole("button", { name: /^Jump key/ }).textContent())
      .toBe("Jump keyJ");
    // A key already used is refused, with a word.
    await page.getByRole("button", { name: /^Duck key/ }).click();
    await page.keyboard.press("KeyJ");
    await page.locator(".ui-text-hint", { hasText: "That key is already used to jump" }).waitFor();
    await keepShot(page, "settings-panel", { folder });
    await page.reload();
    await button(page, "Settings").click();
    expect(await switchOn(page, "One-switch play")).toBe("true");
    // The context still asks for reduced motion after the reload, so "false" shows that the
    // player's kept choice wins over the system's.
    expect(await switchOn(page, "Reduced motion")).toBe("false");
    expect(await page.getByRole("button", { name: /^Jump key/ }).textContent()).toBe("Jump keyJ");
    await page.keyboard.press("Escape");
    await button(page, "Settings").waitFor();
    // The panel has to be gone before the click below, which is meant for the bare menu.
    await expect.poll(() => button(page, "Done").count()).toBe(0);
    // In one-switch play a click anywhere on the menu, away from its buttons, starts the run.
    await page.mouse.click(40, 200);
    await startButton(page).waitFor({ state: "detached" });
  });
});

test.each([
  { name: "phone", width: 844, height: 390 },
  { name: "small phone", width: 640, height: 320 },
  { name: "tablet", width: 1024, height: 768 },
])("the settings panel fits a $name: every control in view, a finger's size", async (screen) => {
  // The page is opened at the size of the case, and the same height bounds the controls below.
  const page = await newAppPage(use, screen);
  await page.goto(appUrl());
  await button(page, "Settings").tap();
  await button(page, "Done").waitFor();
  const controls = await page.locator(".ui-group-settings-panel button").all();
  // Four switches, three keys, Reset keys and Done. A fixed count also keeps the loop from passing
  // on an empty list.
  expect(controls.length).toBe(9);
  for (const control of controls) {
    const box = await control.boundingBox();
    const name = await control.textContent();
    expect(box, name ?? "").not.toBeNull();
    // The expectation above already fails on null; this line narrows the type for the checks that
    // follow.
    if (!box) continue;
    expect(box.y, name ?? "").toBeGreaterThanOrEqual(0);
    expect(box.y + box.height, name ?? "").toBeLessThanOrEqual(screen.height);
    // The shorter side decides, so a wide but flat button of 200 by 40 fails the 44 pixel minimum.
    expect(Math.min(box.width, box.height), name ?? "").toBeGreaterThanOrEqual(44);
  }
  // Every text inside its button, a key being chosen ("press a key") too, and the panel as tall.
  const panelHeight = () =>
    page.locator(".ui-group-settings-panel").evaluate((p) => p.clientHeight);
  // Measured before a key is being chosen, so that the longer prompt can be shown not to stretch
  // the panel.
  const before = await panelHeight();
  await page.getByRole("button", { name: /^Pause key/ }).tap();
  await expect
    .poll(() => page.locator(".ui-group-settings-panel").textContent())
    .toMatch(/press a key/);
  // Runs in the page and returns the offending texts instead of a boolean, so a failure names the
  // button and the span.
  const spilling = await page.locator(".ui-group-settings-panel button").evaluateAll((buttons) =>
    buttons.flatMap((button) => {
      const outer = button.getBoundingClientRect();
      return [...button.querySelectorAll("span")]
        .filter((span) => {
          const inner = span.getBoundingClientRect();
          return (
            inner.left < outer.left || inner.right > outer.right || inner.bottom > outer.bottom
          );
        })
        .map((span) => `${button.textContent}: "${span.textContent}"`);
    }),
  );
  expect(spilling).toEqual([]);
  expect(await panelHeight()).toBe(before);
  // Replacing the first space is enough for these names: "small phone" is kept as
  // settings-small-phone.
  await keepShot(page, `settings-${screen.name.replace(" ", "-")}`, { folder });
});

describe("a game pad", () => {
  test("starts, plays, pauses and resumes a run; the D-pad and A work the menu", async () => {
    const page = await newPage();
    // The pad replaces navigator.getGamepads through an init script, so it has to come before the
    // page is opened.
    await installPad(page);
    const log = recordConsole(page);
    await page.goto(appUrl());
    await startButton(page).waitFor();
    // On the still menu: down moves the focus from Start Game, up brings it back, A presses.
    await pressPad(page, "Down");
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent))
      .toMatch(/Daily run/);
    await pressPad(page, "Up");
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.textContent))
      .toBe("Start Game");
    await pressPad(page, "A");
    await startButton(page).waitFor({ state: "detached" });
    // The ground height is read only once the running sprite is drawn, as the menu shows the
    // dinosaur in another pose.
    await expect.poll(async () => (await player(page))?.name, patient).toBe("dino-run3");
    const ground = (await player(page))?.y ?? 0;
    await holdPad(page, "A");
    // Canvas y grows downwards, so a jump means a smaller y: with the ground at 500 the player
    // must rise above 460.
    await waitForJumpAbove(page, ground - 40);
    await holdPad(page);
    // Start is held until the layer appears, so the pause does not depend on how soon the game
    // next reads the pad.
    await holdPad(page, "Start");
    await button(page, "Resume").waitFor();
    await holdPad(page);
    // Leaves time for the release to be noticed; without it the next press could look like the
    // same one still held.
    await page.waitForTimeout(400);
    // The first press starts the countdown on the pause layer and the second cuts it short, so the
    // run goes on at once.
    await pressPad(page, "Start");
    await pressPad(page, "Start");
    await button(page, "Resume").waitFor({ state: "detached" });
    // Nobody plays from here on, so the run ends by itself and the menu returns; the long limit
    // allows for a slow machine.
    await startButton(page).waitFor({ timeout: 45_000 });
    expect(log.pageErrors).toEqual([]);
  });

  test("of another mapping is no pad: its buttons do nothing, nothing is thrown", async () => {
    const page = await newPage();
    // This pad reports an empty mapping, though its buttons are pressed in the same way as the
    // standard one's.
    await installPad(page, "unmapped");
    const log = recordConsole(page);
    await page.goto(appUrl());
    await startButton(page).waitFor();
    await pressPad(page, "Start");
    await pressPad(page, "A");
    // Each press above waits after both pushing and releasing, so a run started by the pad would
    // have had time to remove this button.
    expect(await startButton(page).isVisible()).toBe(true);
    expect(log.pageErrors).toEqual([]);
  });

  test("that the browser blocks changes nothing: keys play, nothing is thrown", async () => {
    const page = await newPage();
    // In this mode getGamepads throws and no pad control is put in the page, so the test plays by
    // keyboard alone.
    await installPad(page, "blocked");
    const log = recordConsole(page);
    await page.goto(appUrl());
    await startButton(page).waitFor();
    await page.keyboard.press("Enter");
    await startButton(page).waitFor({ state: "detached" });
    await expect.poll(async () => (await player(page))?.name, patient).toBe("dino-run3");
    const ground = (await player(page))?.y ?? 0;
    await page.keyboard.press("Space");
    await waitForJumpAbove(page, ground - 40);
    await startButton(page).waitFor({ timeout: 45_000 });
    expect(log.pageErrors).toEqual([]);
    // Checked apart from uncaught page errors, so an error the app reports itself also fails the
    // test.
    expect(log.appErrors()).toEqual([]);
  });
});
