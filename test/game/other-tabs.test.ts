// Two tabs of the game on one storage: what one writes shows in the other at once, and a best
// score is never lowered; a best worth keeping asks the browser to keep the storage.
import { describe, expect, it } from "vitest";
import { bestScoreKey } from "../../src/entity/game/game";
import type { HeadlessAppInternals } from "../../src/headless";
import { findButton } from "../../src/ui/ui-tree";
import { launch } from "./launch";
import { forceStop, startAndStand } from "./play";

const bestShown = (app: HeadlessAppInternals) => app.game.bestScoreText.text;

/**
 * Takes the first layer whose "Sound" button is an icon button; a "Sound" control of another kind
 * is passed over and the search goes on. With no such button it gives undefined, which the tests'
 * toEqual tells apart from a switch that is off.
 */
function soundIconOn(app: HeadlessAppInternals): boolean | undefined {
  for (const layer of app.view.host.layers) {
    const button = findButton(layer.node, "Sound");
    if (button?.kind === "iconButton") return button.pressed;
  }
  return undefined;
}

describe("a best score written by another tab", () => {
  it.each([
    { when: "on the menu", playing: false },
    { when: "during a run", playing: true },
  ])("shows here at once when higher, $when", async ({ playing }) => {
    // Starting from a stored 40 makes 900 a rise over a best this tab already holds, not the first
    // best it sees.
    const storage = new Map([[bestScoreKey, "40"]]);
    const app = await launch({ storage });
    app.frame();
    if (playing) startAndStand(app);
    await app.writeFromAnotherTab(bestScoreKey, "900");
    app.frame();
    expect(bestShown(app)).toBe("Best score: 900");
    expect(app.run.bestScore).toBe(900);
    expect(storage.get(bestScoreKey)).toBe("900");
  });

  // An undefined text stands for the key being removed. Either way the tab still holds 500, so the
  // screen must stay at 500 and the storage must come back to 500.
  it.each([
    { what: "a lower best", text: "10" },
    { what: "a removed best", text: undefined },
  ])("never lowers the best: $what is written over with ours", async ({ text }) => {
    const storage = new Map([[bestScoreKey, "500"]]);
    const app = await launch({ storage });
    await app.writeFromAnotherTab(bestScoreKey, text);
    await app.settle();
    app.frame();
    expect(bestShown(app)).toBe("Best score: 500");
    expect(storage.get(bestScoreKey)).toBe("500");
  });

  it("is the one a run must beat, and a run that beats it is kept", async () => {
    const storage = new Map<string, string>();
    const app = await launch({ storage });
    await app.writeFromAnotherTab(bestScoreKey, "70");
    startAndStand(app);
    // Each tick scores 1, so 100 frames of one tick take the run well past the 70 it has to beat.
    for (let i = 0; i < 100; i++) app.frame();
    forceStop(app);
    await app.settle();
    // The line opens with the best the run was up against. This tab launched on empty storage, so
    // 70 there can only have come from the other tab.
    expect(app.consoleLines.at(-1)).toMatch(/^70 ------ \d+$/);
    expect(Number(storage.get(bestScoreKey))).toBe(app.run.bestScore);
    expect(app.run.bestScore).toBeGreaterThan(70);
  });
});

describe("a sound choice written by another tab", () => {
  it("silences this tab and turns its switch at once, and back", async () => {
    const app = await launch();
    app.frame();
    await app.writeFromAnotherTab("soundOn", "0");
    app.frame();
    // Muted is the opposite of the sound choice and the icon's pressed state equals it, so all
    // three must turn together.
    expect([app.soundOn, app.muted, soundIconOn(app)]).toEqual([false, true, false]);
    await app.writeFromAnotherTab("soundOn", "1");
    app.frame();
    expect([app.soundOn, app.muted, soundIconOn(app)]).toEqual([true, false, true]);
  });
});

describe("keeping the storage", () => {
  it("is asked for once there is a best score, and once a launch", async () => {
    const storage = new Map<string, string>();
    const first = await launch({ storage });
    expect(first.keepRequests).toBe(0);
    for (let run = 0; run < 2; run++) {
      startAndStand(first);
      forceStop(first);
      await first.settle();
      // The menu takes no press for 36 ticks after a hit; 40 frames outlast that, so the second
      // run can start. That run must not raise the count.
      for (let i = 0; i < 40; i++) first.frame();
    }
    expect(first.keepRequests).toBe(1);

    // The storage now holds a best, so the new launch asks without a run being played.
    const second = await launch({ storage });
    expect(second.keepRequests).toBe(1);
  });

  it("is not asked for a best of 0", async () => {
    const app = await launch({ storage: new Map([[bestScoreKey, "0"]]) });
    expect(app.keepRequests).toBe(0);
  });
});
