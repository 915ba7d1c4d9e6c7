import type { DrawingSurface } from "./drawing-surface";
import { type Box, type FrameOp, replay, sameOp } from "./frame-ops";
import { FrameRecorder } from "./frame-recorder";
import { around, type Lift, liftedDraws, sameDraws } from "./lifted-draws";

/** Device pixels added around a changed draw: its smoothed edges reach past its box. */
const edge = 3;
/** Past this share of the canvas changed, the whole is drawn: a clip would save little. */
const wholeShare = 0.5;
/** Up to this share of the canvas, what changes alone is lifted onto a canvas of its own. */
const liftShare = 0.125;

/** A rectangle of the scene's canvas in whole device pixels: x, y, width, height. */
export type DeviceRect = readonly [number, number, number, number];

/** A small canvas above the scene's, for the part of a frame that changes alone. */
export interface LiftCanvas {
  /**
   * Shows the canvas over `rect` of the scene's, `deviceRatio` device pixels a CSS pixel: the
   * surface to draw it on, if any.
   */
  show(rect: DeviceRect, deviceRatio: number): DrawingSurface | undefined;
  hide(): void;
}

/**
 * Keeps a frame's draws and, once it is complete, draws on the canvas only what differs from
 * the frame before: the draws whose box or values changed mark a rectangle, which alone is
 * cleared and drawn again, clipped. When that part is small and every draw over it is among
 * them (a still menu's dinosaur stepping), they are lifted onto a small canvas above the scene
 * and the scene's canvas, drawn once without them, is left alone: a browser that hands the
 * whole canvas on for every change (software compositing) then hands on a rectangle, not a
 * screenful. A frame where everything moves is drawn whole, as it would be anyway.
 */
export class RedrawSurface extends FrameRecorder {
  #shown: readonly FrameOp[] = [];
  /** Images decoded anew since the last commit: their draws shown are drawn again. */
  readonly #stale = new Set<string>();
  /** What the small canvas shows, while it shows anything, and where on the scene's. */
  #lifted: { readonly lift: Lift; readonly rect: DeviceRect } | undefined;

  readonly #lift: LiftCanvas | undefined;

  constructor(lift?: LiftCanvas) {
    super();
    this.#lift = lift;
  }

  /** The canvas lost its picture (a new size): the next frame is drawn whole. */
  forget(): void {
    this.#shown = [];
  }

