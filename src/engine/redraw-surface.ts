import type { DrawingSurface } from "./drawing-surface";
import { type Box, type FrameOp, replay, sameOp } from "./frame-ops";
import { FrameRecorder } from "./frame-recorder";

/** Device pixels added around a changed draw: its smoothed edges reach past its box. */
const edge = 3;
/** Past this share of the canvas changed, the whole is drawn: a clip would save little. */
const wholeShare = 0.5;

/**
 * Keeps a frame's draws and, once it is complete, draws on the canvas only what differs from
 * the frame before: the draws whose box or values changed mark a rectangle, which alone is
 * cleared and drawn again, clipped. A still menu whose dinosaur steps so costs its rectangle,
 * not a screenful; a frame where everything moves is drawn whole, as it would be anyway.
 */
export class RedrawSurface extends FrameRecorder {
  private shown: readonly FrameOp[] = [];

  /** The canvas lost its picture (a new size): the next frame is drawn whole. */
  forget(): void {
    this.shown = [];
  }

  /**
   * Draws whole (and asks for a frame) once the browser may have dropped the canvas's picture:
   * a context given back blank, a page back from the background (where a canvas can be let go).
   */
  followLosses(canvas: HTMLCanvasElement, redraw: () => void): void {
    const lost = () => {
      this.forget();
      if (document.visibilityState !== "hidden") redraw();
    };
    canvas.addEventListener("contextrestored", lost);
    document.addEventListener("visibilitychange", lost);
  }

  /**
   * Draws the frame kept since `begin` on `target`, `deviceRatio` device pixels a CSS pixel, on
   * `context`'s canvas; nothing when no frame was begun since the last.
   */
  commit(target: DrawingSurface, context: CanvasRenderingContext2D, deviceRatio: number): void {
    const ops = this.ops;
    if (ops.length === 0) return;
    this.ops = [];
    const dirty = changedBox(this.shown, ops);
    this.shown = ops;
    if (dirty === "none") return;
    // A frame's first call is its begin, with the world's scale.
    const first = ops[0];
    const ratio = (first?.kind === "begin" ? first.scale : 1) * deviceRatio;
    const { width, height } = context.canvas;
    const clip = dirty === "all" ? undefined : deviceRect(dirty, ratio, width, height);
    if (!clip || clip[2] * clip[3] > wholeShare * width * height) {
      for (const op of ops) replay(op, target);
      return;
    }
    context.save();
    context.setTransform(1, 0, 0, 1, 0, 0);
    context.beginPath();
    context.rect(...clip);
    context.clip();
    for (const op of ops) replay(op, target);
    context.restore();
  }
}

/**
 * What changed from `before` to `now`: nothing, a box in world units, or too much to tell (a
 * draw added or taken away, a text, a change of state other than a translation, whose effect
 * the boxes after it already show).
 */
function changedBox(before: readonly FrameOp[], now: readonly FrameOp[]): Box | "none" | "all" {
  if (before.length !== now.length) return "all";
  let box: [number, number, number, number] | undefined;
  for (let i = 0; i < now.length; i++) {
    const a = before[i] as FrameOp;
    const b = now[i] as FrameOp;
    if (sameOp(a, b)) continue;
    if (a.kind !== b.kind) return "all";
    if (b.kind === "translate") continue;
    if (!("box" in a) || !("box" in b) || b.kind === "text") return "all";
    for (const [left, top, right, bottom] of [a.box, b.box]) {
      box = box
        ? [
            Math.min(box[0], left),
            Math.min(box[1], top),
            Math.max(box[2], right),
            Math.max(box[3], bottom),
          ]
        : [left, top, right, bottom];
    }
  }
  return box ?? "none";
}

/** The box in whole device pixels, its edges around it, within the canvas: x, y, width, height. */
function deviceRect(box: Box, ratio: number, width: number, height: number) {
  const left = Math.max(0, Math.floor(box[0] * ratio) - edge);
  const top = Math.max(0, Math.floor(box[1] * ratio) - edge);
  const right = Math.min(width, Math.ceil(box[2] * ratio) + edge);
  const bottom = Math.min(height, Math.ceil(box[3] * ratio) + edge);
  return [left, top, Math.max(0, right - left), Math.max(0, bottom - top)] as const;
}
