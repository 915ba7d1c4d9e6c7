// Shared tools for the scrolling scenery: each layer is drawn in a 2560 × 720
// design space and scaled to its full image size; every feature is periodic in
// x so two copies side by side meet without a seam.
import { SCENE_DESIGN_HEIGHT, SCENE_LOGICAL_WIDTH, type SceneryEntry } from "./catalogue";
import { type Ctx, designSurface, type Surface } from "./draw";
import { type Rng, range } from "./prng";

export function sceneSurface(entry: SceneryEntry): Surface {
  return designSurface(entry.width, entry.fullHeight, SCENE_LOGICAL_WIDTH, SCENE_DESIGN_HEIGHT);
}

/**
 * Below this the lawn hides every layer behind it: its far edge waves down to 605 and it is
 * opaque from there on, and every layer is drawn at the same height, so those layers stop a
 * few rows lower and store nothing the ground covers.
 */
export const UNDER_LAWN = 608;

/** A scene surface that draws nothing below `UNDER_LAWN`. */
export function behindLawn(entry: SceneryEntry): Surface {
  const surface = sceneSurface(entry);
  surface.ctx.beginPath();
  surface.ctx.rect(
    -SCENE_LOGICAL_WIDTH,
    -SCENE_DESIGN_HEIGHT,
    3 * SCENE_LOGICAL_WIDTH,
    SCENE_DESIGN_HEIGHT + UNDER_LAWN,
  );
  surface.ctx.clip();
  return surface;
}

/** Draw something at x and again one period left and right, so it wraps. */
export function wrapped(width: number, draw: (dx: number) => void): void {
  for (const dx of [-width, 0, width]) draw(dx);
}

export interface Wave {
  k: number;
  amp: number;
  phase: number;
}

/** A random sum of sines whose frequencies are whole cycles per image width. */
export function periodicWaves(rng: Rng, ks: readonly number[], amp: number): Wave[] {
  return ks.map((k) => ({
    k,
    amp: (amp * range(rng, 0.5, 1)) / Math.sqrt(k),
    phase: range(rng, 0, Math.PI * 2),
  }));
}

export function waveAt(waves: readonly Wave[], x: number, width: number): number {
  let y = 0;
  for (const w of waves) y += w.amp * Math.sin((2 * Math.PI * w.k * x) / width + w.phase);
  return y;
}

/** Fill from a periodic profile line down to the bottom of the design space. */
export function profilePath(
  ctx: Ctx,
  width: number,
  profile: (x: number) => number,
  step = 8,
): void {
  ctx.beginPath();
  ctx.moveTo(-step, SCENE_DESIGN_HEIGHT + 10);
  for (let x = -step; x <= width + step; x += step) ctx.lineTo(x, profile(x));
  ctx.lineTo(width + step, SCENE_DESIGN_HEIGHT + 10);
  ctx.closePath();
}

/** Evenly spread positions with jitter: looks natural and never leaves big gaps. */
export function scatter(rng: Rng, width: number, count: number, jitter = 0.8): number[] {
  const gap = width / count;
  const xs: number[] = [];
  for (let i = 0; i < count; i++) xs.push((i + 0.5 + (rng() - 0.5) * jitter) * gap);
  return xs;
}

export type { Surface };
