/*
 * Checks how components load, join the tree, update and draw, and how their positions turn into
 * world and view coordinates. Adding a component runs its load hook straight away, but it becomes
 * a child only when the next frame runs, so most tests build a tree in the game's loader and then
 * run a frame by hand. The lifecycle tests read a journal shared by the components; the coordinate
 * tests compare corners and drawn texts with sums worked out from position, anchor and size. The
 * view is 800 × 400 throughout, which the camera's numbers rest on.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../src/engine/component";
import { drawnTexts, LoggingComponent, loadedView } from "./fixtures";

describe("component lifecycle", () => {
  it("awaits each load hook, joins at the next frame in the order of adds, updates parent first", async () => {
    const journal: string[] = [];
    let inner: LoggingComponent | undefined;
    const view = await loadedView(async (game) => {
      const outer = new LoggingComponent("outer", journal, (self) => {
        // Not awaited: the child still joins, right after its parent.
        inner = new LoggingComponent("inner", journal);
        void self.add(inner);
      });
      await game.add(outer);
      journal.push("outer add settled");
      await game.add(new LoggingComponent("second", journal));
      // Both adds have settled, yet nothing has joined: that waits for the first frame.
      expect(game.children).toHaveLength(0);
    });
    expect(journal).toEqual(["load outer", "load inner", "outer add settled", "load second"]);
    // Emptied in place, because the components hold this same array and would go on writing to the
    // old one if it were replaced.
    journal.length = 0;

    view.frame(1 / 60);
    expect(journal).toEqual([
      "mount outer",
      "mount inner",
      "mount second",
      "update outer",
      "update inner",
      "update second",
    ]);
    expect(view.game.children.map((c) => (c as LoggingComponent).label)).toEqual([
      "outer",
      "second",
    ]);
    // The inner component hangs under the outer one, so it is missing from the game's own children
    // above but found through its parent.
    expect(inner?.parent?.children).toEqual([inner]);
    expect(drawnTexts(view)).toEqual(["outer", "inner", "second"]);
  });

  it("lets a load hook reach its game and the game size", async () => {
    let seen: { x: number; y: number } | undefined;
    await loadedView(async (game) => {
      // The hook runs before the component has joined, so the game must already be reachable from
      // one that is still waiting.
      await game.add(
        new LoggingComponent("probe", [], (self) => {
          seen = { x: self.game.size.x, y: self.game.size.y };
        }),
      );
    });
    expect(seen).toEqual({ x: 800, y: 400 });
  });

  it("refuses a child that already has a parent", async () => {
    await loadedView(async (game) => {
      const child = new Component();
      await game.add(child);
      // The child has not joined yet, so its parent must be set by the add itself. The refusal is
      // thrown by the call and is not a rejected promise, hence the wrapping function.
      expect(() => game.add(child)).toThrow(/already has a parent/);
    });
  });

  it("never joins a component whose load hook failed", async () => {
    const view = await loadedView(async (game) => {
      const failing = new LoggingComponent("failing", [], () => {
        throw new Error("broken");
      });
      // The failure reaches whoever awaits the add. It is caught here, so the loader finishes and
      // a frame can show that the component stays out.
      await expect(game.add(failing)).rejects.toThrow("broken");
    });
    view.frame(1 / 60);
    expect(view.game.children).toHaveLength(0);
  });
});

describe("coordinates", () => {
  it("places children in the parent's own coordinates, from position − anchor × size", async () => {
    const parent = new LoggingComponent("parent", []);
    const child = new LoggingComponent("child", []);
    const view = await loadedView(async (game) => {
      parent.position.set(100, 50);
      parent.size.set(100, 80);
      parent.anchor.set(0.5, 0.5);
      await game.add(parent);
      child.position.set(20, 35);
      child.size.set(70, 40);
      await parent.add(child);
    });
    view.frame(1 / 60);
    // The parent's corner is 100 − 0.5 × 100 = 50 and 50 − 0.5 × 80 = 10. The child counts from
    // that corner, not from the parent's anchor point: 50 + 20 = 70 and 10 + 35 = 45.
    expect(parent.absoluteTopLeft()).toEqual({ x: 50, y: 10 });
    expect(child.absoluteTopLeft()).toEqual({ x: 70, y: 45 });
    expect(child.absolutePosition()).toEqual({ x: 70, y: 45 });
    expect(parent.absolutePosition()).toEqual({ x: 100, y: 50 });

    // The camera follows nothing and stays at world (0, 0), which it shows at the view's centre.
    const texts = view.surface.commands.filter((c) => c.op === "text");
    expect(texts.map((c) => [c.x, c.y])).toEqual([
      [50 + 400, 10 + 200],
      [70 + 400, 45 + 200],
    ]);
  });

  it("sums a corner from the root down, each step grouped as hitboxes' bounds always were", async () => {
    // Recorded runs are checked by their hits, so the sums must round as they always have:
    // (corner + position) − anchor × size at every level, the root's child first.
    const [outer, middle, inner] = [0, 1, 2].map((i) => new LoggingComponent(`c${i}`, []));
    // No frame is run here: the corners are summed through parents that are known as soon as a
    // child is added.
    await loadedView(async (game) => {
      outer.position.set(0.1, 0.7);
      await game.add(outer);
      middle.position.set(0.2, 0.1);
      middle.size.set(0.3, 0.6);
      middle.anchor.set(1, 0.5);
      await outer.add(middle);
      inner.position.set(0.3, 0.2);
      await middle.add(inner);
    });
    const middleLeft = 0.1 + 0.2 - 0.3;
    const middleTop = 0.7 + 0.1 - 0.3;
    // Makes sure the numbers can tell the two groupings apart. In floating point 0.1 + 0.2 − 0.3
    // leaves about 5.6e-17, the other grouping about 2.8e-17; were they equal, the exact
    // comparison below would prove nothing about the order.
    expect(middleLeft).not.toBe(0.1 + (0.2 - 0.3));
    expect(middle.absoluteTopLeft()).toEqual({ x: middleLeft, y: middleTop });
    expect(inner.absoluteTopLeft()).toEqual({ x: middleLeft + 0.3, y: middleTop + 0.2 });
  });

  it("centres the followed component and maps view points through the same transform", async () => {
    const target = new Component();
    const view = await loadedView(async (game) => {
      await game.add(target);
      target.position.set(0, 200);
      game.camera.follow(target);
    });
    view.frame(1 / 60);
    const camera = view.game.camera;
    // The target at (0, 200) belongs at the view's centre (400, 200), so the world is shifted by
    // (400, 0). View point (0, 100) then lies at world (−400, 100).
    expect(camera.worldOffset(view.game.size, 1)).toEqual({ x: 400, y: 0 });
    expect(camera.viewToWorld({ x: 0, y: 100 }, view.game.size)).toEqual({ x: -400, y: 100 });
    target.position.set(50, 250);
    view.frame(1 / 60);
    // After the move and one more frame the view's centre must map to the target's new place, (50,
    // 250).
    expect(camera.viewToWorld({ x: 400, y: 200 }, view.game.size)).toEqual({ x: 50, y: 250 });
  });
});
