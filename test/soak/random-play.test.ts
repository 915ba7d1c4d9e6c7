import { describe, expect, it } from "vitest";
import type { Component } from "../../src/engine/component";
import type { DrawCommand } from "../../src/engine/recording-surface";
import type { SpriteAnimation } from "../../src/engine/sprite-animation";
import type { SpriteComponent } from "../../src/engine/sprite-component";
import { placeWorld } from "../../src/engine/world-fit";
import { bestScoreKey, GameState } from "../../src/entity/game/game";
import type { HeadlessAppInternals } from "../../src/headless";
import { makeRng } from "../../tools/assets/prng";
import { launch } from "../game/launch";
import { sceneryPairs } from "../game/play";

/**
 * How far the player's feet may reach below the world's bottom edge, in world units: a duck let
 * go stands the player up at once (17.5 units lower) until the next tick puts it on its line.
 */
const sinkAllowance = 17.5 + 1e-6;

const frames = 200_000;
const seed = 0x5eed_d1e0;
/** The view the soak starts at; resizes take it anywhere from 480 × 270 to 2560 × 1440. */
const startSize = { width: 844, height: 390 };
const smallest = { width: 480, height: 270 };
const largest = { width: 2560, height: 1440 };
/** Per frame, the chance that the view changes size, half the time by less than a tenth. */
const resizeChance = 1 / 400;
/** Frames the soak leaves a pause layer up before pressing Resume: 0 up to this. */
const longestPause = 20;
const shortestFrame = 1 / 144;
const longestFrame = 1 / 20;
/** Per frame, the chance that the finger goes down (when up) or comes up (when down). */
const tapChance = 0.04;
/** Per frame, the chance of a frame time that is no time, and of a size no view has. */
const strayChance = 1 / 500;
/** A caller's mistakes: each must count as no time, the frame still drawn. */
const strayFrameTimes = [
  Number.NaN,
  -1 / 60,
  -1e308,
  Number.NEGATIVE_INFINITY,
  Number.POSITIVE_INFINITY,
];
/** Each must be ignored, the last good size kept. */
const straySizes = [
  { width: Number.POSITIVE_INFINITY, height: 390 },
  { width: 844, height: Number.NaN },
  { width: 1e308, height: 1e308 },
  { width: -844, height: 390 },
  { width: 844, height: 0 },
  { width: Number.NaN, height: Number.POSITIVE_INFINITY },
];
/** Frames the soak lingers on the menu before pressing Start Game: 0 up to this. */
const longestMenuStay = 30;

/** A rectangle of the view, in view pixels. */
interface WorldRect {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** What the soak reached, so a pass is known not to be an idle one. */
interface Coverage {
  runs: number;
  jumps: number;
  ducks: number;
  respawns: number;
  /** Changes of size by less than a tenth during a run, which let it go on. */
  smallResizes: number;
  /** Changes by more than a tenth during a run, which paused it. */
  pausingResizes: number;
  /** Frame times that are NaN, negative or infinite. */
  strayFrameTimes: number;
  /** Sizes that are not finite and positive, which change nothing. */
  straySizes: number;
}

const pick = <T>(random: () => number, values: readonly T[]): T =>
  values[Math.floor(random() * values.length)] as T;

/** The floor line's height below the view's top: 0.8 of the view and 1000 / 39 below that. */
const floorLine = (height: number) => height * 0.8 + 1000 / 39;
/** Drawn places come from sums of shares of the view; this is as exact as they are. */
const near = (a: number, b: number) => Math.abs(a - b) <= 1e-6 * Math.max(1, Math.abs(b));

/** A size within a tenth of this one on both sides, landscape, within the range. */
function smallChange(random: () => number, size: { width: number; height: number }) {
  const scaled = (value: number, low: number, high: number) =>
    Math.min(high, Math.max(low, Math.round(value * (1 + (random() * 2 - 1) * 0.09))));
  const width = scaled(size.width, smallest.width, largest.width);
  const height = Math.min(width, scaled(size.height, smallest.height, largest.height));
  return { width, height };
}

/** A landscape size in the range that differs from this one by more than an eighth on a side. */
function largeChange(random: () => number, size: { width: number; height: number }) {
  const between = (low: number, high: number) => Math.round(low + random() * (high - low));
  for (;;) {
    const height = between(smallest.height, largest.height);
    const width = between(Math.max(smallest.width, height), largest.width);
    const far = (before: number, after: number) => Math.abs(after - before) > before / 8;
    if (far(size.width, width) || far(size.height, height)) return { width, height };
  }
}

/**
 * Checks after each frame; cheap (no allocation on the happy path) because it runs 200,000 times.
 * Throws on the first broken rule, naming the frame. What was drawn is checked in the frames
 * that drew: after a hit the picture of it stays, even when the view changes size meanwhile.
 */
class RunChecker {
  readonly #pairs: ReadonlyArray<readonly [SpriteComponent, SpriteComponent]>;
  readonly #components: readonly Component[];
  /** The files the player is drawn from, and the ground's and the sky's, by the names drawn. */
  readonly #playerImages: ReadonlySet<string>;
  readonly #groundImage: string;
  readonly #skyImage: string;
  /** The picture last checked: a frame that holds the picture of a hit draws no new one. */
  #picture: readonly DrawCommand[] = [];
  runsStarted = 0;

