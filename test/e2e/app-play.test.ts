// A run of the built app on a landscape touch phone: start, jump, duck, the end by an enemy, the
// scenery while it scrolls, and screenshots for a person to look at under test-results/app/.
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import {
  type DrawnFrame,
  enemiesIn,
  framesSince,
  lastFrame,
  newAppPage,
  openApp,
  patient,
  player,
  playerIn,
  recordConsole,
  type SpriteDraw,
  startButton,
  startRun,
  steadyDisplay,
  touch,
  waitForFrames,
  waitForJumpAbove,
  waitForRunEnd,
  waitForSpriteBetween,
} from "./app-probe";
import { useBrowser } from "./browser";
import { frameGate, releaseFrames } from "./layer-looks";
import { differingShare, keepShot } from "./pictures";

const width = 844;
const height = 390;
/** Around the player, which is drawn at x 59..157: from well above its head to the bottom. */
const playerArea = { x: 50, y: 60, width: 125, height: 330 };

const use = useBrowser();

const newPage = () => newAppPage(use, { width, height, deviceScaleFactor: 2 });
/** A length in world units as the probe reads it on this view: CSS pixels, to the hundredth. */
const px = (units: number) => Math.round(((units * height) / 400) * 100) / 100;

/** Starts a run and waits until the player has come down to the ground and runs. */
async function runOnGround(page: Page): Promise<SpriteDraw> {
  await openApp(page);
  // The menu shows it standing where the run's first ticks drop it back to.
  await expect.poll(async () => (await player(page))?.name, patient).toBe("dino-stay");
  const standing = (await player(page)) as SpriteDraw;
  await startRun(page);
  await expect
    .poll(async () => {
      const p = await player(page);
      return p?.name === "dino-run3" && Math.abs(p.y - standing.y) < 1;
    }, patient)
    .toBe(true);
  return (await player(page)) as SpriteDraw;
}

/** The scenery's tiles in a frame, by layer name. */
function tilesByLayer(frame: DrawnFrame): Map<string, SpriteDraw[]> {
  const layers = new Map<string, SpriteDraw[]>();
  for (const sprite of frame.sprites) {
    if (sprite.name.startsWith("dino-") || sprite.name.startsWith("enemy")) continue;
    layers.set(sprite.name, [...(layers.get(sprite.name) ?? []), sprite]);
  }
  return layers;
}

/** Where a layer's tiles leave part of the view uncovered, as "from..to" spans; none is right. */
function uncovered(tiles: readonly SpriteDraw[]): string[] {
  const sorted = [...tiles].sort((a, b) => a.x - b.x);
  const gaps: string[] = [];
  let coveredTo = 0;
  for (const tile of sorted) {
    // A hundredth of a pixel: the probe rounds positions to that.
    if (tile.x > coveredTo + 0.02 && tile.x < width)
      gaps.push(`${coveredTo.toFixed(2)}..${tile.x}`);
    coveredTo = Math.max(coveredTo, tile.x + tile.w);
  }
  if (coveredTo < width) gaps.push(`${coveredTo.toFixed(2)}..${width}`);
  return gaps;
}

