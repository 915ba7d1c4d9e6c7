// Records of runs in the built app on a phone: watch the best run, race it with its ghost, share
// a run by the clipboard and open its link in a new context, and links with bad records refused.
// Screenshots for a person to look at go under test-results/records/.
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { sealed, toBase64Url } from "../../src/entity/game/record/record-bytes";
import { decodeRecord, encodeRecord } from "../../src/entity/game/record/record-codec";
import { launchHeadless } from "../../src/headless";
import { makeRng } from "../../tools/assets/prng";
import { autopilot } from "../../tools/autopilot";
import {
  appUrl,
  installDrawProbe,
  lastFrame,
  newAppContext,
  newAppPage,
  openApp,
  patient,
  recordConsole,
  startButton,
  startRun,
  waitForRunEnd,
} from "./app-probe";
import { useBrowser } from "./browser";
import { keepShot } from "./pictures";

const damaged = "This link is damaged";
const unproven = "This run does not play out to its score";
const otherVersion = "This run is from another version of the game";
/** A whole record of version 1, as the build before this one wrote them. */
const versionOne = toBase64Url(sealed(Uint8Array.of(1, 7, 0, 0, 0, 0, 0, 0, 0x89, 0x40, 0, 0, 5)));
const use = useBrowser();
const shot = (page: Page, name: string) => keepShot(page, name, { folder: "records" });
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

/** Plays a run untouched to its end and waits for the menu to take presses again. */
async function runToTheEnd(page: Page): Promise<number> {
  const log = recordConsole(page);
  await startRun(page);
  const { best } = await waitForRunEnd(log);
  await expect.poll(() => startButton(page).isEnabled(), patient).toBe(true);
  return best;
}

/** The score the scene draws now. */
async function drawnScore(page: Page): Promise<number> {
  const text = (await lastFrame(page))?.texts.find((t) => t.text.startsWith("Score: "))?.text;
  return Number(text?.slice("Score: ".length));
}

/** A record made headless in Node, of a run the autopilot plays for a while. */
async function nodeRecord(): Promise<{ record: string; score: number }> {
  const app = await launchHeadless({ width: 844, height: 390, seeds: makeRng(77) });
  app.frame();
  app.pressStartGame();
  for (let frame = 0; app.game.state === "playing"; frame++) {
    if (frame < 1500) autopilot(app);
    app.frame();
  }
  await app.settle();
  return { record: app.lastRecord() as string, score: app.run.bestScore };
}

async function linkPage(context: BrowserContext, record: string): Promise<Page> {
  const page = await context.newPage();
  await installDrawProbe(page);
  await page.goto(`${appUrl()}#run=${record}`);
  await startButton(page).waitFor();
  return page;
}