  readonly #app: HeadlessAppInternals;

  constructor(app: HeadlessAppInternals) {
    this.#app = app;
    const g = app.game;
    const sheet = (animation: SpriteAnimation) => animation.currentFrame.sprite.image.name;
    this.#playerImages = new Set(
      [g.stayAnimation, g.runAnimation, g.jumpAnimation, g.downAnimation].map(sheet),
    );
    this.#groundImage = g.groundA.sprite?.image.name ?? "";
    this.#skyImage = g.sky.sprite?.image.name ?? "";
    this.#pairs = sceneryPairs(g);
    this.#components = [
      g.player,
      g.enemy1,
      g.enemy2,
      g.sky,
      g.floor,
      g.cameraTarget,
      ...this.#pairs.flat(),
    ];
  }

  check(frame: number): void {
    const { game, run } = this.#app;
    const fail = (rule: string): never => {
      throw new Error(`frame ${frame} (seed ${seed}): ${rule}; run = ${JSON.stringify(run)}`);
    };

    this.#checkFinite(fail);
    this.#checkRun(fail);
    this.#checkScenery(fail);

    if (!near(game.floor.position.y, floorLine(game.size.y)))
      fail(`the floor line is not at ${floorLine(game.size.y)}`);
    const picture = this.#app.view.surface.commands;
    if (picture === this.#picture) return;
    this.#picture = picture;
    this.#checkPicture(this.#worldOnView(), picture, fail);
  }

  /** Where the world lies on the view, in view pixels: all of it, or between its bars. */
  #worldOnView(): WorldRect {
    const { game } = this.#app;
    const { scale, left, top } = placeWorld(game);
    return {
      x: left * scale,
      y: top * scale,
      width: game.size.x * scale,
      height: game.size.y * scale,
    };
  }

  /** Every run variable, and every place and size, is a finite number. */
  #checkFinite(fail: (rule: string) => never): void {
    const { run } = this.#app;
    if (
      !(
        Number.isFinite(run.playerHeightFactor) &&
        Number.isFinite(run.enemy1HeightFactor) &&
        Number.isFinite(run.enemy2HeightFactor) &&
        Number.isFinite(run.speed) &&
        Number.isFinite(run.nextSpeed) &&
        Number.isFinite(run.jumpVelocity) &&
        Number.isFinite(run.score) &&
        Number.isFinite(run.bestScore)
      )
    ) {
      fail("a run variable is not finite");
    }
    for (const c of this.#components) {
      if (
        !(
          Number.isFinite(c.position.x) &&
          Number.isFinite(c.position.y) &&
          Number.isFinite(c.size.x) &&
          Number.isFinite(c.size.y)
        )
      ) {
        fail(`${c.constructor.name} has a position or size that is not finite`);
      }
    }
  }

  /** The run variables agree with each other and with the game's state. */
  #checkRun(fail: (rule: string) => never): void {
    const { game, run } = this.#app;
    if (run.enemy1HeightFactor !== run.enemy2HeightFactor)
      fail("the enemies' height factors differ");
    if (game.state === GameState.playing) {
      // A frame may run no tick: right after the press, speed is still that of the menu.
      const ticked = run.speed !== 0;
      if (ticked && run.nextSpeed !== run.speed + 0.00005) fail("nextSpeed is not speed + 0.00005");
      if (!ticked && run.nextSpeed !== 1) fail("a run's first tick would not run at speed 1");
    } else {
      if (run.speed !== 0) fail("speed is not 0 between runs");
      if (run.gameOver !== this.runsStarted > 0) {
        fail(this.runsStarted > 0 ? "gameOver is false on the menu" : "gameOver before any run");
      }
    }
    if (run.isJumping && run.isOnGround) fail("jumping while on the ground");
    if (run.isDucking && (game.player.size.x !== 100 || game.player.size.y !== 65)) {
      fail("ducking with a player that is not 100 × 65");
    }
    if (run.bestScore < run.score) fail("the best score is below the score");
  }

  /** The scenery's tiles meet, and the sky follows the camera. */
  #checkScenery(fail: (rule: string) => never): void {
    const { game } = this.#app;
    for (const [a, b] of this.#pairs) {
      const [left, right] = a.position.x <= b.position.x ? [a, b] : [b, a];
      // A resize shifts both tiles by the same amount, which rounds a little apart for each.
      if (!near(right.position.x, left.position.x + left.size.x)) {
        fail(`the ${a.sprite?.image.name} tiles are not adjacent`);
      }
    }
    if (game.sky.position.x !== game.cameraTarget.position.x - game.sky.size.x / 2) {
      fail("the sky is not centred on the camera");
    }
  }

  /** One sky in the backdrop, covering the whole world. */
  #checkSky(world: WorldRect, fail: (rule: string) => never): void {
    let sky = 0;
    for (const command of this.#app.view.backdrop.commands) {
      if (command.op !== "image" || command.image !== this.#skyImage) continue;
      sky++;
      const { x, y, width, height } = command;
      const right = world.x + world.width;
      const bottom = world.y + world.height;
      if (
        x > world.x + 1e-6 ||
        y > world.y + 1e-6 ||
        x + width < right - 1e-6 ||
        y + height < bottom - 1e-6
      ) {
        fail(`the sky, drawn at ${x}, ${y}, ${width} × ${height}, leaves part of the world bare`);
      }
    }
    if (sky !== 1) fail(`the backdrop holds ${sky} skies`);
  }

  /** What the frame drew, in view pixels: the sky behind it all, the ground, the player. */
  #checkPicture(
    world: WorldRect,
    picture: readonly DrawCommand[],
    fail: (rule: string) => never,
  ): void {
    this.#checkSky(world, fail);
    const bottom = world.y + world.height;
    let grounds = 0;
    let players = 0;
    for (const command of picture) {
      if (command.op !== "image") continue;
      const { image, x, y, width, height } = command;
      if (image === this.#groundImage) {
        grounds++;
        if (!near(y + height, bottom))
          fail(`a ground tile ends at ${y + height}, not at the world's bottom ${bottom}`);
      } else if (this.#playerImages.has(image)) {
        players++;
        const sink = sinkAllowance * this.#app.view.host.viewScale;
        const right = world.x + world.width;
        if (
          x < world.x - 1e-6 ||
          y < world.y - 1e-6 ||
          x + width > right + 1e-6 ||
          y + height > bottom + sink
        ) {
          fail(`the player, drawn at ${x}, ${y}, ${width} × ${height}, leaves the world`);
        }
      }
    }
    // The tiles that show (one or two), and a picture more right after a leap-frog, covering
    // the strip at the left; none wholly outside the view.
    if (grounds < 1 || grounds > 3 || players !== 1)
      fail(`${grounds} ground tiles and ${players} players drawn`);
  }
}