describe("a run on a phone", () => {
  test("a tap in the upper half makes the dinosaur rise and land again", async () => {
    const page = await newPage();
    await openApp(page);
    await keepShot(page, "1-load");
    await startRun(page);
    await expect.poll(async () => (await player(page))?.name, patient).toBe("dino-run3");
    const ground = (await player(page)) as SpriteDraw;
    const before = await keepShot(page, "player-area-running", { clip: playerArea });
    const tappedAt = ((await lastFrame(page))?.index ?? 0) + 1;

    await page.touchscreen.tap(600, 80);
    await waitForJumpAbove(page, ground.y - 60);
    await keepShot(page, "4-jumping");
    const risen = await keepShot(page, "player-area-jumping", { clip: playerArea });
    expect(differingShare(before, risen)).toBeGreaterThan(0.1);

    // Back on the ground, in the running pose, near where it stood before.
    await expect.poll(async () => (await player(page))?.name, patient).toBe("dino-run3");
    const jump = (await framesSince(page, tappedAt)).map(playerIn);
    const peak = Math.min(...jump.map((p) => p?.y ?? Number.POSITIVE_INFINITY));
    expect(ground.y - peak, "height of the jump").toBeGreaterThan(100);
    expect(jump.some((p) => p?.name === "dino-jump")).toBe(true);
    expect(Math.abs(((await player(page)) as SpriteDraw).y - ground.y)).toBeLessThan(12);
  });

  test("a touch held in the lower half ducks until it is lifted", async () => {
    const page = await newPage();
    const standing = await runOnGround(page);
    const cdp = await page.context().newCDPSession(page);

    await touch(cdp, "touchStart", 600, 330);
    await expect
      .poll(async () => {
        const p = await player(page);
        return p && { name: p.name, h: p.h };
      }, patient)
      .toEqual({ name: "dino-down", h: px(65) });
    const duckFrom = (await lastFrame(page))?.index ?? 0;
    await keepShot(page, "3-ducking");
    // Held for a while, it stays down: every frame since drew the duck pose, feet where they were.
    await waitForFrames(page, 15);
    for (const drawn of (await framesSince(page, duckFrom)).map(playerIn)) {
      expect(drawn?.name).toBe("dino-down");
      expect(drawn?.h).toBe(px(65));
      expect(Math.abs((drawn as SpriteDraw).y + px(65) - (standing.y + px(100)))).toBeLessThan(20);
    }

    await touch(cdp, "touchEnd");
    await expect
      .poll(async () => {
        const p = await player(page);
        return p && { name: p.name, h: p.h };
      }, patient)
      .toEqual({ name: "dino-run3", h: px(100) });
  });

  test("untouched, an enemy ends the run: the menu returns over the final score", async () => {
    const page = await newPage();
    // One tick a frame: the enemy's steps in from the right edge are each drawn, however
    // slowly a busy machine draws.
    await page.addInitScript(steadyDisplay, 60);
    const log = recordConsole(page);
    await runOnGround(page);
    const runFrom = ((await lastFrame(page))?.index ?? 0) + 1;

    await waitForSpriteBetween(page, "enemy", 300, 700);
    await keepShot(page, "2-mid-run");

    const end = await waitForRunEnd(log);
    await startButton(page).waitFor();
    expect(await startButton(page).isVisible()).toBe(true);
    // For a moment the picture of the hit stays and the button waits; then the still scene.
    await expect.poll(() => startButton(page).isEnabled(), { timeout: 10_000 }).toBe(true);
    await keepShot(page, "5-stopped");
    const still = await lastFrame(page);
    expect(still?.texts.map((t) => t.text).sort()).toEqual(
      [`Best score: ${end.best}`, `Score: ${end.best}`].sort(),
    );
    expect(end.best).toBeGreaterThan(0);
    expect(playerIn(still)?.name).toBe("dino-stay");

    // The run, frame by frame: the enemy came in at the right edge (drawn from the frame it
    // shows in) and reached the player.
    const frames = (await framesSince(page, runFrom)).filter((f) => f.index < (still?.index ?? 0));
    const enemyXs = frames.flatMap((f) => enemiesIn(f).map((e) => e.x)).filter((x) => x > -200);
    expect(Math.max(...enemyXs)).toBeGreaterThan(width - 20);
    expect(Math.max(...enemyXs)).toBeLessThan(width);
    expect(Math.min(...enemyXs)).toBeLessThan(px(61 + 100));
  });

  test("a jump clears the walker, and the scrolling tiles meet without a gap", async () => {
    const page = await newPage();
    // One tick a frame, however slowly this machine draws: the tap below lands a few frames
    // after the walker is seen, and on a busy machine a few real frames are many ticks.
    await page.addInitScript(steadyDisplay, 60);
    await page.addInitScript(frameGate);
    const log = recordConsole(page);
    await runOnGround(page);
    const runFrom = ((await lastFrame(page))?.index ?? 0) + 1;

    // Its hitbox meets the player's when drawn at x 121 or less; a jump that starts about four
    // frames earlier is high enough by then, and stays so until the walker has gone by. The
    // frames are held from the tick the walker is seen, so a late tap still starts it there.
    await waitForSpriteBetween(page, "enemy1", 0, 185, { holdFrames: true });
    await page.touchscreen.tap(600, 80);
    await releaseFrames(page);
    // The first tiles reach the view's right edge only after the walker would have ended the run.
    await waitForSpriteBetween(page, "ground", 0, 700);
    await keepShot(page, "6-tile-boundary");
    await waitForSpriteBetween(page, "ground", 0, 500);
    expect(log.runEnds()).toEqual([]);

    const frames = await framesSince(page, runFrom);
    expect(frames.some((f) => enemiesIn(f).some((e) => e.name !== "enemy2" && e.x < 0))).toBe(true);
    const joinsInView = (layer: string) =>
      frames.filter((f) =>
        tilesByLayer(f)
          .get(layer)
          ?.some((t) => t.x > 0 && t.x < width),
      );
    expect(joinsInView("ground").length).toBeGreaterThan(5);
    expect(joinsInView("trees").length).toBeGreaterThan(5);
    // The clouds' and the trees' images have columns that show nothing, which are not drawn
    // at all: their draws leave gaps where nothing would show (their joins are the headless
    // tests'). The layers drawn across every column must cover the view.
    const shownAcross = new Set(["ground", "bushes", "trees2", "hill2", "huge_clouds"]);
    const gaps = frames.flatMap((f) =>
      [...tilesByLayer(f)]
        .filter(([layer]) => shownAcross.has(layer))
        .flatMap(([layer, tiles]) =>
          uncovered(tiles).map((gap) => `frame ${f.index} ${layer} ${gap}`),
        ),
    );
    expect(gaps).toEqual([]);
  });
});

const drawnScore = (frame: DrawnFrame): number =>
  Number(frame.texts.find((t) => t.text.startsWith("Score: "))?.text.slice("Score: ".length));

describe("the score on a fast screen", () => {
  test("rises by 60 a second on a 120 Hz screen, a tick every other frame", async () => {
    const page = await newPage();
    await page.addInitScript(steadyDisplay, 120);
    await runOnGround(page);
    const from = ((await lastFrame(page))?.index ?? 0) + 1;
    // 120 frames are a second of play on such a screen, and end before the first enemy arrives.
    await waitForFrames(page, 121);
    const frames = (await framesSince(page, from)).slice(0, 121);
    const scores = frames.map(drawnScore);
    const gains = scores.slice(1).map((score, i) => score - (scores[i] as number));
    expect(gains).toHaveLength(120);
    expect(new Set(gains)).toEqual(new Set([0, 1]));
    expect(gains.reduce((sum, gain) => sum + gain, 0)).toBe(60);
  });
});
