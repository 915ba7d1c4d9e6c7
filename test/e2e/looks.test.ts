// The game as a player sees it on five screens, from a phone at DPR 3 to a 1080p monitor: the
// first menu, a run, a jump, a duck, the pause layer, the held hit and the menu after a new best,
// each kept under test-results/looks/ for a person to look at, with crops at DPR 3. Every text
// on the layers above the scene is measured against the scene behind it, the texts hidden.
import { writeFile } from "node:fs/promises";
import { join } from "node:path";
import type { Page } from "playwright-core";
import { describe, expect, test } from "vitest";
import { installProbe } from "../../tools/page-probe/page";
import { type FramePlace, GAPE, LIP, mouthHollow } from "../assets/mouth-hollow";
import {
  appUrl,
  lastFrame,
  patient,
  player,
  playerIn,
  recordConsole,
  type SpriteDraw,
  startButton,
  steadyDisplay,
  waitForFrames,
  waitForRunEnd,
  waitForSpriteBetween,
  waitPastLanding,
} from "./app-probe";
import { newScreenContext, type Screen, useBrowser } from "./browser";
import {
  frameGate,
  hideTexts,
  holdFrames as hold,
  lookScreens,
  lookTimeout,
  readable,
  releaseFrames as release,
  textBoxes,
  worstContrast,
} from "./layer-looks";
import { keepShot, type Picture } from "./pictures";

const folder = "looks";
/** Up to 1080p; the menu's layout test looks at the ultrawide too. */
const screens = lookScreens.filter((screen) => !screen.name.startsWith("ultrawide"));

const use = useBrowser();

async function openGame(screen: Screen, autopilot = false): Promise<Page> {
  const page = await (await newScreenContext(use, screen)).newPage();
  await installProbe(page, { keepDraws: true, autopilot });
  await page.addInitScript(steadyDisplay, 60);
  await page.addInitScript(frameGate);
  await page.goto(appUrl());
  await startButton(page).waitFor({ timeout: 30_000 });
  await expect.poll(async () => playerIn(await lastFrame(page))?.name, patient).toBe("dino-stay");
  return page;
}

type Contrasts = Record<string, number>;
const measured: Record<string, Contrasts> = {};

/** Holds the frames, keeps the shot, measures the texts' contrast; the frames go on after. */
async function look(page: Page, screen: Screen, state: string): Promise<void> {
  await hold(page);
  await keepShot(page, `${screen.name}-${state}`, { folder });
  const boxes = await textBoxes(page);
  await hideTexts(page, true);
  const behind = await keepShot(page, `${screen.name}-${state}-behind`, { folder });
  await hideTexts(page, false);
  const contrasts: Contrasts = {};
  for (const box of boxes.filter((each) => !each.icon)) {
    contrasts[box.text] = worstContrast(box, behind, screen.deviceScaleFactor);
  }
  measured[`${screen.name} ${state}`] = contrasts;
  await release(page);
}

/** A DPR 3 crop around a drawn sprite, a little wider than it, and where the sprite is in it. */
async function cropAround(
  page: Page,
  name: string,
  sprite: SpriteDraw,
): Promise<{ picture: Picture; place: FramePlace }> {
  const margin = 12;
  const clip = {
    x: Math.max(0, sprite.x - margin),
    y: Math.max(0, sprite.y - margin),
    width: sprite.w + 2 * margin,
    height: sprite.h + 2 * margin,
  };
  const picture = await keepShot(page, name, { folder, clip });
  const dpr = picture.width / clip.width;
  const place = {
    x: (sprite.x - clip.x) * dpr,
    y: (sprite.y - clip.y) * dpr,
    width: sprite.w * dpr,
    height: sprite.h * dpr,
  };
  return { picture, place };
}

async function press(page: Page, screen: Screen, name: string): Promise<void> {
  const button = page.getByRole("button", { name });
  if (screen.touch) await button.tap();
  else await button.click();
}

/** Waits for the dinosaur to run on the ground, at the menu's standing height. */
async function runsOnGround(page: Page, standing: SpriteDraw): Promise<SpriteDraw> {
  await expect
    .poll(async () => {
      const p = await player(page);
      return p?.name === "dino-run3" && Math.abs(p.y - standing.y) < (12 * standing.h) / 100;
    }, patient)
    .toBe(true);
  return (await player(page)) as SpriteDraw;
}

