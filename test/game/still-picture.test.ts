/*
 * Checks that the game draws only when its picture changes, and that the loop sleeps for as long
 * as nothing will. Frames that drew nothing are compared with a fresh drawing of the same scene,
 * so a picture skipped by mistake shows up as a difference. The later tests ask the host how long
 * it would sleep and play the display's part, waking it at that time. Most of it runs at several
 * display rates, since game time goes by ticks of 1/60 s whatever the rate.
 */
import { describe, expect, it } from "vitest";
import { CullingSurface } from "../../src/engine/culling-surface";
import { RecordingSurface } from "../../src/engine/recording-surface";
import type { DrawnImage, HeadlessAppInternals } from "../../src/headless";
import { launch } from "./launch";
import { forceStop, runEndTicks, startAndStand } from "./play";

const rates = [30, 60, 120, 144] as const;

/** The scene as a frame would draw it now, afresh. */
function freshPicture(app: HeadlessAppInternals): DrawnImage[] {
  const { game, view } = app;
  // Draws to a surface of its own, so the app's last picture stays as it was for the comparison.
  // The culling surface is given the game's size and the host's scale before the scene is drawn.
  const surface = new RecordingSurface();
  const culling = new CullingSurface().drawOn(surface, game.size.x, game.size.y);
  culling.begin(view.host.viewScale);
  culling.clear(game.size.x, game.size.y, 0);
  game.renderScene(culling, 1);
  return surface.images();
}

/**
 * Runs frames of 1/rate s for `seconds`; every frame that drew nothing leaves on screen what a
 * fresh draw would show. Returns the frames that drew.
 */
function playStill(app: HeadlessAppInternals, rate: number, seconds: number): number {
  const before = app.framesDrawn;
  for (let frame = 0; frame < seconds * rate; frame++) {
    const drawn = app.framesDrawn;
    app.frame(1 / rate);
    // Only frames that drew nothing are compared.
    if (app.framesDrawn === drawn) expect(app.view.surface.images()).toEqual(freshPicture(app));
  }
  return app.framesDrawn - before;
}

/**
 * A full key stroke, down and up. The tests run a frame after it before they look at the result.
 */
function pause(app: HeadlessAppInternals): void {
  app.key("KeyP", true);
  app.key("KeyP", false);
}

describe.each(rates)("a still picture at %i Hz", (rate) => {
  it("on the menu draws only the standing dinosaur's steps, ten a second", async () => {
    const app = await launch();
    // Draws the first picture without letting time pass, so that it is not counted among the
    // steps.
    app.frame(0);
    // Three seconds at ten steps a second make 30 draws; one more or less depends on where in a
    // step the count begins.
    expect(playStill(app, rate, 3)).toBeGreaterThanOrEqual(29);
    expect(playStill(app, rate, 3)).toBeLessThanOrEqual(31);
  });

  it("paused draws once for the layer, then nothing however long", async () => {
    const app = await launch();
    startAndStand(app, 1 / rate);
    pause(app);
    // The one draw for the pause layer happens here, so the five seconds after it must add none.
    app.frame(1 / rate);
    expect(app.paused).toBe(true);
    expect(playStill(app, rate, 5)).toBe(0);
  });

  it("in a run draws every frame, and after a hit none until the hold ends", async () => {
    const app = await launch();
    startAndStand(app, 1 / rate);
    const drawn = app.framesDrawn;
    for (let frame = 0; frame < rate; frame++) app.frame(1 / rate);
    expect(app.framesDrawn - drawn).toBe(rate);
    app.run.gameOver = true;
    while (!app.menuShown) app.frame(1 / rate);
    const held = app.framesDrawn;
    // The hold lasts its ticks, whatever the rate; the frame that ends it draws the menu.
    let heldFrames = 0;
    // The limit of two seconds' worth of frames turns a hold that does not end into a failed
    // check, not an endless loop.
    while (app.framesDrawn === held && heldFrames < 2 * rate) {
      app.frame(1 / rate);
      heldFrames++;
    }
    expect(app.framesDrawn).toBe(held + 1);
    // Turns ticks into frames: at 30 Hz the hold takes half as many frames as ticks, at 144 Hz 2.4
    // times as many. One frame either way allows for ticks that fall between frames.
    expect(Math.abs(heldFrames - (runEndTicks * rate) / 60)).toBeLessThanOrEqual(1);
    expect(app.view.surface.images()).toEqual(freshPicture(app));
  });
});

describe("the loop's sleep", () => {
  it("is none in a run, until the next step on the menu, and open-ended while paused", async () => {
    const app = await launch();
    app.frame(0);
    const host = app.view.host;
    const sleep = host.planSleep();
    expect(sleep).toBeGreaterThan(0);
    // A step is six ticks away at most, and the sleep ends a tick past it.
    expect(sleep).toBeLessThanOrEqual(7 / 60);
    startAndStand(app);
    expect(host.planSleep()).toBe(0);
    pause(app);
    app.frame();
    expect(host.planSleep()).toBe(Number.POSITIVE_INFINITY);
  });

  it.each(rates)("on the menu wakes at %i Hz to draw each step, ten a second", async (rate) => {
    const app = await launch();
    app.frame(0);
    let time = 0;
    let wakes = 0;
    const drawn = app.framesDrawn;
    // The sleep, in seconds, is rounded up to whole display frames: 7/60 s at 144 Hz is 16.8, so
    // 17 frames. The tiny subtraction keeps a whole number with a rounding error, such as
    // 7.0000000001, from becoming 8, and the minimum of one frame keeps time moving when the sleep
    // is 0.
    while (time < 3) {
      // The display frame at or after the time the host asked to be woken.
      const dt = Math.max(1, Math.ceil(app.view.host.planSleep() * rate - 1e-9)) / rate;
      time += dt;
      wakes++;
      app.frame(dt);
    }
    const draws = app.framesDrawn - drawn;
    expect(draws).toBeGreaterThanOrEqual(29);
    expect(draws).toBeLessThanOrEqual(31);
    // Nearly every wake has to draw; waking more often would spend the sleep for nothing.
    expect(wakes).toBeLessThanOrEqual(draws + 1);
  });

  it("a run resumed after a long pause goes on by one tick, not by the time paused", async () => {
    const app = await launch();
    startAndStand(app);
    pause(app);
    app.frame();
    const score = app.run.score;
    expect(app.view.host.planSleep()).toBe(Number.POSITIVE_INFINITY);
    app.press("Resume");
    app.press("Resume");
    // Ten minutes pass in a single frame, yet the score may rise by one point only, the worth of
    // one tick.
    app.frame(600);
    expect(app.run.score).toBe(score + 1);
  });

  it("a press during the menu's sleep starts the run with one tick, not the ticks slept", async () => {
    const app = await launch();
    app.frame(0);
    app.frame(1 / 60);
    expect(app.view.host.planSleep()).toBeGreaterThan(0);
    app.pressStartGame();
    // 0.09 s holds 5.4 ticks. Had the time slept counted towards the run, the score would be above
    // 1.
    app.frame(0.09);
    expect(app.run.score).toBe(1);
  });

  it("forced to stop, the held picture is the hit's, drawn mid-tick", async () => {
    const app = await launch();
    startAndStand(app);
    const drawn = app.framesDrawn;
    forceStop(app);
    // No frame is run in between, so the single extra draw comes from the stop itself.
    expect(app.framesDrawn).toBe(drawn + 1);
    expect(app.menuShown).toBe(true);
  });
});
