import { describe, expect, it } from "vitest";
import type { HeadlessAppInternals } from "../../src/headless";
import { makeRng } from "../../tools/assets/prng";
import { autopilot } from "../../tools/autopilot";
import { launch } from "./launch";
import { isStanding, standingY, waitOutRunEnd } from "./play";

/** Phones, tablets, desktops and an ultrawide, from 4 : 3 to 2.37 : 1. */
const screens: Array<[number, number]> = [
  [844, 390],
  [800, 600],
  [1180, 820],
  [1280, 720],
  [1600, 900],
  [1920, 1080],
  [2560, 1080],
];

const enemyFiles = new Set(["enemy1.png", "enemy1-attack.png", "enemy2.png"]);

/** The enemies' places after every tick of an autopilot run on one screen, and when each came. */
async function playedOn(width: number, height: number) {
  const app = await launch({ width, height, seeds: makeRng(404) });
  app.frame();
  app.pressStartGame();
  const { enemy1, enemy2 } = app.game;
  const places: number[][] = [];
  const respawns: number[] = [];
  let seenInView = 0;
  for (let tick = 0; app.game.state === "playing" && tick < 4 * 3600; tick++) {
    const before = enemy1.position.x + enemy2.position.x;
    autopilot(app);
    app.frame();
    places.push([enemy1.position.x, enemy1.position.y, enemy2.position.x, enemy2.position.y]);
    if (enemy1.position.x + enemy2.position.x > before + 800) {
      respawns.push(tick);
      // The newcomer is drawn nowhere yet: it comes in from beyond the view's right edge.
      seenInView += app.drawn().filter((image) => enemyFiles.has(image.file)).length;
    }
  }
  await app.settle();
  return { places, respawns, seenInView, score: app.run.bestScore };
}

describe("one course on every screen", () => {
  it("brings the same enemies at the same ticks, the same score, none first seen in view", async () => {
    const runs = await Promise.all(screens.map(([width, height]) => playedOn(width, height)));
    const [first] = runs;
    if (!first) throw new Error("no run");
    // A long run, with many enemies come and gone.
    expect(first.respawns.length).toBeGreaterThan(20);
    for (const [i, run] of runs.entries()) {
      expect(run.places, `${screens[i]}`).toEqual(first.places);
      expect(run.score).toBe(first.score);
      expect(run.seenInView).toBe(0);
    }
    const perMinute = (run: typeof first) =>
      [0, 1, 2].map((minute) => run.respawns.filter((t) => Math.floor(t / 3600) === minute).length);
    for (const run of runs) expect(perMinute(run)).toEqual(perMinute(first));
    if (process.env.SHOW_ENEMIES) console.log("enemies a minute:", perMinute(first));
  }, 30_000);

  it.each([
    { coin: 0.2, comes: "the beast", files: ["enemy1.png", "enemy1-attack.png"] },
    { coin: 0.9, comes: "the flyer", files: ["enemy2.png"] },
  ])(
    "never shows $comes coming in inside the widest view, even at an hour's speed",
    async ({ coin, files }) => {
      const app = await launch({ width: 3840, height: 1080, random: () => coin });
      app.frame();
      app.pressStartGame();
      app.frame();
      // The speed a run reaches after 60 minutes, the longest a record holds.
      app.run.nextSpeed = 1 + 216_000 * 0.00005;
      app.frame();
      // The beast has just passed out of play: this tick brings the next enemy.
      const { enemy1 } = app.game;
      enemy1.jumpTo(-850, enemy1.position.y);
      app.frame();
      expect(app.game.state).toBe("playing");
      expect(Math.max(app.game.enemy1.position.x, app.game.enemy2.position.x)).toBeGreaterThan(
        1100,
      );
      expect(app.drawn().filter((image) => files.includes(image.file))).toEqual([]);
      app.frame();
      // It comes in from the right edge from the next frame on.
      const next = app.drawn().filter((image) => files.includes(image.file));
      expect(next).toHaveLength(1);
      expect((next[0]?.x ?? 0) + (next[0]?.width ?? 0)).toBeGreaterThan(3840);
    },
  );
});

