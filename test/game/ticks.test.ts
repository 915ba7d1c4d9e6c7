/*
 * Checks that a run advances in fixed ticks whatever the display rate, and that a pause holds it
 * without losing or gaining a tick. The tests drive a headless app by passing app.frame the
 * seconds since the last frame, then compare run variables, drawn images and score. Where plays
 * must be repeatable, the random source is a constant, so frame times are the only thing that
 * differs. Several pause tests start from midRun and keep a copy of the state to compare with
 * after frames that must change nothing.
 */
import { describe, expect, it } from "vitest";
import type { DrawnImage, HeadlessAppInternals } from "../../src/headless";
import { launch } from "./launch";
import { shownButtons, shownTexts } from "./menu-reading";
import { startAndStand } from "./play";

/** Frame times of a display: a steady rate, or a seeded uneven one between 4 and 44 ms. */
function frameTimes(rate: number | "uneven"): () => number {
  if (rate !== "uneven") return () => 1 / rate;
  // Seeded inside the call, so every "uneven" run gets the same sequence of frame times and a
  // failure can be repeated.
  let seed = 7;
  return () => {
    // The product stays below 2^53, so the remainder is exact. The first step gives 7 * 16807 =
    // 117649, which makes a frame of about 0.004002 s.
    seed = (seed * 16807) % 2147483647;
    return 0.004 + (seed / 2147483647) * 0.04;
  };
}

/** Plays a run untouched until the first enemy ends it; returns the console line. */
async function idleRun(rate: number | "uneven"): Promise<string | undefined> {
  const app = await launch({ random: () => 0.7 });
  const next = frameTimes(rate);
  app.frame(next());
  app.pressStartGame();
  app.frame(next());
  // The cap ends the loop if the menu never comes: at 144 Hz it allows about 139 seconds of play,
  // at 30 Hz about 667.
  for (let frame = 0; frame < 20_000 && !app.menuShown; frame++) app.frame(next());
  await app.settle();
  return app.consoleLines[0];
}

function groundTiles(app: HeadlessAppInternals): DrawnImage[] {
  return app.drawn().filter((image) => image.file === "ground.png");
}

/** The leftmost drawn ground tile's x: the scroll as the player sees it. */
function groundX(app: HeadlessAppInternals): number {
  // Math.min of no arguments is Infinity, so the scroll test asserts that tiles were drawn before
  // it calls this in its loop.
  return Math.min(...groundTiles(app).map((tile) => tile.x));
}