describe.each(screens)("the look on $name", (screen) => {
  test(
    "menu, run, jump, duck, pause, hit and new best, every text readable",
    async () => {
      const page = await openGame(screen);
      const log = recordConsole(page);
      const standing = (await player(page)) as SpriteDraw;
      await look(page, screen, "1-menu");

      await press(page, screen, "Start Game");
      await startButton(page).waitFor({ state: "detached" });
      const ground = await runsOnGround(page, standing);
      await waitForFrames(page, 20);
      await look(page, screen, "2-run");

      const unit = ground.h / 100;
      // Over the first walker, as a player would, once it is within 100 units of the
      // dinosaur: the frames held from that tick, so a key late on a busy machine still
      // jumps in time (it comes at a fixed tick, and a quick machine reaches it early).
      await waitForSpriteBetween(page, "enemy1", ground.x, ground.x + 100 * unit, {
        holdFrames: true,
      });
      await page.keyboard.press("Space");
      await release(page);
      await expect
        .poll(async () => {
          const p = await player(page);
          return p?.name === "dino-jump" && p.y < ground.y - 70 * unit;
        }, patient)
        .toBe(true);
      await look(page, screen, "3-jump");
      await runsOnGround(page, standing);

      await waitPastLanding(page);
      await page.keyboard.down("ArrowDown");
      await expect.poll(async () => (await player(page))?.name, patient).toBe("dino-down");
      await waitForFrames(page, 2);
      await hold(page);
      if (screen.deviceScaleFactor === 3 && !screen.name.startsWith("portrait")) {
        await cropAround(page, `${screen.name}-crop-ducking`, (await player(page)) as SpriteDraw);
        await keepShot(page, `${screen.name}-crop-far-layers`, {
          folder,
          clip: { x: 300, y: 20, width: 240, height: 180 },
        });
      }
      await release(page);
      await look(page, screen, "4-duck");
      await page.keyboard.up("ArrowDown");

      await page.keyboard.press("Escape");
      await page.getByRole("button", { name: "Resume" }).waitFor();
      await look(page, screen, "5-paused");
      await press(page, screen, "Resume");
      await page.getByRole("button", { name: "Resume" }).waitFor({ state: "detached" });

      await waitForRunEnd(log);
      await look(page, screen, "6-hit");
      await expect.poll(() => startButton(page).isEnabled(), patient).toBe(true);
      await page.getByText("New best!", { exact: true }).waitFor();
      await look(page, screen, "7-new-best");

      const unreadable = Object.entries(measured)
        .filter(([key]) => key.startsWith(screen.name))
        .flatMap(([key, texts]) =>
          Object.entries(texts)
            .filter(([, contrast]) => !(contrast >= readable))
            .map(([text, contrast]) => `${key} "${text}": ${contrast.toFixed(2)}`),
        );
      await writeFile(
        join(process.cwd(), "test-results", folder, `${screen.name}-contrast.json`),
        JSON.stringify(measured, null, 1),
      );
      expect(unreadable).toEqual([]);
    },
    lookTimeout,
  );
});

describe("the flyer on a phone at DPR 3", () => {
  test(
    "is drawn whole, its open beak not cut at its frame's edge",
    async () => {
      const phone = screens[0] as Screen;
      const context = await newScreenContext(use, phone);
      // Every coin picks the flyer, so it comes right after the first ground creature.
      await context.addInitScript(() => {
        Math.random = () => 0.9;
      });
      const page = await context.newPage();
      await installProbe(page, { keepDraws: true, autopilot: true });
      await page.addInitScript(steadyDisplay, 60);
      await page.addInitScript(frameGate);
      await page.goto(appUrl());
      await startButton(page).waitFor({ timeout: 30_000 });
      await press(page, phone, "Start Game");
      await page.waitForFunction(
        () =>
          window.__probe?.draws
            .at(-1)
            ?.sprites.some((s) => s.name === "enemy2" && s.x > 300 && s.x < 600),
        undefined,
        { timeout: lookTimeout - 30_000 },
      );
      await hold(page);
      const flyer = (await lastFrame(page))?.sprites.find((s) => s.name === "enemy2");
      expect(flyer).toBeDefined();
      const { picture, place } = await cropAround(
        page,
        `${phone.name}-crop-flyer`,
        flyer as SpriteDraw,
      );
      await release(page);
      // The box's front runs down the frame's left edge: a mouth drawn out to it reads as a
      // red box cut off there, though no pixel leaves the frame. Drawn whole, a lip stands
      // before the hollow, and the hollow is big enough to read as a mouth.
      const hollow = mouthHollow(picture, place);
      expect(hollow.front, "units of lip before the hollow").toBeGreaterThanOrEqual(LIP);
      expect(hollow.height, "units the hollow spans down").toBeGreaterThanOrEqual(GAPE);
    },
    lookTimeout,
  );
});
