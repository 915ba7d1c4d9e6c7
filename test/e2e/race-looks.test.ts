// A race on a phone at DPR 3 as the player sees it: the "Race" mark with the score to beat, the
// ghost over the trees (its colours against what lies behind it measured), the moment the best
// is passed, and who won on the menu after; and on phones and tablets, the mark clear of the
// score card. The shots, crops and figures are kept under test-results/race/ for a person to
// look at.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { launchHeadless } from "../../src/headless";
import { makeRng } from "../../tools/assets/prng";
import { installProbe } from "../../tools/page-probe/page";
import {
  type AppContextOptions,
  appUrl,
  lastFrame,
  newAppContext,
  patient,
  player,
  type SpriteDraw,
  startButton,
  steadyDisplay,
} from "./app-probe";
import { type Screen, useBrowser } from "./browser";
import { playwrightPage } from "./engines/chromium-engine";
import { steer } from "./engines/steering";
import { steeringGate, steeringGateSettings } from "./engines/steering-gate";
import {
  contrast,
  frameGate,
  framesSettled,
  holdFrames,
  luminance,
  releaseFrames,
} from "./layer-looks";
import { keepShot, type Picture } from "./pictures";

const folder = "race";
const dpr = 3;
const use = useBrowser();

/** An untouched run's record and score, made headless in Node: a best the player can beat. */
async function idleBest(): Promise<{ record: string; score: number }> {
  const app = await launchHeadless({ width: 844, height: 390, seeds: makeRng(61) });
  app.frame();
  app.pressStartGame();
  while (app.game.state === "playing") app.frame();
  await app.settle();
  return { record: app.lastRecord() as string, score: app.run.bestScore };
}

const median = (values: number[]) => [...values].sort((a, b) => a - b)[values.length >> 1] ?? 0;

/**
 * The ghost's colours against the scene beside it: the median luminance of its pale fill and of
 * its dark ring (its pixels clear of the player, told by their violet cast: more blue than
 * green) against that of the strip of scene just right of it, at the same height.
 */
function ghostFigures(shot: Picture, ghost: SpriteDraw, runner: SpriteDraw) {
  const fill: number[] = [];
  const ring: number[] = [];
  const inside = (x: number, y: number, s: SpriteDraw) =>
    x >= s.x && x < s.x + s.w && y >= s.y && y < s.y + s.h;
  for (let y = Math.ceil(ghost.y * dpr); y < (ghost.y + ghost.h) * dpr; y++) {
    for (let x = Math.ceil(ghost.x * dpr); x < (ghost.x + ghost.w) * dpr; x++) {
      if (inside(x / dpr, y / dpr, runner)) continue;
      const [r, g, b] = shot.rgb(x, y);
      if (b < g + 12 || r < g - 40) continue;
      (luminance([r, g, b]) > 0.2 ? fill : ring).push(luminance([r, g, b]));
    }
  }
  const behind: number[] = [];
  const left = Math.ceil((ghost.x + ghost.w + 6) * dpr);
  for (let y = Math.ceil(ghost.y * dpr); y < (ghost.y + ghost.h) * dpr; y++) {
    for (let x = left; x < left + 30 * dpr; x++) behind.push(luminance(shot.rgb(x, y)));
  }
  const scene = median(behind);
  return {
    fillPixels: fill.length,
    ringPixels: ring.length,
    fillAgainstScene: contrast(median(fill), scene),
    ringAgainstScene: contrast(median(ring), scene),
    fillAgainstRing: contrast(median(fill), median(ring)),
  };
}

/** The two dinosaurs of the latest frame: the ghost, drawn first, and the player. */
async function dinosaurs(page: Page): Promise<SpriteDraw[]> {
  return (await lastFrame(page))?.sprites.filter((s) => s.name.startsWith("dino-")) ?? [];
}

/** A page whose player has `best` kept as the best score and its run, its draws watched. */
async function withBest(
  screen: AppContextOptions,
  best: { record: string; score: number },
): Promise<Page> {
  const context = use.keep(await newAppContext(use.browser, screen));
  await context.addInitScript(
    ([record, score]) => {
      localStorage.setItem("dino-runner:bestScore", score);
      localStorage.setItem("dino-runner:bestRun", record);
    },
    [best.record, String(best.score)] as const,
  );
  const page = await context.newPage();
  await installProbe(page, { keepDraws: true });
  return page;
}

/** Screens from the narrowest world (4 : 3) to a small phone's; the layout is in CSS pixels. */
const markScreens: readonly Screen[] = [
  { name: "4:3 tablet", width: 1024, height: 768, deviceScaleFactor: 1, touch: true },
  { name: "tablet", width: 1180, height: 820, deviceScaleFactor: 1, touch: true },
  { name: "phone", width: 844, height: 390, deviceScaleFactor: 1, touch: true },
  { name: "small phone", width: 640, height: 320, deviceScaleFactor: 1, touch: true },
];

