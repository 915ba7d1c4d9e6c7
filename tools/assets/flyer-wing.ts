// The flyer's membrane wings: four key shapes of one beat, drawn near or far.
import { type Ctx, ellipsePath, inked, type Pt, shade, verticalGradient } from "./draw";
import { FLYER, FLYER_INK, FLYER_LINE } from "./flyer-colours";

/** Key shapes of the wing through one beat, relative to the shoulder. */
export interface WingShape {
  elbow: Pt;
  tip: Pt;
  /** Finger ends along the trailing edge, tip side first. */
  fingers: [Pt, Pt];
  root: Pt;
}

export const BEATS: readonly WingShape[] = [
  // up
  {
    elbow: [-6, -20],
    tip: [10, -35],
    fingers: [
      [19, -25],
      [20, -11],
    ],
    root: [16, 4],
  },
  // sweeping down, wing spread back
  {
    elbow: [8, -7],
    tip: [38, -15],
    fingers: [
      [37, -3],
      [27, 4],
    ],
    root: [16, 6],
  },
  // down
  {
    elbow: [-4, 15],
    tip: [4, 31],
    fingers: [
      [14, 25],
      [19, 15],
    ],
    root: [16, 7],
  },
  // rising again
  {
    elbow: [8, -9],
    tip: [37, -21],
    fingers: [
      [37, -9],
      [27, 0],
    ],
    root: [16, 6],
  },
];

/** A membrane wing: a curved arm along the leading edge, scalloped between the fingers. */
export function wing(ctx: Ctx, shoulder: Pt, shape: WingShape, far: boolean): void {
  const at = (q: Pt): Pt => [shoulder[0] + q[0], shoulder[1] + q[1]];
  const e = at(shape.elbow);
  const t = at(shape.tip);
  const f1 = at(shape.fingers[0]);
  const f2 = at(shape.fingers[1]);
  const r = at(shape.root);
  // Scallops bow inwards, towards the shoulder
  const bow = (a: Pt, b: Pt): Pt => [
    (a[0] + b[0]) / 2 + (shoulder[0] - (a[0] + b[0]) / 2) * 0.18,
    (a[1] + b[1]) / 2 + (shoulder[1] - (a[1] + b[1]) / 2) * 0.18,
  ];
  const membrane = () => {
    ctx.beginPath();
    ctx.moveTo(shoulder[0], shoulder[1]);
    ctx.quadraticCurveTo(e[0], e[1], t[0], t[1]);
    const b1 = bow(t, f1);
    ctx.quadraticCurveTo(b1[0], b1[1], f1[0], f1[1]);
    const b2 = bow(f1, f2);
    ctx.quadraticCurveTo(b2[0], b2[1], f2[0], f2[1]);
    const b3 = bow(f2, r);
    ctx.quadraticCurveTo(b3[0], b3[1], r[0], r[1]);
    ctx.closePath();
  };
  const base = far ? shade(FLYER.membrane, -0.25) : FLYER.membrane;
  const ink = far ? shade(FLYER_INK, -0.1) : FLYER_INK;
  const ys = [t[1], e[1], f1[1], f2[1], r[1], shoulder[1]];
  const top = Math.min(...ys);
  const bottom = Math.max(...ys);
  inked(ctx, [membrane], verticalGradient(ctx, top, bottom, base, 0.3, 0.15), ink);
  // Finger bones fanning from the wrist to the scallop points
  // The wrist sits on the curved arm (a quadratic through the elbow control point)
  const u = 0.5;
  const wrist: Pt = [
    (1 - u) ** 2 * shoulder[0] + 2 * (1 - u) * u * e[0] + u * u * t[0],
    (1 - u) ** 2 * shoulder[1] + 2 * (1 - u) * u * e[1] + u * u * t[1],
  ];
  ctx.strokeStyle = far ? shade(FLYER.wing, -0.4) : shade(FLYER.wing, -0.25);
  ctx.lineWidth = 0.9;
  for (const f of [f1, f2]) {
    ctx.beginPath();
    ctx.moveTo(wrist[0], wrist[1]);
    ctx.lineTo(f[0], f[1]);
    ctx.stroke();
  }
  // The arm along the leading edge
  ctx.strokeStyle = ink;
  ctx.lineWidth = 4.6;
  ctx.beginPath();
  ctx.moveTo(shoulder[0], shoulder[1]);
  ctx.quadraticCurveTo(e[0], e[1], t[0], t[1]);
  ctx.stroke();
  ctx.strokeStyle = far ? shade(FLYER.wing, -0.2) : FLYER.wing;
  ctx.lineWidth = 2.2;
  ctx.stroke();
  // Claw at the wrist
  ctx.fillStyle = "#fff1c9";
  ctx.strokeStyle = ink;
  ctx.lineWidth = FLYER_LINE * 0.6;
  ellipsePath(ctx, wrist[0] - 1.2, wrist[1] - 0.8, 1.5, 1.2);
  ctx.fill();
  ctx.stroke();
}