/**
 * A run on one app in which the player jumps at each of these ticks: true when it clears the
 * first beast (still running once the beast has passed it).
 */
function jumpRun(app: HeadlessAppInternals, presses: readonly number[]): boolean {
  app.pressStartGame();
  const { enemy1, player } = app.game;
  for (let tick = 0; tick < 600 && app.game.state === "playing"; tick++) {
    if (enemy1.position.x < player.position.x - 150) break;
    if (presses.includes(tick)) {
      app.tapDown(50);
      app.tapUp(50);
    }
    app.frame();
  }
  const cleared = app.game.state === "playing";
  if (cleared) {
    app.run.gameOver = true;
    app.frame();
  }
  waitOutRunEnd(app);
  return cleared;
}

describe("one standing line", () => {
  it("puts the dinosaur on it at 10,000 landings of random jumps and ducks", async () => {
    const random = makeRng(77);
    const app = await launch({ width: 1280, height: 720, random: () => 0.9 });
    app.frame();
    let landings = 0;
    let offLine = 0;
    while (landings < 10_000) {
      if (app.menuShown) {
        waitOutRunEnd(app);
        app.pressStartGame();
      }
      const roll = random();
      if (app.run.isDucking && roll < 0.1) app.tapUp(roll < 0.05 ? 100 : 600);
      else if (!app.run.isDucking && roll < 0.08) app.tapDown(roll < 0.04 ? 100 : 600);
      else if (roll > 0.97) app.tapUp(random() * 720);
      const airborne = !app.run.isOnGround || app.game.player.size.y === 65;
      app.frame();
      const { player } = app.game;
      if (app.game.state === "playing" && airborne && app.run.isOnGround && isStanding(app)) {
        landings++;
        if (player.position.y + player.size.y / 2 !== standingY + 50) offLine++;
      }
      // Keeps the beast from ending runs too soon: the course does not matter here.
      if (app.game.enemy1.position.x < 0) app.game.enemy1.jumpTo(1200, app.game.enemy1.position.y);
    }
    expect(offLine).toBe(0);
  }, 30_000);

  it("shows the dinosaur standing on it on the menu after a hit in mid-air", async () => {
    const app = await launch({ width: 844, height: 390 });
    app.frame();
    // Jumps pressed later and later, until the beast meets the dinosaur on its way up.
    let heldY = standingY;
    for (let press = 150; press < 260 && heldY > standingY - 20; press++) {
      app.pressStartGame();
      for (let tick = 0; app.game.state === "playing"; tick++) {
        if (tick === press) {
          app.tapDown(50);
          app.tapUp(50);
        }
        app.frame();
      }
      heldY = app.game.player.position.y;
      waitOutRunEnd(app);
    }
    expect(heldY).toBeLessThan(standingY - 20);
    expect(app.game.player.position.y).toBe(standingY);
    // Drawn there too, once the hold has let the picture go.
    app.frame();
    const drawn = app.drawn().find((image) => image.file === "dino-stay.png");
    const bottom = ((drawn?.y ?? 0) + (drawn?.height ?? 0)) / app.view.host.viewScale;
    expect(bottom).toBeGreaterThan(standingY + 40);
  });

  it("gives the same window for clearing the first beast after any earlier jump", async () => {
    const app = await launch({ width: 844, height: 390 });
    app.frame();
    /** Of the ticks `from` to `to`, those at which a jump clears the first beast after a jump at `earlier`. */
    const window = (earlier: number | undefined, from = 100, to = 260) => {
      const clearing: number[] = [];
      for (let press = from; press < to; press++) {
        const presses = earlier === undefined ? [press] : [earlier, press];
        if (jumpRun(app, presses)) clearing.push(press);
      }
      return clearing;
    };
    const fresh = window(undefined);
    expect(fresh.length).toBeGreaterThan(5);
    const [first = 0, last = 0] = [fresh[0], fresh.at(-1)];
    // Earlier jumps whose last falling steps end at every part of a step.
    for (const earlier of [0, 3, 7, 11]) {
      expect(window(earlier, first - 4, last + 5)).toEqual(fresh);
    }
  }, 30_000);
});