  /**
   * The image of this file has new pixels (decoded again at another size): the next frame
   * draws again what it drew of it, as if it had moved, and nothing for an image not shown.
   */
  forgetDrawsOf(name: string): void {
    this.#stale.add(name);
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
   * `context`'s canvas, or the part that changed alone on the lifted canvas; nothing when no
   * frame was begun since the last.
   */
  commit(target: DrawingSurface, context: CanvasRenderingContext2D, deviceRatio: number): void {
    const ops = this.ops;
    if (ops.length === 0) return;
    this.ops = [];
    const change = changes(this.#shown, ops, this.#stale);
    this.#stale.clear();
    this.#shown = ops;
    if (change === "none") return;
    // A frame's first call is its begin, with the world's scale.
    const first = ops[0];
    const ratio = (first?.kind === "begin" ? first.scale : 1) * deviceRatio;
    const { width, height } = context.canvas;
    const area = ([, , w, h]: DeviceRect) => w * h;
    const lift =
      change !== "all" && this.#lift ? liftedDraws(ops, change.first, change.box) : undefined;
    const liftRect = lift && deviceRect(lift.box, ratio, width, height);
    const small = liftRect && area(liftRect) <= liftShare * width * height;
    const lifted = small ? this.#lift?.show(liftRect, deviceRatio) : undefined;
    if (lift && liftRect && lifted) {
      // The scene's canvas already shows all the rest when the same draws were lifted last.
      // Else it changes only under them and under those lifted last, which come back to it.
      const last = this.#lifted;
      if (!last || !sameDraws(last.lift, lift)) {
        const under = last ? [liftRect, last.rect] : [liftRect];
        drawClipped(context, under, ops, target, lift.draws);
      }
      this.#lifted = { lift, rect: liftRect };
      drawOnly(ops, lift.draws, lifted);
      return;
    }
    // What was lifted comes back to the scene's canvas, which is then drawn whole.
    const wasLifted = this.#lifted !== undefined;
    if (wasLifted) {
      this.#lifted = undefined;
      this.#lift?.hide();
    }
    const clip =
      change === "all" || wasLifted ? undefined : deviceRect(change.box, ratio, width, height);
    if (!clip || area(clip) > wholeShare * width * height) {
      for (const op of ops) replay(op, target);
    } else drawClipped(context, [clip], ops, target);
  }
}

const noDraws: ReadonlySet<number> = new Set();

/**
 * Every call but the draws in `left`, with `context`'s canvas clipped to these rectangles in
 * device pixels.
 */
function drawClipped(
  context: CanvasRenderingContext2D,
  rects: readonly DeviceRect[],
  ops: readonly FrameOp[],
  target: DrawingSurface,
  left = noDraws,
): void {
  context.save();
  context.setTransform(1, 0, 0, 1, 0, 0);
  context.beginPath();
  for (const rect of rects) context.rect(...rect);
  context.clip();
  ops.forEach((op, i) => {
    if (!left.has(i)) replay(op, target);
  });
  context.restore();
}

/** Every call that is no draw, and the draws in `kept`, on a canvas cleared to nothing. */
function drawOnly(ops: readonly FrameOp[], kept: ReadonlySet<number>, target: DrawingSurface) {
  ops.forEach((op, i) => {
    // A colour the frame is cleared to lies on the scene's canvas, under what is lifted.
    if (op.kind === "clear") replay({ ...op, color: 0 }, target);
    else if (!("box" in op) || kept.has(i)) replay(op, target);
  });
}

/** What differs between two frames: the first call that does, and a box around them all. */
interface Change {
  readonly first: number;
  readonly box: Box;
}

/**
 * What changed from `before` to `now`: nothing, some draws, or too much to tell (a draw added
 * or taken away, a text, a change of state other than a translation, whose effect the boxes
 * after it already show). A draw of a `stale` image counts as changed.
 */
function changes(
  before: readonly FrameOp[],
  now: readonly FrameOp[],
  stale: ReadonlySet<string>,
): Change | "none" | "all" {
  if (before.length !== now.length) return "all";
  let change: Change | undefined;
  for (let i = 0; i < now.length; i++) {
    const a = before[i] as FrameOp;
    const b = now[i] as FrameOp;
    if (sameOp(a, b) && !drawsStale(b, stale)) continue;
    if (a.kind !== b.kind) return "all";
    if (b.kind === "translate") continue;
    if (!("box" in a) || !("box" in b) || b.kind === "text") return "all";
    const box = around(a.box, b.box);
    change = change ? { first: change.first, box: around(change.box, box) } : { first: i, box };
  }
  return change ?? "none";
}

function drawsStale(op: FrameOp, stale: ReadonlySet<string>): boolean {
  return stale.size > 0 && op.kind === "sprite" && stale.has(op.sprite.image.name);
}

/** The box in whole device pixels, its edges around it, within the canvas: x, y, width, height. */
function deviceRect(box: Box, ratio: number, width: number, height: number) {
  const left = Math.max(0, Math.floor(box[0] * ratio) - edge);
  const top = Math.max(0, Math.floor(box[1] * ratio) - edge);
  const right = Math.min(width, Math.ceil(box[2] * ratio) + edge);
  const bottom = Math.min(height, Math.ceil(box[3] * ratio) + edge);
  return [left, top, Math.max(0, right - left), Math.max(0, bottom - top)] as const;
}
