import { describe, expect, it } from "vitest";
import type { Component } from "../../src/engine/component";
import type { SpriteComponent } from "../../src/engine/sprite-component";
import { bestScoreKey, GameState } from "../../src/entity/game/game";
import type { HeadlessAppInternals } from "../../src/headless";
import { makeRng } from "../../tools/assets/prng";
import { launch } from "../game/launch";
import { sceneryPairs } from "../game/play";

const frames = 200_000;
const seed = 0x5eed_d1e0;
const width = 844;
const height = 390;
const shortestFrame = 1 / 144;
const longestFrame = 1 / 20;
/** Per frame, the chance that the finger goes down (when up) or comes up (when down). */
const tapChance = 0.04;
/** Frames the soak lingers on the menu before pressing Start Game: 0 up to this. */
const longestMenuStay = 30;

/** What the soak reached, so a pass is known not to be an idle one. */
interface Coverage {
  runs: number;
  jumps: number;
  ducks: number;
  respawns: number;
}

/**
 * Checks after each frame; cheap (no allocation on the happy path) because it runs 200,000 times.
 * Throws on the first broken rule, naming the frame.
 */
class RunChecker {
  private readonly pairs: ReadonlyArray<readonly [SpriteComponent, SpriteComponent]>;
  private readonly components: readonly Component[];
  runsStarted = 0;

  constructor(private readonly app: HeadlessAppInternals) {
    const g = app.game;
    this.pairs = sceneryPairs(g);
    this.components = [
      g.player,
      g.enemy1,
      g.enemy2,
      g.sky,
      g.floor,
      g.cameraTarget,
      ...this.pairs.flat(),
    ];
  }

  check(frame: number): void {
    const { game, run } = this.app;
    const fail = (rule: string): never => {
      throw new Error(`frame ${frame} (seed ${seed}): ${rule}; run = ${JSON.stringify(run)}`);
    };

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
    for (const c of this.components) {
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

    for (const [a, b] of this.pairs) {
      const [left, right] = a.position.x <= b.position.x ? [a, b] : [b, a];
      if (right.position.x !== left.position.x + left.size.x) {
        fail(`the ${a.constructor.name} tiles are not adjacent`);
      }
    }
    if (game.sky.position.x !== game.cameraTarget.position.x - game.sky.size.x / 2) {
      fail("the sky is not centred on the camera");
    }
  }
}

describe("random play", () => {
  it(`keeps every rule of a run through ${frames} frames of random taps and frame times`, async () => {
    const random = makeRng(seed);
    const storage = new Map<string, string>();
    const app = await launch({ width, height, storage, random: makeRng(seed + 1) });
    const checker = new RunChecker(app);
    const coverage: Coverage = { runs: 0, jumps: 0, ducks: 0, respawns: 0 };
    const { game, run } = app;

    let held = false;
    let menuStay = Math.floor(random() * (longestMenuStay + 1));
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
        if (random() < tapChance) {
          const x = random() * width;
          const y = random() * height;
          if (held) {
            app.tapUp(y, x);
            held = false;
          } else {
            held = app.tapDown(y, x);
          }
        }

        const wasPlaying = game.state === GameState.playing;
        const enemyXs = game.enemy1.position.x + game.enemy2.position.x;
        app.frame(shortestFrame + random() * (longestFrame - shortestFrame));
        checker.check(frame);

        if (run.isJumping && !wasJumping) coverage.jumps++;
        if (run.isDucking && !wasDucking) coverage.ducks++;
        const stillPlaying = game.state === GameState.playing;
        if (stillPlaying && game.enemy1.position.x + game.enemy2.position.x > enemyXs + width) {
          coverage.respawns++;
        }
        if (wasPlaying && game.state === GameState.intro) {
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
    // A soak that never jumped, ducked, respawned or ended a run would have tested little.
    const missed = Object.entries(coverage).filter(([, count]) => count === 0);
    expect(missed.map(([what]) => what)).toEqual([]);
  }, 60_000);
});
