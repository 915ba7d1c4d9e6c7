// A new version found by a launch that stays open: the next launch takes it before its first
// run, and the first follows. Apart from the other tests of the worker, with a browser of its
// own: in one with them, headless Chromium leaves the waiting worker waiting.
import { describe, expect, test } from "vitest";
import { startButton } from "./app-probe";
import { useBrowser } from "./browser";
import {
  isNextVersion,
  lookForUpdate,
  newWorkerContext,
  openControlled,
  updateButton,
  versionAndWorkers,
  waitingWorker,
  watchConsole,
  withDeployment,
} from "./service-worker";

/** A new worker taking over, and the reload into it, on a machine shared with other browsers. */
const takeover = { timeout: 120_000 };

const use = useBrowser();
const newContext = () => newWorkerContext(use);

describe("the service worker", () => {
  test("a copy opened after a release runs it at once, though another tab stays open", {
    // Headless Chromium starts a new worker only after the game's frames leave it room, which
    // can take a minute on a machine without a GPU.
    timeout: 420_000,
    // On a machine busy with other browsers, headless Chromium now and then leaves the waiting
    // worker waiting for good, the word to take over heard or not; alone it never does.
    retry: 2,
  }, async () => {
    await withDeployment(async ({ server, deployNext }) => {
      const ctx = await newContext();
      // The first launch, which finds the new version and keeps it waiting, and stays open.
      const first = await ctx.newPage();
      await openControlled(first, server.url);
      await deployNext();
      await lookForUpdate(first);
      await expect
        .poll(() => waitingWorker(first), { timeout: 200_000, interval: 1000 })
        .toBe("installed");
      await expect.poll(() => updateButton(first).isVisible()).toBe(true);

      // The next launch takes the waiting version before its first run, with no press.
      const launched = await ctx.newPage();
      const launchedLog = watchConsole(launched);
      await launched.goto(server.url);
      // The workers' states and the page's console come with the answer, to tell a slow
      // takeover from a missing one.
      await expect
        .poll(
          async () => ({ ...(await versionAndWorkers(launched)), console: launchedLog.lines }),
          takeover,
        )
        .toEqual({
          next: true,
          loaded: "complete",
          controlled: true,
          installing: undefined,
          waiting: undefined,
          active: "activated",
          console: [],
        });
      await expect.poll(() => startButton(launched).isVisible(), { timeout: 20_000 }).toBe(true);
      // The first launch, idle on its menu, follows.
      await expect.poll(() => isNextVersion(first), takeover).toBe(true);
      await ctx.close();
    });
  });
});
