// The menu as a player sees it on six screens, from a phone at DPR 3 to an ultrawide, before a
// run and after a new best with every record button there is (a shared run from the link, the
// day's best daily run, the best run just made): no button, text or mark on the dinosaur or the
// ground line, "Start Game" in one place through the hit's hold and after it, one score on
// screen, and the contrast of every text, the scene's score lines included. The shots, crops and
// figures are kept under test-results/menu/ for a person to look at.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { beforeAll, describe, expect, test } from "vitest";
import { floorLineY } from "../../src/entity/world/floor";
import { launchHeadless } from "../../src/headless";
import { makeRng } from "../../tools/assets/prng";
import { installProbe } from "../../tools/page-probe/page";
import {
  appUrl,
  lastFrame,
  patient,
  playerIn,
  recordConsole,
  type SpriteDraw,
  startButton,
  steadyDisplay,
  waitForRunEnd,
} from "./app-probe";
import { newScreenContext, type Screen, useBrowser } from "./browser";
import {
  type Box,
  drawnTextContrast,
  frameGate,
  framesSettled,
  hideTexts,
  holdFrames,
  lookScreens,
  lookTimeout,
  overlaps,
  pictureToWindow,
  readable,
  releaseFrames,
  type TextBox,
  textBoxes,
  worstContrast,
} from "./layer-looks";
import { keepShot } from "./pictures";

const folder = "menu";
const screens = lookScreens;

const use = useBrowser();

/** The record of an untouched run begun by a menu button, made headless in Node. */
async function idleRecord(button: string, seed: number): Promise<string> {
  const app = await launchHeadless({ seeds: makeRng(seed), now: Date.now });
  app.frame();
  app.press(button);
  while (app.game.state === "playing") app.frame();
  await app.settle();
  return app.lastRecord() as string;
}

const records = { shared: "", daily: "" };
beforeAll(async () => {
  records.shared = await idleRecord("Start Game", 51);
  records.daily = await idleRecord("Daily run", 52);
});

/** A fresh player's game opened from a shared link, with today's best daily run kept. */
async function openFromLink(screen: Screen): Promise<Page> {
  const context = await newScreenContext(use, screen);
  await context.addInitScript((daily) => {
    localStorage.setItem("dino-runner:dailyBest", daily);
  }, records.daily);
  const page = await context.newPage();
  await installProbe(page, { keepDraws: true });
  await page.addInitScript(steadyDisplay, 60);
  await page.addInitScript(frameGate);
  await page.goto(`${appUrl()}#run=${records.shared}`);
  await page.getByRole("button", { name: "Watch shared run" }).waitFor({ timeout: 30_000 });
  return page;
}

interface Look {
  readonly boxes: TextBox[];
  readonly dinosaur: SpriteDraw;
  readonly drawnTexts: string[];
}

const measured: Record<string, Record<string, number>> = {};

/**
 * With the frames held: the shot, where everything lies, and the contrast of every text: the
 * page's against the scene with them hidden, the scene's score lines against their card.
 */
async function look(page: Page, screen: Screen, state: string): Promise<Look> {
  const shot = await keepShot(page, `${screen.name}-${state}`, { folder });
  const boxes = await textBoxes(page);
  await hideTexts(page, true);
  const behind = await keepShot(page, `${screen.name}-${state}-behind`, { folder });
  await hideTexts(page, false);
  const dpr = screen.deviceScaleFactor;
  const contrasts: Record<string, number> = {};
  for (const box of boxes.filter((each) => !each.icon)) {
    contrasts[box.text] = worstContrast(box, behind, dpr);
  }
  const frame = await lastFrame(page);
  const unit = (await pictureHeight(page)) / 400;
  const toWindow = await pictureToWindow(page);
  const windowBox = (x: number, y: number, width: number, height: number): Box => {
    const [a, b] = [toWindow(x, y), toWindow(x + width, y + height)];
    return {
      x: Math.min(a.x, b.x),
      y: Math.min(a.y, b.y),
      width: Math.abs(b.x - a.x),
      height: Math.abs(b.y - a.y),
    };
  };
  for (const text of frame?.texts ?? []) {
    const size = (text.text.startsWith("Score") ? 24 : 15) * unit;
    const glyphs = windowBox(text.x, text.y, size * 3, size);
    const beside = windowBox(text.x - 12 * unit, text.y + 0.2 * size, 9 * unit, 0.7 * size);
    contrasts[`drawn: ${text.text}`] = drawnTextContrast(shot, glyphs, beside, dpr);
  }
  measured[`${screen.name} ${state}`] = contrasts;
  return {
    boxes,
    dinosaur: playerIn(frame) as SpriteDraw,
    drawnTexts: (frame?.texts ?? []).map((t) => t.text),
  };
}

function pictureHeight(page: Page): Promise<number> {
  return page.evaluate(() => {
    const canvas = [...document.querySelectorAll("canvas")].at(-1) as HTMLCanvasElement;
    return canvas.clientHeight;
  });
}

