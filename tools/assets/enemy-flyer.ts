// The flying enemy: a round little pterosaur with a long beak, facing left.
// Its wings sweep the air at head height, so the hero has to duck.
import {
  blobPath,
  type Ctx,
  ellipsePath,
  gloss,
  inked,
  limbPath,
  type Pt,
  shade,
  verticalGradient,
} from "./draw";

const C = {
  body: "#ff7a3d",
  belly: "#ffd98a",
  wing: "#ff9e6b",
  membrane: "#ffc29a",
  beak: "#ffd23f",
  crest: "#e8304f",
};
const INK = shade(C.body, -0.68);
const LINE = 1.2;

/** Key shapes of the wing through one beat, relative to the shoulder. */
interface WingShape {
  elbow: Pt;
  tip: Pt;
  /** Finger ends along the trailing edge, tip side first. */
  fingers: [Pt, Pt];
  root: Pt;
}

const BEATS: readonly WingShape[] = [
  // up
  {
    elbow: [-6, -22],
    tip: [10, -39],
    fingers: [
      [19, -25],
      [20, -11],
    ],
    root: [16, 4],
  },
  // sweeping down, wing spread back
  {
    elbow: [8, -7],
    tip: [42, -15],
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
    tip: [40, -22],
    fingers: [
      [37, -9],
      [27, 0],
    ],
    root: [16, 6],
  },
];

/** A membrane wing: a curved arm along the leading edge, scalloped between the fingers. */
function wing(ctx: Ctx, shoulder: Pt, shape: WingShape, far: boolean): void {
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
  const base = far ? shade(C.membrane, -0.25) : C.membrane;
  const ink = far ? shade(INK, -0.1) : INK;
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
  ctx.strokeStyle = far ? shade(C.wing, -0.4) : shade(C.wing, -0.25);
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
  ctx.strokeStyle = far ? shade(C.wing, -0.2) : C.wing;
  ctx.lineWidth = 2.2;
  ctx.stroke();
  // Claw at the wrist
  ctx.fillStyle = "#fff1c9";
  ctx.strokeStyle = ink;
  ctx.lineWidth = LINE * 0.6;
  ellipsePath(ctx, wrist[0] - 1.2, wrist[1] - 0.8, 1.5, 1.2);
  ctx.fill();
  ctx.stroke();
}

export function drawFlyer(ctx: Ctx, i: number, n: number): void {
  // Four beats: up, sweeping down, down, rising.
  const beat = BEATS[i % n] ?? BEATS[0];
  const farBeat = beat;
  const bob = [-1.5, 0, 1.5, 0.5][i % n] ?? 0;
  ctx.save();
  ctx.translate(0, bob);

  const shoulder: Pt = [40, 45];
  if (farBeat) wing(ctx, [shoulder[0] + 5, shoulder[1] - 2], farBeat, true);

  // Tail with a diamond tip
  inked(
    ctx,
    [
      () =>
        limbPath(
          ctx,
          [
            [52, 52],
            [62, 55],
            [72, 54],
          ],
          [4, 1.6, 0.8],
        ),
      () =>
        blobPath(
          ctx,
          [
            [70, 54],
            [75, 50],
            [79, 54],
            [75, 58],
          ],
          0.6,
        ),
    ],
    verticalGradient(ctx, 48, 60, C.body),
    INK,
  );
  // Dangling feet
  inked(
    ctx,
    [
      () =>
        limbPath(
          ctx,
          [
            [44, 58],
            [47, 63],
            [45, 66],
          ],
          [2.2, 1.6, 1.4],
        ),
      () =>
        limbPath(
          ctx,
          [
            [49, 57],
            [53, 62],
            [52, 65],
          ],
          [2.2, 1.6, 1.4],
        ),
    ],
    verticalGradient(ctx, 56, 67, shade(C.body, -0.1)),
    INK,
    LINE * 0.8,
  );

  // Crest behind the head, body, head and beak merge into one silhouette
  const body: Pt[] = [
    [28, 44],
    [38, 36],
    [50, 39],
    [56, 48],
    [50, 58],
    [38, 60],
    [29, 54],
  ];
  const head: Pt[] = [
    [30, 42],
    [26, 33],
    [18, 30],
    [11, 34],
    [10, 41],
    [18, 46],
    [28, 48],
  ];
  const beak: Pt[] = [
    [13, 35],
    [1, 40],
    [0.5, 42],
    [13, 44],
  ];
  const crest: Pt[] = [
    [24, 31],
    [36, 22],
    [38, 24],
    [28, 35],
  ];
  inked(
    ctx,
    [() => blobPath(ctx, crest, 0.7)],
    verticalGradient(ctx, 20, 36, C.crest),
    shade(C.crest, -0.6),
  );
  inked(
    ctx,
    [() => blobPath(ctx, body), () => blobPath(ctx, head)],
    verticalGradient(ctx, 28, 60, C.body),
    INK,
  );
  inked(
    ctx,
    [() => blobPath(ctx, beak, 0.5)],
    verticalGradient(ctx, 36, 45, C.beak, 0.3, 0.2),
    shade(C.beak, -0.65),
  );
  // Beak line
  ctx.strokeStyle = shade(C.beak, -0.65);
  ctx.lineWidth = LINE * 0.7;
  ctx.beginPath();
  ctx.moveTo(2, 41.2);
  ctx.quadraticCurveTo(8, 41.5, 13.5, 40.5);
  ctx.stroke();

  // Belly
  ctx.save();
  blobPath(ctx, body);
  ctx.clip();
  ctx.fillStyle = verticalGradient(ctx, 46, 60, C.belly, 0.2, 0.1);
  ellipsePath(ctx, 38, 58, 14, 9);
  ctx.fill();
  ctx.restore();
  gloss(ctx, 40, 41, 8, 3.5, 0.4, -0.3);
  gloss(ctx, 19, 33, 5, 2.2, 0.4, -0.2);

  // Mean little eye
  ctx.fillStyle = "#ffffff";
  ctx.strokeStyle = INK;
  ctx.lineWidth = LINE * 0.8;
  ellipsePath(ctx, 19, 37.5, 3.2, 3);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = "#22110a";
  ellipsePath(ctx, 18, 38, 1.6, 2);
  ctx.fill();
  ctx.fillStyle = "#ffffff";
  ellipsePath(ctx, 17.4, 37.2, 0.55, 0.55);
  ctx.fill();
  ctx.fillStyle = C.body;
  ctx.strokeStyle = INK;
  ctx.lineWidth = LINE;
  ctx.beginPath();
  ctx.moveTo(14.5, 34.2);
  ctx.lineTo(23.5, 34.8);
  ctx.lineTo(23, 36.6);
  ctx.quadraticCurveTo(18, 35.6, 14.5, 34.2);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();

  // Near wing over the body
  if (beat) wing(ctx, shoulder, beat, false);
  ctx.restore();
}
