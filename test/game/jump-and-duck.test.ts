/*
 * Drives the app frame by frame with touches and compares the run's variables with numbers worked
 * out beforehand: the height factor and velocity of a jump, the size and position of a duck, the
 * points a frame's time earns and the speed of each tick. The tests for jumps and ducks begin from
 * a player already standing on the line, while the score tests press Start Game themselves,
 * because there the first playing frame is part of what is measured.
 */
import { describe, expect, it } from "vitest";
import { launch } from "./launch";
import { isStanding, standingY, startAndStand } from "./play";

describe("jump cycle", () => {
  it.each([
    { name: "at speed 1", speed: undefined },
    { name: "at a later speed", speed: 2.5 },
  ])("follows the worked jump $name", async ({ speed }) => {
    const app = await launch({ height: 400 });
    startAndStand(app);
    expect(app.run.playerHeightFactor).toBe(1.3);
    expect(app.game.player.position.y).toBe(standingY);
    // Both rows expect the same figures below, so the course of a jump must not depend on the
    // speed.
    if (speed) app.run.nextSpeed = speed;

    app.tapDown(100);
    app.tapUp(100);
    const frames: Array<{ f: number; v: number; bottom: number; jumping: boolean }> = [];
    while (frames.length < 60) {
      app.frame();
      const { player } = app.game;
      frames.push({
        f: app.run.playerHeightFactor,
        v: app.run.jumpVelocity,
        bottom: player.position.y + player.size.y / 2,
        jumping: app.run.isJumping,
      });
      // The landing frame is pushed before the loop stops, so the last entry is the first one back
      // on the ground.
      if (app.run.isOnGround) break;
    }

    const rising = frames.slice(0, 23);
    expect(rising.every((frame) => frame.jumping)).toBe(true);
    // Velocity drops by 0.055 a frame from 1: 0.945 in the first, 0.01 in the 18th, −0.045 in the
    // 19th. The frame after that starts again at 0.2 and four frames later, still rising, the next
    // one is the top.
    const velocities = [
      ...Array.from({ length: 18 }, (_, i) => 1 - 0.055 * (i + 1)),
      -0.045,
      0.2,
      0.145,
      0.09,
      0.035,
    ];
    for (const [i, frame] of rising.entries()) {
      expect(frame.v).toBeCloseTo(velocities[i] as number, 9);
    }
    expect(rising[22]?.f).toBeCloseTo(0.801, 3);

    // One frame separates rise and fall: the jump is over but the height factor has not moved yet.
    // The feet are then at 245.383, which is 121.817 above the standing line at 367.2.
    const top = frames[23];
    expect(top?.jumping).toBe(false);
    expect(top?.f).toBe(rising[22]?.f);
    expect(top?.bottom).toBeCloseTo(245.383, 3);
    expect(367.2 - (top?.bottom ?? 0)).toBeCloseTo(121.8, 1);

    // That makes 23 rising frames, 1 at the top, 20 falling and 1 on the ground. The factor is
    // back at 1.3 in entry 43, yet the ground is only reported in entry 44.
    expect(frames).toHaveLength(45);
    const falling = frames.slice(24, 44);
    expect(falling.every((frame, i) => frame.f > (frames[23 + i]?.f ?? 0))).toBe(true);
    // The last falling step lands on the standing line, not wherever the step would end.
    expect(frames[43]?.f).toBe(1.3);
    expect(frames[44]?.f).toBe(1.3);
    expect(app.game.player.position.y).toBe(standingY);
    expect(app.game.player.animation).toBe(app.game.runAnimation);
  });

  it("shows the jump animation while rising, at the top and while falling, and runs as it lands", async () => {
    const app = await launch();
    startAndStand(app);
    app.tapDown(50);
    const shown = new Set();
    for (let i = 0; i < 43; i++) {
      app.frame();
      shown.add(app.game.player.animation);
    }
    // A set of exactly one animation shows that none of the 43 frames switched, not even for a
    // moment.
    expect([...shown]).toEqual([app.game.jumpAnimation]);
    app.frame();
    expect(app.game.player.animation).toBe(app.game.runAnimation);
  });
});

describe("ducking", () => {
  it("sinks at once to stand on the line, 65 units tall, and a release stands it up on the line", async () => {
    const app = await launch({ height: 400 });
    startAndStand(app);
    app.tapDown(300);
    expect(app.game.player.size).toMatchObject({ x: 100, y: 65 });
    app.frame();
    const { player } = app.game;
    // The centre of a 65-unit player must lie 17.5 lower than a standing one's for the feet to
    // stay on the same line: half of 100 is 50, half of 65 is 32.5.
    expect(player.position.y + 65 / 2).toBeCloseTo(standingY + 50, 9);
    expect(player.animation).toBe(app.game.downAnimation);
    app.frame();
    expect(player.position.y + 65 / 2).toBeCloseTo(standingY + 50, 9);

    app.tapUp(300);
    // The release resets the factor at once, but the position follows only in the next frame.
    expect(app.run.playerHeightFactor).toBe(1.3);
    app.frame();
    expect(player.position.y).toBe(standingY);
    expect(isStanding(app)).toBe(true);
  });

  // In world units the view's height changes nothing: the release stands it on any screen, and
  // one in the upper half too, at the next tick.
  it.each([
    { height: 390, liftAt: 0.9 },
    { height: 1020, liftAt: 0.9 },
    { height: 1440, liftAt: 0.9 },
    { height: 390, liftAt: 0.1 },
    { height: 1440, liftAt: 0.1 },
  ])(
    "after a release at $liftAt of a view $height px tall the player stands on the line",
    async ({ height, liftAt }) => {
      const app = await launch({ width: 2 * height, height });
      startAndStand(app);
      app.tapDown(height - 10);
      app.frame();
      app.frame();
      app.tapUp(height * liftAt);
      app.frame();
      expect(app.game.player.position.y).toBe(standingY);
      expect(isStanding(app)).toBe(true);
    },
  );
});

