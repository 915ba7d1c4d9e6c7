// Rules at their edges, each where a one-character change would go unseen by the other tests:
// the top of a jump, the last tick of a watch, when the game may be reloaded, and which answers
// of a check offer a run.
import { describe, expect, it } from "vitest";
import { otherVersionLine, refusedLine } from "../../src/entity/game/record/record-checker";
import { encodeRecord } from "../../src/entity/game/record/record-codec";
import { sharedRunOf } from "../../src/entity/game/record/shared-run";
import { stepJumpCycle } from "../../src/entity/player/jump-cycle";
import { launch } from "./launch";
import { forceStop, startAndStand, waitOutRunEnd } from "./play";

describe("the top of a jump", () => {
  it.each([
    { where: "on the top line itself, 100 units above the floor line", factor: 1.0, rises: false },
    { where: "a little below it", factor: 1.01, rises: true },
  ])("ends the rise $where", async ({ factor, rises }) => {
    const app = await launch({ height: 400 });
    startAndStand(app);
    const { player } = app.game;
    expect(player.size.y).toBe(100);
    // In a scene 400 tall the bottom is 400 × 0.61 × factor + 50: 294 at factor 1, exactly.
    Object.assign(app.run, { isJumping: true, isOnGround: false, playerHeightFactor: factor });
    stepJumpCycle(player, 394, 400, app.game);
    expect(app.run.isJumping).toBe(rises);
  });
});

describe("a watch of a record that claims less than its run", () => {
  it("ends on its last tick, without a contact, at the score it claims", async () => {
    const app = await launch();
    app.frame();
    const ends: { score: number; contact: boolean }[] = [];
    // An untouched run meets its first enemy after some 250 ticks; these claims end before.
    for (const score of [1, 2, 60, 200]) {
      app.game.watch({ seed: 7, day: undefined, events: [], score }, (outcome) =>
        ends.push(outcome),
      );
      let ticks = 0;
      while (app.watching) {
        app.frame();
        ticks++;
      }
      expect(ticks).toBe(score);
      waitOutRunEnd(app);
    }
    expect(ends).toEqual([1, 2, 60, 200].map((score) => ({ score, contact: false })));
  });
});

describe("the game as an update finds it", () => {
  it("may be reloaded on the menu, never in a run, paused, watched or while a hit is held", async () => {
    const app = await launch();
    app.frame();
    expect(app.game.idle).toBe(true);
    startAndStand(app);
    expect(app.game.idle).toBe(false);
    app.game.pause();
    expect(app.game.idle).toBe(false);
    // Resumed at once: the second press skips the count.
    app.game.resume();
    app.game.resume();
    forceStop(app);
    expect(app.menuShown).toBe(true);
    expect(app.game.runEnd.holding).toBe(true);
    expect(app.game.idle).toBe(false);
    waitOutRunEnd(app);
    expect(app.game.idle).toBe(true);
    // The run just ended is the best: offered as that.
    app.press("Watch best run");
    expect(app.game.idle).toBe(false);
  });
});

describe("the answer of a check", () => {
  const record = encodeRecord({ seed: 3, day: undefined, events: [], score: 240 });
  /** A record that claims no ticks at all: only a check that failed could ever "pass" it. */
  const claimsNothing = encodeRecord({ seed: 3, day: undefined, events: [], score: 0 });

  it("offers the run only for its own score", () => {
    expect(sharedRunOf(record, { score: 240 })).toEqual({
      status: "checked",
      run: { text: record, record: { seed: 3, day: undefined, events: [], score: 240 } },
    });
    expect(sharedRunOf(record, { error: otherVersionLine })).toEqual({
      status: "refused",
      reason: otherVersionLine,
    });
  });

  it.each([
    ["nothing", record, undefined],
    ["null", record, null],
    ["a bare number", record, 240],
    ["a text", record, "240"],
    ["an empty object", record, {}],
    ["a score as text", record, { score: "240" }],
    ["another score", record, { score: 239 }],
    ["a score that is no number", record, { score: Number.NaN }],
    ["an error of its own words", record, { error: "<b>trust me</b>" }],
    ["an error that is no text", record, { error: 42 }],
    ["a failure, for a record claiming 0", claimsNothing, { error: refusedLine }],
    ["nothing, for a record claiming 0", claimsNothing, undefined],
    ["a score, for a record that is none", "AAAA", { score: 0 }],
  ])("refuses %s as unchecked", (_, text, answer) => {
    expect(sharedRunOf(text, answer)).toEqual({ status: "refused", reason: refusedLine });
  });
});
