/*
 * Draws the share card onto a recording surface instead of a real canvas, then checks the list of
 * commands left behind. Each row of the table goes through drawn, which supplies a fixed text
 * measurer and an image lookup and awaits the drawing before it reads the commands. The checks
 * cover which images and texts appear, in what order, and whether they stay on the card.
 */
import { describe, expect, it } from "vitest";
import { cardSize, drawShareCard } from "../../src/app/share-card";
import { FixedTextMeasurer } from "../../src/engine/fixed-text-measurer";
import { RecordingSurface } from "../../src/engine/recording-surface";
import { imageSizes } from "../game/launch";

const images = async (file: string) => {
  const size = imageSizes[file];
  // A file missing from the size table stops the test by name, rather than letting the card
  // compute with undefined sizes.
  if (!size) throw new Error(`no ${file}`);
  return { name: `assets/images/${file}`, ...size };
};

/** The card as drawn: its images and its texts, each inside the card. */
async function drawn(card: { score: number; day: string | undefined; oneSwitch?: boolean }) {
  const surface = new RecordingSurface();
  await drawShareCard(surface, new FixedTextMeasurer(), images, card);
  return surface.commands;
}

describe("a run's card", () => {
  it.each([
    { score: 1234, day: undefined, note: "points" },
    { score: 88, day: "2026-12-20", note: "points · daily run 2026-12-20" },
    { score: 950, day: undefined, oneSwitch: true, note: "points · one-switch" },
    {
      score: 4321,
      day: "2026-12-21",
      oneSwitch: true,
      note: "points · daily run 2026-12-21 · one-switch",
    },
  ])("shows the game, the standing dinosaur, $score and its day", async (row) => {
    const { score, day, note } = row;
    const commands = await drawn({ score, day, oneSwitch: row.oneSwitch });
    const files = commands.flatMap((c) =>
      c.op === "image" ? [c.image.slice(c.image.lastIndexOf("/") + 1)] : [],
    );
    expect(files).toEqual(["trees.png", "ground.png", "dino-stay.png"]);
    const texts = commands.flatMap((c) => (c.op === "text" ? [c.text] : []));
    expect(texts).toEqual(["Dino Dash", String(score), note]);
    // Only the first frame of the standing sheet, and nothing drawn past the card's edges.
    const dino = commands.find((c) => c.op === "image" && c.image.endsWith("dino-stay.png"));
    // If no dinosaur was drawn, the left side is false, which is not 307 either, so a missing
    // image fails here too.
    expect(dino?.op === "image" && dino.source.width).toBe(307);
    for (const c of commands) {
      if (c.op !== "image" && c.op !== "text") continue;
      expect(c.x).toBeGreaterThanOrEqual(0);
      expect(c.y).toBeGreaterThanOrEqual(0);
      // A text is checked by its anchor point alone; an image also has its far edges checked, with
      // a tiny allowance for floating-point rounding.
      if (c.op === "image") {
        expect(c.x + c.width).toBeLessThanOrEqual(cardSize.width + 1e-9);
        expect(c.y + c.height).toBeLessThanOrEqual(cardSize.height + 1e-9);
      }
    }
  });
});
