/*
 * Plays whole daily runs in a headless app with a fixed clock and checks them through the record
 * each run leaves behind. A run goes from a menu button through the autopilot to its end, and the
 * record string then serves as evidence: it is decoded for day, seed and score, compared with what
 * storage holds, or passed to a second launch as a link. Launches that share one storage map act
 * as the same player coming back later, so the clock alone decides what the menu still offers.
 */
import { describe, expect, it } from "vitest";
import { dailySeed } from "../../src/entity/game/record/daily";
import { dailyBestKey } from "../../src/entity/game/record/kept-records";
import { decodeRecord } from "../../src/entity/game/record/record-codec";
import { checkRecord, type HeadlessAppInternals } from "../../src/headless";
import { makeRng } from "../../tools/assets/prng";
import { autopilot } from "../../tools/autopilot";
import { launch } from "./launch";
import { shownButtons, shownTexts } from "./menu-reading";

/** 2026-12-20, at noon and just before midnight UTC: day 20807. */
const noon = Date.UTC(2026, 11, 20, 12);
/**
 * These two instants lie two seconds apart on either side of midnight UTC, so a day taken from a
 * local clock or rounded would show up.
 */
const lateEvening = Date.UTC(2026, 11, 20, 23, 59, 59);
const nextMorning = Date.UTC(2026, 11, 21, 0, 0, 1);
/**
 * Whole days since 1 January 1970 UTC, the noon timestamp divided by 86,400,000 and rounded down.
 */
const today = 20_807;

/** Plays a run started by a menu button with the autopilot, now and then missing, to its end. */
async function playFrom(app: HeadlessAppInternals, button: string) {
  // The menu needs a frame drawn before its button is pressed.
  app.frame();
  app.press(button);
  const enemies: number[][] = [];
  // The cap stops a run that never ends from hanging the test.
  for (let frame = 0; app.game.state === "playing" && frame < 30_000; frame++) {
    // The autopilot sits out the last 100 frames of each 900 (800 to 899, 1700 to 1799), so the
    // run sooner or later meets an enemy unguarded.
    if (frame % 900 < 800) autopilot(app);
    app.frame();
    enemies.push([app.game.enemy1.position.x, app.game.enemy2.position.x]);
  }
  // Pending asynchronous work finishes first, then 40 more frames pass, because callers read or
  // press menu buttons as soon as this returns.
  await app.settle();
  for (let frame = 0; frame < 40; frame++) app.frame();
  return { enemies, record: app.lastRecord() as string };
}

describe("the daily run", () => {
  it("is today's course for every player: the same enemies whatever their chance or screen", async () => {
    const first = await playFrom(
      await launch({ now: () => noon, seeds: makeRng(1), width: 844, height: 390 }),
      "Daily run",
    );
    const second = await playFrom(
      await launch({ now: () => lateEvening, seeds: makeRng(2), width: 1920, height: 1080 }),
      "Daily run",
    );
    // Only the opening 600 frames are compared, since the two runs may end at different frames.
    // Equality is exact although the views differ in size and the seeds differ.
    expect(second.enemies.slice(0, 600)).toEqual(first.enemies.slice(0, 600));
    const record = decodeRecord(first.record);
    expect(record.day).toBe(today);
    expect(record.seed).toBe(dailySeed(today));
    // The check gets nothing but the record string and must arrive at the same score and day.
    expect(checkRecord(first.record)).toEqual({ score: record.score, day: today });
    // Tomorrow's course is another.
    const tomorrow = await playFrom(
      await launch({ now: () => nextMorning, seeds: makeRng(1) }),
      "Daily run",
    );
    expect(decodeRecord(tomorrow.record).day).toBe(today + 1);
    // This launch has the same seeds as the first, so the new day is what changes the course.
    expect(tomorrow.enemies.slice(0, 600)).not.toEqual(first.enemies.slice(0, 600));
  });

  it("keeps the day's best beside the best score, offered to watch and race that day only", async () => {
    const storage = new Map<string, string>();
    const app = await launch({ now: () => noon, storage, seeds: makeRng(3) });
    expect(shownButtons(app)).toContain("Daily run");
    expect(shownButtons(app)).not.toContain("Watch today's best");
    const { record } = await playFrom(app, "Daily run");
    // Storage holds the record string itself, unchanged.
    expect(storage.get(dailyBestKey)).toBe(record);
    expect(shownButtons(app)).toEqual(
      expect.arrayContaining(["Watch today's best", "Race today's best"]),
    );
    // A free run after it, however good, leaves the day's best alone.
    await playFrom(app, "Start Game");
    expect(storage.get(dailyBestKey)).toBe(record);

    // A fresh launch on the same map, still on day 20807, must find the best again.
    const later = await launch({ now: () => lateEvening, storage });
    expect(shownButtons(later)).toContain("Watch today's best");
    later.press("Race today's best");
    later.frame();
    // The ghost having an animation shows that the race really set up an opponent.
    expect(later.game.ghost.animation).toBeDefined();
    const tomorrow = await launch({ now: () => nextMorning, storage });
    expect(shownButtons(tomorrow)).not.toContain("Watch today's best");
  });

  it("keeps a better daily run of the same day, never a worse one", async () => {
    const storage = new Map<string, string>();
    const app = await launch({ now: () => noon, storage, seeds: makeRng(4) });
    const good = await playFrom(app, "Daily run");
    // An idle run ends at the first enemy: a lower score.
    app.press("Daily run");
    // No touch is made and there is no frame cap, so this loop relies on an enemy ending the run.
    while (app.game.state === "playing") app.frame();
    await app.settle();
    expect(storage.get(dailyBestKey)).toBe(good.record);
    // The lower score proves the kept record survived a worse run, not merely an equal one.
    expect(decodeRecord(app.lastRecord() as string).score).toBeLessThan(
      decodeRecord(good.record).score,
    );
  });

  it("is shared saying its day; another day's daily run is still checked and watched, marked so", async () => {
    const app = await launch({ now: () => noon, seeds: makeRng(5) });
    const { record } = await playFrom(app, "Daily run");
    app.press("Share this run (daily, 2026-12-20)");
    await app.settle();
    const score = decodeRecord(record).score;
    expect(app.shares).toEqual([
      {
        record,
        caption: `${score} points in the Dino Dash daily run of 2026-12-20`,
        card: { score, day: "2026-12-20" },
      },
    ]);
    // Three days after the next morning is 24 December, so the linked run belongs to a day already
    // past for this player.
    const friend = await launch({
      now: () => nextMorning + 3 * 86_400_000,
      link: `https://dino.example/#run=${record}`,
    });
    friend.frame();
    expect(shownTexts(friend)).toContain(`Shared run: ${score} (daily run of 2026-12-20)`);
    friend.press("Watch shared run");
    while (friend.watching) friend.frame();
    // It ended at its contact, its picture held with its score.
    const drawnTexts = friend.view.surface.commands.flatMap((c) =>
      c.op === "text" ? [c.text] : [],
    );
    expect(drawnTexts).toContain(`Score: ${score}`);
  });
});
