// The ground enemy: a stocky, armoured horn-boar with a spiny back, facing left.
// Low and wide on purpose: it says "jump over me" at a glance.
import {
  blobPath,
  type Ctx,
  ellipsePath,
  gloss,
  groundShadow,
  inked,
  lerp,
  limbPath,
  type Pt,
  shade,
  smooth,
  verticalGradient,
} from "./draw";

const C = {
  hide: "#8a5ad8",
  plate: "#5b3aa8",
  belly: "#d9c2ff",
  spike: "#ffd23f",
  horn: "#fff1c9",
  eye: "#ffef5a",
  mouth: "#6b1830",
  tongue: "#ff6f91",
};
const INK = shade(C.hide, -0.65);
const LINE = 1.2;
const TAU = Math.PI * 2;

export interface BeastPose {
  /** Body offset in design units. */
  dx: number;
  dy: number;
  /** Body rotation, radians; negative dips the head. */
  tilt: number;
  /** Jaw opening 0..1. */
  jaw: number;
  /** Phase of the walk cycle for each leg (front-near, front-far, back-near, back-far), 0..1. */
  legs: [number, number, number, number];
  /** Step length. */
  stride: number;
  tail: number;
  /** Brow anger 0..1. */
  anger: number;
}

// A leg: hip fixed on the body, foot swinging along the ground (soles end just above y = 80).
function leg(ctx: Ctx, hip: Pt, phase: number, stride: number, far: boolean): void {
  const stance = 0.55;
  let fx: number;
  let lift = 0;
  if (phase < stance) {
    fx = lerp(-stride, stride, phase / stance);
  } else {
    const t = (phase - stance) / (1 - stance);
    fx = lerp(stride, -stride, smooth(t));
    lift = Math.sin(Math.PI * t) * 4;
  }
  // Facing left: a planted foot slides right (backwards) as the beast walks left.
  const foot: Pt = [hip[0] + fx, 75.4 - lift];
  const knee: Pt = [lerp(hip[0], foot[0], 0.5) - 1.5, lerp(hip[1], foot[1], 0.55)];
  const skin = far ? shade(C.hide, -0.25) : C.hide;
  const ink = far ? shade(INK, -0.1) : INK;
  inked(
    ctx,
    [
      // The shin ends inside the foot, so its rounded end stays above the sole.
      () => limbPath(ctx, [hip, knee, [foot[0], foot[1] - 2.6]], [7, 5.2, 5]),
      () => ellipsePath(ctx, foot[0] - 1, foot[1] - 0.2, 6.2, 2.6),
    ],
    verticalGradient(ctx, hip[1], 80, skin),
    ink,
  );
  // Toenails
  ctx.fillStyle = far ? shade(C.horn, -0.2) : C.horn;
  ctx.strokeStyle = ink;
  ctx.lineWidth = LINE * 0.7;
  for (const tx of [-6, -3]) {
    ellipsePath(ctx, foot[0] + tx, foot[1] + 0.6, 1.5, 1.4);
    ctx.fill();
    ctx.stroke();
  }
}

