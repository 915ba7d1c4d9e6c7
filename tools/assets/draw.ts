// Drawing helpers shared by the characters, the scenery and the icons.
import { type Canvas, createCanvas, type SKRSContext2D } from "@napi-rs/canvas";

export type Ctx = SKRSContext2D;
export type Pt = readonly [number, number];

export interface Surface {
  canvas: Canvas;
  ctx: Ctx;
}

/** Clear pixels kept around the drawing space on each side, across and down. */
export interface Inset {
  x: number;
  y: number;
}

/**
 * A canvas of `width` × `height` pixels whose drawing space is `designW` × `designH`,
 * fitted inside `inset` clear pixels on each side.
 * The game stretches frames to their display size without keeping the aspect ratio,
 * so art is composed in display units and squeezed here; on screen it comes back right.
 */
export function designSurface(
  width: number,
  height: number,
  designW: number,
  designH: number,
  inset: Inset = { x: 0, y: 0 },
): Surface {
  const canvas = createCanvas(width, height);
  const ctx = canvas.getContext("2d");
  ctx.translate(inset.x, inset.y);
  ctx.scale((width - 2 * inset.x) / designW, (height - 2 * inset.y) / designH);
  ctx.lineJoin = "round";
  ctx.lineCap = "round";
  return { canvas, ctx };
}

// ---- colour ---------------------------------------------------------------

function parseHex(hex: string): [number, number, number] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255];
}

function toHex(r: number, g: number, b: number): string {
  const c = (v: number) =>
    Math.max(0, Math.min(255, Math.round(v)))
      .toString(16)
      .padStart(2, "0");
  return `#${c(r)}${c(g)}${c(b)}`;
}

/** Linear blend of two #rrggbb colours. */
export function mix(a: string, b: string, t: number): string {
  const [ar, ag, ab] = parseHex(a);
  const [br, bg, bb] = parseHex(b);
  return toHex(ar + (br - ar) * t, ag + (bg - ag) * t, ab + (bb - ab) * t);
}

/** Positive amounts lighten towards white, negative darken towards a deep blue-black. */
export function shade(hex: string, amount: number): string {
  return amount >= 0 ? mix(hex, "#ffffff", amount) : mix(hex, "#1a1530", -amount);
}

export function rgba(hex: string, alpha: number): string {
  const [r, g, b] = parseHex(hex);
  return `rgba(${r},${g},${b},${alpha})`;
}

// ---- paths ----------------------------------------------------------------

/** Closed smooth curve through the points (Catmull-Rom turned into Béziers). */
export function blobPath(ctx: Ctx, pts: readonly Pt[], tension = 1): void {
  const n = pts.length;
  const p = (i: number) => pts[((i % n) + n) % n] as Pt;
  ctx.beginPath();
  ctx.moveTo(p(0)[0], p(0)[1]);
  for (let i = 0; i < n; i++) {
    const [x0, y0] = p(i - 1);
    const [x1, y1] = p(i);
    const [x2, y2] = p(i + 1);
    const [x3, y3] = p(i + 2);
    const k = tension / 6;
    ctx.bezierCurveTo(
      x1 + (x2 - x0) * k,
      y1 + (y2 - y0) * k,
      x2 - (x3 - x1) * k,
      y2 - (y3 - y1) * k,
      x2,
      y2,
    );
  }
  ctx.closePath();
}

/** Open smooth curve through the points. */
export function curvePath(ctx: Ctx, pts: readonly Pt[], move = true): void {
  const n = pts.length;
  const p = (i: number) => pts[Math.max(0, Math.min(n - 1, i))] as Pt;
  if (move) {
    ctx.beginPath();
    ctx.moveTo(p(0)[0], p(0)[1]);
  } else {
    ctx.lineTo(p(0)[0], p(0)[1]);
  }
  for (let i = 0; i < n - 1; i++) {
    const [x0, y0] = p(i - 1);
    const [x1, y1] = p(i);
    const [x2, y2] = p(i + 1);
    const [x3, y3] = p(i + 2);
    ctx.bezierCurveTo(
      x1 + (x2 - x0) / 6,
      y1 + (y2 - y0) / 6,
      x2 - (x3 - x1) / 6,
      y2 - (y3 - y1) / 6,
      x2,
      y2,
    );
  }
}

export function ellipsePath(
  ctx: Ctx,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  rot = 0,
): void {
  ctx.beginPath();
  ctx.ellipse(cx, cy, Math.abs(rx), Math.abs(ry), rot, 0, Math.PI * 2);
}

/**
 * A tapered limb along a chain of joints: each joint gets its own radius and the
 * outline is a smooth hull around them, so knees and elbows stay round.
 */
export function limbPath(ctx: Ctx, joints: readonly Pt[], radii: readonly number[]): void {
  const left: Pt[] = [];
  const right: Pt[] = [];
  for (let i = 0; i < joints.length; i++) {
    const a = joints[Math.max(0, i - 1)] as Pt;
    const b = joints[Math.min(joints.length - 1, i + 1)] as Pt;
    const dx = b[0] - a[0];
    const dy = b[1] - a[1];
    const len = Math.hypot(dx, dy) || 1;
    const nx = -dy / len;
    const ny = dx / len;
    const [x, y] = joints[i] as Pt;
    const r = radii[i] as number;
    left.push([x + nx * r, y + ny * r]);
    right.push([x - nx * r, y - ny * r]);
  }
  const first = joints[0] as Pt;
  const last = joints[joints.length - 1] as Pt;
  const r0 = radii[0] as number;
  const r1 = radii[radii.length - 1] as number;
  const d0 = dir(joints[1] as Pt, first);
  const d1 = dir(joints[joints.length - 2] as Pt, last);
  const pts: Pt[] = [
    ...left,
    [last[0] + d1[0] * r1 * 0.9, last[1] + d1[1] * r1 * 0.9],
    ...right.reverse(),
    [first[0] + d0[0] * r0 * 0.9, first[1] + d0[1] * r0 * 0.9],
  ];
  blobPath(ctx, pts, 0.9);
}

