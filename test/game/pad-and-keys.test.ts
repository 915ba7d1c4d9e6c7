/*
 * Plays one seeded run by touch, by pad and by remapped keys, and expects the same record text
 * from each; further tests cover the Start button, how often the pad is read and a pad the browser
 * blocks. The helper playWith launches the game, lets the caller set up its input on the menu,
 * starts the run and hands a Presser to pressPerEnemy, then lets runToContact end it with a hit.
 * Seed, screen and frame length are equal within a case, so the records can differ only through
 * the input. The touch run comes first because its record is the one the others are held to.
 */
import { describe, expect, it } from "vitest";
import { checkRecord } from "../../src/headless";
import { makeRng } from "../../tools/assets/prng";
import { launch } from "./launch";
import { type Presser, pressPerEnemy, runToContact, touchPresser } from "./presses";

type App = Awaited<ReturnType<typeof launch>>;

/** A pad of the standard mapping: A jumps, the D-pad's down (or B, or the stick) ducks. */
const padPresser = (app: App, duck: string): Presser => ({
  // Each call gives the full set of buttons held, so an empty list lets go of whichever was down
  // and the release needs no half.
  press: (half) => app.setPad([half === "upper" ? "GamepadA" : duck]),
  release: () => app.setPad([]),
});

/** Keys of the player's own, chosen on the panel before the run. */
const keyPresser = (app: App): Presser => ({
  press: (half) => app.key(half === "upper" ? "KeyJ" : "KeyK", true),
  release: (half) => app.key(half === "upper" ? "KeyJ" : "KeyK", false),
});

/** Plays a seeded run by one press per enemy with this input, to its contact: its record. */
async function playWith(
  screen: { width: number; height: number },
  dt: number,
  inputOf: (app: App) => Presser,
  before: (app: App) => void = () => {},
) {
  // A fresh generator from the same seed for every launch brings the same enemies each time; one
  // shared between launches would have moved on.
  const app = await launch({ ...screen, seeds: makeRng(7) });
  app.frame(dt);
  // Runs on the menu, after a first frame has been drawn and before the start, because remapping
  // needs the Settings button.
  before(app);
  app.pressStartGame();
  const passed = pressPerEnemy(app, inputOf(app), { distance: 100, enemies: 12, dt });
  return { passed, record: runToContact(app, dt) };
}

/** Chooses J to jump and K to duck on the settings panel, as a player would. */
const remap = (app: App) => {
  // A frame follows every step, so the panel a press opens is there before the next step looks for
  // its button, and a key's press and release fall in different frames.
  for (const step of [
    () => app.press("Settings"),
    () => app.press("Jump key"),
    () => app.key("KeyJ", true),
    () => app.key("KeyJ", false),
    () => app.press("Duck key"),
    () => app.key("KeyK", true),
    () => app.key("KeyK", false),
    () => app.press("Done"),
  ]) {
    step();
    app.frame();
  }
  expect(app.game.settings.keys).toMatchObject({ jump: ["KeyJ"], duck: ["KeyK"] });
};

describe("a pad and keys of your own", () => {
  it.each([
    { rate: 60, screen: { width: 800, height: 400 } },
    { rate: 30, screen: { width: 1024, height: 768 } },
    { rate: 144, screen: { width: 2400, height: 1080 } },
    { rate: 90, screen: { width: 3440, height: 1440 } },
  ])(
    "record the touches a touch run records, and replay to its score ($rate Hz)",
    async ({ rate, screen }) => {
      // The game ticks 60 times a second, so a 30 Hz frame covers two ticks while at 144 Hz some
      // frames cover none. The records must agree all the same.
      const dt = 1 / rate;
      const byTouch = await playWith(screen, dt, touchPresser);
      // Makes sure the reference run got past all 12 enemies; two runs that both ended early could
      // match while comparing little.
      expect(byTouch.passed).toBe(12);
      expect(checkRecord(byTouch.record)).toEqual({ score: expect.any(Number) });
      for (const [name, inputOf, before] of [
        ["pad, D-pad down", (app: App) => padPresser(app, "GamepadDown"), undefined],
        ["pad, B", (app: App) => padPresser(app, "GamepadB"), undefined],
        ["remapped keys", keyPresser, remap],
      ] as const) {
        const played = await playWith(screen, dt, inputOf, before);
        expect(played.record, name).toBe(byTouch.record);
      }
    },
  );

  it("starts, pauses and resumes a run with Start, and says so", async () => {
    const app = await launch();
    app.frame();
    app.setPad(["GamepadStart"]);
    app.frame();
    expect(app.game.state).toBe("playing");
    // The button must be seen up before it goes down again, or the next Start would be the same
    // press still held.
    app.setPad([]);
    for (let i = 0; i < 30; i++) app.frame();
    app.setPad(["GamepadStart"]);
    app.frame();
    expect(app.paused).toBe(true);
    app.setPad([]);
    app.frame();
    app.setPad(["GamepadStart"]);
    app.frame();
    // Resume counts 3, 2, 1; Start again goes on at once.
    app.setPad([]);
    app.frame();
    app.setPad(["GamepadStart"]);
    app.frame();
    app.frame();
    expect(app.paused).toBe(false);
    expect(app.announcements).toEqual(["Run started", "Run paused", "Run resumed"]);
  });

  it("is read once a frame in a run and a few times a second on a still menu", async () => {
    const app = await launch();
    app.frame();
    const host = app.view.host;
    expect(host.planSleep()).toBeGreaterThan(0);
    // An empty list here means a pad that is connected with nothing held, unlike the launch above,
    // which has no pad.
    app.setPad([]);
    // Connected, a still screen sleeps a quarter of a second at most, and still sleeps.
    app.frame();
    const sleep = host.planSleep();
    expect(sleep).toBeGreaterThan(0);
    expect(sleep).toBeLessThanOrEqual(0.25);
    const before = app.padReads;
    app.pressStartGame();
    for (let i = 0; i < 60; i++) app.frame();
    expect(app.padReads - before).toBe(60);
    expect(host.planSleep()).toBe(0);
  });

  it("leaves the game as it is when the browser blocks the pad: no touch, no error", async () => {
    const app = await launch({ seeds: makeRng(3) });
    app.frame();
    // Set before the run starts, so the reads made during it fail. The Space press then shows that
    // keys still work, and the empty warnings that the failure stays quiet.
    app.pads.throws = true;
    app.pressStartGame();
    for (let i = 0; i < 120; i++) app.frame();
    app.key("Space", true);
    app.key("Space", false);
    const record = runToContact(app);
    expect(checkRecord(record)).toEqual({ score: expect.any(Number) });
    expect(app.warnings).toEqual([]);
  });
});