export function drawBeast(ctx: Ctx, p: BeastPose): void {
  groundShadow(ctx, 55 + p.dx * 0.5, 77.6, 36, 2.2, 0.28);

  ctx.save();
  ctx.translate(p.dx, p.dy);

  // Far legs first
  leg(ctx, [36, 64], p.legs[1], p.stride, true);
  leg(ctx, [74, 64], p.legs[3], p.stride, true);

  ctx.save();
  ctx.translate(56, 60);
  ctx.rotate(p.tilt);
  ctx.translate(-56, -60);

  // Tail: a short club with a spike
  const tailBase: Pt = [88, 46];
  const tailTip: Pt = [92, 35 + p.tail * 2.5];
  inked(
    ctx,
    [() => limbPath(ctx, [tailBase, [91.5, 41 + p.tail * 1.2], tailTip], [6, 3.8, 3])],
    verticalGradient(ctx, 40, 58, C.hide),
    INK,
  );

  // Back spikes, behind the body
  const spikes: { at: Pt; h: number; a: number }[] = [];
  for (let i = 0; i < 6; i++) {
    const t = i / 5;
    const x = lerp(34, 82, t);
    const y = 36 - Math.sin(Math.PI * lerp(0.12, 0.92, t)) * 9 + 1;
    spikes.push({
      at: [x, y],
      h: 8 + Math.sin(Math.PI * t) * 4,
      a: -Math.PI / 2 + (t - 0.4) * 0.8,
    });
  }
  inked(
    ctx,
    spikes.map((s) => () => {
      const tip: Pt = [s.at[0] + Math.cos(s.a) * s.h, s.at[1] + Math.sin(s.a) * s.h];
      const w = 3.6;
      const l: Pt = [
        s.at[0] + Math.cos(s.a - Math.PI / 2) * w,
        s.at[1] + Math.sin(s.a - Math.PI / 2) * w,
      ];
      const r: Pt = [
        s.at[0] + Math.cos(s.a + Math.PI / 2) * w,
        s.at[1] + Math.sin(s.a + Math.PI / 2) * w,
      ];
      ctx.beginPath();
      ctx.moveTo(l[0], l[1]);
      ctx.quadraticCurveTo(
        s.at[0] + (tip[0] - s.at[0]) * 0.5 - 1,
        s.at[1] + (tip[1] - s.at[1]) * 0.5,
        tip[0],
        tip[1],
      );
      ctx.quadraticCurveTo(
        s.at[0] + (tip[0] - s.at[0]) * 0.5 + 1.5,
        s.at[1] + (tip[1] - s.at[1]) * 0.45,
        r[0],
        r[1],
      );
      ctx.closePath();
    }),
    verticalGradient(ctx, 20, 40, C.spike, 0.35, 0.2),
    shade(C.spike, -0.65),
  );

  // Body: a broad barrel with the belly sagging almost to the ground, so whatever
  // reaches its hitbox from above or below meets its hide.
  const body: Pt[] = [
    [28, 48],
    [38, 32],
    [58, 27],
    [78, 29.5],
    [91, 34],
    [95.5, 47],
    [95.5, 66],
    [90.5, 76],
    [62, 76.6],
    [36, 76],
    [29, 66],
  ];
  // Head: big snout forward (left); the jaws hinge open around the cheek.
  const jaw = p.jaw;
  const hinge: Pt = [37, 58];
  // The snout rears up to bite: the lower jaw already rests near the ground, so it barely drops.
  const upper = (q: Pt): Pt => rotateAbout(q, hinge, 0.42 * jaw);
  const lower = (q: Pt): Pt => rotateAbout(q, hinge, -0.1 * jaw);
  const head: Pt[] = (
    [
      [38, 40],
      [28, 33.2],
      [16, 34],
      [9, 42],
      [7, 53],
      [11, 58],
      [24, 58.5],
      [38, 60],
    ] as Pt[]
  ).map(upper);
  const lowerJaw: Pt[] = (
    [
      [37, 59],
      [24, 59.5],
      [11, 60],
      [8, 66],
      [13, 73.6],
      [30, 75.1],
    ] as Pt[]
  ).map(lower);
  if (jaw > 0.05) {
    ctx.fillStyle = C.mouth;
    blobPath(ctx, [hinge, upper([12, 57]), lower([11, 61]), lower([26, 62])]);
    ctx.fill();
    ctx.fillStyle = C.tongue;
    const t = lower([21, 61.5]);
    ellipsePath(ctx, t[0], t[1], 8, 2.6, -0.5 * jaw);
    ctx.fill();
  }
  inked(
    ctx,
    [() => blobPath(ctx, body), () => blobPath(ctx, head), () => blobPath(ctx, lowerJaw)],
    verticalGradient(ctx, 26, 74, C.hide),
    INK,
  );
  if (jaw <= 0.05) {
    // Closed mouth: a grumpy line from snout to cheek
    ctx.strokeStyle = INK;
    ctx.lineWidth = LINE;
    ctx.beginPath();
    ctx.moveTo(10, 58.5);
    ctx.quadraticCurveTo(24, 60.5, 35, 57);
    ctx.stroke();
  }

  // Pale belly and throat
  ctx.save();
  blobPath(ctx, body);
  ctx.clip();
  ctx.fillStyle = verticalGradient(ctx, 58, 74, C.belly, 0.2, 0.15);
  ellipsePath(ctx, 58, 73, 30, 9);
  ctx.fill();
  ctx.restore();

  // Armour bands across the back, bent to the dome
  ctx.save();
  blobPath(ctx, body);
  ctx.clip();
  for (let i = 0; i < 4; i++) {
    const x = 47 + i * 10.5;
    const bend = (x - 60) * 0.18;
    ctx.strokeStyle = shade(C.plate, -0.1);
    ctx.lineWidth = 2.2;
    ctx.beginPath();
    ctx.moveTo(x + bend * 0.5, 24);
    ctx.quadraticCurveTo(x - 3 + bend, 46, x - 1 + bend * 0.4, 70);
    ctx.stroke();
    ctx.strokeStyle = shade(C.hide, 0.3);
    ctx.lineWidth = 1;
    ctx.beginPath();
    ctx.moveTo(x + 2 + bend * 0.5, 26);
    ctx.quadraticCurveTo(x - 0.8 + bend, 46, x + 1.2 + bend * 0.4, 66);
    ctx.stroke();
  }
  ctx.restore();
  gloss(ctx, 55, 36, 16, 5, 0.35, -0.1);

  // Tusks from the lower jaw, a horn on the snout
  const tuskBase: Pt = lower([13, 62]);
  inked(
    ctx,
    [
      () => {
        ctx.beginPath();
        ctx.moveTo(tuskBase[0] - 2, tuskBase[1] + 1);
        ctx.quadraticCurveTo(tuskBase[0] - 5, tuskBase[1] - 5, tuskBase[0] - 2, tuskBase[1] - 9);
        ctx.quadraticCurveTo(tuskBase[0] - 1, tuskBase[1] - 4, tuskBase[0] + 2.5, tuskBase[1]);
        ctx.closePath();
      },
      () => {
        const [a, b, c, d, e] = (
          [
            [12, 40],
            [6, 33],
            [9, 25],
            [13, 32],
            [19, 37],
          ] as Pt[]
        ).map(upper) as [Pt, Pt, Pt, Pt, Pt];
        ctx.beginPath();
        ctx.moveTo(a[0], a[1]);
        ctx.quadraticCurveTo(b[0], b[1], c[0], c[1]);
        ctx.quadraticCurveTo(d[0], d[1], e[0], e[1]);
        ctx.closePath();
      },
    ],
    verticalGradient(ctx, 26, 66, C.horn, 0.2, 0.2),
    shade(C.horn, -0.7),
    LINE * 0.85,
  );
  // Teeth along the upper jaw when biting
  if (jaw > 0.05) {
    ctx.fillStyle = "#ffffff";
    for (let i = 0; i < 4; i++) {
      const x = 15 + i * 5;
      const a = upper([x - 1.8, 58]);
      const b = upper([x, 62]);
      const c = upper([x + 1.8, 58.2]);
      ctx.beginPath();
      ctx.moveTo(a[0], a[1]);
      ctx.lineTo(b[0], b[1]);
      ctx.lineTo(c[0], c[1]);
      ctx.closePath();
      ctx.fill();
      ctx.strokeStyle = INK;
      ctx.lineWidth = LINE * 0.5;
      ctx.stroke();
    }
  }

  // Nostril
  const nose = upper([11.5, 47.5]);
  ctx.fillStyle = INK;
  ellipsePath(ctx, nose[0], nose[1], 1.3, 1);
  ctx.fill();

  // Angry eye with a heavy brow
  const [ex, ey] = upper([24, 45]);
  ctx.fillStyle = C.eye;
  ctx.strokeStyle = INK;
  ctx.lineWidth = LINE * 0.8;
  ellipsePath(ctx, ex, ey, 3.8, 3.4);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = "#1d0d24";
  ellipsePath(ctx, ex - 1, ey + 0.4, 1.6, 2.3);
  ctx.fill();
  ctx.fillStyle = "#ffffff";
  ellipsePath(ctx, ex - 1.6, ey - 0.8, 0.6, 0.6);
  ctx.fill();
  ctx.fillStyle = shade(C.hide, -0.2);
  ctx.strokeStyle = INK;
  ctx.lineWidth = LINE;
  ctx.beginPath();
  const a = p.anger;
  ctx.moveTo(ex - 6, ey - 5 + a * 1.5);
  ctx.quadraticCurveTo(ex, ey - 7.5 - a, ex + 6, ey - 3.5 - a * 2.5);
  ctx.lineTo(ex + 5, ey - 1.2 - a);
  ctx.quadraticCurveTo(ex, ey - 3.5, ex - 5, ey - 2.2 + a * 2);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();

  ctx.restore();

  // Near legs over the body
  leg(ctx, [32, 66], p.legs[0], p.stride, false);
  leg(ctx, [70, 66], p.legs[2], p.stride, false);

  ctx.restore();
}

