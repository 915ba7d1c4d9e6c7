/*
 * Follows a label's size from construction through load to later changes of text and style. A
 * counting measurer goes into a headless view, so each test can compare both the resulting size
 * and the calls that led to it. Before load the size is 0 × 0 and nothing has been measured. Once
 * the label is loaded, a change is measured at the assignment itself, with no frame needed in
 * between.
 */
import { describe, expect, it } from "vitest";
import type { TextMeasurer, TextStyle } from "../../src/engine/drawing-surface";
import { FixedTextMeasurer } from "../../src/engine/fixed-text-measurer";
import { HeadlessGameView } from "../../src/engine/headless-game-view";
import { sizedImageLoader } from "../../src/engine/sized-image-loader";
import { TextComponent } from "../../src/engine/text-component";
import { FixtureGame } from "./fixtures";

/** The fixed measurer, keeping a log of what it was asked to measure. */
class CountingMeasurer implements TextMeasurer {
  readonly asked: Array<{ text: string; fontSize: number }> = [];
  readonly #fixed = new FixedTextMeasurer();

  measure(text: string, style: TextStyle): { width: number; height: number } {
    // Only the font size is kept from the style, so the log cannot show a change of colour or
    // direction.
    this.asked.push({ text, fontSize: style.fontSize });
    return this.#fixed.measure(text, style);
  }
}

const small: TextStyle = { color: 0xffffffff, fontSize: 10, direction: "ltr" };
const large: TextStyle = { ...small, fontSize: 20 };

/** A loaded view whose game holds `label`, measured by a counting measurer. */
async function viewWith(label: TextComponent) {
  const measurer = new CountingMeasurer();
  const game = new FixtureGame(async (g) => {
    // Awaiting the add makes the label's own load part of the game's, so the label is measured by
    // the time the view reports itself loaded.
    await g.add(label);
  });
  const view = new HeadlessGameView(game, {}, sizedImageLoader({}), measurer);
  view.resize(800, 400);
  await view.loaded;
  return { view, measurer };
}

function sizeOf(label: TextComponent): [number, number] {
  return [label.size.x, label.size.y];
}

describe("text component measuring", () => {
  it("is measured at load, with its text and style", async () => {
    const label = new TextComponent({ text: "Score", style: small });
    expect(sizeOf(label)).toEqual([0, 0]);
    const { measurer } = await viewWith(label);
    // 0.6 em a character, 1.2 em a line.
    expect(sizeOf(label)).toEqual([30, 12]);
    expect(measurer.asked).toEqual([{ text: "Score", fontSize: 10 }]);
  });

  it("takes changes made before it belongs to a game at its load", async () => {
    const label = new TextComponent({ text: "a", style: small });
    label.text = "abcd";
    label.style = large;
    expect(sizeOf(label)).toEqual([0, 0]);
    await viewWith(label);
    // Both early changes count: 4 characters × 0.6 × 20 = 48 across, and 1.2 × 20 = 24 down.
    expect(sizeOf(label)).toEqual([48, 24]);
  });

  // Empty text keeps the height of one line, 12, at width 0. A style that differs only in colour
  // is still measured again, though the size comes out the same, while assigning equal text is
  // skipped.
  it.each([
    { name: "longer text", change: { text: "Score: 100" }, size: [60, 12], measured: true },
    { name: "shorter text", change: { text: "S" }, size: [6, 12], measured: true },
    { name: "empty text", change: { text: "" }, size: [0, 12], measured: true },
    { name: "a larger font", change: { style: large }, size: [60, 24], measured: true },
    {
      name: "a new style of the same size",
      change: { style: { ...small, color: 0xff000000 } },
      size: [30, 12],
      measured: true,
    },
    { name: "the same text", change: { text: "Score" }, size: [30, 12], measured: false },
  ])("on $name: size $size, measured again $measured", async ({ change, size, measured }) => {
    const label = new TextComponent({ text: "Score", style: small });
    const { measurer } = await viewWith(label);
    // Drops the measurement made at load, so that the log holds only what the change causes.
    measurer.asked.length = 0;
    // Compared with undefined because the empty string is a real change here, and a plain truth
    // test would skip it.
    if (change.text !== undefined) label.text = change.text;
    if (change.style !== undefined) label.style = change.style;
    expect(sizeOf(label)).toEqual(size);
    expect(measurer.asked).toHaveLength(measured ? 1 : 0);
    if (measured) {
      expect(measurer.asked[0]).toEqual({ text: label.text, fontSize: label.style.fontSize });
    }
  });

  it("keeps following its text through a run of changes, and draws the text it has", async () => {
    const label = new TextComponent({ text: "0", style: small, position: { x: 5, y: 7 } });
    const { view, measurer } = await viewWith(label);
    for (const text of ["1", "12", "12", "123", "9"]) label.text = text;
    // One character again: the width went up to 18 for "123" and must come back down to 6.
    expect(sizeOf(label)).toEqual([6, 12]);
    // The repeated "12" was not measured twice.
    expect(measurer.asked.map(({ text }) => text)).toEqual(["0", "1", "12", "123", "9"]);
    view.frame(1 / 60);
    // The label's (5, 7) is drawn moved by half of the 800 × 400 view, since the world's origin
    // shows at the view's centre.
    expect(view.surface.commands.filter((c) => c.op === "text")).toEqual([
      expect.objectContaining({ text: "9", x: 5 + 400, y: 7 + 200 }),
    ]);
  });
});
