import { describe, expect, it } from "vitest";
import { CollisionCarrier } from "../../src/engine/collision/collision-carrier";
import { RectangleHitbox } from "../../src/engine/collision/rectangle-hitbox";
import type { Component } from "../../src/engine/component";
import type { HeadlessGameView } from "../../src/engine/headless-game-view";
import { makeRng } from "../../tools/assets/prng";
import { CollidingGame, tick, viewOf } from "./fixtures";

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

function strictlyInside(inner: Box, outer: Box): boolean {
  return (
    inner.x > outer.x &&
    inner.x + inner.width < outer.x + outer.width &&
    inner.y > outer.y &&
    inner.y + inner.height < outer.y + outer.height
  );
}

/** The rule for two non-solid boxes, checked on its own: overlap, touching included, unless nested. */
function bruteForceCollides(a: Box, b: Box): boolean {
  const overlap =
    a.x <= b.x + b.width && b.x <= a.x + a.width && a.y <= b.y + b.height && b.y <= a.y + a.height;
  return overlap && !strictlyInside(a, b) && !strictlyInside(b, a);
}

/** For each box, the indices of the boxes it collides with, by comparing every pair. */
function bruteForceNeighbours(boxes: readonly Box[]): number[][] {
  return boxes.map((box, i) =>
    boxes.flatMap((other, j) => (j !== i && bruteForceCollides(box, other) ? [j] : [])),
  );
}

/** For each carrier, the indices of the carriers it says it touches. */
function reportedNeighbours(carriers: readonly CollisionCarrier[]): number[][] {
  return carriers.map((carrier) =>
    [...carrier.activeCollisions]
      .map((other) => carriers.indexOf(other as CollisionCarrier))
      .sort((p, q) => p - q),
  );
}

function place(carrier: Component, box: Box): void {
  carrier.position.set(box.x, box.y);
  carrier.size.set(box.width, box.height);
}

/** One carrier with one hitbox per box, added to the game in the order of `boxes`. */
async function sceneOf(
  boxes: readonly Box[],
  hitbox: () => RectangleHitbox = () => new RectangleHitbox(),
) {
  const carriers = boxes.map(() => new CollisionCarrier());
  const view = await viewOf(
    new CollidingGame(async (game) => {
      for (const [i, carrier] of carriers.entries()) {
        place(carrier, boxes[i] as Box);
        await game.add(carrier);
        await carrier.add(hitbox());
      }
    }),
  );
  return { view, carriers };
}

/** Moves every carrier to its box, runs one collision pass and checks it against every pair. */
function passMatchesBruteForce(
  view: HeadlessGameView<CollidingGame>,
  carriers: readonly CollisionCarrier[],
  boxes: readonly Box[],
): void {
  for (const [i, carrier] of carriers.entries()) place(carrier, boxes[i] as Box);
  tick(view);
  expect(reportedNeighbours(carriers)).toEqual(bruteForceNeighbours(boxes));
}

/** Boxes on a 10 px grid, so that shared edges, touching corners and nesting all come up often. */
function randomBoxes(random: () => number, count: number): Box[] {
  const step = (most: number) => 10 * Math.floor(random() * (most + 1));
  return Array.from({ length: count }, () => ({
    x: step(12) - 60,
    y: step(6),
    width: 10 + step(4),
    height: 10 + step(4),
  }));
}

describe("broad phase", () => {
  it("finds a contact between boxes added out of left-edge order, and again after they swap places", async () => {
    // Added A, B, C. Left edges 0, 100, 20: unsorted, B would close A before C could reach it.
    const a = { x: 0, y: 0, width: 50, height: 40 };
    const b = { x: 100, y: 0, width: 50, height: 40 };
    const c = { x: 20, y: 20, width: 40, height: 40 };
    const { view, carriers } = await sceneOf([a, b, c]);
    passMatchesBruteForce(view, carriers, [a, b, c]);
    expect(reportedNeighbours(carriers)).toEqual([[2], [], [0]]);

    // The kept order is now A, C, B; moving A far right and C onto B's left edge reverses it.
    const moved = [
      { ...a, x: 300 },
      { ...b, x: 100 },
      { ...c, x: 60, y: 0 },
    ];
    passMatchesBruteForce(view, carriers, moved);
    expect(reportedNeighbours(carriers)).toEqual([[], [2], [1]]);

    // And back across: A now starts left of both and spans them.
    const spanning = [
      { ...a, x: -10, width: 200 },
      { ...b, x: 150 },
      { ...c, x: 0, y: 30 },
    ];
    passMatchesBruteForce(view, carriers, spanning);
    expect(reportedNeighbours(carriers)).toEqual([[1, 2], [0], [0]]);
  });

  it("keeps a box whose right edge meets the next box's left edge", async () => {
    // Added right to left; after sorting, each box's right edge is exactly the next one's left.
    const row = [200, 100, 0].map((x) => ({ x, y: 0, width: 100, height: 40 }));
    const { view, carriers } = await sceneOf(row);
    passMatchesBruteForce(view, carriers, row);
    expect(reportedNeighbours(carriers)).toEqual([[1], [0, 2], [1]]);
  });

  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    "matches every-pair checking over many passes of moving boxes (seed %i)",
    async (seed) => {
      const random = makeRng(seed);
      const count = 9;
      const { view, carriers } = await sceneOf(randomBoxes(random, count));
      for (let pass = 0; pass < 15; pass++) {
        passMatchesBruteForce(view, carriers, randomBoxes(random, count));
      }
    },
  );

  it("matches every-pair checking when hitboxes join while passes run", async () => {
    const random = makeRng(99);
    const boxes = randomBoxes(random, 10);
    const { view, carriers } = await sceneOf(boxes.slice(0, 4));
    passMatchesBruteForce(view, carriers, boxes.slice(0, 4));
    // Each newcomer enters the collision pass at the end of its list, wherever it lies.
    for (const box of boxes.slice(4)) {
      const carrier = new CollisionCarrier();
      place(carrier, box);
      await view.game.add(carrier);
      await carrier.add(new RectangleHitbox());
      carriers.push(carrier);
      passMatchesBruteForce(view, carriers, randomBoxes(random, carriers.length));
    }
  });

  it("compares only pairs whose boxes share some of the x axis", async () => {
    // The pass asks a hitbox for its carrier once it looks at a pair, so counting the asks
    // counts the pairs looked at.
    let looks = 0;
    class CountingHitbox extends RectangleHitbox {
      override get carrier(): Component {
        looks++;
        return super.carrier;
      }
    }

    // Ten boxes 10 px apart along x, added right to left: no pair needs a look.
    const apart = Array.from({ length: 10 }, (_, i) => ({
      x: 60 * (9 - i),
      y: 0,
      width: 50,
      height: 40,
    }));
    const spread = await sceneOf(apart, () => new CountingHitbox());
    tick(spread.view);
    looks = 0;
    tick(spread.view);
    expect(looks).toBe(0);

    // The same boxes stacked in one column: every pair is looked at, though none touches.
    const column = apart.map((box, i) => ({ ...box, x: 0, y: 50 * i }));
    for (const [i, carrier] of spread.carriers.entries()) place(carrier, column[i] as Box);
    looks = 0;
    tick(spread.view);
    expect(looks).toBeGreaterThan(0);
    expect(reportedNeighbours(spread.carriers).flat()).toEqual([]);
  });
});
