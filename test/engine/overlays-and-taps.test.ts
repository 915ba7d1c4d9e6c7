/*
 * Checks two small keepers of state: Overlays, which lists the active keys and remembers whether
 * they changed, and TapRecognizer, which lets one touch or key at a time hold. The recognizer
 * answers whether it took a call and reports taken taps to its callbacks, so the tests compare
 * both the answers and the noted events.
 */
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
    // Several activations make one change, and taking it clears it until the keys change again.
    expect(overlays.takeChange()).toBe(true);
    expect(overlays.takeChange()).toBe(false);

    overlays.activate("menu");
    // This key was never registered: activating it would throw, while deactivating it does
    // nothing.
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
    // The up is matched by its id, not its place: it ends the touch that began at 10,20 and
    // reports its own point, 20,300.
    expect(taps.up(1, { x: 20, y: 300 })).toBe(true);
    expect(taps.down(2, { x: 5, y: 5 })).toBe(true);
    expect(events).toEqual(["down 10,20", "up 20,300", "down 5,5"]);
  });

  it("holds a key as the one touch: a key and a pointer never hold at once", () => {
    const { events, taps } = recorder();
    expect(taps.down("key:Space", { x: 0, y: 50 })).toBe(true);
    expect(taps.down(1, { x: 0, y: 300 })).toBe(false);
    expect(taps.down("key:ArrowDown", { x: 0, y: 300 })).toBe(false);
    // Refused because this key's down was refused; Space goes on holding.
    expect(taps.up("key:ArrowDown", { x: 0, y: 300 })).toBe(false);
    expect(taps.up("key:Space", { x: 0, y: 50 })).toBe(true);
    expect(events).toEqual(["down 0,50", "up 0,50"]);
  });

  it("gives no tap-up once the browser cancels the touch, and frees it for the next", () => {
    const { events, taps } = recorder();
    taps.down(1, { x: 0, y: 0 });
    // Touch 2 holds nothing, so this cancel reports no event; the next one ends the touch that
    // does hold.
    taps.cancel(2);
    taps.cancel(1);
    expect(taps.up(1, { x: 0, y: 0 })).toBe(false);
    expect(taps.down(3, { x: 1, y: 1 })).toBe(true);
    expect(events).toEqual(["down 0,0", "down 1,1"]);
  });
});