describe("fixed ticks", () => {
  it("ends an idle run with the same line at every frame rate", async () => {
    const at60 = await idleRun(60);
    // Fixing the form here also rules out undefined, which would otherwise compare equal at every
    // rate below.
    expect(at60).toMatch(/^0 ------ \d+$/);
    for (const rate of [30, 90, 120, 144, "uneven"] as const) {
      expect(await idleRun(rate), `at ${rate}`).toBe(at60);
    }
  });

  it("draws every second 120 Hz frame exactly as the 60 Hz frame of the same moment", async () => {
    // The run variables belong to the one game of the process, so the two plays take turns.
    const play = async (rate: 60 | 120) => {
      const app = await launch({ random: () => 0.2 });
      const frames: Array<{ drawn: readonly DrawnImage[]; run: object }> = [];
      // Turns a time span into frames of this rate: 1/60 s is one frame at 60 Hz and two at 120
      // Hz, so both plays reach each moment after the same time.
      const display = (seconds: number) => {
        for (let i = 0; i < rate * seconds; i++) app.frame(1 / rate);
      };
      display(1 / 60);
      app.pressStartGame();
      for (let moment = 0; moment < 900; moment++) {
        // The touch falls between the same two moments in both plays and is never lifted, so the
        // frames compared include a jump.
        if (moment === 100) app.tapDown(50);
        display(1 / 60);
        // The run object is live and changes with later ticks; the spread keeps the values of this
        // moment.
        frames.push({ drawn: app.drawn(), run: { ...app.run } });
      }
      return frames;
    };
    const at60 = await play(60);
    const at120 = await play(120);
    for (let moment = 0; moment < at60.length; moment++) {
      expect(at120[moment], `at ${moment}`).toEqual(at60[moment]);
    }
  });

  it.each([90, 120, 144])(
    "at %i Hz scrolls the ground evenly, tiles side by side, enemies never drawn backwards",
    async (rate) => {
      const app = await launch({ random: () => 0.2 });
      startAndStand(app, 1 / rate);
      let lastX = groundX(app);
      let lastEnemyX = app.drawn().find((image) => image.file.startsWith("enemy1"))?.x;
      const steps: number[] = [];
      for (let frame = 0; frame < 3 * rate && !app.menuShown; frame++) {
        app.frame(1 / rate);
        const tiles = groundTiles(app).sort((a, b) => a.x - b.x);
        expect(tiles.length).toBeGreaterThan(0);
        // Side by side to a billionth of a pixel, when both show: placed and drawn apart.
        if (tiles.length === 2) {
          expect(tiles[1]?.x).toBeCloseTo((tiles[0]?.x ?? 0) + (tiles[0]?.width ?? 0), 9);
        }
        const x = groundX(app);
        // A leap-frog moves the leftmost tile by a whole tile width; skip that frame's step.
        if (Math.abs(x - lastX) < 100) steps.push(lastX - x);
        // Updated on a skipped frame too, so the next step is measured from the tile that is
        // leftmost now.
        lastX = x;
        const enemyX = app.drawn().find((image) => image.file.startsWith("enemy1"))?.x;
        // An enemy found 500 px or more to the right of the last position counts as a new
        // appearance, not as a step backwards. A move from 300 to 303 is checked and fails; one
        // from -50 to 900 is passed over.
        if (enemyX !== undefined && lastEnemyX !== undefined && enemyX < lastEnemyX + 500) {
          expect(enemyX).toBeLessThanOrEqual(lastEnemyX);
        }
        lastEnemyX = enemyX;
      }
      // 5 px a tick at speed about 1: 300 px a second, the same share in every frame.
      const perFrame = 300 / rate;
      for (const step of steps) expect(step).toBeCloseTo(perFrame, 0);
      // The check above allows each step almost half a pixel of error; this one bounds the spread.
      // At 120 Hz a step is 2.5 px and the spread must stay under 0.175 px, so drawing whole ticks
      // only, 0 px and then 5 px, would fail.
      expect(Math.max(...steps) - Math.min(...steps)).toBeLessThan(0.05 * perFrame + 0.05);
    },
  );

  it("at 120 Hz a jump still takes 45 ticks, in 90 frames", async () => {
    const app = await launch({ width: 2000 });
    startAndStand(app, 1 / 120);
    app.tapDown(50);
    app.tapUp(50);
    let frames = 0;
    do {
      app.frame(1 / 120);
      frames++;
    } while (!app.run.isOnGround && frames < 1000);
    // At 60 ticks a second, 45 ticks last 0.75 s, which is 90 frames of 1/120 s. One frame fewer
    // is allowed, since a tick can fall due on either frame of a pair.
    expect(frames).toBeGreaterThanOrEqual(89);
    expect(frames).toBeLessThanOrEqual(90);
  });
});

