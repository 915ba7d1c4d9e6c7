import type { Box, FrameOp } from "./frame-ops";

/** The draws of a frame shown on a small canvas of their own, and the box they cover. */
export interface Lift {
  /** Their indices in the frame's calls. */
  readonly draws: ReadonlySet<number>;
  readonly box: Box;
}

/**
 * The draws that can be lifted above the rest of the frame, when only a small part of it
 * changes: the changed draws (from the `first` of them, in `changed`) and every later draw
 * that overlaps them, so that the rest, below, stays as it was and what is lifted keeps its
 * order above it. Undefined when a text comes among them, whose extent is not known here.
 */
export function liftedDraws(
  ops: readonly FrameOp[],
  first: number,
  changed: Box,
): Lift | undefined {
  const draws = new Set<number>();
  let box = changed;
  for (let grew = true; grew; ) {
    grew = false;
    for (let i = first; i < ops.length; i++) {
      const op = ops[i] as FrameOp;
      if (draws.has(i) || !("box" in op)) continue;
      if (op.kind === "text") return undefined;
      if (!overlaps(op.box, box)) continue;
      draws.add(i);
      box = around(box, op.box);
      grew = true;
    }
  }
  return { draws, box };
}

/** Whether two lifts hold the same draws. */
export function sameDraws(a: Lift, b: Lift): boolean {
  return a.draws.size === b.draws.size && [...a.draws].every((i) => b.draws.has(i));
}

function overlaps(a: Box, b: Box): boolean {
  return a[0] < b[2] && b[0] < a[2] && a[1] < b[3] && b[1] < a[3];
}

/** The smallest box around both. */
export function around(a: Box, b: Box): Box {
  return [Math.min(a[0], b[0]), Math.min(a[1], b[1]), Math.max(a[2], b[2]), Math.max(a[3], b[3])];
}
