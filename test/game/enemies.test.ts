/*
 * Pins down how the two enemies descend, walk, attack, respawn and end a run, one frame at a time.
 * The tests place the enemies by hand, step the app once and compare positions with exact figures,
 * so they depend on the order inside a frame: the respawn check comes before the move, and a
 * contact takes effect in the frame after it appears. Distances scale with the view width W: with
 * W = 800, an enemy comes in from 1200 (1.5 × W) and the other waits at −2400 (−3 × W).
 */
import { describe, expect, it } from "vitest";
import type { HitboxCarrier } from "../../src/engine/collision/hitbox-carrier";
import type { RectangleHitbox } from "../../src/engine/collision/rectangle-hitbox";
import type { Component } from "../../src/engine/component";
import { GameState } from "../../src/entity/game/game";
import type { HeadlessAppInternals } from "../../src/headless";
import { launch } from "./launch";
import { startAndStand } from "./play";

/** World bounds of an actor's hitbox, as the next collision pass will see it. */
function hitboxBounds(actor: Component) {
  // Relies on the hitbox carrier being the actor's first child; adding another child before it
  // breaks this cast.
  const hitbox = (actor.children[0] as HitboxCarrier).hitbox as RectangleHitbox;
  // The spread returns a separate copy of the bounds, so later refreshes can't alter a box already
  // read.
  return { ...hitbox.refreshBounds() };
}

/** The player's hitbox overlaps an enemy's, touching included. */
function overlapping(app: HeadlessAppInternals): boolean {
  const player = hitboxBounds(app.game.player);
  return [app.game.enemy1, app.game.enemy2].some((enemy) => {
    const box = hitboxBounds(enemy);
    return (
      player.minX <= box.maxX &&
      box.minX <= player.maxX &&
      player.minY <= box.maxY &&
      box.minY <= player.maxY
    );
  });
}

