import { describe, expect, it } from "vitest";
import { HitboxCarrier } from "../../src/engine/collision/hitbox-carrier";
import type { Component } from "../../src/engine/component";
import type { HeadlessAppInternals } from "../../src/headless";
import { launch } from "./launch";

/*
 * Where the hitboxes sit, from each actor's anchor (its centre), as the rows below rely on:
 *   player standing (100 × 100): x −20 … +30, y −50 … +40
 *   player ducking  (100 × 65):  x −20 … +30, y −32.5 … +57.5
 *   enemy 1 (100 × 80):          x −30 … +40, y −5 … +35
 *   enemy 2 (100 × 80):          x −50 … +20, y −10 … +30
 */

type EnemyName = "enemy1" | "enemy2";

interface Placement {
  ducking: boolean;
  player: readonly [number, number];
  enemy: EnemyName;
  /** Where the enemy's box just touches the player's. */
  at: readonly [number, number];
}

function carrierOf(actor: Component): HitboxCarrier {
  const carrier = actor.children.find((child) => child instanceof HitboxCarrier);
  if (!carrier) throw new Error(`${actor.constructor.name} has no hitbox carrier`);
  return carrier as HitboxCarrier;
}

/** A run in progress with the player standing, or ducking through a real touch. */
async function runningApp(ducking: boolean): Promise<HeadlessAppInternals> {
  const app = await launch({ width: 800, height: 400 });
  app.frame();
  app.pressStartGame();
  // A tick takes the menu down, so that the touch reaches the game.
  app.frame();
  if (ducking) app.tapDown(350);
  expect(app.game.player.size.y).toBe(ducking ? 65 : 100);
  expect(app.run.gameOver).toBe(false);
  return app;
}

/** Places the player and one enemy (the other far away), then runs the game's collision pass. */
async function contactAfterPlacing(placement: Placement, enemyAt: readonly [number, number]) {
  const app = await runningApp(placement.ducking);
  const { player, enemy1, enemy2 } = app.game;
  const enemy = placement.enemy === "enemy1" ? enemy1 : enemy2;
  const other = placement.enemy === "enemy1" ? enemy2 : enemy1;
  player.position.set(...placement.player);
  enemy.position.set(...enemyAt);
  other.position.set(-5000, 0);
  app.game.collisionDetection.run();
  const playerCarrier = carrierOf(player);
  const enemyCarrier = carrierOf(enemy);
  return {
    gameOver: app.run.gameOver,
    playerTouches: playerCarrier.activeCollisions.has(enemyCarrier),
    enemyTouches: enemyCarrier.activeCollisions.has(playerCarrier),
  };
}

/** Each placement once touching, once with the enemy moved 0.5 px off along `away`. */
const edges: Array<Placement & { name: string; away: readonly [number, number] }> = [
  // Enemy 1 walking in along the floor line.
  {
    name: "enemy 1's left edge at the standing player's right edge",
    ducking: false,
    player: [0, 244],
    enemy: "enemy1",
    at: [60, 250],
    away: [0.5, 0],
  },
  {
    name: "enemy 1's left edge at the right edge of a player low in a jump",
    ducking: false,
    player: [0, 210],
    enemy: "enemy1",
    at: [60, 250],
    away: [0.5, 0],
  },
  {
    name: "enemy 1's right edge at the player's left edge, having passed",
    ducking: false,
    player: [0, 244],
    enemy: "enemy1",
    at: [-60, 250],
    away: [-0.5, 0],
  },
  {
    name: "the jumping player's feet on enemy 1's top",
    ducking: false,
    player: [0, 205],
    enemy: "enemy1",
    at: [10, 250],
    away: [0, 0.5],
  },
  {
    name: "enemy 1's bottom at the standing player's head",
    ducking: false,
    player: [0, 244],
    enemy: "enemy1",
    at: [0, 159],
    away: [0, -0.5],
  },
  // The flyer coming in at head height.
  {
    name: "the flyer's left edge at the standing player's right edge",
    ducking: false,
    player: [0, 244],
    enemy: "enemy2",
    at: [80, 200],
    away: [0.5, 0],
  },
  {
    name: "the flyer's left edge at the ducking player's right edge",
    ducking: true,
    player: [0, 250],
    enemy: "enemy2",
    at: [80, 200],
    away: [0.5, 0],
  },
  {
    name: "the flyer's right edge at the player's left edge, having passed",
    ducking: false,
    player: [0, 244],
    enemy: "enemy2",
    at: [-40, 200],
    away: [-0.5, 0],
  },
  {
    name: "the flyer's bottom at the ducking player's head",
    ducking: true,
    player: [0, 250],
    enemy: "enemy2",
    at: [0, 187.5],
    away: [0, -0.5],
  },
  {
    name: "the flyer's bottom at the standing player's head",
    ducking: false,
    player: [0, 250],
    enemy: "enemy2",
    at: [0, 170],
    away: [0, -0.5],
  },
  {
    name: "the jumping player's feet on the flyer's top",
    ducking: false,
    player: [0, 150],
    enemy: "enemy2",
    at: [0, 200],
    away: [0, 0.5],
  },
];

const rows = edges.flatMap(({ away, ...placement }) => [
  { ...placement, gap: "touching", enemyAt: placement.at, contact: true },
  {
    ...placement,
    gap: "0.5 px off",
    enemyAt: [placement.at[0] + away[0], placement.at[1] + away[1]] as const,
    contact: false,
  },
]);

describe("player and enemy hitboxes", () => {
  it.each(rows)("$name, $gap: contact $contact", async (row) => {
    const seen = await contactAfterPlacing(row, row.enemyAt);
    expect(seen).toEqual({
      gameOver: row.contact,
      playerTouches: row.contact,
      enemyTouches: row.contact,
    });
  });

  it("lets a ducking player pass under a flyer that a standing one runs into", async () => {
    // The flyer's bottom is at 210: below a standing head (200), above a ducking one (217.5).
    const flyer = { player: [0, 250], enemy: "enemy2", at: [0, 180] } as const;
    const standing = await contactAfterPlacing({ ...flyer, ducking: false }, flyer.at);
    const ducking = await contactAfterPlacing({ ...flyer, ducking: true }, flyer.at);
    expect(standing.gameOver).toBe(true);
    expect(ducking.gameOver).toBe(false);
  });
});
