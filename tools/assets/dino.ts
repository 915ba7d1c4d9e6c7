// The hero: a chubby green dinosaur facing right, built from a small rig
// (torso, head, tail, two legs, two arms) so every animation shares one look.
import {
  blobPath,
  type Ctx,
  curvePath,
  ellipsePath,
  gloss,
  inked,
  limbPath,
  type Pt,
  polar,
  rgba,
  shade,
  solveKnee,
  verticalGradient,
} from "./draw";

export const DINO = {
  skin: "#5fc948",
  belly: "#f7e9a9",
  spikes: "#ff9b3d",
  claw: "#fff6dc",
  eye: "#2a1d12",
  blush: "#ffa8bb",
  mouth: "#b8323f",
  tongue: "#ff8a8a",
};

const INK = shade(DINO.skin, -0.62);
const LINE = 1.25;

export interface LegPose {
  /** Ankle position in design space. */
  ankle: Pt;
  /** Foot rotation, radians; positive tips the toes down. */
  foot: number;
}

export interface DinoPose {
  /** Hip position in design space. */
  hip: Pt;
  /** Torso lean, radians; positive leans forward (nose down). */
  tilt: number;
  /** Head rotation relative to the torso. */
  head: number;
  /** Tail rotation relative to the torso; negative lifts it. */
  tail: number;
  /** Extra curl along the tail, for a whip-like sway. */
  tailCurl: number;
  near: LegPose;
  far: LegPose;
  /** Arm swing, radians. */
  armNear: number;
  armFar: number;
  /** 0 = eyes open, 1 = closed. */
  blink: number;
  /** 0 = smile, 1 = mouth wide open. */
  mouth: number;
  /** Vertical squash of the torso (1 = none). */
  squash: number;
  /** Where the pupils look, -1..1 on each axis. */
  look: Pt;
}

export function basePose(hip: Pt): DinoPose {
  return {
    hip,
    tilt: 0,
    head: 0,
    tail: 0,
    tailCurl: 0,
    near: { ankle: [hip[0] + 4, 95.5], foot: 0 },
    far: { ankle: [hip[0] - 6, 95.5], foot: 0 },
    armNear: 0,
    armFar: 0,
    blink: 0,
    mouth: 0,
    squash: 1,
    look: [0.3, 0],
  };
}

// Torso outline around the hip, before lean: belly low, neck rising to the right.
const TORSO: Pt[] = [
  [-13, -12],
  [-3, -22],
  [8, -31],
  [13, -44],
  [26, -40],
  [28, -26],
  [24, -10],
  [13, 5],
  [-4, 8],
  [-16, 0],
];
const NECK: Pt = [20, -43];
const TAIL_ROOT: Pt = [-11, -5];
const SHOULDER: Pt = [21, -22];
const FAR_HIP: Pt = [5, -3];

// A big head reads as friendly at small sizes.
const HEAD_SCALE = 1.12;

const THIGH = 16;
const SHIN = 16.5;

// A frame of reference: translate, rotate and squash, applied to local points.
interface Frame {
  o: Pt;
  a: number;
  sx: number;
  sy: number;
}

function apply(f: Frame, p: Pt): Pt {
  const x = p[0] * f.sx;
  const y = p[1] * f.sy;
  const c = Math.cos(f.a);
  const s = Math.sin(f.a);
  return [f.o[0] + x * c - y * s, f.o[1] + x * s + y * c];
}

function withFrame(ctx: Ctx, f: Frame, draw: () => void): void {
  ctx.save();
  ctx.translate(f.o[0], f.o[1]);
  ctx.rotate(f.a);
  ctx.scale(f.sx, f.sy);
  draw();
  ctx.restore();
}

interface Rig {
  torso: Frame;
  head: Frame;
  tail: Frame;
}

function rig(p: DinoPose): Rig {
  const torso: Frame = { o: p.hip, a: p.tilt, sx: 1, sy: p.squash };
  const head: Frame = { o: apply(torso, NECK), a: p.tilt + p.head, sx: HEAD_SCALE, sy: HEAD_SCALE };
  const tail: Frame = { o: apply(torso, TAIL_ROOT), a: p.tilt + p.tail, sx: 1, sy: 1 };
  return { torso, head, tail };
}

