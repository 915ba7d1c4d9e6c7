import { describe, expect, it } from "vitest";
import { GameState } from "../../src/entity/game/game";
import { decodeRecord } from "../../src/entity/game/record/record-codec";
import { race } from "../../src/entity/game/run-offers";
import { ghostFill } from "../../src/entity/player/ghost";
import { checkRecord, type HeadlessAppInternals } from "../../src/headless";
import { makeRng } from "../../tools/assets/prng";
import { autopilot } from "../../tools/autopilot";
import { launch } from "./launch";
import { shownTexts } from "./menu-reading";
import { traceTicks } from "./record-play";

/** A best run by the autopilot on an 844 × 390 view, its ticks traced. */
async function bestRun(storage: Map<string, string>) {
  const app = await launch({ width: 844, height: 390, storage, seeds: makeRng(31) });
  app.frame();
  app.pressStartGame();
  const trace = traceTicks(app);
  for (let frame = 0; app.game.state === GameState.playing; frame++) {
    if (frame < 900) autopilot(app);
    app.frame();
  }
  await app.settle();
  return { trace };
}

/** The ghost's place and the enemies' after every tick of a race the player does not play. */
function idleRace(app: HeadlessAppInternals) {
  const { ghost, enemy1, enemy2 } = app.game;
  const ticks: { ghost: number[]; enemies: number[] }[] = [];
  const update = app.game.update.bind(app.game);
  app.game.update = (dt: number) => {
    update(dt);
    if (app.game.state !== GameState.playing) return;
    ticks.push({
      ghost: [ghost.position.y, ghost.size.y],
      enemies: [enemy1.position.x, enemy1.position.y, enemy2.position.x, enemy2.position.y],
    });
  };
  app.press("Race your best");
  app.frame(1 / 60);
  const ghostDrawn = app.drawn().find((image) => image.opacity !== undefined);
  const files = app.drawn().map((image) => image.file);
  while (app.game.state === GameState.playing) app.frame(1 / 60);
  return { ticks, ghostDrawn, files };
}

