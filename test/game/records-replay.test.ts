import { describe, expect, it } from "vitest";
import { checkRecord } from "../../src/headless";
import { makeRng } from "../../tools/assets/prng";
import { launch } from "./launch";
import { frameTime, playRandomRun, startSize, traceTicks } from "./record-play";

const runs = 200;
const link = (record: string) => `https://dino.example/play/#run=${record}`;

/** Watches the record in a fresh launch opened at its link, at frames of the given lengths. */
async function watchByLink(
  record: string,
  size: { width: number; height: number },
  dt: () => number,
) {
  const app = await launch({ ...size, link: link(record) });
  app.frame();
  app.press("Watch shared run");
  const trace = traceTicks(app);
  app.frame(dt());
  expect(app.watching).toBe(true);
  for (let frame = 0; app.watching && frame < 100_000; frame++) app.frame(dt());
  return { app, trace };
}

describe("records of runs", () => {
  it(`replay ${runs} runs of random play tick for tick, by link, at other frame rates and sizes`, async () => {
    const random = makeRng(0x7ec0_0001);
    let ticks = 0;
    let resized = 0;
    for (let i = 0; i < runs; i++) {
      const app = await launch({ ...startSize(random), seeds: makeRng(i + 1) });
      app.frame();
      const played = traceTicks(app);
      const viewAtStart = { ...app.game.viewSize };
      playRandomRun(app, random);
      await app.settle();
      const record = app.lastRecord();
      if (record === undefined) throw new Error("a run left no record");
      const score = app.run.bestScore;
      const view = app.game.viewSize;
      if (view.x !== viewAtStart.x || view.y !== viewAtStart.y) resized++;

      const watched = await watchByLink(record, startSize(random), () => frameTime(random));
      expect(watched.trace).toEqual(played);
      // Every tick but the contact's, which counts the last point and ends the run.
      expect(watched.trace.length).toBe(score - 1);
      expect(checkRecord(record)).toEqual({ score });
      ticks += score;
    }
    // Runs long and short, and enough of them with a view that changed size as they went.
    expect(ticks / runs).toBeGreaterThan(300);
    expect(resized).toBeGreaterThan(runs / 10);
  }, 240_000);
});
