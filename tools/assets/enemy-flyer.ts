// The flying enemy: a round pterosaur with a big gaping beak, facing left.
// Its wings sweep the air at head height, so the hero has to duck.
import {
  blobPath,
  type Ctx,
  ellipsePath,
  gloss,
  inked,
  limbPath,
  type Pt,
  rgba,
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
  // Four beats: up, sweeping down, down, rising. The bob stays small: the round body
  // and the open beak fill the hitbox's top and bottom edges in every beat.
  const beat = BEATS[i % n] ?? BEATS[0];
  const bob = [-0.7, 0, 0.7, 0.3][i % n] ?? 0;
  const gape = [0, 0.6, 0.2, 0.8][i % n] ?? 0;
  ctx.save();
  ctx.translate(0, bob);

  const shoulder: Pt = [52, 40];
  if (beat) wing(ctx, [shoulder[0] + 5, shoulder[1] - 2], beat, true);

  // Tail with a diamond tip
  inked(
    ctx,
    [
      () =>
        limbPath(
          ctx,
          [
            [70, 60],
            [80, 62],
            [89, 60],
          ],
          [5, 2, 1],
        ),
      () =>
        blobPath(
          ctx,
          [
            [87, 60],
            [92, 56],
            [96, 60],
            [92, 64],
          ],
          0.6,
        ),
    ],
    verticalGradient(ctx, 54, 66, C.body),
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
            [50, 69],
            [53, 73.5],
            [51, 76.2],
          ],
          [2.4, 1.7, 1.5],
        ),
      () =>
        limbPath(
          ctx,
          [
            [58, 68],
            [62, 72.5],
            [61, 75.2],
          ],
          [2.4, 1.7, 1.5],
        ),
    ],
    verticalGradient(ctx, 68, 79, shade(C.body, -0.1)),
    INK,
    LINE * 0.8,
  );

  // The beak gapes wide: its tips sit on the hitbox's front corners, its upper edge
  // along the top of the box and the pouch under the lower jaw along the bottom.
  const upperJaw: Pt[] = [
    [17, 24.5],
    [8.6, 27.2],
    [1.8, 29.4],
    [2.2, 31],
    [9, 32.6 + gape],
    [21, 36 + gape],
  ];
  const lowerJaw: Pt[] = [
    [30, 50],
    [16, 58 - gape],
    [6.6, 66 - gape],
    [1.4, 69.8],
    [2.6, 71.3],
    [14, 71.6],
    [28, 72.2],
    [40, 70],
  ];
  // Dark inside of the mouth, from the hinge out to the tips, darkest at the back. Its
  // front is the far side's lips, bowed and inked from tip to tip: the box's front edge
  // runs down there, so the whole gape has to read as solid.
  const maw = ctx.createLinearGradient(0, 0, 34, 0);
  maw.addColorStop(0, "#9a2a38");
  maw.addColorStop(1, "#4a0f1a");
  const mawPath = () => {
    ctx.beginPath();
    ctx.moveTo(34, 42);
    ctx.quadraticCurveTo(20, 35.5 + gape, 1.8, 30.8);
    ctx.lineTo(0.7, 33);
    ctx.bezierCurveTo(0.6, 45, 0.6, 55, 0.7, 67);
    ctx.lineTo(1.8, 69.2);
    ctx.quadraticCurveTo(20, 57.5 - gape, 34, 50);
    ctx.closePath();
  };
  mawPath();
  ctx.fillStyle = maw;
  ctx.fill();
  ctx.strokeStyle = "#3a0a14";
  ctx.lineWidth = 1.1;
  ctx.stroke();
  ctx.fillStyle = "#ff6f91";
  ellipsePath(ctx, 20, 57, 9, 3.2, -0.55);
  ctx.fill();

  const crest: Pt[] = [
    [28, 24],
    [42, 13],
    [45, 15],
    [36, 28],
  ];
  inked(
    ctx,
    [() => blobPath(ctx, crest, 0.7)],
    verticalGradient(ctx, 12, 30, C.crest),
    shade(C.crest, -0.6),
  );
  const body: Pt[] = [
    [32, 27],
    [50, 25.5],
    [67, 29],
    [77, 41],
    [78, 56],
    [72, 68.4],
    [55, 73.6],
    [38, 73],
    [30, 63],
    [27, 42],
  ];
  const head: Pt[] = [
    [38, 30],
    [30, 22.5],
    [20, 22],
    [14, 26],
    [14, 33],
    [22, 38],
    [34, 40],
  ];
  inked(
    ctx,
    [() => blobPath(ctx, body), () => blobPath(ctx, head)],
    verticalGradient(ctx, 24, 74, C.body),
    INK,
  );
  // A stretchy throat pouch hangs from the lower jaw, full and round at the bottom.
  inked(
    ctx,
    [() => blobPath(ctx, lowerJaw, 0.45)],
    verticalGradient(ctx, 50, 72, C.belly, 0.25, 0.12),
    shade(C.body, -0.55),
  );
  ctx.save();
  blobPath(ctx, lowerJaw, 0.45);
  ctx.clip();
  ctx.strokeStyle = rgba(shade(C.belly, -0.3), 0.7);
  ctx.lineWidth = 0.8;
  for (const k of [0.35, 0.65]) {
    ctx.beginPath();
    ctx.moveTo(30 - k * 6, 52 + k * 16);
    ctx.quadraticCurveTo(14, 66 + k * 4, 4, 69);
    ctx.stroke();
  }
  ctx.restore();
  const jawBar: Pt[] = [
    [32, 50],
    [16, 58.4 - gape],
    [5.6, 66.4 - gape],
    [1.4, 69.8],
    [3.6, 70.2],
    [14, 63 - gape],
    [30, 54],
  ];
  inked(
    ctx,
    [() => blobPath(ctx, upperJaw, 0.45), () => blobPath(ctx, jawBar, 0.45)],
    verticalGradient(ctx, 24, 72, C.beak, 0.3, 0.2),
    shade(C.beak, -0.65),
  );
  // A few small teeth along both jaws
  ctx.fillStyle = "#ffffff";
  ctx.strokeStyle = shade(C.beak, -0.65);
  ctx.lineWidth = 0.5;
  for (const t of [0.3, 0.5, 0.7]) {
    const ux = 2 + t * 17;
    const uy = 31 + t * 4.5 + gape * t;
    ctx.beginPath();
    ctx.moveTo(ux - 1.2, uy - 0.3);
    ctx.lineTo(ux, uy + 2.2);
    ctx.lineTo(ux + 1.2, uy);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
    const lx = 4 + t * 22;
    const ly = 66.5 - t * 12.5 - gape;
    ctx.beginPath();
    ctx.moveTo(lx - 1.2, ly + 0.3);
    ctx.lineTo(lx + 0.3, ly - 2.2);
    ctx.lineTo(lx + 1.2, ly);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  }
  // Nostril on the upper jaw
  ctx.fillStyle = shade(C.beak, -0.65);
  ellipsePath(ctx, 9, 28.8, 1.1, 0.7, -0.3);
  ctx.fill();

  // Pouch and belly
  ctx.save();
  blobPath(ctx, body);
  ctx.clip();
  ctx.fillStyle = verticalGradient(ctx, 52, 74, C.belly, 0.2, 0.1);
  ellipsePath(ctx, 46, 70, 20, 12);
  ctx.fill();
  ctx.restore();
  gloss(ctx, 50, 32, 12, 4, 0.4, -0.1);
  gloss(ctx, 24, 26, 5, 2.2, 0.4, -0.2);

  // Mean little eye
  ctx.fillStyle = "#ffffff";
  ctx.strokeStyle = INK;
  ctx.lineWidth = LINE * 0.8;
  ellipsePath(ctx, 25, 30, 3.4, 3.2);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = "#22110a";
  ellipsePath(ctx, 24, 30.5, 1.7, 2.1);
  ctx.fill();
  ctx.fillStyle = "#ffffff";
  ellipsePath(ctx, 23.4, 29.6, 0.6, 0.6);
  ctx.fill();
  ctx.fillStyle = C.body;
  ctx.strokeStyle = INK;
  ctx.lineWidth = LINE;
  ctx.beginPath();
  ctx.moveTo(20.5, 26.4);
  ctx.lineTo(29.5, 27);
  ctx.lineTo(29, 28.8);
  ctx.quadraticCurveTo(24, 27.8, 20.5, 26.4);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();

  // Near wing over the body
  if (beat) wing(ctx, shoulder, beat, false);
  ctx.restore();
}
