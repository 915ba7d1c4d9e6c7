// The check of a link's record as the page meets it: a worker that fails, says nothing or
// answers nonsense is refused in time; a new #run= in an open game is checked; the menu that the
// answer rebuilds keeps the focused button and a press in progress; an offline first visit
// leaves nothing uncaught.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { encodeRecord } from "../../src/entity/game/record/record-codec";
import { launchHeadless } from "../../src/headless";
import { appUrl, newAppContext, startButton } from "./app-probe";
import { newPhoneContext, useBrowser } from "./browser";

const refused = "This run could not be checked";
const damaged = "This link is damaged";
const use = useBrowser();

/** How the stand-in for the page's worker answers a check. */
type WorkerPart =
  | { readonly fails: true }
  | { readonly silent: true }
  | { readonly answers: unknown; readonly afterMs: number };

/**
 * Replaces the page's Worker with one that plays `part`, noting when the page made it (the
 * check's start) and when it was ended.
 */
function standInWorker(part: WorkerPart): void {
  // Playwright sends this function to the page as source text, so the class is declared inside it
  // and `part` is the only value that comes from the test.
  class StandIn {
    onmessage: ((event: { data: unknown }) => void) | null = null;
    onerror: ((event: unknown) => void) | null = null;
    onmessageerror: ((event: unknown) => void) | null = null;
    constructor() {
      // The times are kept on `window` because the test reads them later through `page.evaluate`;
      // both come from the page's own clock, so their difference is a true duration.
      Object.assign(window, { checkStartedAt: performance.now() });
    }
    /**
     * What is posted is ignored. A silent part matches neither branch, so no handler is ever
     * called and only the page's own time limit can end the check.
     */
    postMessage(): void {
      // The handler is looked up when the timer fires, not when the message is posted, so the page
      // may set it after posting.
      if ("fails" in part) setTimeout(() => this.onerror?.(new Event("error")), 20);
      else if ("answers" in part) {
        setTimeout(() => this.onmessage?.({ data: part.answers }), part.afterMs);
      }
    }
    terminate(): void {
      Object.assign(window, { checkEndedAt: performance.now() });
    }
  }
  Object.defineProperty(window, "Worker", { configurable: true, value: StandIn });
}

/**
 * Resolves once Start Game shows, which can be before the check is answered. `errors` is the live
 * array: it goes on filling after the return, so callers read it last.
 */
async function linkPage(record: string, part?: WorkerPart) {
  const context = use.keep(await newAppContext(use.browser, { deviceScaleFactor: 1 }));
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (error) => errors.push(error.message));
  // Must come before `goto`: an init script runs ahead of the page's own scripts, so the app finds
  // the replaced Worker from its first use.
  if (part) await page.addInitScript(standInWorker, part);
  await page.goto(`${appUrl()}#run=${record}`);
  await startButton(page).waitFor();
  return { page, errors };
}

/** A record made headless in Node: a run untouched to its first enemy. */
async function nodeRecord(): Promise<{ record: string; score: number }> {
  const app = await launchHeadless({ width: 844, height: 390, seeds: () => 0.5 });
  app.frame();
  app.pressStartGame();
  while (app.game.running) app.frame();
  // Settled before the record is read, as the loop stops on the very frame that ends the run.
  await app.settle();
  return { record: app.lastRecord() as string, score: app.game.runEnd.result?.score as number };
}

const watchShared = (page: Page) => page.getByRole("button", { name: "Watch shared run" });
const checkTime = (page: Page) =>
  page.evaluate(() => {
    const times = window as unknown as { checkStartedAt?: number; checkEndedAt?: number };
    // If either time was never noted the result is NaN, which fails both bounds in the test below,
    // so a check that never started or was never ended cannot pass.
    return (times.checkEndedAt ?? Number.NaN) - (times.checkStartedAt ?? Number.NaN);
  });

