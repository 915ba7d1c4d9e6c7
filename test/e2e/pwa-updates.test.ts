// New versions at the player's word: found in the background, offered as "Update" on the menu
// and the pause layer, never cutting a run; one press reloads every idle tab into the new one.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { installDrawProbe, lastFrame, startButton } from "./app-probe";
import { useBrowser } from "./browser";
import {
  controllerChanges,
  isNextVersion,
  lookForUpdate,
  marked,
  markPage,
  newWorkerContext,
  openControlled,
  runTimeout,
  updateButton,
  waitingWorker,
  watchConsole,
  withDeployment,
} from "./service-worker";

const use = useBrowser();
/** Headless Chromium installs a new worker only once the game's frames leave it room. */
const updateTest = { timeout: 420_000 };
const installed = { timeout: 200_000, interval: 1000 };
/** A new worker taking over, and the reload into it, on a machine shared with other browsers. */
const reloaded = { timeout: 120_000 };

const storedBest = (page: Page) =>
  page.evaluate(() => Number(localStorage.getItem("dino-runner:bestScore")));

describe("an update", () => {
  test(
    "found mid-run waits for the run's end; one press then updates every tab",
    updateTest,
    async () => {
      await withDeployment(async ({ server, deployNext }) => {
        const ctx = await newWorkerContext(use);
        await installDrawProbe(ctx);
        const first = await ctx.newPage();
        const log = watchConsole(first);
        await openControlled(first, server.url);
        const second = await ctx.newPage();
        await openControlled(second, server.url);
        await expect.poll(() => startButton(second).isVisible(), reloaded).toBe(true);
        await markPage(first);
        await markPage(second);

        await startButton(first).tap();
        await expect.poll(() => startButton(first).isVisible()).toBe(false);
        await deployNext();
        await lookForUpdate(first);
        await expect.poll(() => waitingWorker(first), installed).toBe("installed");
        // The tab on the menu offers it at once. The run is never reloaded: it ends by itself.
        await expect.poll(() => updateButton(second).isVisible()).toBe(true);
        await expect.poll(log.stops, { timeout: runTimeout }).toBe(1);
        expect([await marked(first), await controllerChanges(first)]).toEqual([true, 0]);
        await expect.poll(() => updateButton(first).isVisible(), { timeout: 10_000 }).toBe(true);
        await expect(first.getByText("A new version is ready").isVisible()).resolves.toBe(true);
        // A run started with the offer shown plays under the old version, with no offer over it.
        await startButton(first).tap();
        await expect.poll(() => startButton(first).isVisible()).toBe(false);
        await expect(updateButton(first).count()).resolves.toBe(0);
        await expect.poll(log.stops, { timeout: runTimeout }).toBe(2);
        expect([await marked(first), await controllerChanges(first)]).toEqual([true, 0]);
        await expect.poll(() => updateButton(first).isVisible(), { timeout: 10_000 }).toBe(true);
        const best = await storedBest(first);
        expect(best).toBeGreaterThan(0);

        await updateButton(first).tap();
        for (const page of [first, second]) {
          await expect.poll(() => isNextVersion(page), reloaded).toBe(true);
          await expect.poll(() => startButton(page).isVisible(), reloaded).toBe(true);
          await expect(updateButton(page).count()).resolves.toBe(0);
        }
        expect(await waitingWorker(first)).toBeUndefined();
        expect(await storedBest(first)).toBe(best);
        await expect
          .poll(async () => (await lastFrame(first))?.texts.map((text) => text.text), reloaded)
          .toContain(`Best score: ${best}`);
        expect(log.errors()).toEqual([]);
        await ctx.close();
      });
    },
  );

  test("the first after install works the same, from the pause layer too", updateTest, async () => {
    await withDeployment(async ({ server, deployNext }) => {
      const ctx = await newWorkerContext(use);
      // Counts the page's loads in the tab, so a reload of the first visit would show.
      await ctx.addInitScript(() => {
        sessionStorage.setItem("loads", String(Number(sessionStorage.getItem("loads")) + 1));
      });
      const page = await ctx.newPage();
      await openControlled(page, server.url);
      expect(await page.evaluate(() => sessionStorage.getItem("loads"))).toBe("1");

      await startButton(page).tap();
      await expect.poll(() => startButton(page).isVisible()).toBe(false);
      await page.getByRole("button", { name: "Pause" }).tap();
      await deployNext();
      await lookForUpdate(page);
      await expect.poll(() => waitingWorker(page), installed).toBe("installed");
      await expect.poll(() => updateButton(page).isVisible()).toBe(true);
      await expect(page.getByRole("button", { name: "Resume" }).isVisible()).resolves.toBe(true);

      await updateButton(page).tap();
      await expect.poll(() => isNextVersion(page), reloaded).toBe(true);
      await expect.poll(() => startButton(page).isVisible(), reloaded).toBe(true);
      expect(await page.evaluate(() => sessionStorage.getItem("loads"))).toBe("2");
      // The run left on the pause layer had scored; its best was kept for the new version.
      expect(await storedBest(page)).toBeGreaterThan(0);
      await ctx.close();
    });
  });
});
