/*
 * Checks how three browser events are turned into one hidden-or-shown signal. Plain event targets
 * stand in for the document and the window, and each reported value is collected in a list.
 */
import { describe, expect, it } from "vitest";
import { browserPageVisibility } from "../../src/platform/music/page-visibility";

function fakePage(visibilityState: string) {
  const doc = Object.assign(new EventTarget(), { visibilityState });
  // Separate from the document because visibilitychange is dispatched there, while pagehide and
  // pageshow are dispatched on the window.
  const win = new EventTarget();
  const changes: boolean[] = [];
  browserPageVisibility(doc, win).onChange((hidden) => changes.push(hidden));
  return { doc, win, changes };
}

describe("browserPageVisibility", () => {
  it.each([
    ["hidden", true],
    ["visible", false],
  ])("reports a visibilitychange to %s as hidden: %s", (state, hidden) => {
    const { doc, changes } = fakePage(state);
    doc.dispatchEvent(new Event("visibilitychange"));
    expect(changes).toEqual([hidden]);
  });

  it("reports pagehide as hidden", () => {
    // The document still says visible, so the event alone must be enough to report hidden.
    const { win, changes } = fakePage("visible");
    win.dispatchEvent(new Event("pagehide"));
    expect(changes).toEqual([true]);
  });

  it.each([
    ["visible", [false]],
    ["hidden", []],
  ])("reports pageshow as shown only while the document is visible (%s)", (state, expected) => {
    const { win, changes } = fakePage(state);
    win.dispatchEvent(new Event("pageshow"));
    expect(changes).toEqual(expected);
  });
});
