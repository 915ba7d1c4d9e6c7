import { describe, expect, it } from "vitest";
import { decodeRecord } from "../../src/entity/game/record/record-codec";
import { checkRecord } from "../../src/headless";
import { makeRng } from "../../tools/assets/prng";
import { launch } from "./launch";
import { pressPerEnemy, runToContact, touchPresser } from "./presses";

/** Where a one-switch player presses, for the beast and the flyer alike: world units ahead. */
const pressDistance = 100;

/** Screens from 4 : 3 to an ultrawide, in CSS pixels. */
const screens = [
  { name: "tablet 4:3", width: 1024, height: 768 },
  { name: "2:1", width: 800, height: 400 },
  { name: "1080p", width: 1920, height: 1080 },
  { name: "phone 20:9", width: 915, height: 412 },
  { name: "ultrawide 21:9", width: 3440, height: 1440 },
];

/** A one-switch run on a seeded course, one press per enemy, made with `press` and `release`. */
async function oneSwitchRun(
  size: { width: number; height: number },
  seed: number,
  switchOf: (app: Awaited<ReturnType<typeof launch>>) => { press(): void; release(): void },
) {
  const app = await launch({ ...size, seeds: makeRng(seed) });
  app.frame();
  app.game.settings.toggle("oneSwitch");
  app.pressStartGame();
  const theSwitch = switchOf(app);
  const input = { press: () => theSwitch.press(), release: () => theSwitch.release() };
  const passed = pressPerEnemy(app, input, {
    distance: pressDistance,
    enemies: 20,
    oneSwitch: true,
  });
  const text = runToContact(app);
  return { app, passed, text, record: decodeRecord(text) };
}

/** The switch as a tap anywhere: in the upper half here, which a touch run would read as a jump. */
const tapSwitch = (app: Awaited<ReturnType<typeof launch>>) => ({
  press: () => app.tapDown(app.game.viewSize.y / 4),
  release: () => app.tapUp(app.game.viewSize.y / 4),
});

describe("one-switch play", () => {
  it.each(screens)(
    "clears the first 20 enemies by a press for each at one distance ($name)",
    async (screen) => {
      for (const seed of [11, 12, 13]) {
        const { passed, record } = await oneSwitchRun(screen, seed, tapSwitch);
        expect(passed, `seed ${seed}`).toBe(20);
        // Both kinds came, so both choices were made.
        const kinds = new Set(record.events.map((event) => event.half));
        expect(kinds).toEqual(new Set(["upper", "lower"]));
      }
    },
  );

  it("records what a touch run of the same presses records, says so, and replays to its score", async () => {
    for (const screen of [screens[0], screens[4]]) {
      const { text, record } = await oneSwitchRun(screen ?? {}, 21, tapSwitch);
      expect(record.oneSwitch).toBe(true);
      expect(checkRecord(text)).toEqual({ score: record.score });

      // The same presses by touch, in the halves the rules know: the same touches at the same ticks.
      const touched = await launch({ ...screen, seeds: makeRng(21) });
      touched.frame();
      touched.pressStartGame();
      pressPerEnemy(touched, touchPresser(touched), { distance: pressDistance, enemies: 20 });
      const byTouch = decodeRecord(runToContact(touched));
      expect(byTouch.oneSwitch).toBeUndefined();
      expect(record.events).toEqual(byTouch.events);
      expect(record.score).toBe(byTouch.score);
    }
  });

  it.each([
    { name: "any key", down: "KeyJ" },
    { name: "Enter", down: "Enter" },
    { name: "a pad's A", down: "GamepadA" },
    { name: "a pad's B", down: "GamepadB" },
  ])("takes $name as the switch, with the record a tap makes", async ({ down }) => {
    const byTap = await oneSwitchRun(screens[1] ?? {}, 31, tapSwitch);
    const byOther = await oneSwitchRun(screens[1] ?? {}, 31, (app) =>
      down.startsWith("Gamepad")
        ? { press: () => app.setPad([down]), release: () => app.setPad([]) }
        : { press: () => app.key(down, true), release: () => app.key(down, false) },
    );
    expect(byOther.passed).toBe(20);
    expect(byOther.text).toBe(byTap.text);
  });

  it("starts a run from anywhere on the menu by the switch, never during the hit's hold", async () => {
    const app = await launch({ ...screens[1], seeds: makeRng(51) });
    app.frame();
    // Off, a tap beside Start Game starts nothing.
    app.tapDown(app.game.viewSize.y / 4, 20);
    app.tapUp(app.game.viewSize.y / 4, 20);
    app.frame();
    expect(app.game.running).toBe(false);

    for (const label of ["Settings", "One-switch play", "Done"]) {
      app.press(label);
      app.frame();
    }
    for (const [name, press] of [
      [
        "a tap",
        () => {
          app.tapDown(300, 20);
          app.tapUp(300, 20);
        },
      ],
      [
        "a key",
        () => {
          app.key("KeyJ", true);
          app.key("KeyJ", false);
        },
      ],
    ] as const) {
      press();
      app.frame();
      expect(app.game.running, name).toBe(true);
      expect(app.watching, name).toBe(false);
      runToContact(app);
      // The hit's picture is held: the switch waits as Start Game does.
      press();
      app.frame();
      expect(app.game.running, `${name} in the hold`).toBe(false);
      while (app.game.runEnd.holding) app.frame();
      app.frame();
    }
    // The pause key stays the pause's, and the settings panel takes its own presses.
    app.key("Escape", true);
    app.key("Escape", false);
    app.frame();
    expect(app.game.running).toBe(false);
    app.press("Settings");
    app.frame();
    app.tapDown(300, 20);
    app.tapUp(300, 20);
    app.frame();
    expect(app.game.running).toBe(false);
  });

  it("is said wherever the run is shown: the start, the share, a shared link, a watch", async () => {
    const { app, text } = await oneSwitchRun(screens[1] ?? {}, 41, tapSwitch);
    await app.settle();
    expect(app.announcements).toContain("Run started, one-switch");
    for (let i = 0; i < 40; i++) app.frame();
    app.press("Share this run");
    await app.settle();
    expect(app.shares[0]?.caption).toMatch(/ points in Dino Dash, one-switch$/);
    expect(app.shares[0]?.card.oneSwitch).toBe(true);

    // Opened from a link in a game with one-switch play off, it still plays as it was played.
    const other = await launch({ link: `https://dino.example/#run=${text}` });
    other.frame();
    expect(other.announcements.at(-1)).toMatch(/^Shared run checked: \d+ points \(one-switch\)$/);
    other.press("Watch shared run");
    other.frame();
    expect(other.game.bestScoreText.text).toMatch(/^Shared run: \d+ \(one-switch\)$/);
    while (other.watching) other.frame();
    expect(other.game.runEnd.result).toBeUndefined();
  });
});
