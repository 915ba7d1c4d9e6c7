// What a screen reader and a keyboard meet, in Chromium: axe-core finds nothing on the menu, the
// pause layer, the settings panel and a watch; the canvas is an image with a name; the live
// region says a run's start, its pause and resume, its end and the new best, in order.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { installProbe } from "../../tools/page-probe/page";
import { axeViolations, installLiveRegionLog, liveRegionSaid } from "./access-probe";
import { appUrl, recordConsole, startButton, steadyDisplay, waitForRunEnd } from "./app-probe";
import { useBrowser } from "./browser";
import { newDesktopContext } from "./keys-sound-probe";
import { keepShot } from "./pictures";

const folder = "access";
const use = useBrowser();

async function newPage(): Promise<Page> {
  const context = use.keep(await newDesktopContext(use.browser));
  const page = await context.newPage();
  await page.addInitScript(steadyDisplay, 60);
  await installProbe(page, { keepDraws: true });
  await installLiveRegionLog(page);
  return page;
}

const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });
const canvasName = (page: Page) => page.getByRole("img").getAttribute("aria-label");

describe("access for every player", () => {
  test("axe finds no violation on the menu, the pause layer, the settings panel and a watch", async () => {
    const page = await newPage();
    const log = recordConsole(page);
    await page.goto(appUrl());
    await startButton(page).waitFor();
    expect(await canvasName(page)).toMatch(/^Dino Dash: the dinosaur waits/);
    expect(await axeViolations(page), "menu").toEqual([]);

    await button(page, "Settings").click();
    await button(page, "Done").waitFor();
    // Focus starts on Done; Tab walks the panel's controls (and only them: the menu behind
    // waits out of reach) in the order they are laid out, leaving the page once after Done.
    expect(await page.evaluate(() => document.activeElement?.textContent)).toBe("Done");
    const order: string[] = [];
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press("Tab");
      const focused = await page.evaluate(() => {
        const element = document.activeElement;
        return element instanceof HTMLButtonElement ? element.textContent : undefined;
      });
      if (focused) order.push(focused);
    }
    expect(order).toEqual([
      "Reduced motionOff",
      "One-switch playOff",
      "VibrationOn",
      "SoundOn",
      "Jump keySpace",
      "Duck key↓",
      "Pause keyP",
      "Reset keys",
      "Done",
    ]);
    expect(await axeViolations(page), "settings on the menu").toEqual([]);
    await page.keyboard.press("Escape");
    await button(page, "Done").waitFor({ state: "detached" });

    await page.keyboard.press("Enter");
    await startButton(page).waitFor({ state: "detached" });
    await page.keyboard.press("Escape");
    await button(page, "Resume").waitFor();
    expect(await canvasName(page)).toBe("Dino Dash: the run is paused");
    expect(await axeViolations(page), "pause").toEqual([]);
    await keepShot(page, "pause-with-gear", { folder });
    await button(page, "Settings").click();
    await button(page, "Done").waitFor();
    expect(await axeViolations(page), "settings over the pause").toEqual([]);
    await keepShot(page, "settings-over-pause", { folder });
    await button(page, "Done").click();
    await button(page, "Resume").click();
    await button(page, "Resume").click();
    await waitForRunEnd(log);
    await startButton(page).waitFor({ timeout: 10_000 });
    await expect.poll(() => startButton(page).isEnabled()).toBe(true);

    await button(page, "Watch last run").or(button(page, "Watch best run")).first().click();
    await page.getByText("Replay", { exact: true }).waitFor();
    expect(await canvasName(page)).toBe("Dino Dash: a run played back");
    expect(await axeViolations(page), "watch").toEqual([]);
    await keepShot(page, "watch", { folder });

    const said = await liveRegionSaid(page);
    const score = log.runEnds()[0]?.best;
    expect(said).toEqual([
      "Run started",
      "Run paused",
      "Run resumed",
      `Run over: ${score} points. New best!`,
      `Watching Your best: ${score}`,
    ]);
    expect(log.pageErrors).toEqual([]);
  });
});