describe("records in the browser", () => {
  test("the best run is watched with its Replay mark and its score counting, and stopped", async () => {
    const page = await newAppPage(use);
    await openApp(page);
    const best = await runToTheEnd(page);
    await shot(page, "1-menu-with-records");
    await button(page, "Watch best run").tap();
    await page.getByText("Replay", { exact: true }).waitFor();
    await expect.poll(() => drawnScore(page), patient).toBeGreaterThan(60);
    await shot(page, "2-watching-best");
    // It ends on its contact, at the best score, its picture held saying whose run it was; then
    // the menu is back as it was, the player's best under the score again.
    await startButton(page).waitFor(patient);
    expect((await lastFrame(page))?.texts.map((t) => t.text)).toEqual([
      `Score: ${best}`,
      `Your best: ${best}`,
    ]);
    await expect.poll(() => startButton(page).isEnabled(), patient).toBe(true);
    await expect
      .poll(async () => (await lastFrame(page))?.texts.map((t) => t.text), patient)
      .toContain(`Best score: ${best}`);
    // Stopped by its button, and by Escape.
    await button(page, "Watch best run").tap();
    await button(page, "Stop").tap();
    await startButton(page).waitFor();
    await button(page, "Watch best run").tap();
    await page.getByText("Replay", { exact: true }).waitFor();
    await page.keyboard.press("Escape");
    await startButton(page).waitFor();
  });

  test("a race against the best run draws its dinosaur as a ghost behind the player", async () => {
    const page = await newAppPage(use);
    await openApp(page);
    await runToTheEnd(page);
    await button(page, "Race your best").tap();
    await startButton(page).waitFor({ state: "detached" });
    // The player and the ghost: two dinosaurs, the ghost drawn first.
    await expect
      .poll(
        async () =>
          (await lastFrame(page))?.sprites.filter((s) => s.name.startsWith("dino-")).length,
        patient,
      )
      .toBe(2);
    await page.touchscreen.tap(600, 80);
    await expect
      .poll(async () => {
        const dinos =
          (await lastFrame(page))?.sprites.filter((s) => s.name.startsWith("dino-")) ?? [];
        return dinos.length === 2 && Math.abs((dinos[0]?.y ?? 0) - (dinos[1]?.y ?? 0)) > 40;
      }, patient)
      .toBe(true);
    await shot(page, "3-racing-the-ghost");
  });

  test("a run is shared by the clipboard, and its link opens it in a new context, checked", async () => {
    const context = use.keep(await newAppContext(use.browser));
    await context.grantPermissions(["clipboard-read", "clipboard-write"], {
      origin: new URL(appUrl()).origin,
    });
    // The clipboard path, as in a browser without the Web Share API.
    await context.addInitScript(() => {
      Reflect.deleteProperty(Navigator.prototype, "share");
    });
    const page = await context.newPage();
    await installDrawProbe(page);
    await openApp(page);
    const score = await runToTheEnd(page);
    await button(page, "Share this run").tap();
    await page.getByText("Link copied").waitFor();
    await shot(page, "4-link-copied");
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link.startsWith(`${appUrl()}#run=`)).toBe(true);

    // A screen of another shape: the one course fills it, no bars.
    const elsewhere = use.keep(
      await newAppContext(use.browser, { width: 1280, height: 720, deviceScaleFactor: 1 }),
    );
    const opened = await linkPage(elsewhere, link.slice(link.indexOf("#run=") + 5));
    await opened.getByText(`Shared run: ${score}`).waitFor(patient);
    await shot(opened, "5-shared-run-offered");
    await button(opened, "Watch shared run").tap();
    await opened.getByText("Replay", { exact: true }).waitFor();
    await expect.poll(() => drawnScore(opened), patient).toBeGreaterThan(30);
    const fitted = await shot(opened, "6-watching-shared");
    expect(fitted.rgb(640, 10)).not.toEqual([0, 0, 0]);
    expect(fitted.rgb(640, 710)).not.toEqual([0, 0, 0]);
    await startButton(opened).waitFor(patient);
    // The player's own best is untouched: the store still holds the 0 a first launch keeps.
    const stored = await opened.evaluate(() => ({ ...localStorage }));
    expect(stored).toEqual({ "dino-runner:bestScore": "0" });
  });

  test("a record made in Node checks in Chromium to the same score", async () => {
    const { record, score } = await nodeRecord();
    expect(score).toBeGreaterThan(1000);
    const page = await linkPage(use.keep(await newAppContext(use.browser)), record);
    await page.getByText(`Shared run: ${score}`).waitFor(patient);
  });

  test("links with bad records are refused each with its message, dismissed, and change nothing", async () => {
    const { record, score } = await nodeRecord();
    const middle = Math.floor(record.length / 2);
    const bad: Record<string, [string, string]> = {
      truncated: [record.slice(0, -3), damaged],
      "bit-flipped": [
        record.slice(0, middle) + (record[middle] === "A" ? "B" : "A") + record.slice(middle + 1),
        damaged,
      ],
      "first letter changed": [`C${record.slice(1)}`, damaged],
      huge: [record + "A".repeat(70 * 1024), damaged],
      empty: ["", damaged],
      markup: ["<img src=x onerror=alert(1)>", damaged],
      "of another version": [versionOne, otherVersion],
      "scored one higher": [encodeRecord({ ...decodeRecord(record), score: score + 1 }), unproven],
    };
    const shots: Record<string, string> = {
      truncated: "7-link-damaged",
      "of another version": "8-link-other-version",
      "scored one higher": "9-link-does-not-play-out",
    };
    const context = use.keep(await newAppContext(use.browser));
    for (const [way, [text, message]] of Object.entries(bad)) {
      const page = await linkPage(context, text);
      await expect(page.getByText(message).waitFor(patient), way).resolves.toBeUndefined();
      expect(await button(page, "Watch shared run").count(), way).toBe(0);
      expect(await page.locator("img").count(), way).toBe(0);
      // Read once: the address keeps no #run=, so a reload opens the game itself.
      expect(await page.evaluate(() => location.href), way).toBe(appUrl());
      expect(await page.evaluate(() => ({ ...localStorage })), way).toEqual({
        "dino-runner:bestScore": "0",
      });
      const name = shots[way];
      if (name) await shot(page, name);
      // One line under the score card, clear of Start Game under it.
      const line = await page.getByText(message).boundingBox();
      const start = await startButton(page).boundingBox();
      expect(line && start && line.y + line.height <= start.y, way).toBe(true);
      await button(page, "Dismiss").tap();
      await expect(page.getByText(message).waitFor({ state: "detached" }), way).resolves.toBe(
        undefined,
      );
      await page.close();
    }
  });
});
