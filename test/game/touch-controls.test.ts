/*
 * Plays short scripts of touches and frames on a headless app and checks the run variables and the
 * player's size that result. Each table case starts with the player standing, sends its steps
 * through perform in order, then compares only the values it names. The later tests cover a duck
 * held across the end of a run, touches on the menu and a second finger. Throughout, the player is
 * 100 high standing and 65 ducking.
 */
import { describe, expect, it } from "vitest";
import type { RunVariables } from "../../src/entity/game/game";
import type { HeadlessAppInternals } from "../../src/headless";
import { launch } from "./launch";
import { forceStop, standingY, startAndStand, waitOutRunEnd } from "./play";

/**
 * Heights on the screen, with y growing downwards. The table cases launch at a height of 400, so
 * the dividing line lies at 200.
 */
const upper = 100;
const lower = 300;
const line = 200;

/**
 * Tagged by the first element, so the switch in perform knows the type of the second: a y for
 * "down" and "up", a count for "frames".
 */
type Step =
  | ["down" | "up", number]
  | ["frames", number]
  | ["cancel"]
  | ["stop"]
  | ["land"]
  | ["expectDownRefused"];

interface Case {
  name: string;
  steps: Step[];
  /**
   * Run variables left out are not checked. The two added fields are not run variables, so the
   * test takes them out before matching.
   */
  expected: Partial<RunVariables> & { height?: number; factorUnchanged?: boolean };
}

function perform(app: HeadlessAppInternals, step: Step): void {
  switch (step[0]) {
    case "down":
      app.tapDown(step[1]);
      return;
    case "up":
      app.tapUp(step[1]);
      return;
    case "frames":
      for (let i = 0; i < step[1]; i++) app.frame();
      return;
    case "cancel":
      app.view.tapCancel();
      return;
    case "stop":
      forceStop(app);
      return;
    case "land":
      // A jump takes 45 ticks, so 60 frames are enough to land; the cap keeps a player that never
      // lands from hanging the test.
      for (let i = 0; i < 60 && !app.run.isOnGround; i++) app.frame();
      return;
    case "expectDownRefused":
      // Both halves of the touch must be refused: a down that was not taken leaves its up nothing
      // to end.
      expect(app.tapDown(upper)).toBe(false);
      expect(app.tapUp(upper)).toBe(false);
      return;
  }
}

const cases: Case[] = [
  {
    name: "a touch exactly on the dividing line neither jumps nor ducks",
    steps: [
      ["down", line],
      ["up", line],
    ],
    expected: { isJumping: false, isDucking: false, isOnGround: true, factorUnchanged: true },
  },
  {
    name: "a touch in the upper half jumps; lifting it there changes nothing",
    steps: [
      ["down", upper],
      ["up", upper],
    ],
    expected: {
      isJumping: true,
      isOnGround: false,
      isDucking: false,
      height: 100,
      factorUnchanged: true,
    },
  },
  {
    name: "a touch held in the lower half ducks",
    steps: [["down", lower]],
    expected: { isDucking: true, height: 65 },
  },
  {
    name: "a duck lifted in the lower half stands on the line",
    steps: [
      ["down", lower],
      ["frames", 2],
      ["up", lower],
    ],
    expected: { isDucking: false, height: 100, playerHeightFactor: 1.3 },
  },
  {
    name: "a duck lifted in the upper half stands up on the line at the next tick",
    steps: [
      ["down", lower],
      ["frames", 2],
      ["up", upper],
      ["frames", 1],
    ],
    expected: { isDucking: false, height: 100, playerHeightFactor: 1.3 },
  },
  {
    name: "no second jump and no duck in the air; a release after landing stands on the line",
    steps: [
      ["down", upper],
      ["up", upper],
      ["frames", 3],
      ["down", lower],
      ["land"],
      ["up", lower],
    ],
    expected: { isDucking: false, isOnGround: true, height: 100, playerHeightFactor: 1.3 },
  },
  {
    name: "a duck held across the stop and lifted under the menu stands on the line",
    steps: [["down", lower], ["frames", 2], ["stop"], ["up", lower], ["expectDownRefused"]],
    expected: { isDucking: false, isOnGround: true, height: 100, playerHeightFactor: 1.3 },
  },
  {
    name: "a cancelled duck keeps ducking until a later release",
    steps: [["down", lower], ["cancel"], ["frames", 3]],
    expected: { isDucking: true, height: 65 },
  },
];

describe("touch controls", () => {
  it.each(cases)("$name", async ({ steps, expected }) => {
    const app = await launch({ height: 400 });
    startAndStand(app);
    // Read after the player stands and before the first step, so factorUnchanged can demand the
    // identical number.
    const factorBefore = app.run.playerHeightFactor;
    for (const step of steps) perform(app, step);

    const { height, factorUnchanged, ...variables } = expected;
    // The factor is the result of floating-point arithmetic, so it is compared to 12 decimals,
    // apart from the variables that must match exactly.
    const { playerHeightFactor, ...exact } = variables;
    expect(app.run).toMatchObject(exact);
    if (playerHeightFactor !== undefined) {
      expect(app.run.playerHeightFactor).toBeCloseTo(playerHeightFactor, 12);
    }
    if (factorUnchanged) expect(app.run.playerHeightFactor).toBe(factorBefore);
    if (height !== undefined) expect(app.game.player.size).toMatchObject({ x: 100, y: height });
  });

  it.each([
    { name: "lifted under the menu", liftOnMenu: true },
    { name: "still held as the next run starts", liftOnMenu: false },
  ])(
    "starts the next run standing on the line after a duck held across the stop, $name",
    async ({ liftOnMenu }) => {
      const app = await launch({ height: 400 });
      startAndStand(app);
      app.tapDown(lower);
      app.frame();
      forceStop(app);
      if (liftOnMenu) app.tapUp(lower);
      waitOutRunEnd(app);
      // The menu shows it standing on the line, ducking still if the touch is held.
      expect(app.game.player.position.y + app.game.player.size.y / 2).toBeCloseTo(
        standingY + 50,
        9,
      );
      app.pressStartGame();
      // Checked before any frame runs: starting the run must itself restore the standing size, not
      // leave it to the first tick.
      expect(app.game.player.size).toMatchObject({ x: 100, y: 100 });
      app.frame();
      expect(app.game.player.position.y).toBe(standingY);
      expect(app.run.isDucking).toBe(false);
    },
  );

  it("ignores touches that begin on the menu", async () => {
    const app = await launch();
    app.frame();
    // A copy, because app.run itself changes with the game and would always equal itself.
    const before = { ...app.run };
    expect(app.tapDown(upper)).toBe(false);
    expect(app.tapUp(upper)).toBe(false);
    expect(app.tapDown(lower)).toBe(false);
    expect(app.run).toEqual(before);
    expect(app.game.player.size).toMatchObject({ x: 100, y: 100 });
  });

  it("takes one touch at a time", async () => {
    const app = await launch();
    startAndStand(app);
    expect(app.view.tapDown({ x: 10, y: lower }, 1)).toBe(true);
    // The second touch is in the upper half, so it would start a jump if it were taken while the
    // first is held.
    expect(app.view.tapDown({ x: 10, y: upper }, 2)).toBe(false);
    expect(app.run.isJumping).toBe(false);
    expect(app.run.isDucking).toBe(true);
  });
});