describe("score and speed", () => {
  // The score gains 1 a tick; a frame runs the ticks its time owes, at most six after a stall.
  it.each([
    { dt: 1 / 60, gain: 1 },
    { dt: 1 / 60 - 1e-9, gain: 1 },
    { dt: 1 / 120, gain: 1 },
    { dt: 1 / 30, gain: 2 },
    { dt: 0.05, gain: 3 },
    { dt: 0.5, gain: 6 },
  ])("a first frame of $dt s adds $gain", async ({ dt, gain }) => {
    const app = await launch();
    app.frame();
    app.pressStartGame();
    // A stall of 0.5 s owes 30 ticks and gets 6, while 1/120 s owes half a tick and still gets a
    // whole one.
    app.frame(dt);
    expect(app.run.score).toBe(gain);
    expect(app.game.scoreText.text).toBe(`Score: ${gain}`);
    expect(app.run.bestScore).toBe(gain);
  });

  it.each([
    { rate: 120, frames: 120, score: 60 },
    { rate: 144, frames: 144, score: 60 },
    { rate: 60, frames: 60, score: 60 },
    { rate: 30, frames: 30, score: 60 },
  ])("scores a second as 60 at $rate frames a second", async ({ rate, frames, score }) => {
    const app = await launch();
    app.frame();
    app.pressStartGame();
    for (let i = 0; i < frames; i++) app.frame(1 / rate);
    // Within one point: ticks may run one ahead of the display.
    expect(Math.abs(app.run.score - score)).toBeLessThanOrEqual(1);
  });

  it("scores jittery 60 Hz frames by their total time", async () => {
    const app = await launch();
    app.frame();
    app.pressStartGame();
    app.frame(1 / 60 - 1e-6);
    expect(app.run.score).toBe(1);
    // The two frames add up to exactly two ticks, so the microsecond missing from the first must
    // neither drop a point nor add one here.
    app.frame(1 / 60 + 1e-6);
    expect(app.run.score).toBe(2);
  });

  it("uses 1 + (n − 1) × 0.00005 in the n-th playing frame, summed in doubles, and 0 between runs", async () => {
    const app = await launch();
    app.frame();
    expect(app.run.speed).toBe(0);
    app.pressStartGame();
    // Added up step by step like the run's own speed, since toBe allows no rounding difference and
    // a product could differ in the last bits.
    let expected = 1.0;
    for (let n = 1; n <= 150; n++) {
      app.frame();
      expect(app.run.speed).toBe(expected);
      expect(app.run.nextSpeed).toBe(expected + 0.00005);
      expected += 0.00005;
    }
    app.run.gameOver = true;
    app.frame();
    expect(app.run.speed).toBe(0);
    app.frame();
    expect(app.run.speed).toBe(0);
  });
});

describe("a jump on every screen", () => {
  it.each([270, 320, 390, 400, 500, 720, 820, 1080, 1440])(
    "on a view %i px tall rises 121.8 units for 44 ticks and clears the creature",
    async (height) => {
      const app = await launch({ width: 1600, height, random: () => 0.9 });
      startAndStand(app);
      const standing = app.game.player.position.y;
      // A jump when the attacking creature is about 100 units ahead, as a player would time it.
      let top = standing;
      // Counts frames after the press that end off the ground: entries 0 to 43 of the jump worked
      // out above, so 44.
      let airTicks = 0;
      let jumped = false;
      for (let tick = 0; tick < 2000 && app.game.state === "playing"; tick++) {
        const ahead = app.game.enemy1.position.x - app.game.player.position.x;
        if (!jumped && ahead < 100) {
          app.tapDown(10);
          app.tapUp(10);
          jumped = true;
        }
        app.frame();
        if (jumped && !app.run.isOnGround) airTicks++;
        // y grows downwards, so the highest point is the smallest y.
        top = Math.min(top, app.game.player.position.y);
        // Once the creature is 120 units behind, the jump has cleared it; a contact before that
        // would leave the playing state and fail the check below.
        if (jumped && ahead < -120) break;
      }
      expect(app.game.state).toBe("playing");
      // One stance, so one jump, the same on every screen.
      expect(standing).toBe(standingY);
      expect(standing - top).toBeCloseTo(121.817, 3);
      expect(airTicks).toBe(44);
    },
  );
});
