// Trees and bushes in the cartoon style: fluffy puff crowns, inked edges.
import { type Ctx, rgba, shade } from "./draw";
import { makeRng, type Rng, range } from "./prng";

/**
 * The ink colours crown and tier outlines. Trunk outlines are darkened from the trunk colour
 * instead, and a bush never reads the trunk at all.
 */
export interface Palette {
  leaf: string;
  ink: string;
  trunk: string;
}

/**
 * Offsets are relative to the point later given as (cx, cy), with y growing downwards, so one list
 * can be drawn anywhere.
 */
interface Circle {
  x: number;
  y: number;
  r: number;
}

/** A crown of overlapping puffs around a centre, fuller at the bottom. */
function crownPuffs(rng: Rng, w: number, h: number, n: number): Circle[] {
  const out: Circle[] = [];
  for (let i = 0; i < n; i++) {
    const a = (i / n) * Math.PI * 2 + range(rng, -0.2, 0.2);
    const r = Math.min(w, h) * range(rng, 0.26, 0.36);
    // Pulling each centre in by its own radius keeps the whole puff inside the w by h box.
    out.push({ x: Math.cos(a) * (w / 2 - r), y: Math.sin(a) * (h / 2 - r), r });
  }
  // This middle puff comes on top of the n in the ring, so the result holds n + 1 circles.
  out.push({ x: 0, y: 0, r: Math.min(w, h) * 0.4 });
  return out;
}

function circlesPath(ctx: Ctx, cx: number, cy: number, cs: readonly Circle[]): void {
  ctx.beginPath();
  for (const c of cs) {
    // Start at the arc's own first point, or a straight line would join each circle to the one
    // before.
    ctx.moveTo(cx + c.x + c.r, cy + c.y);
    ctx.arc(cx + c.x, cy + c.y, c.r, 0, Math.PI * 2);
  }
}

/** Leafy shading: light from the upper left, darker underneath, a few highlight puffs. */
function shadeCrown(
  ctx: Ctx,
  cx: number,
  cy: number,
  cs: readonly Circle[],
  w: number,
  h: number,
  p: Palette,
  ink: number,
  tufts = 0,
): void {
  // The outline goes down first at double width. The fill then hides its inner half and the rings
  // where puffs overlap, leaving one silhouette edge about `ink` wide.
  ctx.strokeStyle = p.ink;
  ctx.lineWidth = ink * 2;
  circlesPath(ctx, cx, cy, cs);
  ctx.stroke();
  const g = ctx.createLinearGradient(cx - w * 0.3, cy - h / 2, cx + w * 0.2, cy + h / 2);
  g.addColorStop(0, shade(p.leaf, 0.22));
  g.addColorStop(0.5, p.leaf);
  g.addColorStop(1, shade(p.leaf, -0.25));
  ctx.fillStyle = g;
  circlesPath(ctx, cx, cy, cs);
  ctx.fill();
  // Highlights on the upper-left puffs
  ctx.save();
  circlesPath(ctx, cx, cy, cs);
  // The clip lasts until the final restore, so glows, shade and tufts stay within the puffs.
  ctx.clip();
  for (const c of cs) {
    // This cutoff and the one for shade overlap: with h = 100, a puff whose y lies from -10 to 10
    // gets both.
    if (c.y > h * 0.1) continue;
    const hx = cx + c.x - c.r * 0.3;
    const hy = cy + c.y - c.r * 0.35;
    const hg = ctx.createRadialGradient(hx, hy, 0, hx, hy, c.r * 0.8);
    hg.addColorStop(0, rgba(shade(p.leaf, 0.45), 0.7));
    hg.addColorStop(1, rgba(shade(p.leaf, 0.45), 0));
    ctx.fillStyle = hg;
    ctx.beginPath();
    ctx.arc(hx, hy, c.r * 0.8, 0, Math.PI * 2);
    ctx.fill();
  }
  // Shade under each puff and little leaf tufts, so the crown reads as foliage.
  for (const c of cs) {
    if (c.y < -h * 0.1) continue;
    const sg = ctx.createRadialGradient(
      cx + c.x,
      cy + c.y + c.r * 0.9,
      0,
      cx + c.x,
      cy + c.y + c.r * 0.9,
      c.r,
    );
    sg.addColorStop(0, rgba(shade(p.leaf, -0.45), 0.35));
    sg.addColorStop(1, rgba(shade(p.leaf, -0.45), 0));
    ctx.fillStyle = sg;
    ctx.beginPath();
    ctx.arc(cx + c.x, cy + c.y + c.r * 0.9, c.r, 0, Math.PI * 2);
    ctx.fill();
  }
  if (tufts > 0) {
    ctx.strokeStyle = rgba(shade(p.leaf, -0.4), 0.75);
    ctx.lineWidth = ink * 0.9;
    // A separate generator seeded from the position leaves the caller's sequence untouched, and
    // `>>> 0` keeps the seed unsigned when a coordinate is negative.
    const rng = makeRng(Math.round(cx * 7 + cy * 13) >>> 0);
    for (let i = 0; i < tufts; i++) {
      const a = rng() * Math.PI * 2;
      // The square root spreads tufts evenly over the area; without it they would crowd the
      // centre.
      const d = Math.sqrt(rng()) * 0.38;
      const tx = cx + Math.cos(a) * w * d;
      const ty = cy + Math.sin(a) * h * d;
      const r = Math.min(w, h) * range(rng, 0.05, 0.08);
      ctx.beginPath();
      ctx.arc(tx, ty, r, 0.15 * Math.PI, 0.85 * Math.PI);
      ctx.stroke();
    }
  }
  ctx.restore();
}

