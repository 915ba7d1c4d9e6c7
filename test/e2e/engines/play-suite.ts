// A run of the built app as a player plays it, the same in each engine: the menu, the start,
// jumps and a duck, a pause and its resume, the end on a hit and the best score after a reload;
// and the keyboard's focus shown where a key moved it.
// Screenshots for a person to look at go under test-results/engines/.
import { afterAll, beforeAll, describe, expect, test } from "vitest";
import { appUrl, enemiesIn, playerIn, type SpriteDraw } from "../app-probe";
import { differingShare } from "../pictures";
import { type Engine, type EnginePage, view } from "./engine";
import { buttons, drawn, lines, scoreLines } from "./labels";
import { type Front, startProbedFront } from "./probed-front";
import { keepShot, within } from "./shots";
import { watchScript } from "./watch-script";
import {
  buttonState,
  drawnNumber,
  framesDrawn,
  framesSince,
  lastFrame,
  openApp,
  patient,
  player,
  pressButton,
  pressKey,
  shownLines,
  startRun,
  waitForMenu,
} from "./what-shows";

/** Around the player, drawn at x 59..157: from well above its head to the bottom. */
const playerArea = { x: 50, y: 60, width: 125, height: 330 };
/** A length in world units as the probe reads it on this view: CSS pixels, to the hundredth. */
const px = (units: number) => Math.round(((units * view.height) / 400) * 100) / 100;

const jumps: [string, (page: EnginePage) => Promise<void>][] = [
  ["Space", (page) => pressKey(page, "Space")],
  ["ArrowUp", (page) => pressKey(page, "ArrowUp")],
  ["a tap in the upper half", (page) => page.tap(600, 80)],
];

const pauses: [string, (page: EnginePage) => Promise<void>][] = [
  ["Escape", (page) => pressKey(page, "Escape")],
  ["the pause button", (page) => pressButton(page, buttons.pause)],
];

/** The player's sheet and drawn height in the latest frame. */
const pose = async (page: EnginePage) => {
  const p = await player(page);
  return p && { name: p.name, h: p.h };
};
const nextFrame = async (page: EnginePage) => ((await lastFrame(page))?.index ?? -1) + 1;
const drawnScore = async (page: EnginePage) => drawnNumber(await lastFrame(page), drawn.score);