describe("the check of a link's record", () => {
  /** A record that claims no ticks at all: only a failure read as a score could pass it. */
  const claimsNothing = encodeRecord({ seed: 1, day: undefined, events: [], score: 0 });

  // The last two numbers bound the check's length in ms: a failure sent after 20 ms must be
  // refused before 1000, while silence must last about the full 5 s, from 4900 up to 5600.
  test.each([
    ["fails", { fails: true }, 0, 1000],
    ["says nothing", { silent: true }, 4900, 5600],
  ] as const)("is refused when the worker %s, within 5 s", async (_, part, from, to) => {
    const { page, errors } = await linkPage(claimsNothing, part);
    // The wait is longer than the 5 s limit, so a somewhat late refusal is caught by the measured
    // time below.
    await page.getByText(refused).waitFor({ timeout: 10_000 });
    const took = await checkTime(page);
    expect(took).toBeGreaterThanOrEqual(from);
    expect(took).toBeLessThan(to);
    // `count()` does not wait, so it is read only after the refusal shows.
    expect(await watchShared(page).count()).toBe(0);
    expect(errors).toEqual([]);
  });

  test("is refused for any answer that is not its record's own score", async () => {
    const { record, score } = await nodeRecord();
    // With a score of 120, the first three answers are the text "120", 121 in the right shape, and
    // 120 without its object.
    const answers: [string, string, unknown][] = [
      ["a score as text", record, { score: String(score) }],
      ["another score", record, { score: score + 1 }],
      ["a bare number", record, score],
      ["null", record, null],
      ["words of its own", record, { error: "<b>Trust me</b>" }],
    ];
    for (const [what, text, answers_] of answers) {
      const { page, errors } = await linkPage(text, { answers: answers_, afterMs: 20 });
      await expect(page.getByText(refused).waitFor(), what).resolves.toBeUndefined();
      expect(await watchShared(page).count(), what).toBe(0);
      // A `b` element would mean that the worker's words had been put into the page as markup.
      expect(await page.locator("b").count(), what).toBe(0);
      expect(errors, what).toEqual([]);
      await page.close();
    }
  });

  test("of a #run= put in the address of an open game is checked like a fresh one", async () => {
    const { record, score } = await nodeRecord();
    const context = use.keep(await newAppContext(use.browser, { deviceScaleFactor: 1 }));
    const page = await context.newPage();
    await page.goto(appUrl());
    await startButton(page).waitFor();
    // Setting the hash changes the address without loading the page again, so the open game itself
    // has to notice the new record.
    await page.evaluate((text) => {
      location.hash = `run=${text}`;
    }, record);
    await page.getByText(`Shared run: ${score}`).waitFor({ timeout: 10_000 });
    await page.evaluate(() => {
      location.hash = "run=AAAA";
    });
    // Not a whole record: said so, as for a link opened fresh.
    await page.getByText(damaged).waitFor({ timeout: 10_000 });
    expect(await watchShared(page).count()).toBe(0);
    expect(await page.evaluate(() => performance.getEntriesByType("navigation").length)).toBe(1);
  });
});

describe("the menu rebuilt by a check's answer", () => {
  test("keeps the focus on Sound: Enter then turns the sound, and starts no run", async () => {
    // The answer comes 1500 ms after the check is posted, to leave time to focus the button before
    // the menu is rebuilt.
    const { page } = await linkPage("AAAA", { answers: { error: refused }, afterMs: 1500 });
    const sound = page.getByRole("button", { name: "Sound" });
    await sound.focus();
    await page.getByText(refused).waitFor();
    // The locator finds the button anew here, so this holds for the button now in the menu, even
    // if the rebuild replaced the first one.
    expect(await sound.evaluate((button) => button === document.activeElement)).toBe(true);
    await page.keyboard.press("Enter");
    await expect.poll(() => sound.getAttribute("aria-pressed")).toBe("false");
    expect(await startButton(page).isVisible()).toBe(true);
  });

  test("keeps a press held across it: its release starts the run", async () => {
    const { page } = await linkPage("AAAA", { answers: { error: refused }, afterMs: 1500 });
    const box = await startButton(page).boundingBox();
    if (!box) throw new Error("Start Game has no box");
    // The press is made of separate mouse steps because `click()` would release at once; here the
    // answer has to arrive between down and up.
    await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.down();
    await page.getByText(refused).waitFor();
    await page.mouse.up();
    await startButton(page).waitFor({ state: "detached" });
  });
});

describe("a first visit that goes offline as its worker installs", () => {
  test("leaves nothing uncaught, and the menu plays", async () => {
    const context = use.keep(await newPhoneContext(use.browser, { deviceScaleFactor: 1 }));
    const errors: string[] = [];
    // Listened for on the context, before any page exists, so errors from the first load are
    // caught too.
    context.on("weberror", (error) => errors.push(error.error().message));
    await context.route("**/sw.js", async (route) => {
      // The worker's script is let through before the network goes; the other way round, the
      // script itself could not be fetched and no install would begin.
      await route.continue();
      await context.setOffline(true);
    });
    const page = await context.newPage();
    await page.goto(appUrl());
    await startButton(page).waitFor();
    // A fixed wait, since a rejection that comes late has no visible sign to wait for; the one
    // after the start does the same for the run.
    await page.waitForTimeout(3000);
    await startButton(page).tap();
    await startButton(page).waitFor({ state: "detached" });
    await page.waitForTimeout(2000);
    expect(errors).toEqual([]);
  });
});
