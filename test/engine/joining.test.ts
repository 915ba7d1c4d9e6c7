/*
 * Pins down when an added component becomes a child: its own load must have finished and its
 * parent must have joined, and a tick then takes it in. LoggingComponents write their loads,
 * mounts and updates into a shared journal, which the tests empty after the set-up so that it
 * shows the ticks alone. Loads held open by a deferred promise keep a parent from joining. The
 * last block asks joinReadiness for the same rule directly.
 */
import { describe, expect, it } from "vitest";
import { Component } from "../../src/engine/component";
import {
  deferred,
  drawnTexts,
  flushPromises,
  LoggingComponent,
  loadedView,
  tick,
} from "./fixtures";

/** The labels of a component's joined children. */
function labels(component: Component): string[] {
  // The cast holds because the tests pass only parents whose children are LoggingComponents.
  return component.children.map((child) => (child as LoggingComponent).label);
}

describe("a child whose parent has not joined", () => {
  it("waits while its parent's load is pending, then joins right after it", async () => {
    const journal: string[] = [];
    const parentLoad = deferred();
    const parent = new LoggingComponent("parent", journal, async (self) => {
      // Awaiting add waits for the child's load, not for its joining. If it waited for the
      // joining, the parent's load would wait on a child that itself waits for the parent, and
      // neither would finish.
      await self.add(new LoggingComponent("child", journal));
      await parentLoad.promise;
    });
    const view = await loadedView(async (game) => {
      await game.add(new LoggingComponent("before", journal));
      // Not awaited: the game finishes loading while the parent is still loading.
      void game.add(parent);
      await game.add(new LoggingComponent("after", journal));
    });
    journal.length = 0;

    tick(view);
    tick(view);
    // Filtered, because the two siblings that did join log their mounts and updates meanwhile.
    expect(journal.filter((line) => /parent|child/.test(line))).toEqual([]);
    expect(labels(view.game)).toEqual(["before", "after"]);
    expect(parent.children).toEqual([]);
    expect(drawnTexts(view)).toEqual(["before", "after"]);

    parentLoad.resolve();
    // Resolving only queues the rest of the parent's load hook; it has to run before the tick, or
    // the tick would find the load still pending.
    await flushPromises();
    journal.length = 0;
    tick(view);
    // Parent and child join in the same tick, and both are mounted before the first update of that
    // tick.
    expect(journal).toEqual([
      "mount parent",
      "mount child",
      "update before",
      "update after",
      "update parent",
      "update child",
    ]);
    // Children stand in the order they joined, not the order they were added: the parent was added
    // before "after" but became ready later.
    expect(labels(view.game)).toEqual(["before", "after", "parent"]);
    expect(labels(parent)).toEqual(["child"]);
    expect(drawnTexts(view)).toEqual(["before", "after", "parent", "child"]);
  });

  it("waits down a chain: a grandchild joins only after its parent, which waits for its own", async () => {
    const journal: string[] = [];
    const topLoad = deferred();
    const middle = new LoggingComponent("middle", journal, (self) => {
      void self.add(new LoggingComponent("bottom", journal));
    });
    const top = new LoggingComponent("top", journal, async (self) => {
      void self.add(middle);
      await topLoad.promise;
    });
    const view = await loadedView((game) => {
      void game.add(top);
    });
    journal.length = 0;

    tick(view);
    // The middle and bottom components have nothing left to load, yet neither mounts: each is held
    // by the one above it, up to the pending top.
    expect(journal).toEqual([]);
    expect(middle.children).toEqual([]);
    expect(top.children).toEqual([]);

    topLoad.resolve();
    await flushPromises();
    tick(view);
    // One tick takes in all three levels from the top down, since each mount makes the next level
    // ready.
    expect(journal).toEqual([
      "mount top",
      "mount middle",
      "mount bottom",
      "update top",
      "update middle",
      "update bottom",
    ]);
    expect(drawnTexts(view)).toEqual(["top", "middle", "bottom"]);
  });

  it("takes a child added to a component that has joined at the next tick", async () => {
    const journal: string[] = [];
    const parent = new LoggingComponent("parent", journal);
    const view = await loadedView(async (game) => {
      await game.add(parent);
    });
    tick(view);
    journal.length = 0;

    await parent.add(new LoggingComponent("late", journal));
    // The load is done, but joining is left to the tick, so the list of children does not change
    // between ticks.
    expect(parent.children).toEqual([]);
    tick(view);
    // The load was logged by the add, before the tick. The new child is mounted first and then
    // updated within the same tick.
    expect(journal).toEqual(["load late", "mount late", "update parent", "update late"]);
    expect(labels(parent)).toEqual(["late"]);
  });
});

