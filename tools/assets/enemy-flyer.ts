// The flying enemy: a round little pterosaur with a long beak, facing left.
// Its wings sweep the air at head height, so the hero has to duck.
import { blobPath, type Ctx, ellipsePath, gloss, limbPath, type Pt, polar, shade } from "./draw";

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

type Fill = Ctx["fillStyle"];

function inked(ctx: Ctx, pieces: (() => void)[], fill: Fill, ink: string, lw = LINE): void {
  ctx.strokeStyle = ink;
  ctx.lineWidth = lw * 2;
  for (const p of pieces) {
    p();
    ctx.stroke();
  }
  ctx.fillStyle = fill;
  for (const p of pieces) {
    p();
    ctx.fill();
  }
}

function grad(ctx: Ctx, y0: number, y1: number, base: string, light = 0.25, dark = 0.25): Fill {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  g.addColorStop(0, shade(base, light));
  g.addColorStop(0.55, base);
  g.addColorStop(1, shade(base, -dark));
  return g;
}

/**
 * A membrane wing from the shoulder: `lift` is -1 (fully down) to 1 (fully up).
 * The wing's leading edge is an arm with a hooked finger; the trailing edge scallops.
 */
function wing(ctx: Ctx, shoulder: Pt, lift: number, far: boolean): void {
  const span = 40;
  // 0 points straight back; the wing sweeps from up-and-back to down-and-forward.
  const a = -lift * 1.55 - 0.25;
  const side = a < 0.3 ? -1 : 1;
  const elbow = polar(shoulder, span * 0.46, a + side * 0.35);
  const tip = polar(elbow, span * 0.62, a - side * 0.15);
  const back: Pt = [shoulder[0] + 22, shoulder[1] + 8];
  const towards = (p: Pt, q: Pt, t: number): Pt => [
    p[0] + (q[0] - p[0]) * t,
    p[1] + (q[1] - p[1]) * t,
  ];
  // Scalloped trailing edge between the finger tips
  const s1 = towards(towards(tip, back, 0.28), shoulder, -0.12);
  const s2 = towards(towards(tip, back, 0.52), shoulder, -0.3);
  const s3 = towards(towards(tip, back, 0.78), shoulder, -0.22);
  const membrane: Pt[] = [shoulder, elbow, tip, s1, s2, s3, back];
  const base = far ? shade(C.membrane, -0.22) : C.membrane;
  const ink = far ? shade(INK, -0.1) : INK;
  const top = Math.min(tip[1], elbow[1], shoulder[1]) - 2;
  const bottom = Math.max(tip[1], elbow[1], back[1]) + 2;
  inked(ctx, [() => blobPath(ctx, membrane, 0.55)], grad(ctx, top, bottom, base, 0.25, 0.2), ink);
  // Finger struts through the membrane
  ctx.strokeStyle = far ? shade(C.wing, -0.35) : shade(C.wing, -0.2);
  ctx.lineWidth = 1.1;
  for (const [from, to] of [
    [towards(elbow, tip, 0.15), s2],
    [elbow, s3],
  ] as const) {
    ctx.beginPath();
    ctx.moveTo(from[0], from[1]);
    ctx.lineTo(to[0], to[1]);
    ctx.stroke();
  }
  // The arm bone along the leading edge
  inked(
    ctx,
    [() => limbPath(ctx, [shoulder, elbow, tip], [3.6, 2.4, 0.9])],
    grad(ctx, top, bottom, far ? shade(C.wing, -0.25) : C.wing),
    ink,
    LINE * 0.8,
  );
  // Claw at the wrist
  ctx.fillStyle = "#fff1c9";
  ctx.strokeStyle = ink;
  ctx.lineWidth = LINE * 0.6;
  const claw = polar(elbow, 2.2, a + side * 1.6);
  ellipsePath(ctx, claw[0], claw[1], 1.6, 1.2, a);
  ctx.fill();
  ctx.stroke();
}

export function drawFlyer(ctx: Ctx, i: number, n: number): void {
  // Four beats: up, level going down, down, level going up.
  const lift = [1, 0.3, -0.85, -0.25][i % n] ?? 0;
  const bob = [-1.5, 0, 1.5, 0.5][i % n] ?? 0;
  ctx.save();
  ctx.translate(0, bob);

  const shoulder: Pt = [40, 45];
  wing(ctx, [shoulder[0] + 4, shoulder[1] - 1], lift * 0.9, true);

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
    grad(ctx, 48, 60, C.body),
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
    grad(ctx, 56, 67, shade(C.body, -0.1)),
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
  inked(ctx, [() => blobPath(ctx, crest, 0.7)], grad(ctx, 20, 36, C.crest), shade(C.crest, -0.6));
  inked(
    ctx,
    [() => blobPath(ctx, body), () => blobPath(ctx, head)],
    grad(ctx, 28, 60, C.body),
    INK,
  );
  inked(
    ctx,
    [() => blobPath(ctx, beak, 0.5)],
    grad(ctx, 36, 45, C.beak, 0.3, 0.2),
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
  ctx.fillStyle = grad(ctx, 46, 60, C.belly, 0.2, 0.1);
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
  wing(ctx, shoulder, lift, false);
  ctx.restore();
}