function rotateAbout(q: Pt, o: Pt, a: number): Pt {
  const c = Math.cos(a);
  const s = Math.sin(a);
  const x = q[0] - o[0];
  const y = q[1] - o[1];
  return [o[0] + x * c - y * s, o[1] + x * s + y * c];
}

export function walkPose(i: number, n: number): BeastPose {
  const u = i / n;
  return {
    dx: 0,
    dy: 0.5 * Math.cos(2 * TAU * u),
    tilt: 0.02 * Math.sin(2 * TAU * u),
    jaw: 0,
    legs: [u % 1, (u + 0.5) % 1, (u + 0.5) % 1, u % 1],
    stride: 6,
    tail: Math.sin(TAU * u),
    anger: 0.4,
  };
}

export function attackPose(i: number): BeastPose {
  // wind up, wind up, lunge, bite wide, snap shut, hold, recover
  // Small moves only: the body has to stay on its hitbox while it lunges.
  const dx = [0, 0.5, -2, -3, -3, -2, -1][i] ?? 0;
  const tilt = [0.02, 0.04, -0.02, -0.04, -0.015, -0.01, 0][i] ?? 0;
  const jaw = [0.15, 0.45, 0.9, 1, 0, 0, 0][i] ?? 0;
  return {
    dx,
    dy: [0, 0.4, -0.6, -0.3, 0.4, 0, 0][i] ?? 0,
    tilt,
    jaw,
    legs: [0.3, 0.8, 0.8, 0.3].map((v) => (v + (i >= 2 ? 0.12 : 0)) % 1) as BeastPose["legs"],
    stride: i >= 2 && i <= 4 ? 7 : 4,
    tail: [0.5, 1, -1, -0.5, 0, 0.3, 0][i] ?? 0,
    anger: 1,
  };
}

export function drawBeastWalk(ctx: Ctx, i: number, n: number): void {
  drawBeast(ctx, walkPose(i, n));
}
export function drawBeastAttack(ctx: Ctx, i: number): void {
  drawBeast(ctx, attackPose(i));
}