describe("a race against the best run", () => {
  it("brings the same enemies at the same ticks, with the best run's dinosaur as a ghost", async () => {
    const storage = new Map<string, string>();
    const best = await bestRun(storage);
    const app = await launch({ width: 844, height: 390, storage });
    for (let frame = 0; frame < 40; frame++) app.frame();
    const race = idleRace(app);
    // The idle player is hit by the first enemy; the ghost, played by the best run's touches,
    // is where the best run's dinosaur was in each of those ticks.
    expect(race.ticks.length).toBeGreaterThan(60);
    expect(race.ticks.length).toBeLessThan(best.trace.length);
    race.ticks.forEach((tick, i) => {
      const places = best.trace[i]?.places ?? [];
      expect(tick.ghost).toEqual([places[1], places[6]]);
      expect(tick.enemies).toEqual(places.slice(2, 6));
    });
    // Translucent, a figure of its own colour, just behind the player's dinosaur.
    expect(race.ghostDrawn?.opacity).toBe(0.8);
    expect(race.ghostDrawn?.silhouette).toBe(ghostFill);
    const ghostAt = race.files.findIndex((_, i) => app.drawn()[i]?.opacity !== undefined);
    expect(race.files[ghostAt + 1]).toMatch(/^dino-/);
    // Gone once the race has ended and the picture of its hit has been let go.
    for (let frame = 0; frame < 40; frame++) app.frame();
    expect(app.drawn().some((image) => image.opacity !== undefined)).toBe(false);
  });

  it.each([
    [1280, 720],
    [2560, 1080],
    [800, 600],
  ])(
    "on a %i × %i view meets the enemies the best run met on its phone, and checks",
    async (width, height) => {
      const storage = new Map<string, string>();
      const best = await bestRun(storage);
      const app = await launch({ width, height, storage });
      for (let frame = 0; frame < 40; frame++) app.frame();
      const race = idleRace(app);
      race.ticks.forEach((tick, i) => {
        expect(tick.enemies).toEqual(best.trace[i]?.places.slice(2, 6));
      });
      // The race is a run of its own on the best run's course, and it checks.
      await app.settle();
      const record = app.lastRecord() as string;
      expect(decodeRecord(record).seed).toBe(decodeRecord(app.bestRecord() as string).seed);
      expect(checkRecord(record)).toEqual({ score: app.game.runEnd.result?.score });
    },
  );

  it("is marked with the score to beat, tells the moment the best is passed, then who won", async () => {
    const storage = new Map<string, string>();
    // An idle run as the best: the autopilot outlives it.
    const idle = await launch({ width: 844, height: 390, storage, seeds: makeRng(32) });
    idle.frame();
    idle.pressStartGame();
    while (idle.game.state === GameState.playing) idle.frame();
    await idle.settle();
    const toBeat = idle.run.bestScore;

    const app = await launch({ width: 844, height: 390, storage });
    for (let frame = 0; frame < 40; frame++) app.frame();
    app.press("Race your best");
    app.frame();
    expect(shownTexts(app)).toEqual(["Race", `${toBeat} to beat`]);
    const newsAt: number[] = [];
    for (let frame = 0; app.game.state === GameState.playing && frame < 20_000; frame++) {
      if (frame < 1200) autopilot(app);
      app.frame();
      if (shownTexts(app).includes("Best beaten!")) newsAt.push(app.run.score);
    }
    // Shown from the tick after the ghost's last for 1.5 s, once.
    expect(newsAt[0]).toBe(toBeat + 1);
    expect(newsAt.length).toBe(90);
    expect(newsAt.at(-1)).toBe(toBeat + 90);
    await app.settle();
    for (let frame = 0; frame < 40; frame++) app.frame();
    const score = app.game.runEnd.result?.score ?? 0;
    expect(shownTexts(app)).toContain(`Beat your best by ${score - toBeat}`);
    expect(shownTexts(app)).not.toContain("New best!");

    // Raced again, idle: the best (the run just made) wins, by how much is said.
    app.press("Race your best");
    while (app.game.state === GameState.playing) app.frame();
    await app.settle();
    for (let frame = 0; frame < 40; frame++) app.frame();
    const second = app.game.runEnd.result?.score ?? 0;
    expect(second).toBeLessThan(score);
    expect(shownTexts(app)).toContain(`Your best won by ${score - second}`);
  });
});

describe("a race's ghost", () => {
  /** A run that ducks, stands, then jumps, on seed 5; the first enemy comes later. */
  const record = {
    seed: 5,
    day: undefined,
    events: [
      { tick: 20, kind: "down", half: "lower" },
      { tick: 50, kind: "up", half: "lower" },
      { tick: 70, kind: "down", half: "upper" },
      { tick: 71, kind: "up", half: "upper" },
    ],
    score: 150,
  } as const;

  /** The sheet the dinosaur drawn with (`ghost`) or without a fade shows after each tick. */
  const sheets = (app: HeadlessAppInternals, ghost: boolean, ticks: number) => {
    const seen: string[] = [];
    for (let tick = 0; tick < ticks; tick++) {
      app.frame(1 / 60);
      const dino = app
        .drawn()
        .find((image) => image.file.startsWith("dino-") && (image.opacity !== undefined) === ghost);
      seen.push(dino?.file ?? "none");
    }
    return seen;
  };

  it("ducks, stands and jumps as the record's own dinosaur did, tick for tick", async () => {
    const app = await launch({ width: 844, height: 390 });
    app.frame();
    app.game.watch({ ...record, events: [...record.events] });
    const watched = sheets(app, false, 100);
    while (app.watching) app.frame();
    for (let frame = 0; frame < 40; frame++) app.frame();
    race(app.game, { ...record, events: [...record.events] });
    const ghost = sheets(app, true, 100);
    expect(new Set(watched)).toEqual(new Set(["dino-run3.png", "dino-down.png", "dino-jump.png"]));
    expect(ghost).toEqual(watched);
  });
});
