// What the player sees move between ticks: a frame drawn between two ticks shows a teleport
// (a respawn) as a jump, never as a sweep across the screen.
import { describe, expect, it } from "vitest";
import { GameState } from "../../src/entity/game/game";
import type { HeadlessAppInternals } from "../../src/headless";
import { makeRng } from "../../tools/assets/prng";
import { autopilot } from "../../tools/autopilot";
import { launch } from "./launch";

/** The enemies' sheets, by the file names drawn. */
const enemySheets = {
  beast: ["enemy1.png", "enemy1-attack.png"],
  flyer: ["enemy2.png"],
} as const;
type Enemy = keyof typeof enemySheets;

/**
 * Farther than an enemy moves in a frame at any speed a 60 s run reaches (6.8 px a tick at speed
 * 1, at most two ticks a frame here): a change this large between two frames is a teleport.
 */
const leap = 60;

/** Where each enemy's picture was drawn in the last frame, by its left edge. */
function drawnLefts(app: HeadlessAppInternals): Record<Enemy, number | undefined> {
  const drawn = app.drawn();
  const left = (files: readonly string[]) => drawn.find((image) => files.includes(image.file))?.x;
  return { beast: left(enemySheets.beast), flyer: left(enemySheets.flyer) };
}

/**
 * Plays `seconds` of runs at `hz` frames a second with an attentive player, starting a new run
 * when one ends, and returns each enemy's drawn left edge frame by frame.
 */
async function playDrawn(hz: number, seconds: number): Promise<Record<Enemy, number[]>> {
  const app = await launch({ width: 800, height: 400, random: makeRng(0x7e1e) });
  const lefts: Record<Enemy, number[]> = { beast: [], flyer: [] };
  for (let frame = 0; frame < hz * seconds; frame++) {
    if (app.menuShown && app.game.state === GameState.intro && !app.game.runEnd.holding) {
      app.pressStartGame();
    }
    if (app.game.state === GameState.playing) autopilot(app);
    app.frame(1 / hz);
    const drawn = drawnLefts(app);
    for (const enemy of ["beast", "flyer"] as const) {
      const x = drawn[enemy];
      if (x !== undefined) lefts[enemy].push(x);
    }
  }
  return lefts;
}

/** The frames at which the drawn place leapt, and those where a leap followed a leap. */
function leaps(lefts: readonly number[]) {
  const at: number[] = [];
  for (let i = 1; i < lefts.length; i++) {
    if (Math.abs((lefts[i] as number) - (lefts[i - 1] as number)) > leap) at.push(i);
  }
  return { count: at.length, sweeps: at.filter((frame) => at.includes(frame - 1)) };
}

describe("teleports between ticks", () => {
  it.each([60, 120, 144])(
    "at %i Hz each respawn is drawn in one leap, with no frame part way",
    async (hz) => {
      const lefts = await playDrawn(hz, 60);
      for (const enemy of ["beast", "flyer"] as const) {
        const found = leaps(lefts[enemy]);
        // Both enemies came and went several times, so the check saw teleports to judge.
        expect(found.count, enemy).toBeGreaterThan(2);
        expect(found.sweeps, enemy).toEqual([]);
      }
    },
    30_000,
  );
});
