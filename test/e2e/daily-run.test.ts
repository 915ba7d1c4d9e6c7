// The daily run in the built app on a phone, a tablet and a 1080p desktop: played, its best kept
// for the day, its card shared (saved, where the browser cannot share files), and watched to its
// hit. Screenshots and cards for a person to look at go under test-results/daily/.
import { readFile } from "node:fs/promises";
import { join } from "node:path";
import type { BrowserContext, Page } from "playwright-core";
import { describe, expect, inject, test } from "vitest";
import { dayAt, dayLabel } from "../../src/entity/game/record/daily";
import {
  enemiesIn,
  installDrawProbe,
  lastFrame,
  newAppContext,
  openApp,
  patient,
  playerIn,
  recordConsole,
  startButton,
  waitForRunEnd,
} from "./app-probe";
import { type Screen, useBrowser } from "./browser";
import { decodePng, keepShot } from "./pictures";

const use = useBrowser();
const folder = "daily";
const button = (page: Page, name: string) => page.getByRole("button", { name, exact: true });

const screens: Screen[] = [
  { name: "phone", width: 844, height: 390, deviceScaleFactor: 3, touch: true },
  { name: "tablet", width: 1180, height: 820, deviceScaleFactor: 3, touch: true },
  { name: "desktop", width: 1920, height: 1080, deviceScaleFactor: 1, touch: false },
];

async function contextFor(screen: Screen): Promise<BrowserContext> {
  const context = screen.touch
    ? await newAppContext(use.browser, screen)
    : await use.browser.newContext({
        viewport: { width: screen.width, height: screen.height },
        deviceScaleFactor: screen.deviceScaleFactor,
        serviceWorkers: "block",
      });
  use.keep(context);
  await context.grantPermissions(["clipboard-read", "clipboard-write"], {
    origin: new URL(inject("baseUrl")).origin,
  });
  // A browser without the Web Share API: the card is saved as a download, the link copied.
  await context.addInitScript(() => Reflect.deleteProperty(Navigator.prototype, "share"));
  return context;
}

/** Presses a button by touch or by mouse, as the screen's player would. */
async function press(page: Page, screen: Screen, name: string): Promise<void> {
  if (screen.touch) await button(page, name).tap();
  else await button(page, name).click();
}

/** The score the scene draws now. */
async function drawnScore(page: Page): Promise<number> {
  const text = (await lastFrame(page))?.texts.find((t) => t.text.startsWith("Score: "))?.text;
  return Number(text?.slice("Score: ".length));
}

describe.each(screens)("the daily run on a $name", (screen) => {
  test("is played, kept for the day, shared with its card and watched to its hit", async () => {
    const page = await (await contextFor(screen)).newPage();
    await installDrawProbe(page);
    const log = recordConsole(page);
    await openApp(page);
    await press(page, screen, "Daily run");
    await startButton(page).waitFor({ state: "detached" });
    const { best } = await waitForRunEnd(log);
    await expect.poll(() => startButton(page).isEnabled(), patient).toBe(true);
    await button(page, "Watch today's best").waitFor();
    await keepShot(page, `${screen.name}-1-menu-after-daily`, { folder });

    // The card: the game's own art, the score and the day, 1200 × 630.
    const saved = page.waitForEvent("download");
    // The button says which run it shares, and the daily run's day.
    await press(page, screen, `Share this run (daily, ${dayLabel(dayAt(Date.now()))})`);
    const download = await saved;
    const path = join(process.cwd(), "test-results", folder, `${screen.name}-2-card.png`);
    await download.saveAs(path);
    const card = decodePng(await readFile(path));
    expect([card.width, card.height]).toEqual([1200, 630]);
    // Sky at the top, the dark ground at the bottom, the white score in between on the right.
    const [skyR, skyG, skyB] = card.rgb(600, 20);
    expect(skyB).toBeGreaterThan(skyR + 60);
    expect(skyG).toBeGreaterThan(100);
    const link = await page.evaluate(() => navigator.clipboard.readText());
    expect(link).toContain("#run=");
    await page.getByText("Link copied").waitFor();

    // Watched, it ends as a run does: its contact held with its full score.
    await press(page, screen, "Watch today's best");
    await startButton(page).waitFor({ state: "detached" });
    await startButton(page).waitFor(patient);
    const held = await lastFrame(page);
    const dino = playerIn(held);
    const [enemy] = enemiesIn(held);
    expect(dino && enemy).toBeTruthy();
    if (dino && enemy) {
      expect(enemy.x).toBeLessThan(dino.x + dino.w);
      expect(enemy.x + enemy.w).toBeGreaterThan(dino.x);
    }
    expect(await drawnScore(page)).toBe(best);
    await keepShot(page, `${screen.name}-3-watch-held-hit`, { folder });
    expect(log.pageErrors).toEqual([]);
  });
});