describe("pause", () => {
  async function midRun(): Promise<HeadlessAppInternals> {
    const app = await launch({ random: () => 0.2 });
    startAndStand(app);
    for (let i = 0; i < 40; i++) app.frame();
    return app;
  }

  // The positions of the game's direct children are kept beside the drawn images, so a move that
  // does not show in the drawing is noticed as well.
  const snapshot = (app: HeadlessAppInternals) => ({
    run: { ...app.run },
    drawn: app.drawn(),
    positions: app.game.children.map((c) => [c.position.x, c.position.y]),
  });

  it.each([0, 1, 600])(
    "pauses a run hidden for %i s, holds it still, and resumes from the same state",
    async (seconds) => {
      const app = await midRun();
      app.setHidden(true);
      // The whole time away arrives as a single frame, up to 600 s, none of which may reach the
      // run.
      app.frame(seconds);
      app.setHidden(false);
      app.frame(1 / 60);
      expect(app.paused).toBe(true);
      expect(app.music.paused).toBe(true);
      // A pause holds the music without ending it: it still counts as playing, and resuming only
      // clears the paused flag.
      expect(app.musicPlaying).toBe(true);
      const held = snapshot(app);
      for (let i = 0; i < 120; i++) app.frame(1 / 60);
      app.frame(0.5);
      expect(snapshot(app)).toEqual(held);

      // A second press goes on without the count.
      app.press("Resume");
      app.press("Resume");
      app.frame();
      expect(app.paused).toBe(false);
      expect(app.music.paused).toBe(false);
      // One frame, one point. Had the paused time been saved up, the 120 frames and the half
      // second would add some 150 ticks here.
      expect(app.run.score).toBe(held.run.score + 1);
      expect(app.game.player.animation).toBeDefined();
    },
  );

  it("pauses with the corner button, which shows during a run only", async () => {
    const app = await launch();
    app.frame();
    // Pressing a button that is not shown throws, which is how this test proves its absence.
    expect(() => app.press("Pause")).toThrow();
    app.pressStartGame();
    app.frame();
    const score = app.run.score;
    app.press("Pause");
    app.frame();
    expect(app.paused).toBe(true);
    expect(() => app.press("Pause")).toThrow();
    for (let i = 0; i < 30; i++) app.frame();
    expect(app.run.score).toBe(score);
    app.press("Resume");
    app.press("Resume");
    app.frame();
    expect(app.run.score).toBe(score + 1);
    // Passes only if the corner button is back after the resume.
    app.press("Pause");
  });

  it.each([
    { way: "the count", skip: undefined, pausedFrames: 180 },
    { way: "a second press of Resume", skip: "Resume", pausedFrames: 30 },
    { way: "Escape", skip: "Escape", pausedFrames: 30 },
  ] as const)(
    "Resume goes on after $way, no tick running before",
    async ({ skip, pausedFrames }) => {
      const app = await midRun();
      app.press("Pause");
      app.frame();
      const held = snapshot(app);
      app.press("Resume");
      const counts: Array<number | undefined> = [];
      let frames = 0;
      while (app.game.paused && frames < 400) {
        if (frames === 30 && skip === "Resume") app.press("Resume");
        if (frames === 30 && skip === "Escape") app.key("Escape", true);
        // A skip can end the pause within this pass; leaving here keeps the frame count at 30
        // instead of running a tick that the checks below reserve for later.
        if (!app.game.paused) break;
        counts.push(app.game.pausing.count);
        expect(app.run).toEqual(held.run);
        app.frame(1 / 60);
        frames++;
      }
      // 3, 2 and 1 for a second each (or until skipped), held all along, the music too.
      expect(frames).toBe(pausedFrames);
      // A Set keeps the order of first appearance. 180 frames give ceil(3) = 3 entries, [3, 2, 1];
      // 30 frames give ceil(0.5) = 1 entry, [3].
      expect([...new Set(counts)]).toEqual([3, 2, 1].slice(0, Math.ceil(pausedFrames / 60)));
      expect(app.music.paused).toBe(false);
      expect(app.run).toEqual(held.run);
      // The first tick is the next frame's, and only one.
      app.frame(1 / 60);
      expect(app.run.score).toBe(held.run.score + 1);
    },
  );

  it("shows the count in the pause layer's place, and a pause during it holds the run again", async () => {
    const app = await midRun();
    app.press("Pause");
    app.frame();
    app.press("Resume");
    app.frame(1 / 60);
    expect(shownTexts(app)).toEqual(["3"]);
    expect(shownButtons(app)).toEqual(["Resume"]);
    for (let i = 0; i < 60; i++) app.frame(1 / 60);
    expect(shownTexts(app)).toEqual(["2"]);
    // The page goes to the background: the count stops, the pause layer is back.
    app.setHidden(true);
    app.setHidden(false);
    app.frame(1 / 60);
    expect(app.game.pausing.count).toBeUndefined();
    expect(shownTexts(app)).toContain("Paused");
    // Five seconds is longer than the three-second count, so a count still running would have
    // ended the pause by now.
    for (let i = 0; i < 300; i++) app.frame(1 / 60);
    expect(app.paused).toBe(true);
  });

  it("takes every touch on the pause layer: no jump or duck starts there", async () => {
    const app = await midRun();
    app.press("Pause");
    app.frame();
    expect(app.tapDown(50)).toBe(false);
    expect(app.tapDown(350)).toBe(false);
    expect(app.run.isJumping).toBe(false);
    expect(app.run.isDucking).toBe(false);
  });

  it("leaves the menu alone when the page is hidden between runs", async () => {
    const app = await launch();
    app.frame();
    app.setHidden(true);
    app.setHidden(false);
    app.frame();
    expect(app.paused).toBe(false);
    expect(app.menuShown).toBe(true);
    app.pressStartGame();
    app.frame();
    expect(app.run.score).toBe(1);
  });

  it("gives the first frame after the page comes back no time", async () => {
    const app = await midRun();
    app.press("Pause");
    app.frame();
    app.press("Resume");
    const score = app.run.score;
    app.setHidden(true);
    app.setHidden(false);
    // Hidden again at once: the pause layer is back, and no time passed.
    app.frame(5);
    expect(app.run.score).toBe(score);
    expect(app.paused).toBe(true);
  });
});