function tailJoints(curl: number): Pt[] {
  const pts: Pt[] = [];
  let at: Pt = [4, 0];
  let ang = Math.PI + 0.12;
  const seg = [9, 8.5, 8, 7];
  pts.push(at);
  for (const len of seg) {
    ang += 0.12 + curl;
    at = polar(at, len, ang);
    pts.push(at);
  }
  return pts;
}
const TAIL_RADII = [9.5, 8, 5.8, 3.6, 1.4];

const HEAD: Pt[] = [
  [-9, -1],
  [-8, -15],
  [1, -23],
  [13, -23],
  [22, -18],
  [25.5, -10],
  [23, -3],
  [14, 1.5],
  [3, 3],
];

function drawLeg(ctx: Ctx, hip: Pt, leg: LegPose, skin: string, ink: string, claw: string): void {
  const knee = solveKnee(hip, leg.ankle, THIGH, SHIN, 1);
  const a = leg.ankle;
  const c = Math.cos(leg.foot);
  const s = Math.sin(leg.foot);
  const fp = (x: number, y: number): Pt => [a[0] + x * c - y * s, a[1] + x * s + y * c];
  const foot: Pt[] = [
    fp(-4, -2),
    fp(-4.5, 3),
    fp(2, 4.5),
    fp(10.5, 4.5),
    fp(12, 1.5),
    fp(8, -1.5),
    fp(3, -3.5),
  ];
  inked(
    ctx,
    [
      () => limbPath(ctx, [hip, knee], [10.5, 5.8]),
      () => limbPath(ctx, [knee, a], [5.5, 4]),
      () => blobPath(ctx, foot),
    ],
    verticalGradient(ctx, hip[1] - 10, a[1] + 5, skin, 0.22, 0.2, 0.5),
    ink,
    LINE,
  );
  // Toe claws
  ctx.fillStyle = claw;
  ctx.strokeStyle = ink;
  ctx.lineWidth = LINE * 0.8;
  for (const [x, y] of [
    [11.3, 2.6],
    [8.2, 3.6],
  ] as const) {
    const p = fp(x, y);
    ellipsePath(ctx, p[0], p[1], 1.7, 1.3, leg.foot);
    ctx.fill();
    ctx.stroke();
  }
  // Thigh highlight
  gloss(ctx, hip[0] - 1.5, hip[1] - 3, 6, 4, 0.3, -0.4);
}

function drawArm(
  ctx: Ctx,
  shoulder: Pt,
  swing: number,
  tilt: number,
  skin: string,
  ink: string,
  claw: string,
): void {
  const ang = 1.05 + swing + tilt;
  const elbow = polar(shoulder, 6.5, ang);
  const hand = polar(elbow, 6, ang - 1.2);
  inked(
    ctx,
    [() => limbPath(ctx, [shoulder, elbow, hand], [3.4, 2.6, 2.4])],
    verticalGradient(ctx, shoulder[1] - 4, hand[1] + 4, skin, 0.22, 0.2, 0.5),
    ink,
    LINE,
  );
  ctx.fillStyle = claw;
  ctx.strokeStyle = ink;
  ctx.lineWidth = LINE * 0.7;
  const tipAng = ang - 1.2;
  for (const off of [-0.5, 0.5]) {
    const p = polar(hand, 2.6, tipAng + off);
    ellipsePath(ctx, p[0], p[1], 1.2, 1, tipAng);
    ctx.fill();
    ctx.stroke();
  }
}

function drawSpikes(ctx: Ctx, r: Rig, p: DinoPose): void {
  // Rounded plates along the back, from the head down the tail.
  const spots: { at: Pt; size: number; ang: number }[] = [];
  const back: Pt[] = [
    [12, -41],
    [7, -32],
    [0, -25],
    [-7, -19],
  ];
  for (const [i, b] of back.entries()) {
    spots.push({ at: apply(r.torso, b), size: 5.2 - i * 0.3, ang: p.tilt - 0.9 - i * 0.25 });
  }
  const tj = tailJoints(p.tailCurl);
  for (let i = 1; i < 4; i++) {
    const j = tj[i] as Pt;
    const rad = (TAIL_RADII[i] as number) * 0.92;
    const local: Pt = [j[0], j[1] - rad];
    spots.push({
      at: apply(r.tail, local),
      size: 4.2 - i * 0.8,
      ang: p.tilt + p.tail - Math.PI / 2 - 0.35,
    });
  }
  const headTop: Pt = apply(r.head, [-5, -17]);
  spots.unshift({ at: headTop, size: 4.6, ang: p.tilt + p.head - 2.1 });
  const ink = shade(DINO.spikes, -0.6);
  const pieces = spots.map((sp) => () => {
    const tip = polar(sp.at, sp.size * 1.15, sp.ang);
    const l = polar(sp.at, sp.size * 0.75, sp.ang - Math.PI / 2);
    const rr = polar(sp.at, sp.size * 0.75, sp.ang + Math.PI / 2);
    blobPath(ctx, [l, tip, rr, polar(sp.at, sp.size * 0.3, sp.ang + Math.PI)], 0.8);
  });
  inked(ctx, pieces, verticalGradient(ctx, 0, 90, DINO.spikes, 0.22, 0.2, 0.5), ink, LINE);
}

