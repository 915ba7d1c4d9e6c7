// The best score and its run, kept as one pair by tabs that race each other, and stored values
// this game never writes: ignored, written anew, and nothing uncaught.
import { describe, expect, it } from "vitest";
import { bestNotSavedNote, bestRunKey, bestScoreKey, GameState } from "../../src/entity/game/game";
import { dailyBestKey } from "../../src/entity/game/record/kept-records";
import { decodeRecord, encodeRecord } from "../../src/entity/game/record/record-codec";
import type { HeadlessAppInternals } from "../../src/headless";
import { makeRng } from "../../tools/assets/prng";
import { autopilot } from "../../tools/autopilot";
import { launch } from "./launch";
import { shownButtons, shownTexts } from "./menu-reading";
import { startAndStand, waitOutRunEnd } from "./play";

/** Plays a run to its end, the autopilot steering for `steered` frames; returns its record. */
async function runToEnd(app: HeadlessAppInternals, steered = 0) {
  for (let frame = 0; app.game.state === GameState.playing; frame++) {
    if (frame < steered) autopilot(app);
    app.frame();
  }
  await app.settle();
  waitOutRunEnd(app);
  return { record: app.lastRecord() as string, score: app.game.runEnd.result?.score as number };
}

/** A run of another tab's, on a storage of its own: its record and score. */
async function otherTabsRun(steered: number, seed: number) {
  const app = await launch({ seeds: makeRng(seed) });
  startAndStand(app);
  return runToEnd(app, steered);
}

const pairOf = (storage: Map<string, string>) => [
  storage.get(bestScoreKey),
  storage.get(bestRunKey),
];

describe("two tabs racing for the best", () => {
  it.each([
    { who: "the other tab's higher best", otherSteers: 1500, ourSteer: 0, oursWins: false },
    { who: "our higher run", otherSteers: 0, ourSteer: 1500, oursWins: true },
  ])(
    "end with the higher best and its own run: $who",
    async ({ otherSteers, ourSteer, oursWins }) => {
      const other = await otherTabsRun(otherSteers, 41);
      const storage = new Map([[bestScoreKey, "50"]]);
      const app = await launch({ storage, seeds: makeRng(42) });
      startAndStand(app);
      app.game.pause();
      // The other tab ends its run while ours is paused: both values of its pair arrive.
      await app.writeFromAnotherTab(bestScoreKey, String(other.score));
      await app.writeFromAnotherTab(bestRunKey, other.record);
      await app.settle();
      app.frame();
      app.press("Resume");
      const ours = await runToEnd(app, ourSteer);
      expect(ours.score > other.score).toBe(oursWins);

      const winner = oursWins ? ours : other;
      expect(shownTexts(app).includes("New best!")).toBe(oursWins);
      expect(pairOf(storage)).toEqual([String(winner.score), winner.record]);
      expect([app.run.bestScore, app.bestRecord()]).toEqual([winner.score, winner.record]);
      const later = await launch({ storage });
      expect(later.bestRecord()).toBe(winner.record);
      expect(shownButtons(later)).toEqual(
        expect.arrayContaining(["Watch best run", "Race your best"]),
      );
    },
  );

  it("never lets a lower best, or a run of another score, replace ours", async () => {
    const storage = new Map<string, string>();
    const app = await launch({ storage, seeds: makeRng(43) });
    startAndStand(app);
    const ours = await runToEnd(app, 900);
    const lower = await otherTabsRun(0, 44);
    expect(lower.score).toBeLessThan(ours.score);
    await app.writeFromAnotherTab(bestScoreKey, String(lower.score));
    await app.writeFromAnotherTab(bestRunKey, lower.record);
    await app.settle();
    expect(pairOf(storage)).toEqual([String(ours.score), ours.record]);
    // A run written beside our score that is not its run is put right as well.
    await app.writeFromAnotherTab(bestRunKey, lower.record);
    await app.settle();
    expect(pairOf(storage)).toEqual([String(ours.score), ours.record]);
    expect(app.bestRecord()).toBe(ours.record);
  });

  it("compares with the store where it keeps the best, though no word of it came", async () => {
    const storage = new Map([[bestScoreKey, "5"]]);
    const app = await launch({ storage, seeds: makeRng(45) });
    startAndStand(app);
    // Another tab's best reached the store, its word not yet here.
    storage.set(bestScoreKey, "100000");
    await runToEnd(app);
    expect(shownTexts(app)).not.toContain("New best!");
    expect(storage.get(bestScoreKey)).toBe("100000");
    expect(storage.has(bestRunKey)).toBe(false);
  });
});

