// Lays out animation frames in one row, left to right, no gaps.
import { type Canvas, createCanvas } from "@napi-rs/canvas";
import type { SheetEntry } from "./catalogue";
import { type Ctx, designSurface, type Inset } from "./draw";

/** Draws frame `index` of `count` into a design space of displayWidth × displayHeight. */
export type FrameDrawer = (ctx: Ctx, index: number, count: number) => void;

/**
 * Clear image pixels around every frame's drawing. A frame drawn scaled with smoothing
 * samples a little past its edges: across, that reaches into the neighbouring frame, so
 * the sides keep what bilinear filtering and a first mip level reach (one and two pixels);
 * above and below there is no neighbour, and the margin only keeps each outline whole.
 */
export const FRAME_INSET: Inset = { x: 3, y: 2 };

export function renderSheet(entry: SheetEntry, draw: FrameDrawer): Canvas {
  const sheet = createCanvas(entry.frames * entry.frameWidth, entry.frameHeight);
  const out = sheet.getContext("2d");
  for (let i = 0; i < entry.frames; i++) {
    const { canvas, ctx } = designSurface(
      entry.frameWidth,
      entry.frameHeight,
      entry.displayWidth,
      entry.displayHeight,
      FRAME_INSET,
    );
    draw(ctx, i, entry.frames);
    out.drawImage(canvas, i * entry.frameWidth, 0);
  }
  return sheet;
}