/**
 * What lies on the dinosaur's drawn rectangle or on the ground it stands on, by its text: the
 * band from the floor line down to the dinosaur's feet as drawn, across the whole picture.
 */
async function inTheWay(page: Page, seen: Look): Promise<string[]> {
  const lineY = (floorLineY(400) * (await pictureHeight(page))) / 400;
  const { x, y, w, h } = seen.dinosaur;
  const dinosaur = { x, y, width: w, height: h };
  const feetY = Math.max(lineY, y + h);
  return seen.boxes
    .filter(
      ({ inPicture: box }) =>
        overlaps(box, dinosaur) || (box.y < feetY && box.y + box.height > lineY),
    )
    .map((box) => box.text);
}

const buttonsOf = (seen: Look) => seen.boxes.filter((box) => box.button).map((box) => box.text);
const startBox = (seen: Look) => seen.boxes.find((box) => box.text === "Start Game")?.inPicture;

/** A DPR 3 crop around the dinosaur and what lies nearest it, up and to the right. */
async function cropAroundDinosaur(page: Page, screen: Screen, seen: Look, state: string) {
  const { x, y, w, h } = seen.dinosaur;
  const toWindow = await pictureToWindow(page);
  const [a, b] = [toWindow(x - 10, y - 2 * h), toWindow(x + 3.5 * w, y + h + 30)];
  const clip = {
    x: Math.max(0, Math.min(a.x, b.x)),
    y: Math.max(0, Math.min(a.y, b.y)),
    width: Math.abs(b.x - a.x),
    height: Math.abs(b.y - a.y),
  };
  await keepShot(page, `${screen.name}-${state}-crop-dinosaur`, { folder, clip });
}

describe.each(screens)("the menu on $name", (screen) => {
  test(
    "clear of the dinosaur and the ground before and after a new best, Start Game kept in place",
    async () => {
      const page = await openFromLink(screen);
      const log = recordConsole(page);
      // The link's record was read: the address has no #run= left.
      expect(await page.evaluate(() => location.hash)).toBe("");
      await holdFrames(page);
      const first = await look(page, screen, "1-first");
      await releaseFrames(page);

      await startButton(page).click();
      await startButton(page).waitFor({ state: "detached" });
      // The hit's hold, once the run's records are on the menu: held as it is then.
      await page.waitForFunction(
        () => {
          const named = (name: string) =>
            [...document.querySelectorAll("button")].find((b) => b.textContent === name);
          const start = named("Start Game");
          if (!start?.disabled || !named("Watch best run")) return false;
          (window as unknown as { frameGate: { held: boolean } }).frameGate.held = true;
          return true;
        },
        undefined,
        { polling: 10, timeout: 60_000 },
      );
      await framesSettled(page);
      const hold = await look(page, screen, "2-hold");
      await releaseFrames(page);
      await waitForRunEnd(log);
      await expect.poll(() => startButton(page).isEnabled(), patient).toBe(true);
      await page.getByText("New best!", { exact: true }).waitFor();
      await holdFrames(page);
      const after = await look(page, screen, "3-new-best");
      await cropAroundDinosaur(page, screen, after, "3-new-best");
      await releaseFrames(page);

      for (const seen of [first, hold, after]) expect(await inTheWay(page, seen)).toEqual([]);
      // Every record button, waiting in its place during the hold: nothing moves as it ends.
      expect(buttonsOf(after)).toEqual(
        expect.arrayContaining([
          "Start Game",
          "Daily run",
          "Watch best run",
          "Race your best",
          "Watch today's best",
          "Race today's best",
          "Watch shared run",
          "Share this run",
        ]),
      );
      expect(buttonsOf(hold)).toEqual(buttonsOf(after));
      expect(startBox(hold)).toEqual(startBox(after));
      expect(startBox(first)).toEqual(startBox(after));
      // One score: the scene's, never a second one on the menu.
      for (const seen of [first, after]) {
        expect(seen.drawnTexts.filter((text) => text.startsWith("Score: "))).toHaveLength(1);
        expect(seen.boxes.filter((box) => /score/i.test(box.text))).toEqual([]);
      }

      const unreadable = Object.entries(measured)
        .filter(([key]) => key.startsWith(screen.name))
        .flatMap(([key, texts]) =>
          Object.entries(texts)
            .filter(([, contrast]) => !(contrast >= readable))
            .map(([text, contrast]) => `${key} "${text}": ${contrast.toFixed(2)}`),
        );
      await writeFile(
        join(process.cwd(), "test-results", folder, `${screen.name}-contrast.json`),
        JSON.stringify(
          Object.fromEntries(
            Object.entries(measured).filter(([key]) => key.startsWith(screen.name)),
          ),
          null,
          1,
        ),
      );
      expect(unreadable).toEqual([]);
    },
    lookTimeout,
  );
});