/** Declares the tests of a run in the engine that `launch` starts, one for the file's tests. */
export function playTests(launch: () => Promise<Engine>): void {
  let engine: Engine | undefined;
  let front: Front | undefined;
  beforeAll(async () => {
    [engine, front] = await Promise.all([launch(), startProbedFront(appUrl(), watchScript())]);
    console.info(`${engine.name}: ${engine.version}`);
  });
  afterAll(async () => {
    await engine?.close();
    await front?.close();
  });
  const use = () => {
    if (!engine || !front) throw new Error("The engine is launched only before the tests");
    return { engine, page: engine.page, url: front.url };
  };

  describe("a run as a player plays it", () => {
    test("the menu shows over the scene, and Start Game starts a run that scores", async () => {
      const { engine, page, url } = use();
      await openApp(page, url);
      const menu = await lastFrame(page);
      expect(playerIn(menu ?? undefined)?.name).toBe("dino-stay");
      expect(menu?.sprites.some((s) => s.name === "ground")).toBe(true);
      await keepShot(engine, "1-menu");

      await startRun(page);
      expect(await buttonState(page, buttons.start)).toBe("absent");
      expect(await buttonState(page, buttons.pause)).toBe("on");
      const early = (await drawnScore(page)) ?? 0;
      await expect.poll(() => drawnScore(page), patient).toBeGreaterThan(early + 30);
      await keepShot(engine, "2-running");
    });

    test.each(jumps)("%s makes the dinosaur rise and land again", async (way, jump) => {
      const { engine, page, url } = use();
      await openApp(page, url);
      const ground = await startRun(page);
      const running = within(await keepShot(engine, "3-running-before-a-jump"), playerArea);
      const from = await nextFrame(page);

      await jump(page);
      await expect
        .poll(async () => {
          const p = await player(page);
          return p?.name === "dino-jump" && p.y < ground.y - 60;
        }, patient)
        .toBe(true);
      const risen = within(
        await keepShot(engine, `4-jump-by-${way.replace(/ /g, "-")}`),
        playerArea,
      );
      expect(differingShare(running, risen)).toBeGreaterThan(0.1);

      // Back on the ground, in the running pose, near where it ran before.
      await expect.poll(async () => (await player(page))?.name, patient).toBe("dino-run3");
      const flight = (await framesSince(page, from)).map((f) => playerIn(f));
      const peak = Math.min(...flight.map((p) => p?.y ?? Number.POSITIVE_INFINITY));
      expect(ground.y - peak, "height of the jump").toBeGreaterThan(100);
      expect(Math.abs(((await player(page)) as SpriteDraw).y - ground.y)).toBeLessThan(12);
    });

    test("ArrowDown held ducks the dinosaur until it is let go", async () => {
      const { engine, page, url } = use();
      await openApp(page, url);
      const ground = await startRun(page);
      const running = within(await keepShot(engine, "5-running-before-a-duck"), playerArea);

      await page.keyDown("ArrowDown");
      await expect.poll(() => pose(page), patient).toEqual({ name: "dino-down", h: px(65) });
      const from = await nextFrame(page);
      const ducked = within(await keepShot(engine, "6-ducking"), playerArea);
      expect(differingShare(running, ducked)).toBeGreaterThan(0.05);
      // Held, it stays down, feet where they were.
      const until = (await framesDrawn(page)) + 15;
      await expect.poll(() => framesDrawn(page), patient).toBeGreaterThan(until);
      for (const p of (await framesSince(page, from)).map((f) => playerIn(f))) {
        expect(p?.name).toBe("dino-down");
        expect(Math.abs((p as SpriteDraw).y + px(65) - (ground.y + px(100)))).toBeLessThan(20);
      }

      await page.keyUp("ArrowDown");
      await expect.poll(() => pose(page), patient).toEqual({ name: "dino-run3", h: px(100) });
    });

    test("Escape and the pause button hold the run, and Resume goes on from there", async () => {
      const { engine, page, url } = use();
      await openApp(page, url);
      await startRun(page);
      for (const [way, pause] of pauses) {
        await pause(page);
        await expect.poll(() => buttonState(page, buttons.resume), patient).toBe("on");
        expect(await shownLines(page), way).toContain(lines.paused);
        // Held: no frame is drawn; the score is the scene's alone, none on the layer.
        const frames = await framesDrawn(page);
        const held = (await drawnScore(page)) as number;
        await new Promise((resolve) => setTimeout(resolve, 400));
        expect(await framesDrawn(page), way).toBe(frames);
        expect(scoreLines(await shownLines(page)), way).toEqual([]);
        await keepShot(engine, `7-paused-by-${way.replace(/ /g, "-")}`);

        // Resume counts 3, 2, 1, the run held; pressed again, it goes on at once.
        await pressButton(page, buttons.resume);
        await expect.poll(() => shownLines(page), patient).toContain(lines.firstCount);
        expect(await drawnScore(page), way).toBe(held);
        await pressButton(page, buttons.resume);
        await expect.poll(() => drawnScore(page), patient).toBeGreaterThan(held);
        expect(await buttonState(page, buttons.resume), way).toBe("absent");
        expect(
          Math.min(
            ...(await framesSince(page, frames)).map((f) => drawnNumber(f, drawn.score) ?? 0),
          ),
        ).toBeLessThanOrEqual(held + 6);
      }
    });

    test("an enemy ends the run untouched, and the best score is kept after a reload", async () => {
      const { engine, page, url } = use();
      await openApp(page, url);
      await startRun(page);
      const runFrom = await nextFrame(page);
      await waitForMenu(page);
      const end = await lastFrame(page);
      const best = drawnNumber(end, drawn.bestScore) as number;
      const score = drawnNumber(end, drawn.score) as number;
      expect(score).toBeGreaterThan(0);
      expect(best).toBeGreaterThanOrEqual(score);
      expect(scoreLines(await shownLines(page))).toEqual([]);
      // An enemy reached the player's place before the menu came back.
      const frames = await framesSince(page, runFrom);
      const enemyXs = frames.flatMap((f) => enemiesIn(f).map((e) => e.x));
      expect(Math.min(...enemyXs)).toBeLessThan(px(61 + 100));
      await keepShot(engine, "8-run-ended");

      await page.reload();
      await waitForMenu(page);
      await expect
        .poll(async () => drawnNumber(await lastFrame(page), drawn.bestScore), patient)
        .toBe(best);
      await keepShot(engine, "9-best-after-reload");
    });
  });

  describe("the keyboard's focus", () => {
    test("moved by a key after a pointer's press shows where it went", async () => {
      const { page, url } = use();
      await openApp(page, url);
      // The panel worked with the pointer, then left with Escape: Start Game takes the focus.
      await pressButton(page, buttons.settings);
      await pressButton(page, buttons.resetKeys);
      await pressKey(page, "Escape");
      await expect.poll(() => buttonState(page, buttons.settings), patient).toBe("on");
      const focused = () =>
        page.evaluate<[string, boolean]>(
          "[document.activeElement.textContent, document.activeElement.matches(':focus-visible')]",
        );
      await expect.poll(focused, patient).toEqual([buttons.start, true]);
    });
  });
}