/** A round leafy tree standing on (x, base). */
export function leafyTree(
  ctx: Ctx,
  rng: Rng,
  x: number,
  base: number,
  height: number,
  p: Palette,
  ink: number,
): void {
  const crownH = height * range(rng, 0.55, 0.68);
  const crownW = crownH * range(rng, 0.95, 1.25);
  const trunkW = height * 0.07;
  // Puts the crown's top at the full height: base 500, height 300 and crownH 180 give cy = 290, a
  // crown box from 200 to 380 and a trunk ending at 326, hidden once the crown is painted over it.
  const cy = base - height + crownH / 2;
  // Trunk with a fork into the crown
  ctx.beginPath();
  ctx.moveTo(x - trunkW * 0.8, base);
  ctx.quadraticCurveTo(x - trunkW * 0.45, base - height * 0.2, x - trunkW * 0.5, cy + crownH * 0.2);
  ctx.lineTo(x + trunkW * 0.5, cy + crownH * 0.2);
  ctx.quadraticCurveTo(x + trunkW * 0.45, base - height * 0.2, x + trunkW * 0.8, base);
  ctx.closePath();
  const tg = ctx.createLinearGradient(x - trunkW, 0, x + trunkW, 0);
  tg.addColorStop(0, shade(p.trunk, 0.15));
  tg.addColorStop(1, shade(p.trunk, -0.25));
  ctx.fillStyle = tg;
  ctx.fill();
  ctx.strokeStyle = shade(p.trunk, -0.55);
  ctx.lineWidth = ink;
  ctx.stroke();
  // The count is drawn before the puffs' own values, so reordering calls to rng changes the tree a
  // given seed yields.
  const cs = crownPuffs(rng, crownW, crownH, 7 + Math.floor(rng() * 3));
  shadeCrown(ctx, x, cy, cs, crownW, crownH, p, ink, Math.round(height / 14));
}

/** A cone-shaped fir of stacked tiers. */
export function pineTree(
  ctx: Ctx,
  rng: Rng,
  x: number,
  base: number,
  height: number,
  p: Palette,
  ink: number,
): void {
  const w = height * range(rng, 0.38, 0.46);
  const trunkH = height * 0.12;
  const tw = height * 0.05;
  ctx.fillStyle = shade(p.trunk, -0.1);
  ctx.strokeStyle = shade(p.trunk, -0.55);
  ctx.lineWidth = ink;
  ctx.beginPath();
  ctx.rect(x - tw / 2, base - trunkH - 4, tw, trunkH + 4);
  ctx.fill();
  ctx.stroke();
  const tiers = 3;
  const top = base - height;
  const bottom = base - trunkH;
  // Each tier starts above the hem of the one before. For height 100 the span is 88, with tops at
  // 0, 22 and 44 and hem corners near 37, 54 and 71 below the treetop.
  const tierPath = (i: number) => {
    const t0 = i / tiers;
    const yTop = top + (bottom - top) * t0 * 0.75;
    const yBot = top + (bottom - top) * (0.42 + t0 * 0.58);
    const half = (w / 2) * (0.5 + 0.5 * ((i + 1) / tiers));
    ctx.beginPath();
    ctx.moveTo(x, yTop);
    ctx.quadraticCurveTo(x + half * 0.5, yTop + (yBot - yTop) * 0.5, x + half, yBot);
    ctx.quadraticCurveTo(x, yBot + (yBot - yTop) * 0.12, x - half, yBot);
    ctx.quadraticCurveTo(x - half * 0.5, yTop + (yBot - yTop) * 0.5, x, yTop);
    ctx.closePath();
  };
  ctx.strokeStyle = p.ink;
  ctx.lineWidth = ink * 2;
  // All wide outlines come before any fill, so the fills cover the lines inside the joined shape.
  for (let i = 0; i < tiers; i++) {
    tierPath(i);
    ctx.stroke();
  }
  for (let i = 0; i < tiers; i++) {
    tierPath(i);
    const g = ctx.createLinearGradient(x - w / 2, 0, x + w / 2, 0);
    g.addColorStop(0, shade(p.leaf, 0.2));
    g.addColorStop(0.5, p.leaf);
    g.addColorStop(1, shade(p.leaf, -0.28));
    ctx.fillStyle = g;
    ctx.fill();
    // This thinner, translucent line brings back the hems between tiers, and later tiers paint
    // over earlier ones.
    ctx.strokeStyle = rgba(p.ink, 0.7);
    ctx.lineWidth = ink;
    ctx.stroke();
  }
}

/** A low round bush of a few puffs, standing on (x, base). */
export function bush(
  ctx: Ctx,
  rng: Rng,
  x: number,
  base: number,
  size: number,
  p: Palette,
  ink: number,
): void {
  const n = 3 + Math.floor(rng() * 3);
  const cs: Circle[] = [];
  for (let i = 0; i < n; i++) {
    // t runs from -0.5 at the left puff to 0.5 at the right. With n at least 3, the division is
    // never by zero.
    const t = n === 1 ? 0 : i / (n - 1) - 0.5;
    const r = size * range(rng, 0.32, 0.45) * (1 - Math.abs(t) * 0.5);
    // At size 60 the end puffs reach 3 below the base while a middle one stops 4.2 above it,
    // giving a domed row.
    cs.push({ x: t * size * 1.3, y: -r + size * 0.05 - (1 - Math.abs(t) * 2) * size * 0.12, r });
  }
  // The centre passed is the ground point, so every y is negative enough for each puff to get a
  // highlight and none the under-shade.
  shadeCrown(ctx, x, base, cs, size * 1.6, size, p, ink, 2);
}
