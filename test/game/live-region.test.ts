/*
 * Plays runs on a headless app and checks the announcements, which pile up in one list, and the
 * picture's name, which is read after a frame. The first test carries one app through a paused
 * run, a shorter run and a watch, so its later checks rest on the first run's score and its four
 * announcements.
 */
import { describe, expect, it } from "vitest";
import { makeRng } from "../../tools/assets/prng";
import { launch } from "./launch";
import { waitOutRunEnd } from "./play";
import { runToContact } from "./presses";

describe("what a screen reader is told", () => {
  it("says a run's start, its pause and resume, its end with a new best, in order", async () => {
    const app = await launch({ seeds: makeRng(9) });
    app.frame();
    expect(app.pictureName).toBe("Dino Dash: the dinosaur waits, best score 0");
    app.pressStartGame();
    app.frame();
    expect(app.pictureName).toMatch(/^Dino Dash: the dinosaur runs/);
    app.key("KeyP", true);
    app.frame();
    expect(app.pictureName).toBe("Dino Dash: the run is paused");
    app.press("Resume");
    // The run may stay paused for a while after Resume; 240 frames of 1/60 s, four seconds, is the
    // longest wait.
    for (let i = 0; i < 4 * 60 && app.paused; i++) app.frame(1 / 60);
    const record = runToContact(app);
    const score = record && app.game.runEnd.result?.score;
    expect(app.announcements).toEqual([
      "Run started",
      "Run paused",
      "Run resumed",
      `Run over: ${score} points. New best!`,
    ]);
    waitOutRunEnd(app);

    // A second, shorter run is no new best; a watch says whose run it is.
    app.pressStartGame();
    app.frame();
    // Ended by hand after one frame; the next frame still scores, hence the 2 points below.
    app.run.gameOver = true;
    app.frame();
    expect(app.announcements.slice(4)).toEqual(["Run started", "Run over: 2 points"]);
    waitOutRunEnd(app);
    app.press("Watch best run");
    app.frame();
    expect(app.announcements.at(-1)).toBe(`Watching Your best: ${score}`);
    expect(app.pictureName).toBe("Dino Dash: a run played back");
  });

  it("says whether a shared run checked or was refused", async () => {
    const refused = await launch({ link: "https://dino.example/#run=AAAA" });
    expect(refused.announcements).toEqual(["Shared run refused: the link is damaged"]);
  });
});