/** A record that claims `score` but does not play to it: the real one, its claim changed. */
function forged(record: string, score: number): string {
  return encodeRecord({ ...decodeRecord(record), score });
}

describe("stored values this game never writes", () => {
  it.each([
    { name: "a best that is no number", stored: { bestScore: "abc" }, best: 0 },
    { name: "a best with a fraction", stored: { bestScore: "12.5" }, best: 0 },
    { name: "a negative best", stored: { bestScore: "-5" }, best: 0 },
    { name: "an empty best", stored: { bestScore: "" }, best: 0 },
    { name: "a best in exponent form", stored: { bestScore: "1e3" }, best: 0 },
    { name: "a best run of letters", stored: { bestScore: "400", bestRun: "AAAA" }, best: 400 },
    { name: "a best run of markup", stored: { bestScore: "400", bestRun: "<b>x</b>" }, best: 400 },
    {
      name: "a best run beside a bad best",
      stored: { bestScore: "abc", bestRun: "REAL" },
      best: 0,
    },
    {
      name: "a best run of another score",
      stored: { bestScore: "400", bestRun: "REAL" },
      best: 400,
    },
    {
      name: "a best run that claims the best but does not play to it",
      stored: { bestScore: "400", bestRun: "FORGED" },
      best: 400,
    },
    { name: "a daily best of letters", stored: { bestScore: "7", dailyBest: "AAAA" }, best: 7 },
    {
      name: "a daily best that is no daily run",
      stored: { bestScore: "7", dailyBest: "REAL" },
      best: 7,
    },
  ])("is ignored and written anew: $name", async ({ stored, best }) => {
    const real = await otherTabsRun(0, 46);
    const text = (value: string) =>
      value === "REAL" ? real.record : value === "FORGED" ? forged(real.record, 400) : value;
    const storage = new Map(Object.entries(stored).map(([key, value]) => [key, text(value)]));
    const app = await launch({ storage, seeds: makeRng(47) });
    app.frame();
    expect(app.game.bestScoreText.text).toBe(`Best score: ${best}`);
    expect(shownButtons(app)).not.toEqual(expect.arrayContaining(["Watch best run"]));
    expect(shownButtons(app).filter((label) => label.includes("today"))).toEqual([]);
    // What is left in the store is what this game writes: the best, and no run that is not its.
    expect([...storage]).toEqual([[bestScoreKey, String(best)]]);
    expect(app.warnings).toEqual([]);
    // The game plays on and keeps a new best with its run.
    startAndStand(app);
    const run = await runToEnd(app, 600);
    expect(run.score).toBeGreaterThan(best);
    expect(pairOf(storage)).toEqual([String(run.score), run.record]);
    expect(shownTexts(app)).not.toContain(bestNotSavedNote);
  });

  it("keeps a daily best of the same day's course, and a best run that checks", async () => {
    const storage = new Map<string, string>();
    const app = await launch({ storage, seeds: makeRng(48) });
    startAndStand(app);
    const run = await runToEnd(app, 300);
    app.press("Daily run");
    await runToEnd(app);
    const daily = storage.get(dailyBestKey);
    const kept = new Map(storage);
    const later = await launch({ storage });
    expect(later.bestRecord()).toBe(run.record);
    expect(later.game.records.daily?.text).toBe(daily);
    expect(storage).toEqual(kept);
  });
});
