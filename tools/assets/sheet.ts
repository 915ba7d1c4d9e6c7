// Lays out animation frames in one row, left to right, no gaps.
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type { SheetEntry } from "./catalogue";
import { type Ctx, designSurface } from "./draw";

/** Draws frame `index` of `count` into a design space of displayWidth × displayHeight. */
export type FrameDrawer = (ctx: Ctx, index: number, count: number) => void;

export function renderSheet(entry: SheetEntry, draw: FrameDrawer): Canvas {
  const sheet = createCanvas(entry.frames * entry.frameWidth, entry.frameHeight);
  const out = sheet.getContext("2d");
  for (let i = 0; i < entry.frames; i++) {
    const { canvas, ctx } = designSurface(
      entry.frameWidth,
      entry.frameHeight,
      entry.displayWidth,
      entry.displayHeight,
    );
    draw(ctx, i, entry.frames);
    out.drawImage(canvas, i * entry.frameWidth, 0);
  }
  return sheet;
}
