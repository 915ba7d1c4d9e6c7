/*
 * Plays headless runs to their end and checks what the menu then offers, which record a share
 * hands over and what a watch shows. Most tests go through idleRun, which starts a run by its
 * button, lets it end without input, and reads the buttons once in the hold and once after it.
 * Where a best from an earlier launch is needed, two apps are launched over one storage map, and
 * the first has to settle before the second starts.
 */
import { describe, expect, it } from "vitest";
import type { HeadlessAppInternals } from "../../src/headless";
import type { RaisedButton, UiNode } from "../../src/ui/ui-node";
import { childrenOf } from "../../src/ui/ui-tree";
import { makeRng } from "../../tools/assets/prng";
import { autopilot } from "../../tools/autopilot";
import { launch } from "./launch";
import { shownButtons, shownTexts } from "./menu-reading";

/** 2026-12-20 at noon UTC. */
const noon = Date.UTC(2026, 11, 20, 12);

/**
 * A node comes before its children, so lists built from this keep the order of the tree.
 */
function walk(node: UiNode): UiNode[] {
  return [node, ...childrenOf(node).flatMap(walk)];
}

/** The menu's raised buttons, as its layer holds them now. */
function menuButtons(app: HeadlessAppInternals): RaisedButton[] {
  return app.view.host.layers.flatMap((layer) =>
    walk(layer.node).flatMap((node) => (node.kind === "raisedButton" ? [node] : [])),
  );
}

/** A run started by a menu button, left alone to its hit; `held` is the menu during the hold. */
async function idleRun(app: HeadlessAppInternals, button = "Start Game") {
  app.frame();
  app.press(button);
  // No input is given, so the loop lasts until the course itself ends the run.
  while (app.game.state === "playing") app.frame();
  await app.settle();
  // The frame after the store answered: the menu as the hold shows it.
  app.frame();
  // These are the nodes themselves, not copies: a later check of their enabled flag holds only if
  // the menu builds new nodes after the hold instead of changing these.
  const held = menuButtons(app);
  while (app.game.runEnd.holding) app.frame();
  app.frame();
  return { held, after: menuButtons(app) };
}

describe("the menu", () => {
  it("shows every button during the hit's hold, each waiting in the place it keeps after", async () => {
    const app = await launch({ now: () => noon, seeds: makeRng(71) });
    const { held, after } = await idleRun(app);
    expect(held.map((b) => b.label)).toEqual(after.map((b) => b.label));
    expect(after.map((b) => b.label)).toEqual([
      "Start Game",
      "Daily run",
      "Watch best run",
      "Race your best",
      "Share this run",
    ]);
    expect(held.map((b) => b.enabled)).toEqual(held.map(() => false));
    expect(after.map((b) => b.enabled)).toEqual(after.map(() => true));
    // The one main action; the rest are secondary, each with an icon.
    expect(after.filter((b) => !b.secondary).map((b) => b.label)).toEqual(["Start Game"]);
    expect(after.filter((b) => b.secondary).every((b) => b.icon !== undefined)).toBe(true);
  });

  it("says no score of its own: the scene's card is the one score, with the news under it", async () => {
    const app = await launch({ seeds: makeRng(72) });
    await idleRun(app);
    // Searches only the text nodes of the layers; the score card is the game's own scoreText,
    // outside them.
    expect(shownTexts(app).filter((text) => /score/i.test(text))).toEqual([]);
    expect(shownTexts(app)).toContain("New best!");
    expect(app.game.scoreText.text).toBe(`Score: ${app.game.runEnd.result?.score}`);
  });

  it.each([
    { way: "a best from an earlier launch", played: [], share: "Share best run" },
    { way: "a run of this launch", played: ["Start Game"], share: "Share this run" },
    {
      way: "a daily run",
      played: ["Daily run"],
      share: "Share this run (daily, 2026-12-20)",
    },
  ])("says which run it shares after $way", async ({ played, share }) => {
    // Both launches use this map, so the second app finds a best although it has played nothing
    // yet.
    const storage = new Map<string, string>();
    await idleRun(await launch({ storage, now: () => noon, seeds: makeRng(73) }));
    const app = await launch({ storage, now: () => noon, seeds: makeRng(74) });
    for (const button of played) await idleRun(app, button);
    app.frame();
    const labels = shownButtons(app).filter((label) => label.startsWith("Share"));
    // A list of one also shows that no second share button is offered.
    expect(labels).toEqual([share]);
    app.press(share);
    await app.settle();
    // With nothing played in this launch the stored best is shared, otherwise the run that has
    // just ended.
    const shared = played.length === 0 ? app.bestRecord() : app.lastRecord();
    expect(app.shares.map((offer) => offer.record)).toEqual([shared]);
  });

  it("after a lost race offers the race as this run and the best apart", async () => {
    const storage = new Map<string, string>();
    const first = await launch({ storage, seeds: makeRng(75) });
    // A best the idle race cannot reach: a run played past its first enemies.
    first.frame();
    first.pressStartGame();
    for (let frame = 0; first.game.state === "playing" && frame < 20_000; frame++) {
      // Steered for 900 frames, then left to run into an enemy; the cap of 20,000 frames ends the
      // loop if no hit comes.
      if (frame < 900) autopilot(first);
      first.frame();
    }
    await first.settle();
    const app = await launch({ storage });
    await idleRun(app, "Race your best");
    expect(shownButtons(app)).toEqual(
      expect.arrayContaining(["Watch best run", "Watch last run", "Share this run"]),
    );
    app.press("Share this run");
    await app.settle();
    expect(app.shares.map((offer) => offer.record)).toEqual([app.lastRecord()]);
    // Were both the same record, the check above could not tell which one was shared.
    expect(app.lastRecord()).not.toBe(app.bestRecord());
  });

  it("marks a watch in its corner and says whose run it is under the score", async () => {
    const storage = new Map<string, string>();
    const app = await launch({ storage, seeds: makeRng(76) });
    await idleRun(app);
    const best = app.run.bestScore;
    app.press("Watch best run");
    for (let frame = 0; frame < 30; frame++) app.frame();
    expect(shownTexts(app)).toEqual(["Replay"]);
    expect(app.game.bestScoreText.text).toBe(`Your best: ${best}`);
    // A watch scores a point a frame, as a run does: 30 frames give 30.
    expect(app.game.scoreText.text).toBe("Score: 30");
    // Escape leaves the watch, and by the next frame the line under the score names the best score
    // again.
    app.key("Escape", true);
    app.frame();
    expect(app.game.bestScoreText.text).toBe(`Best score: ${best}`);
  });
});
