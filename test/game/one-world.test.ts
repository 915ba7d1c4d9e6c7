// One world on every screen: 400 units tall, drawn to fit the view. The same enemies meet the
// same dinosaur at the same ticks whatever the screen's size, so what a player can do with a
// jump or a duck is the same on a phone, a tablet and a 1080p or ultrawide monitor.
import { describe, expect, it } from "vitest";
import type { HeadlessAppInternals } from "../../src/headless";
import { launch } from "./launch";
import { startAndStand } from "./play";

const screens = [
  { width: 844, height: 390 },
  { width: 800, height: 600 },
  { width: 1180, height: 820 },
  { width: 1280, height: 720 },
  { width: 1600, height: 900 },
  { width: 1920, height: 1080 },
  { width: 2560, height: 1080 },
];

/** The flyer alone in play, a little way ahead of a standing player. */
function flyerAhead(app: HeadlessAppInternals): void {
  const { enemy1, enemy2, player } = app.game;
  enemy1.jumpTo(-3 * app.game.size.x, enemy1.position.y);
  enemy2.jumpTo(player.position.x + 300, enemy2.position.y);
}

/** Ticks until the run ends or the flyer is well past the player. */
function meetFlyer(app: HeadlessAppInternals): boolean {
  const { enemy2, player } = app.game;
  for (let tick = 0; tick < 200 && enemy2.position.x > player.position.x - 150; tick++) {
    app.frame();
    if (app.game.state !== "playing") return true;
  }
  return false;
}

/** Whether a jump tapped `wait` ticks after standing clears the first ground creature. */
async function jumpClears(screen: { width: number; height: number }, wait: number) {
  const app = await launch({ ...screen, random: () => 0.2 });
  startAndStand(app);
  for (let tick = 0; tick < wait; tick++) app.frame();
  if (app.game.state !== "playing") return false;
  app.tapDown(screen.height / 4);
  app.tapUp(screen.height / 4);
  const { enemy1, player } = app.game;
  while (app.game.state === "playing" && enemy1.position.x > player.position.x - 150) app.frame();
  return app.game.state === "playing";
}

/** Ticks from standing until an untouched player is hit by the first ground creature. */
async function ticksToFirstHit(screen: { width: number; height: number }): Promise<number> {
  const app = await launch({ ...screen, random: () => 0.2 });
  startAndStand(app);
  let ticks = 0;
  while (app.game.state === "playing" && ticks < 2000) {
    app.frame();
    ticks++;
  }
  return ticks;
}

describe.each(screens)("on a $width × $height view", (screen) => {
  it("plays in a world 400 units tall, and draws the dinosaur 100 × H / 400 px tall", async () => {
    const app = await launch(screen);
    startAndStand(app);
    expect(app.game.size.y).toBe(400);
    expect(app.game.size.x).toBeCloseTo((400 * screen.width) / screen.height, 9);
    const dino = app.drawn().find((image) => image.file.startsWith("dino-"));
    expect(dino?.height).toBeCloseTo((100 * screen.height) / 400, 9);
  });

  it("lets the flyer hit a standing dinosaur and pass over a ducking one", async () => {
    const standing = await launch(screen);
    startAndStand(standing);
    flyerAhead(standing);
    expect(meetFlyer(standing), "standing").toBe(true);

    const ducking = await launch(screen);
    startAndStand(ducking);
    flyerAhead(ducking);
    ducking.tapDown((screen.height * 3) / 4);
    expect(meetFlyer(ducking), "ducking").toBe(false);
  });
});

describe("the first ground creature", () => {
  it("can be jumped in a window of the same number of ticks on every screen", async () => {
    const windows: Record<string, number> = {};
    for (const screen of screens) {
      const hit = await ticksToFirstHit(screen);
      let clearing = 0;
      for (let wait = Math.max(0, hit - 80); wait < hit; wait++) {
        if (await jumpClears(screen, wait)) clearing++;
      }
      windows[`${screen.width}×${screen.height}`] = clearing;
    }
    const counts = Object.values(windows);
    expect(Math.min(...counts), JSON.stringify(windows)).toBeGreaterThanOrEqual(10);
    expect(Math.max(...counts) - Math.min(...counts), JSON.stringify(windows)).toBeLessThanOrEqual(
      1,
    );
  }, 60_000);
});