describe("random play", () => {
  it(`keeps every rule of a run through ${frames} frames of random taps, sizes and frame times, stray ones among them`, async () => {
    const random = makeRng(seed);
    const storage = new Map<string, string>();
    const app = await launch({ ...startSize, storage, random: makeRng(seed + 1) });
    const checker = new RunChecker(app);
    const coverage: Coverage = {
      runs: 0,
      jumps: 0,
      ducks: 0,
      respawns: 0,
      smallResizes: 0,
      pausingResizes: 0,
      strayFrameTimes: 0,
      straySizes: 0,
    };
    const { game, run } = app;

    let size = startSize;
    let held = false;
    let menuStay = Math.floor(random() * (longestMenuStay + 1));
    let pauseStay = 0;
    let failure: string | undefined;
    try {
      for (let frame = 1; frame <= frames; frame++) {
        const wasJumping = run.isJumping;
        const wasDucking = run.isDucking;
        if (app.menuShown) {
          if (menuStay-- <= 0) {
            app.pressStartGame();
            checker.runsStarted++;
            menuStay = Math.floor(random() * (longestMenuStay + 1));
          }
        }
        if (app.paused && pauseStay-- <= 0) app.press("Resume");
        if (random() < tapChance) {
          const x = random() * size.width;
          const y = random() * size.height;
          if (held) {
            app.tapUp(y, x);
            held = false;
          } else {
            held = app.tapDown(y, x);
          }
        }
        let resized: "small" | "large" | undefined;
        if (random() < resizeChance) {
          resized = random() < 0.5 ? "small" : "large";
          size = resized === "small" ? smallChange(random, size) : largeChange(random, size);
          app.resize(size.width, size.height);
        } else if (random() < strayChance) {
          const stray = pick(random, straySizes);
          app.resize(stray.width, stray.height);
          coverage.straySizes++;
        }

        const wasPlaying = game.state === GameState.playing;
        const wasPaused = app.paused;
        const enemyXs = game.enemy1.position.x + game.enemy2.position.x;
        const stray = random() < strayChance;
        if (stray) coverage.strayFrameTimes++;
        app.frame(
          stray
            ? pick(random, strayFrameTimes)
            : shortestFrame + random() * (longestFrame - shortestFrame),
        );
        checker.check(frame);
        const { x: width, y: height } = game.viewSize;
        if (width !== size.width || height !== size.height) {
          throw new Error(
            `frame ${frame}: the view is ${width} × ${height}, not the last good size`,
          );
        }

        if (resized && wasPlaying && !wasPaused) {
          // The size is taken before the frame's ticks: a run paused now was paused by it.
          if (app.paused !== (resized === "large")) {
            throw new Error(
              `frame ${frame}: a ${resized} resize to ${size.width} × ${size.height} ${app.paused ? "paused" : "did not pause"} the run`,
            );
          }
          if (resized === "large") {
            coverage.pausingResizes++;
            pauseStay = Math.floor(random() * (longestPause + 1));
          } else coverage.smallResizes++;
        }
        if (run.isJumping && !wasJumping) coverage.jumps++;
        if (run.isDucking && !wasDucking) coverage.ducks++;
        const stillPlaying = game.state === GameState.playing;
        const enemiesNow = game.enemy1.position.x + game.enemy2.position.x;
        if (stillPlaying && enemiesNow > enemyXs + 800) coverage.respawns++;
        if (wasPlaying && !stillPlaying) {
          coverage.runs++;
          const best = run.bestScore;
          await app.settle();
          const stored = Number(storage.get(bestScoreKey));
          if (!(stored >= best)) {
            throw new Error(
              `frame ${frame}: the store keeps ${stored} after a run whose best is ${best}`,
            );
          }
        }
      }
    } catch (error) {
      failure = error instanceof Error ? error.message : String(error);
    }

    expect(failure).toBeUndefined();
    expect(app.warnings).toEqual([]);
    // A soak that never jumped, ducked, respawned, resized or ended a run would have tested little.
    const missed = Object.entries(coverage).filter(([, count]) => count === 0);
    expect(missed.map(([what]) => what)).toEqual([]);
  }, 60_000);
});