describe.each(markScreens)("a race on a $name", (screen) => {
  test("shows its mark in the corner, clear of the score card", async () => {
    const best = await idleBest();
    const page = await withBest(screen, best);
    await page.goto(appUrl());
    await page.getByRole("button", { name: "Race your best" }).tap({ timeout: 30_000 });
    await page.getByText(`${best.score} to beat`, { exact: true }).waitFor();
    const mark = await page.locator(".ui-group-run-mark").boundingBox();
    const lines = ((await lastFrame(page))?.texts ?? []).filter((t) =>
      /^(Best s|S)core/.test(t.text),
    );
    expect(lines).toHaveLength(2);
    // The card: centred on the world, its widest line and 18 units either side, 170 at least.
    const unit = screen.height / 400;
    const centre = screen.width / 2;
    const halfLine = centre - Math.min(...lines.map((line) => line.x));
    const cardLeft = centre - Math.max(85 * unit, halfLine + 18 * unit);
    expect(mark).not.toBeNull();
    expect((mark?.x ?? 0) + (mark?.width ?? 0)).toBeLessThan(cardLeft);
    await keepShot(page, `mark-${screen.width}x${screen.height}`, { folder });
  });
});

describe("a race on a phone", () => {
  test("shows its mark and a ghost that reads over the trees, the best passed, then who won", async () => {
    const best = await idleBest();
    const page = await withBest({ deviceScaleFactor: dpr }, best);
    await page.addInitScript(steeringGate, steeringGateSettings);
    await page.addInitScript(steadyDisplay, 60);
    await page.addInitScript(frameGate);
    await page.goto(appUrl());
    const race = page.getByRole("button", { name: "Race your best" });
    await race.waitFor({ timeout: 30_000 });
    await race.tap();
    await startButton(page).waitFor({ state: "detached" });
    await page.getByText(`${best.score} to beat`, { exact: true }).waitFor();
    await expect.poll(async () => (await dinosaurs(page)).length, patient).toBe(2);
    // Once on the ground, the player jumps and the ghost runs on under it.
    await expect.poll(async () => (await player(page))?.name, patient).toBe("dino-run3");
    await page.waitForTimeout(300);
    await page.keyboard.press("Space");
    await page.waitForFunction(
      () => {
        const dinos = (window.__probe?.draws.at(-1)?.sprites ?? []).filter((s) =>
          s.name.startsWith("dino-"),
        );
        if (dinos.length < 2 || (dinos[0]?.y ?? 0) - (dinos[1]?.y ?? 0) < 70) return false;
        (window as unknown as { frameGate: { held: boolean } }).frameGate.held = true;
        return true;
      },
      undefined,
      { polling: 10, timeout: 30_000 },
    );
    await framesSettled(page);
    const [ghost, runner] = (await dinosaurs(page)) as [SpriteDraw, SpriteDraw];
    const shot = await keepShot(page, "1-ghost-over-the-trees", { folder });
    const margin = 24;
    await keepShot(page, "1-ghost-crop", {
      folder,
      clip: {
        x: Math.max(0, ghost.x - margin),
        y: runner.y - margin,
        width: ghost.w + 2 * margin,
        height: ghost.y + ghost.h - runner.y + 2 * margin,
      },
    });
    const figures = ghostFigures(shot, ghost, runner);
    await writeFile(
      join(process.cwd(), "test-results", folder, "ghost-contrast.json"),
      JSON.stringify(figures, null, 1),
    );
    // Its own figure, violet where no scenery is: a pale fill and a dark ring 4.5 : 1 apart, so
    // over a light scene the ring stands out and over a dark one the fill does (one of them at
    // 2.1 : 1 or better against any luminance at all).
    expect(figures.fillPixels).toBeGreaterThan(2000);
    expect(figures.ringPixels).toBeGreaterThan(2000);
    expect(figures.fillAgainstRing).toBeGreaterThanOrEqual(4.5);
    expect(Math.max(figures.fillAgainstScene, figures.ringAgainstScene)).toBeGreaterThanOrEqual(2);
    await releaseFrames(page);

    // Played well past the first enemy: the ghost's run ends there, and the news comes.
    const steering = steer(playwrightPage(page), best.score + 60);
    await page.getByText("Best beaten!", { exact: true }).waitFor({ timeout: 60_000 });
    await holdFrames(page);
    await keepShot(page, "2-best-beaten", { folder });
    await releaseFrames(page);
    await steering;

    // Left alone, the next enemy ends the run; the menu says who won, and by how much.
    await expect.poll(() => startButton(page).isEnabled(), { timeout: 60_000 }).toBe(true);
    const score = Number(
      (await lastFrame(page))?.texts.find((t) => t.text.startsWith("Score: "))?.text.slice(7),
    );
    expect(score).toBeGreaterThan(best.score);
    await page.getByText(`Beat your best by ${score - best.score}`, { exact: true }).waitFor();
    await keepShot(page, "3-result", { folder });
  }, 300_000);
});
