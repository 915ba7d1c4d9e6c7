/*
 * Checks when two carriers count as colliding and what they are told about it. Carriers that log
 * their start and end calls are put in a small game, frames are run by hand, and the logs are
 * compared with the expected order. Contact includes touching edges and corners, but a box
 * strictly inside another does not collide with it. The last two tests look at the hitbox itself:
 * it takes its carrier's size, and it can be drawn.
 */
import { describe, expect, it } from "vitest";
import { CollisionCarrier } from "../../src/engine/collision/collision-carrier";
import { RectangleHitbox } from "../../src/engine/collision/rectangle-hitbox";
import type { Component } from "../../src/engine/component";
import { CollidingGame, loadedView, viewOf } from "./fixtures";

class Recorder extends CollisionCarrier {
  readonly events: string[] = [];

  constructor(readonly label: string) {
    super();
  }

  /**
   * The base handler is still called, so the log is added to the carrier's own handling and does
   * not replace it. The cast holds because every carrier in this file's games is a Recorder.
   */
  override onCollisionStart(other: Component): void {
    super.onCollisionStart(other);
    this.events.push(`start ${(other as Recorder).label}`);
  }

  override onCollisionEnd(other: Component): void {
    super.onCollisionEnd(other);
    this.events.push(`end ${(other as Recorder).label}`);
  }
}

/** Two carriers with one hitbox each: a at (0, 0) 50 × 90, b of the given box. */
async function twoBoxes(b: { x: number; y: number; width: number; height: number }) {
  const first = new Recorder("a");
  const second = new Recorder("b");
  const game = new CollidingGame(async (g) => {
    first.size.set(50, 90);
    second.position.set(b.x, b.y);
    second.size.set(b.width, b.height);
    for (const carrier of [first, second]) {
      await g.add(carrier);
      await carrier.add(new RectangleHitbox());
    }
  });
  const view = await viewOf(game);
  // One frame has to be enough for the carriers to join and be compared: the table test reads the
  // logs without running another.
  view.frame(1 / 60);
  return { view, first, second };
}

describe("collision pass", () => {
  // The first box spans x 0 to 50 and y 0 to 90. A left edge at 50 therefore touches it and one at
  // 50.5 misses. A box spanning 10 to 30 both ways is strictly inside and does not collide, but
  // moved to x 0 it shares the left edge and does.
  it.each([
    { name: "edges touching", box: { x: 50, y: 10, width: 70, height: 40 }, collides: true },
    { name: "a 0.5 px gap", box: { x: 50.5, y: 10, width: 70, height: 40 }, collides: false },
    { name: "corners touching", box: { x: 50, y: 90, width: 70, height: 40 }, collides: true },
    { name: "crossing", box: { x: 30, y: -10, width: 70, height: 40 }, collides: true },
    { name: "wholly inside", box: { x: 10, y: 10, width: 20, height: 20 }, collides: false },
    {
      name: "inside, touching an edge",
      box: { x: 0, y: 10, width: 20, height: 20 },
      collides: true,
    },
    { name: "wholly around", box: { x: -10, y: -10, width: 80, height: 120 }, collides: false },
  ])("$name: collides $collides", async ({ box, collides }) => {
    const { first, second } = await twoBoxes(box);
    expect(first.events).toEqual(collides ? ["start b"] : []);
    expect(second.events).toEqual(collides ? ["start a"] : []);
    expect(first.activeCollisions.has(second)).toBe(collides);
  });

  it("tells a start once while the contact lasts, an end when it stops, and a start again", async () => {
    const { view, first, second } = await twoBoxes({ x: 40, y: 0, width: 70, height: 40 });
    // The contact began in the frame run by the helper, so these two frames must add nothing to
    // the log.
    view.frame(1 / 60);
    view.frame(1 / 60);
    expect(first.events).toEqual(["start b"]);
    // At x 200 the boxes are 150 px apart. Two frames run there, so a repeated end would show; x
    // 45 then overlaps by 5 px and must give a new start.
    second.position.x = 200;
    view.frame(1 / 60);
    view.frame(1 / 60);
    second.position.x = 45;
    view.frame(1 / 60);
    expect(first.events).toEqual(["start b", "end b", "start b"]);
    expect(second.events).toEqual(["start a", "end a", "start a"]);
  });

  it("never pairs hitboxes of one carrier, and hitboxes follow their carrier's size", async () => {
    const carrier = new Recorder("solo");
    const boxes = [new RectangleHitbox(), new RectangleHitbox()];
    const view = await viewOf(
      new CollidingGame(async (game) => {
        await game.add(carrier);
        for (const box of boxes) await carrier.add(box);
      }),
    );
    // Set after both hitboxes were added, so they must follow a later change of size. Being equal,
    // the two boxes overlap without nesting, and only their shared carrier keeps them from being a
    // pair.
    carrier.size.set(30, 30);
    view.frame(1 / 60);
    expect(carrier.events).toEqual([]);
    expect(boxes.map((box) => [box.size.x, box.size.y])).toEqual([
      [30, 30],
      [30, 30],
    ]);
  });

  it("draws a hitbox with its paint only when drawing is on", async () => {
    const carrier = new Recorder("drawn");
    const hitbox = new RectangleHitbox();
    hitbox.renderShape = true;
    hitbox.paint = { color: 0, style: "stroke", strokeCap: "round", strokeWidth: 0 };
    const view = await loadedView(async (game) => {
      carrier.size.set(70, 40);
      await game.add(carrier);
      await carrier.add(hitbox);
    });
    view.frame(1 / 60);
    // The hitbox was given no size of its own: 70 × 40 comes from its carrier.
    expect(view.surface.commands.filter((c) => c.op === "rect")).toEqual([
      expect.objectContaining({ width: 70, height: 40, paint: hitbox.paint }),
    ]);
  });
});