describe("children added before their parent belongs to a game", () => {
  it("load at once and are handed over when the parent mounts, in the order they were added", async () => {
    const journal: string[] = [];
    const parent = new LoggingComponent("parent", journal);
    const first = new LoggingComponent("first", journal);
    const second = new LoggingComponent("second", journal);
    const grandchild = new LoggingComponent("grandchild", journal);
    // The parent has no game yet, and the load hook of its child runs all the same.
    await parent.add(first);
    await first.add(grandchild);
    await parent.add(second);
    expect(journal).toEqual(["load first", "load grandchild", "load second"]);
    expect(first.findGame()).toBeUndefined();

    const view = await loadedView(async (game) => {
      await game.add(parent);
    });
    // The parent has loaded but no tick has mounted it, so its children are not handed over yet.
    expect(parent.children).toEqual([]);
    journal.length = 0;

    tick(view);
    // Mounts go level by level, so "second" comes before "grandchild"; updates go down each branch
    // in turn, so "grandchild" comes before "second".
    expect(journal).toEqual([
      "mount parent",
      "mount first",
      "mount second",
      "mount grandchild",
      "update parent",
      "update first",
      "update grandchild",
      "update second",
    ]);
    expect(labels(parent)).toEqual(["first", "second"]);
    expect(labels(first)).toEqual(["grandchild"]);
    expect(drawnTexts(view)).toEqual(["parent", "first", "grandchild", "second"]);

    // Handed over once: later ticks join nothing again.
    tick(view);
    expect(labels(parent)).toEqual(["first", "second"]);
    expect(journal.filter((line) => line.startsWith("mount"))).toHaveLength(4);
  });
});

describe("a failed load", () => {
  it("never joins, nor does anything added to it", async () => {
    const journal: string[] = [];
    const broken = new LoggingComponent("broken", journal, async (self) => {
      // The orphan loads soundly before the throw, so it is its parent's failure alone that keeps
      // it out.
      await self.add(new LoggingComponent("orphan", journal));
      throw new Error("broken");
    });
    const view = await loadedView(async (game) => {
      // The rejection is caught here; left to pass, it would fail the game's own load hook too.
      await expect(game.add(broken)).rejects.toThrow("broken");
      await game.add(new LoggingComponent("sound", journal));
    });
    journal.length = 0;
    tick(view);
    tick(view);
    expect(labels(view.game)).toEqual(["sound"]);
    expect(broken.children).toEqual([]);
    expect(drawnTexts(view)).toEqual(["sound"]);
    expect(journal.filter((line) => /broken|orphan/.test(line))).toEqual([]);
  });
});

describe("join readiness", () => {
  /** A component whose load hook fails, awaited until it has. */
  async function failedChildOf(parent: Component): Promise<Component> {
    const child = new LoggingComponent("failed", [], () => {
      throw new Error("no");
    });
    await expect(parent.add(child)).rejects.toThrow("no");
    // Returned once the failure has settled, so its readiness is not read while the load is
    // pending.
    return child;
  }

  it.each([
    {
      name: "loaded, added to the game",
      readiness: "ready",
      make: async (game: Component) => {
        const child = new Component();
        await game.add(child);
        return child;
      },
    },
    {
      name: "loaded, parent joined",
      readiness: "ready",
      make: async (_game: Component, joined: Component) => {
        const child = new Component();
        await joined.add(child);
        return child;
      },
    },
    {
      name: "loaded, parent not joined",
      readiness: "wait",
      make: async (game: Component) => {
        // Nobody keeps the resolve of this deferred promise, so the load stays pending for the
        // whole test.
        const parent = new LoggingComponent("parent", [], () => deferred().promise);
        // Not awaited, as the add would never settle.
        void game.add(parent);
        const child = new Component();
        await parent.add(child);
        return child;
      },
    },
    {
      name: "loaded, parent not in a game",
      readiness: "wait",
      make: async () => {
        const child = new Component();
        await new Component().add(child);
        return child;
      },
    },
    {
      name: "load pending, added to the game",
      readiness: "wait",
      make: async (game: Component) => {
        const child = new LoggingComponent("pending", [], () => deferred().promise);
        void game.add(child);
        return child;
      },
    },
    {
      name: "never added",
      readiness: "wait",
      make: async () => new Component(),
    },
    {
      name: "load failed, added to the game",
      readiness: "drop",
      // A failed load gives "drop" both here and under a joined parent, the two places where a
      // finished load gives "ready".
      make: (game: Component) => failedChildOf(game),
    },
    {
      name: "load failed, parent joined",
      readiness: "drop",
      make: (_game: Component, joined: Component) => failedChildOf(joined),
    },
  ])("$name: $readiness", async ({ make, readiness }) => {
    const joined = new Component();
    const view = await loadedView(async (game) => {
      await game.add(joined);
    });
    tick(view);
    // Made after the tick that mounts "joined", with no tick to follow, so the subject is asked
    // before it could have joined.
    const subject = await make(view.game, joined);
    expect(subject.joinReadiness()).toBe(readiness);
  });
});
