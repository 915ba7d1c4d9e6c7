/*
 * Follows a run from the press that starts it to the stop that brings the menu back, checking the
 * run variables, the music, the texts and the stored best score. The run variables are one live
 * object that the game changes in place, so tests copy it or read it at the right moment. Scoring
 * goes by ticks, one point each, and the tick that stops the run still counts.
 */
import { describe, expect, it } from "vitest";
import { GameState } from "../../src/entity/game/game";
import { launch } from "./launch";
import { forceStop, startAndStand, WriteLog } from "./play";

describe("run start and stop", () => {
  it("starts a run: playing, music from the start, score 0, menu gone at the next frame", async () => {
    const app = await launch();
    app.frame();
    // A copy, since the start changes the same object. Compared below, it shows that starting
    // touches gameOver and score and nothing else.
    const before = { ...app.run };
    app.pressStartGame();
    expect(app.game.state).toBe(GameState.playing);
    expect(app.music.plays).toEqual([{ file: "music/bg_music.ogg", volume: 1 }]);
    expect(app.musicPlaying).toBe(true);
    expect(app.run).toEqual({ ...before, gameOver: false, score: 0 });
    expect(app.menuShown).toBe(true);
    app.frame();
    expect(app.menuShown).toBe(false);
  });

  it("restarts the music and the score on a second press before the menu is gone", async () => {
    const app = await launch();
    app.frame();
    app.pressStartGame();
    // Gives the second press a score to clear; without it, 0 would prove nothing.
    app.run.score = 12;
    app.pressStartGame();
    expect(app.run.score).toBe(0);
    expect(app.music.playCount).toBe(2);
  });

  it("stops a run: resets the run variables, puts the enemies back, keeps the texts", async () => {
    const app = await launch();
    startAndStand(app);
    app.tapDown(300);
    for (let i = 0; i < 5; i++) app.frame();
    const { player, enemy1, enemy2 } = app.game;
    // The stopping tick still scores its point.
    const scoreShown = `Score: ${app.run.score + 1}`;
    // Copied before the stop, because the size object belongs to the live player.
    const sizeBefore = { ...player.size };
    forceStop(app);

    expect(app.game.state).toBe(GameState.intro);
    expect(app.menuShown).toBe(true);
    expect(app.musicPlaying).toBe(false);
    // Names the whole object, so a variable that keeps its value from the last run fails here. The
    // best score is compared with itself, as its value is the next test's subject.
    expect(app.run).toEqual({
      gameOver: true,
      playerHeightFactor: 1.3,
      enemy1HeightFactor: 1,
      enemy2HeightFactor: 1,
      speed: 0,
      nextSpeed: 1,
      isJumping: false,
      isOnGround: true,
      jumpVelocity: 1,
      isDucking: false,
      enemy1Walking: true,
      score: 0,
      bestScore: app.run.bestScore,
    });
    expect(player.animation).toBe(app.game.stayAnimation);
    expect(enemy1.position.x).toBe(1200);
    expect(enemy2.position.x).toBe(-2400);
    expect(app.game.scoreText.text).toBe(scoreShown);
    // The duck pose's size outlives the stop until the finger is lifted.
    expect({ ...player.size }).toEqual(sizeBefore);
    expect(player.size.y).toBe(65);
  });

  it.each([
    { name: "first run after install", stored: undefined, line: "0 ------ 30", kept: "30" },
    { name: "a run that beats the stored best", stored: "12", line: "12 ------ 30", kept: "30" },
    { name: "a corrupt stored value", stored: "abc", line: "0 ------ 30", kept: "30" },
    { name: "a run below the stored best", stored: "57", line: "57 ------ 57", kept: "57" },
    { name: "a run equal to the stored best", stored: "30", line: "30 ------ 30", kept: "30" },
  ])("$name: logs “$line” and keeps $kept", async ({ stored, line, kept }) => {
    // Undefined stands for an empty store, in which the launch writes its own first value.
    const storage = new WriteLog(stored === undefined ? [] : [["bestScore", stored]]);
    const app = await launch({ storage });
    // Writes made by the launch, such as seeding an empty store, are left out of the count checked
    // at the end.
    const writesAtLoad = storage.writes.length;
    app.frame();
    app.pressStartGame();
    // Runs 29 ticks, as the loop starts at 1. The stop adds the thirtieth, which is why the score
    // reads 29 here and the log says 30.
    for (let tick = 1; tick < 30; tick++) app.frame();
    expect(app.run.score).toBe(29);
    forceStop(app);
    await app.settle();
    expect(app.consoleLines).toEqual([line]);
    expect(storage.get("bestScore")).toBe(kept);
    const rewritten = storage.writes.length > writesAtLoad;
    // The store is written again only when the best score changes. In “12 ------ 30” the old best,
    // 12, differs from the kept 30, so a write is due; in “57 ------ 57” and “30 ------ 30” none
    // is. The corrupt value counts as 0 and is written over.
    expect(rewritten).toBe(line.split(" ------ ")[0] !== kept);
  });

  it("keeps the scene still behind the menu", async () => {
    const app = await launch();
    startAndStand(app);
    for (let i = 0; i < 30; i++) app.frame();
    forceStop(app);
    // Read after the stop, so that only movement behind the menu can make a difference.
    const tiles = app.game.children.map((c) => c.position.x);
    for (let i = 0; i < 30; i++) app.frame();
    expect(app.game.children.map((c) => c.position.x)).toEqual(tiles);
  });
});
