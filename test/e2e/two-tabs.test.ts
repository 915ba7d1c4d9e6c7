// Two tabs of the game on one device: a best score or a sound choice set in one shows in the
// other at once, without a reload, and a best is never lowered.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  appUrl,
  installDrawProbe,
  lastFrame,
  newAppContext,
  openApp,
  patient,
  recordConsole,
  startRun,
  waitForRunEnd,
} from "./app-probe";
import { useBrowser } from "./browser";

const use = useBrowser();

/**
 * Both pages come from one context, so they share localStorage and each can hear the other's
 * storage events; pages from two contexts would share nothing. The probe goes on the context
 * before either page is made, so it is there when they load.
 */
async function twoTabs(): Promise<{ ctx: BrowserContext; one: Page; other: Page }> {
  const ctx = use.keep(await newAppContext(use.browser, { deviceScaleFactor: 1 }));
  await installDrawProbe(ctx);
  const one = await ctx.newPage();
  const other = await ctx.newPage();
  await openApp(one);
  await openApp(other);
  return { ctx, one, other };
}

/**
 * Takes the text from the last recorded frame, and is undefined while there is no frame or no such
 * text in it, so a poll simply goes on.
 */
const drawnBest = async (page: Page) =>
  (await lastFrame(page))?.texts.find((text) => text.text.startsWith("Best score: "))?.text;
const soundSwitch = (page: Page) => page.getByRole("button", { name: "Sound" });
const loads = (page: Page) =>
  page.evaluate(() => performance.getEntriesByType("navigation").length);

describe("two tabs", () => {
  test("a best set in one shows in the other at once", async () => {
    const { one, other } = await twoTabs();
    // The other tab must have drawn 0 first, so that the later score is a change it took over
    // while open.
    await expect.poll(() => drawnBest(other), patient).toBe("Best score: 0");
    const log = recordConsole(one);
    await startRun(one);
    const { best } = await waitForRunEnd(log);
    // With a best of 0 the poll below would pass on the text already drawn.
    expect(best).toBeGreaterThan(0);
    await expect.poll(() => drawnBest(other), patient).toBe(`Best score: ${best}`);
    expect(await loads(other)).toBe(1);
    expect(other.url()).toBe(appUrl());
  });

  // A storage event does not go to the page that wrote, so the other tab is the one told of 800
  // and then of 30.
  test("a lower best written from an old copy is put back, in every tab", async () => {
    const { one, other } = await twoTabs();
    const key = "dino-runner:bestScore";
    await one.evaluate((k) => localStorage.setItem(k, "800"), key);
    await expect.poll(() => drawnBest(other), patient).toBe("Best score: 800");
    // Written only after the other tab has drawn 800, so a higher best than the stored one is
    // known there when 30 arrives.
    await one.evaluate((k) => localStorage.setItem(k, "30"), key);
    await expect
      .poll(() => other.evaluate((k) => localStorage.getItem(k), key), patient)
      .toBe("800");
    await expect.poll(() => drawnBest(one), patient).toBe("Best score: 800");
    await expect.poll(() => drawnBest(other), patient).toBe("Best score: 800");
  });

  test("the sound switch pressed in one turns in the other", async () => {
    const { one, other } = await twoTabs();
    await expect(soundSwitch(other).getAttribute("aria-pressed")).resolves.toBe("true");
    await soundSwitch(one).tap();
    await expect.poll(() => soundSwitch(other).getAttribute("aria-pressed"), patient).toBe("false");
    // The press back comes from the tab that only followed before, so the choice is shown to
    // travel both ways.
    await soundSwitch(other).tap();
    await expect.poll(() => soundSwitch(one).getAttribute("aria-pressed"), patient).toBe("true");
  });
});
