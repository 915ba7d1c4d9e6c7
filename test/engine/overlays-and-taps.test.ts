import { describe, expect, it } from "vitest";
import { Overlays } from "../../src/engine/overlays";
import { type Point, TapRecognizer } from "../../src/engine/tap-recognizer";

describe("overlays", () => {
  it("keeps activation order, ignores repeats, and reports each change once", () => {
    const overlays = new Overlays();
    for (const key of ["menu", "pause"]) overlays.register(key);
    overlays.activate("pause");
    overlays.activate("menu");
    overlays.activate("pause");
    expect(overlays.activeKeys).toEqual(["pause", "menu"]);
    expect(overlays.takeChange()).toBe(true);
    expect(overlays.takeChange()).toBe(false);

    overlays.activate("menu");
    overlays.deactivate("nothing-active");
    expect(overlays.takeChange()).toBe(false);
    overlays.deactivate("pause");
    expect(overlays.activeKeys).toEqual(["menu"]);
    expect(overlays.takeChange()).toBe(true);
  });

  it("refuses a key nobody registered", () => {
    expect(() => new Overlays().activate("mainMenu")).toThrow(/mainMenu/);
  });
});

describe("tap recognizer", () => {
  function recorder() {
    const events: string[] = [];
    const taps = new TapRecognizer({
      tapDown: (p: Point) => events.push(`down ${p.x},${p.y}`),
      tapUp: (p: Point) => events.push(`up ${p.x},${p.y}`),
    });
    return { events, taps };
  }

  it("delivers down and up of one touch and ignores a second touch while it is held", () => {
    const { events, taps } = recorder();
    expect(taps.down(1, { x: 10, y: 20 })).toBe(true);
    expect(taps.down(2, { x: 300, y: 20 })).toBe(false);
    expect(taps.up(2, { x: 300, y: 20 })).toBe(false);
    taps.move(1, { x: 20, y: 30 });
    expect(taps.up(1, { x: 20, y: 30 })).toBe(true);
    expect(events).toEqual(["down 10,20", "up 20,30"]);
    expect(taps.isHeld).toBe(false);
  });

  it.each([
    { name: "moved beyond 18 px", end: (t: TapRecognizer) => moveThenUp(t, 19) },
    { name: "cancelled by the browser", end: (t: TapRecognizer) => t.cancel(1) },
  ])("gives no tap-up when $name", ({ end }) => {
    const { events, taps } = recorder();
    taps.down(1, { x: 0, y: 0 });
    end(taps);
    taps.up(1, { x: 0, y: 0 });
    expect(events).toEqual(["down 0,0"]);
    expect(taps.isHeld).toBe(false);
  });

  it("still taps after moving exactly 18 px", () => {
    const { events, taps } = recorder();
    taps.down(1, { x: 0, y: 0 });
    moveThenUp(taps, 18);
    expect(events).toEqual(["down 0,0", "up 18,0"]);
  });
});

function moveThenUp(taps: TapRecognizer, distance: number): void {
  taps.move(1, { x: distance, y: 0 });
  taps.up(1, { x: distance, y: 0 });
}