describe("enemies", () => {
  it("lower both enemies together until enemy 1 stands on the floor line", async () => {
    const app = await launch({ height: 400 });
    startAndStand(app);
    // Thirty frames are enough for the descent to finish; the factors must match in every one of
    // them, not only at the end.
    for (let i = 0; i < 30; i++) {
      app.frame();
      expect(app.run.enemy2HeightFactor).toBe(app.run.enemy1HeightFactor);
    }
    const { enemy1, enemy2, floor } = app.game;
    const bottom = enemy1.position.y + 40;
    // Y grows downwards, and the descent goes in steps of 0.05 of the factor, which is 400 × 0.55
    // × 0.05 = 11 units for enemy 1. Its bottom must have reached the line, while one step earlier
    // it was still above, so it stopped at the first step that got there.
    expect(bottom).toBeGreaterThanOrEqual(floor.position.y + 3);
    expect(bottom - 400 * 0.55 * 0.05).toBeLessThan(floor.position.y + 3);
    expect(enemy2.position.y / enemy1.position.y).toBeCloseTo(0.42 / 0.55, 12);
  });

  // Both ends of the window are excluded: enemy 1 respawns only while −1200 < x < −800. The
  // position is judged before the move, otherwise −800 would step to −805 and wrongly count as
  // inside.
  it.each([
    { name: "exactly −W", x: -800, respawns: false },
    { name: "exactly −1.5 × W", x: -1200, respawns: false },
    { name: "just inside −W", x: -800.5, respawns: true },
    { name: "just inside −1.5 × W", x: -1199.5, respawns: true },
  ])("respawn for enemy 1 at $name: $respawns", async ({ x, respawns }) => {
    const app = await launch({ width: 800, random: () => 0.9 });
    startAndStand(app);
    const { enemy1, enemy2 } = app.game;
    enemy1.position.x = x;
    // Enemy 2 waits outside the window, so only enemy 1 can set off a respawn.
    enemy2.position.x = -2400;
    // Read before the frame, because this is the speed the coming frame moves with.
    const speed = app.run.nextSpeed;
    app.frame();
    if (respawns) {
      // The draw gave 1: enemy 2 comes from the right, enemy 1 is parked far left (and attacks).
      expect(enemy2.position.x).toBeCloseTo(1200 - 6.8 * speed, 9);
      expect(enemy1.position.x).toBe(-2400 - 5);
    } else {
      // Without a respawn enemy 1 just takes its attack step of 5, for example from −800 to −805.
      expect(enemy1.position.x).toBe(x - 5);
    }
  });

  it("lets the draw choose which enemy comes, including the one that left", async () => {
    const app = await launch({ width: 800, random: () => 0.1 });
    startAndStand(app);
    app.game.enemy1.position.x = -900;
    app.frame();
    expect(app.game.enemy1.position.x).toBeCloseTo(1200 - 6.8 * app.run.speed, 9);
    // The parked enemy 2 still flies at 6.8 × speed in that frame, whereas a parked enemy 1 moves
    // by 5.
    expect(app.game.enemy2.position.x).toBeCloseTo(-2400 - 6.8 * app.run.speed, 9);
  });

  it("walks at 6.8 × speed until half a screen ahead, then attacks at 5 whatever the speed", async () => {
    const app = await launch({ width: 800 });
    startAndStand(app);
    const { enemy1, player } = app.game;
    app.run.nextSpeed = 3;
    // At 450 ahead it is beyond half the width (400), so it walks 6.8 × 3 = 20.4; at 399 below it
    // is within reach and moves 5 although the speed is still well above 1.
    enemy1.position.x = player.position.x + 400 + 50;
    app.frame();
    expect(app.run.enemy1Walking).toBe(true);
    expect(enemy1.animation).toBe(app.game.enemy1Animation);
    expect(enemy1.position.x).toBeCloseTo(player.position.x + 450 - 6.8 * 3, 9);
    enemy1.position.x = player.position.x + 399;
    app.frame();
    expect(app.run.enemy1Walking).toBe(false);
    expect(enemy1.animation).toBe(app.game.enemy1AttackAnimation);
    expect(enemy1.position.x).toBe(player.position.x + 399 - 5);
  });

  it("ends a run without input when enemy 1 reaches the player, one frame after contact", async () => {
    const app = await launch({ width: 800, height: 400 });
    startAndStand(app);
    let frames = 0;
    while (!overlapping(app)) {
      app.frame();
      frames++;
      expect(frames).toBeLessThan(1000);
    }
    // The boxes already overlap here, but the game goes on until the next frame's collision pass
    // sees them.
    expect(app.game.state).toBe(GameState.playing);
    const score = app.run.score;
    // Copies the numbers, not the position objects, so the next frame can't change them.
    const tiles = app.game.children.map((c) => c.position.x);
    app.frame();
    expect(app.game.state).toBe(GameState.intro);
    expect(app.run.gameOver).toBe(true);
    // The frame that ends the run still adds its point to the score.
    expect(app.game.scoreText.text).toBe(`Score: ${score + 1}`);
    // The stop set speed to 0 before the scenery ran: no tile moved in that frame.
    const after = app.game.children.map((c) => c.position.x);
    // The first 19 children are the scenery; the actors after them may still move.
    const scenery = (xs: number[]) => xs.slice(0, 19);
    expect(scenery(after)).toEqual(scenery(tiles));
  });

  it("keeps enemy hitbox contacts among themselves harmless", async () => {
    const app = await launch();
    startAndStand(app);
    const { enemy1, enemy2 } = app.game;
    // In play they fly and walk at different heights; stack them to make them touch.
    app.frame();
    enemy1.position.x = 300;
    enemy2.position.set(300, enemy1.position.y);
    app.frame();
    const carrier = enemy1.children[0] as HitboxCarrier;
    // The recorded contact shows that the two boxes really met, without which the run carrying on
    // would prove nothing.
    expect(carrier.activeCollisions.has(enemy2.children[0])).toBe(true);
    expect(app.run.gameOver).toBe(false);
  });
});