function dir(from: Pt, to: Pt): Pt {
  const dx = to[0] - from[0];
  const dy = to[1] - from[1];
  const l = Math.hypot(dx, dy) || 1;
  return [dx / l, dy / l];
}

// ---- fills ----------------------------------------------------------------

/** Fill the current path with a soft top-lit gradient, then ink it. */
export function paint(
  ctx: Ctx,
  base: string,
  box: { x0: number; y0: number; x1: number; y1: number },
  outline: string | null,
  lineWidth: number,
  light = 0.28,
  dark = 0.22,
): void {
  const g = ctx.createLinearGradient(box.x0, box.y0, box.x1 * 0.3 + box.x0 * 0.7, box.y1);
  g.addColorStop(0, shade(base, light));
  g.addColorStop(0.45, base);
  g.addColorStop(1, shade(base, -dark));
  ctx.fillStyle = g;
  ctx.fill();
  if (outline) {
    ctx.strokeStyle = outline;
    ctx.lineWidth = lineWidth;
    ctx.stroke();
  }
}

export function fillStroke(ctx: Ctx, fill: string, stroke: string | null, lineWidth: number): void {
  ctx.fillStyle = fill;
  ctx.fill();
  if (stroke) {
    ctx.strokeStyle = stroke;
    ctx.lineWidth = lineWidth;
    ctx.stroke();
  }
}

/** A glossy highlight: a soft white ellipse, the way cartoon skin catches light. */
export function gloss(
  ctx: Ctx,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  alpha = 0.45,
  rot = 0,
): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.rotate(rot);
  ctx.scale(1, ry / rx);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, rx);
  g.addColorStop(0, `rgba(255,255,255,${alpha})`);
  g.addColorStop(1, "rgba(255,255,255,0)");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, rx, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

/** Soft contact shadow under a character's feet. */
export function groundShadow(
  ctx: Ctx,
  cx: number,
  cy: number,
  rx: number,
  ry: number,
  alpha: number,
): void {
  ctx.save();
  ctx.translate(cx, cy);
  ctx.scale(1, ry / rx);
  const g = ctx.createRadialGradient(0, 0, 0, 0, 0, rx);
  g.addColorStop(0, `rgba(30,40,20,${alpha})`);
  g.addColorStop(1, "rgba(30,40,20,0)");
  ctx.fillStyle = g;
  ctx.beginPath();
  ctx.arc(0, 0, rx, 0, Math.PI * 2);
  ctx.fill();
  ctx.restore();
}

// ---- geometry -------------------------------------------------------------

export function lerp(a: number, b: number, t: number): number {
  return a + (b - a) * t;
}

export function clamp01(t: number): number {
  return Math.max(0, Math.min(1, t));
}

export function smooth(t: number): number {
  const c = clamp01(t);
  return c * c * (3 - 2 * c);
}

/** Point at `len` along angle `ang` (radians, 0 = right, positive = down) from `p`. */
export function polar(p: Pt, len: number, ang: number): Pt {
  return [p[0] + Math.cos(ang) * len, p[1] + Math.sin(ang) * len];
}

/**
 * Two-bone inverse kinematics: where the knee goes so that thigh `a` and shin `b`
 * reach from `hip` to `foot`. `bend` = +1 or -1 picks which side the knee points to.
 */
export function solveKnee(hip: Pt, foot: Pt, a: number, b: number, bend: number): Pt {
  const dx = foot[0] - hip[0];
  const dy = foot[1] - hip[1];
  const d = Math.min(Math.hypot(dx, dy), a + b - 1e-3);
  const base = Math.atan2(dy, dx);
  const cosA = (a * a + d * d - b * b) / (2 * a * d);
  const ang = base - bend * Math.acos(Math.max(-1, Math.min(1, cosA)));
  return polar(hip, a, ang);
}

export type Fill = Ctx["fillStyle"];

/**
 * Outlines are drawn as a fat stroke of every piece first, then every fill on top, so that
 * touching pieces of one colour merge into a single inked silhouette.
 */
export function inked(
  ctx: Ctx,
  pieces: (() => void)[],
  fill: Fill,
  ink: string,
  lineWidth = 1.2,
): void {
  ctx.strokeStyle = ink;
  ctx.lineWidth = lineWidth * 2;
  for (const piece of pieces) {
    piece();
    ctx.stroke();
  }
  ctx.fillStyle = fill;
  for (const piece of pieces) {
    piece();
    ctx.fill();
  }
}

/** Soft top-lit shading: lighter at the top, the base colour at `middle`, darker at the bottom. */
export function verticalGradient(
  ctx: Ctx,
  top: number,
  bottom: number,
  base: string,
  light = 0.25,
  dark = 0.25,
  middle = 0.55,
): Fill {
  const g = ctx.createLinearGradient(0, top, 0, bottom);
  g.addColorStop(0, shade(base, light));
  g.addColorStop(middle, base);
  g.addColorStop(1, shade(base, -dark));
  return g;
}