function drawFace(ctx: Ctx, p: DinoPose): void {
  // Head-local coordinates: origin at the neck, snout to the right.
  // Brow shadow and blush
  ctx.fillStyle = rgba(DINO.blush, 0.75);
  ellipsePath(ctx, 4.5, -5, 3.2, 1.9);
  ctx.fill();

  // Nostril
  ctx.fillStyle = INK;
  ellipsePath(ctx, 21.5, -15.5, 1.1, 0.8, -0.4);
  ctx.fill();

  // Mouth: a wide grin along the snout, opening into a happy pant.
  if (p.mouth > 0.45) {
    const open = p.mouth * 4.2;
    const mouthPath = () => {
      ctx.beginPath();
      ctx.moveTo(10, -6.8);
      ctx.bezierCurveTo(14.5, -6.2, 20, -7.2, 24.6, -9.4);
      ctx.bezierCurveTo(23.5, -7.5 + open * 0.45, 19.5, -6.2 + open, 15, -6.4 + open * 0.85);
      ctx.bezierCurveTo(12.5, -6.5 + open * 0.6, 10.8, -6.4 + open * 0.2, 10, -6.8);
      ctx.closePath();
    };
    mouthPath();
    ctx.fillStyle = DINO.mouth;
    ctx.fill();
    ctx.save();
    ctx.clip();
    ctx.fillStyle = DINO.tongue;
    ellipsePath(ctx, 16.5, -6 + open * 1.05, 4.6, 2.1, -0.1);
    ctx.fill();
    ctx.restore();
    mouthPath();
    ctx.strokeStyle = INK;
    ctx.lineWidth = LINE * 0.8;
    ctx.stroke();
    // Two little teeth hanging from the upper jaw
    ctx.fillStyle = "#ffffff";
    for (const [tx, ty] of [
      [18, -6.7],
      [22, -7.9],
    ] as const) {
      ctx.beginPath();
      ctx.moveTo(tx - 1.1, ty - 0.1);
      ctx.lineTo(tx + 0.1, ty + 1.7);
      ctx.lineTo(tx + 1.1, ty - 0.4);
      ctx.closePath();
      ctx.fill();
    }
  } else {
    ctx.strokeStyle = INK;
    ctx.lineWidth = LINE * 0.8;
    curvePath(ctx, [
      [10, -6.8],
      [14.5, -5.6],
      [20, -6.6],
      [24.6, -9.4],
    ]);
    ctx.stroke();
    curvePath(ctx, [
      [9.2, -8.1],
      [10, -6.8],
      [9.9, -5.5],
    ]);
    ctx.stroke();
  }

  // Eye
  const ex = 6;
  const ey = -13;
  ctx.fillStyle = "#ffffff";
  ctx.strokeStyle = INK;
  ctx.lineWidth = LINE * 0.9;
  ellipsePath(ctx, ex, ey, 4.6, 5.4);
  ctx.fill();
  ctx.stroke();
  ctx.save();
  ellipsePath(ctx, ex, ey, 4.6, 5.4);
  ctx.clip();
  const px = ex + 0.9 + p.look[0] * 1.2;
  const py = ey + 0.5 + p.look[1] * 1.2;
  ctx.fillStyle = DINO.eye;
  ellipsePath(ctx, px, py, 2.7, 3.3);
  ctx.fill();
  ctx.fillStyle = "#ffffff";
  ellipsePath(ctx, px + 0.9, py - 1.3, 1.05, 1.2);
  ctx.fill();
  ellipsePath(ctx, px - 0.9, py + 1.4, 0.5, 0.5);
  ctx.fill();
  if (p.blink > 0.02) {
    // Eyelid slides down from the brow
    const lid = ey - 5.6 + p.blink * 11.2;
    ctx.fillStyle = shade(DINO.skin, 0.1);
    ctx.fillRect(ex - 6, ey - 7, 12, lid - (ey - 7));
    ctx.strokeStyle = INK;
    ctx.lineWidth = LINE * 0.9;
    ctx.beginPath();
    ctx.moveTo(ex - 5, lid - 0.4);
    ctx.quadraticCurveTo(ex, lid + 0.9, ex + 5, lid - 0.4);
    ctx.stroke();
  }
  ctx.restore();
  if (p.blink > 0.02) {
    ctx.strokeStyle = INK;
    ctx.lineWidth = LINE * 0.9;
    ellipsePath(ctx, ex, ey, 4.6, 5.4);
    ctx.stroke();
  }
  // Brow
  ctx.strokeStyle = INK;
  ctx.lineWidth = LINE * 1.1;
  ctx.beginPath();
  ctx.moveTo(ex - 4, ey - 6.8);
  ctx.quadraticCurveTo(ex + 1, ey - 8.6, ex + 5, ey - 6.6);
  ctx.stroke();
}

/** Draw the dinosaur in design units (frames are 100 wide; ground is the pose's foot line). */
export function drawDino(ctx: Ctx, p: DinoPose): void {
  const r = rig(p);
  const farSkin = shade(DINO.skin, -0.2);
  const farInk = shade(INK, -0.1);
  const farClaw = shade(DINO.claw, -0.15);

  // Far limbs sit behind everything, a shade darker.
  drawArm(
    ctx,
    apply(r.torso, [SHOULDER[0] - 4, SHOULDER[1] - 1]),
    p.armFar,
    p.tilt,
    farSkin,
    farInk,
    farClaw,
  );
  drawLeg(ctx, apply(r.torso, FAR_HIP), p.far, farSkin, farInk, farClaw);

  drawSpikes(ctx, r, p);

  // Body: tail, torso and head merge into one silhouette.
  const tj = tailJoints(p.tailCurl);
  const pieces = [
    () => withFrame(ctx, r.tail, () => limbPath(ctx, tj, TAIL_RADII)),
    () => withFrame(ctx, r.torso, () => blobPath(ctx, TORSO)),
    () => withFrame(ctx, r.head, () => blobPath(ctx, HEAD)),
  ];
  const top = Math.min(r.head.o[1] - 25, r.torso.o[1] - 45);
  inked(
    ctx,
    pieces,
    verticalGradient(ctx, top, p.hip[1] + 12, DINO.skin, 0.22, 0.2, 0.5),
    INK,
    LINE,
  );

  // Cream belly, clipped to the torso so it follows the outline.
  withFrame(ctx, r.torso, () => {
    ctx.save();
    blobPath(ctx, TORSO);
    ctx.clip();
    const g = ctx.createLinearGradient(0, -40, 0, 10);
    g.addColorStop(0, shade(DINO.belly, 0.3));
    g.addColorStop(1, shade(DINO.belly, -0.12));
    ctx.fillStyle = g;
    ellipsePath(ctx, 22, -14, 10, 22, -0.35);
    ctx.fill();
    ctx.strokeStyle = rgba(shade(DINO.belly, -0.35), 0.8);
    ctx.lineWidth = LINE * 0.6;
    for (let i = 0; i < 5; i++) {
      const y = -28 + i * 7;
      ctx.beginPath();
      ctx.moveTo(14 - i * 0.8, y + 2);
      ctx.quadraticCurveTo(22, y + 4.5, 30, y + 1);
      ctx.stroke();
    }
    ctx.restore();
    // Light on the back
    gloss(ctx, 2, -25, 11, 6, 0.3, -0.7);
    // A few darker freckles on the back
    ctx.fillStyle = rgba(shade(DINO.skin, -0.3), 0.55);
    for (const [x, y, rr] of [
      [-4, -14, 1.6],
      [2, -18, 1.2],
      [-8, -8, 1.1],
    ] as const) {
      ellipsePath(ctx, x, y, rr, rr * 0.8);
      ctx.fill();
    }
  });

  drawLeg(ctx, p.hip, p.near, DINO.skin, INK, DINO.claw);

  withFrame(ctx, r.head, () => {
    gloss(ctx, 7, -19, 10, 4.5, 0.35, -0.1);
    drawFace(ctx, p);
  });

  drawArm(ctx, apply(r.torso, SHOULDER), p.armNear, p.tilt, DINO.skin, INK, DINO.claw);
}
