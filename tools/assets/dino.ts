// The hero: a chubby green dinosaur facing right, with a big head on a round body.
// The game's hitbox is a fixed box in the frame, so the head's flat crown and the
// body's front and underside reach its edges in every pose: whatever touches the
// box touches the drawn dinosaur too. The animations move the limbs, tail and face.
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

/** Where the parts sit: one build standing, one crouched low for ducking. */
export interface Build {
  /** The line the feet stand on. */
  ground: number;
  /** The head's box; its crown runs flat along the top of the frame. */
  head: { x0: number; x1: number; y1: number };
  /** Outline of the body, front and underside out to the hitbox. */
  torso: readonly Pt[];
  nearHip: Pt;
  farHip: Pt;
  thigh: number;
  shin: number;
  shoulder: Pt;
  tailRoot: Pt;
  /** Tail joints relative to the root, before it swings. */
  tail: readonly Pt[];
  tailRadii: readonly number[];
  /** Plates down the back: where each sits and which way it points. */
  plates: readonly { at: Pt; size: number; ang: number }[];
}

/** The crown sits a hair below the top edge so its outline is never cut off. */
const CROWN = 1.1;

export const STANDING: Build = {
  ground: 100,
  head: { x0: 23, x1: 98.5, y1: 47 },
  torso: [
    [34, 36],
    [76, 36],
    [85, 50],
    [88, 70],
    [86.5, 86],
    [77, 93.6],
    [40, 93.8],
    [27, 88],
    [24.5, 70],
    [27, 50],
  ],
  nearHip: [62, 83],
  farHip: [45, 83],
  thigh: 8,
  shin: 8.5,
  shoulder: [80, 58],
  tailRoot: [31, 76],
  tail: [
    [0, 0],
    [-9, -2.5],
    [-16, -8],
    [-20.5, -15],
    [-22.5, -22],
  ],
  tailRadii: [11, 8.5, 6, 3.8, 1.6],
  plates: [
    { at: [23.5, 16], size: 4.6, ang: Math.PI + 0.35 },
    { at: [23, 28], size: 4.4, ang: Math.PI + 0.2 },
    { at: [24, 40], size: 4.2, ang: Math.PI + 0.1 },
    { at: [25, 52], size: 4, ang: Math.PI },
  ],
};

export const CROUCHED: Build = {
  ground: 65,
  head: { x0: 24, x1: 98, y1: 33 },
  torso: [
    [34, 24],
    [78, 24],
    [86.5, 36],
    [88.5, 50],
    [87, 59],
    [79, 63.5],
    [62, 62],
    [42, 60],
    [28, 57],
    [22, 45],
    [24, 32],
  ],
  nearHip: [50, 53.8],
  farHip: [36, 52.8],
  thigh: 5,
  shin: 5,
  shoulder: [83, 43],
  tailRoot: [27, 50],
  tail: [
    [0, 0],
    [-9, -1.5],
    [-16, -4.5],
    [-20.5, -8.5],
    [-22.5, -12],
  ],
  tailRadii: [9, 7, 5, 3.2, 1.4],
  plates: [
    { at: [27.5, 11], size: 3.8, ang: Math.PI + 0.5 },
    { at: [24, 22], size: 3.8, ang: Math.PI + 0.3 },
    { at: [22.5, 34], size: 3.6, ang: Math.PI + 0.1 },
  ],
};

export interface DinoPose {
  build: Build;
  /** Body bob in design units, kept tiny so the outline stays on the hitbox. */
  bob: number;
  /** Tail rotation about its root, radians; negative lifts it. */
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
  /** Where the pupils look, -1..1 on each axis. */
  look: Pt;
}

/**
 * Where an ankle stands when its foot is flat on the ground line: high enough that the
 * sole's inked underside ends on the line rather than past the frame's bottom edge.
 */
export function flatAnkle(build: Build): number {
  return build.ground - 4.5 * (build.ground / 100) - 1.7;
}

export function basePose(build: Build): DinoPose {
  const ankle = flatAnkle(build);
  return {
    build,
    bob: 0,
    tail: 0,
    tailCurl: 0,
    near: { ankle: [build.nearHip[0] + 2, ankle], foot: 0 },
    far: { ankle: [build.farHip[0] - 2, ankle], foot: 0 },
    armNear: 0,
    armFar: 0,
    blink: 0,
    mouth: 0,
    look: [0.3, 0],
  };
}

function headPath(ctx: Ctx, b: Build): void {
  const { x0, x1, y1 } = b.head;
  const y0 = CROWN;
  const h = y1 - y0;
  ctx.beginPath();
  // Flat crown, a rounded snout, a jaw that tucks in, and a round back of the skull.
  ctx.moveTo(x0 + 11, y0);
  ctx.lineTo(x1 - 13, y0);
  ctx.bezierCurveTo(x1 - 4, y0, x1, y0 + h * 0.12, x1, y0 + h * 0.3);
  ctx.bezierCurveTo(x1, y0 + h * 0.55, x1 - 1, y0 + h * 0.75, x1 - 6, y0 + h * 0.86);
  ctx.bezierCurveTo(x1 - 14, y1, x1 - 30, y1, (x0 + x1) / 2, y1);
  ctx.bezierCurveTo(x0 + 14, y1, x0, y0 + h * 0.8, x0, y0 + h * 0.48);
  ctx.bezierCurveTo(x0, y0 + h * 0.2, x0 + 2.5, y0, x0 + 11, y0);
  ctx.closePath();
}

function tailJoints(p: DinoPose): Pt[] {
  const b = p.build;
  const root: Pt = [b.tailRoot[0], b.tailRoot[1] + p.bob];
  return b.tail.map(([x, y], i) => {
    const a = p.tail + p.tailCurl * i;
    const c = Math.cos(a);
    const s = Math.sin(a);
    return [root[0] + x * c - y * s, root[1] + x * s + y * c] as Pt;
  });
}

function drawLeg(
  ctx: Ctx,
  b: Build,
  hip: Pt,
  leg: LegPose,
  skin: string,
  ink: string,
  claw: string,
): void {
  const knee = solveKnee(hip, leg.ankle, b.thigh, b.shin, 1);
  const a = leg.ankle;
  const k = b.ground / 100;
  const c = Math.cos(leg.foot);
  const s = Math.sin(leg.foot);
  const fp = (x: number, y: number): Pt => [a[0] + x * c - y * s, a[1] + (x * s + y * c) * k];
  const foot: Pt[] = [
    fp(-4.5, -2),
    fp(-5, 3),
    fp(2, 4.5),
    fp(11, 4.5),
    fp(12.5, 1.5),
    fp(8, -1.8),
    fp(3, -3.8),
  ];
  inked(
    ctx,
    [
      () => limbPath(ctx, [hip, knee], [9 * k + 2, 6.2 * k + 1]),
      () => limbPath(ctx, [knee, a], [6 * k + 1, 4.4 * k + 0.6]),
      () => blobPath(ctx, foot),
    ],
    verticalGradient(ctx, hip[1] - 8, a[1] + 5, skin, 0.22, 0.2, 0.5),
    ink,
    LINE,
  );
  ctx.fillStyle = claw;
  ctx.strokeStyle = ink;
  ctx.lineWidth = LINE * 0.8;
  for (const [x, y] of [
    [11.8, 2.6],
    [8.6, 3.6],
  ] as const) {
    const p = fp(x, y);
    ellipsePath(ctx, p[0], p[1], 1.7, 1.3 * k + 0.2, leg.foot);
    ctx.fill();
    ctx.stroke();
  }
}

function drawArm(ctx: Ctx, shoulder: Pt, swing: number, skin: string, ink: string, claw: string) {
  const ang = 0.55 + swing;
  const elbow = polar(shoulder, 6.5, ang);
  const hand = polar(elbow, 6, ang - 1.1);
  inked(
    ctx,
    [() => limbPath(ctx, [shoulder, elbow, hand], [3.6, 2.8, 2.5])],
    verticalGradient(ctx, shoulder[1] - 4, hand[1] + 4, skin, 0.22, 0.2, 0.5),
    ink,
    LINE,
  );
  ctx.fillStyle = claw;
  ctx.strokeStyle = ink;
  ctx.lineWidth = LINE * 0.7;
  const tipAng = ang - 1.1;
  for (const off of [-0.5, 0.5]) {
    const p = polar(hand, 2.7, tipAng + off);
    ellipsePath(ctx, p[0], p[1], 1.2, 1, tipAng);
    ctx.fill();
    ctx.stroke();
  }
}

function drawPlates(ctx: Ctx, p: DinoPose): void {
  const b = p.build;
  const spots = b.plates.map((pl) => ({ ...pl }));
  // Smaller plates run on along the top of the tail.
  const tj = tailJoints(p);
  for (let i = 1; i < 4; i++) {
    const j = tj[i] as Pt;
    const prev = tj[i - 1] as Pt;
    const along = Math.atan2(j[1] - prev[1], j[0] - prev[0]);
    const up = along + Math.PI / 2;
    const r = (b.tailRadii[i] as number) * 0.9;
    spots.push({ at: polar(j, r, up), size: 4 - i * 0.7, ang: up - 0.35 });
  }
  const ink = shade(DINO.spikes, -0.6);
  const pieces = spots.map((sp) => () => {
    const tip = polar(sp.at, sp.size * 1.15, sp.ang);
    const l = polar(sp.at, sp.size * 0.75, sp.ang - Math.PI / 2);
    const rr = polar(sp.at, sp.size * 0.75, sp.ang + Math.PI / 2);
    blobPath(ctx, [l, tip, rr, polar(sp.at, sp.size * 0.3, sp.ang + Math.PI)], 0.8);
  });
  inked(ctx, pieces, verticalGradient(ctx, 0, b.ground, DINO.spikes, 0.22, 0.2, 0.5), ink, LINE);
}

function drawFace(ctx: Ctx, p: DinoPose): void {
  const { x0, x1, y1 } = p.build.head;
  const w = x1 - x0;
  const h = y1 - CROWN;
  // Everything on the face is placed as a share of the head's box.
  const at = (u: number, v: number): Pt => [x0 + u * w, CROWN + v * h];
  const s = h / 46;

  // Blush
  const blush = at(0.5, 0.66);
  ctx.fillStyle = rgba(DINO.blush, 0.75);
  ellipsePath(ctx, blush[0], blush[1], 5 * s + 0.6, 2.8 * s);
  ctx.fill();

  // Nostril
  const nose = at(0.93, 0.24);
  ctx.fillStyle = INK;
  ellipsePath(ctx, nose[0], nose[1], 1.3, 1 * s + 0.1, -0.4);
  ctx.fill();

  // Mouth: a wide grin along the snout, opening into a happy pant.
  const m0 = at(0.6, 0.7);
  const m1 = at(0.8, 0.75);
  const m2 = at(0.985, 0.6);
  if (p.mouth > 0.45) {
    const open = p.mouth * 9 * s;
    const mouthPath = () => {
      ctx.beginPath();
      ctx.moveTo(m0[0], m0[1]);
      ctx.bezierCurveTo(m1[0] - 6, m1[1], m1[0] + 6, m1[1], m2[0], m2[1]);
      ctx.bezierCurveTo(
        m2[0] - 3,
        m2[1] + open * 0.6,
        m1[0] + 2,
        m1[1] + open,
        m1[0] - 3,
        m1[1] + open * 0.9,
      );
      ctx.bezierCurveTo(m1[0] - 8, m1[1] + open * 0.7, m0[0] + 2, m0[1] + open * 0.3, m0[0], m0[1]);
      ctx.closePath();
    };
    mouthPath();
    ctx.fillStyle = DINO.mouth;
    ctx.fill();
    ctx.save();
    ctx.clip();
    ctx.fillStyle = DINO.tongue;
    ellipsePath(ctx, m1[0] - 2, m1[1] + open * 1.05, 6, 3 * s + 0.4, -0.1);
    ctx.fill();
    ctx.restore();
    mouthPath();
    ctx.strokeStyle = INK;
    ctx.lineWidth = LINE * 0.85;
    ctx.stroke();
    ctx.fillStyle = "#ffffff";
    for (const t of [0.45, 0.8]) {
      const tx = m1[0] + (m2[0] - m1[0]) * t;
      const ty = m1[1] + (m2[1] - m1[1]) * t - 0.3;
      ctx.beginPath();
      ctx.moveTo(tx - 1.3, ty - 0.2);
      ctx.lineTo(tx + 0.1, ty + 2.2 * s + 0.4);
      ctx.lineTo(tx + 1.3, ty - 0.4);
      ctx.closePath();
      ctx.fill();
    }
  } else {
    ctx.strokeStyle = INK;
    ctx.lineWidth = LINE * 0.85;
    curvePath(ctx, [m0, [m1[0] - 4, m1[1] + 0.6], m1, m2]);
    ctx.stroke();
    curvePath(ctx, [[m0[0] - 1, m0[1] - 1.8], m0, [m0[0] - 0.3, m0[1] + 1.8]]);
    ctx.stroke();
  }

  // Eye
  const [ex, ey] = at(0.63, 0.37);
  const rx = 7 * Math.max(s, 0.85);
  const ry = 8.2 * s;
  ctx.fillStyle = "#ffffff";
  ctx.strokeStyle = INK;
  ctx.lineWidth = LINE * 0.95;
  ellipsePath(ctx, ex, ey, rx, ry);
  ctx.fill();
  ctx.stroke();
  ctx.save();
  ellipsePath(ctx, ex, ey, rx, ry);
  ctx.clip();
  const px = ex + 1.3 + p.look[0] * 1.8;
  const py = ey + 0.6 + p.look[1] * 1.8 * s;
  ctx.fillStyle = DINO.eye;
  ellipsePath(ctx, px, py, rx * 0.6, ry * 0.62);
  ctx.fill();
  ctx.fillStyle = "#ffffff";
  ellipsePath(ctx, px + 1.3, py - 1.9 * s, 1.6, 1.8 * s);
  ctx.fill();
  ellipsePath(ctx, px - 1.3, py + 2 * s, 0.75, 0.75 * s);
  ctx.fill();
  if (p.blink > 0.02) {
    // Eyelid slides down from the brow
    const lid = ey - ry - 0.5 + p.blink * (2 * ry + 1);
    ctx.fillStyle = shade(DINO.skin, 0.1);
    ctx.fillRect(ex - rx - 1, ey - ry - 1, 2 * rx + 2, lid - (ey - ry - 1));
    ctx.strokeStyle = INK;
    ctx.lineWidth = LINE * 0.9;
    ctx.beginPath();
    ctx.moveTo(ex - rx + 1, lid - 0.4);
    ctx.quadraticCurveTo(ex, lid + 1.2, ex + rx - 1, lid - 0.4);
    ctx.stroke();
  }
  ctx.restore();
  if (p.blink > 0.02) {
    ctx.strokeStyle = INK;
    ctx.lineWidth = LINE * 0.95;
    ellipsePath(ctx, ex, ey, rx, ry);
    ctx.stroke();
  }
  // Brow
  ctx.strokeStyle = INK;
  ctx.lineWidth = LINE * 1.15;
  ctx.beginPath();
  ctx.moveTo(ex - rx + 1, ey - ry - 1.5 * s);
  ctx.quadraticCurveTo(ex + 1, ey - ry - 3.6 * s, ex + rx, ey - ry - 1.2 * s);
  ctx.stroke();
}

/** Draw the dinosaur in design units: frames are 100 wide and `build.ground` tall. */
export function drawDino(ctx: Ctx, p: DinoPose): void {
  const b = p.build;
  const farSkin = shade(DINO.skin, -0.2);
  const farInk = shade(INK, -0.1);
  const farClaw = shade(DINO.claw, -0.15);
  const lift = (pt: Pt): Pt => [pt[0], pt[1] + p.bob];
  const torso = b.torso.map(lift);

  // Far limbs sit behind everything, a shade darker.
  drawArm(ctx, [b.shoulder[0] - 5, b.shoulder[1] - 1 + p.bob], p.armFar, farSkin, farInk, farClaw);
  drawLeg(ctx, b, lift(b.farHip), p.far, farSkin, farInk, farClaw);

  drawPlates(ctx, p);

  // Tail and body merge into one inked silhouette; the head is inked over it, so the
  // jaw and the round back of the skull stand out from the body.
  const tj = tailJoints(p);
  const skin = verticalGradient(ctx, 0, b.ground * 0.92, DINO.skin, 0.22, 0.2, 0.5);
  inked(ctx, [() => limbPath(ctx, tj, b.tailRadii), () => blobPath(ctx, torso)], skin, INK, LINE);

  // Cream belly down the front, clipped to the body so it follows the outline.
  const top = torso[0] as Pt;
  const bottom = torso[5] as Pt;
  ctx.save();
  blobPath(ctx, torso);
  ctx.clip();
  const cy = (top[1] + bottom[1]) / 2 + 3;
  const ry = (bottom[1] - top[1]) / 2;
  const g = ctx.createLinearGradient(0, top[1], 0, bottom[1]);
  g.addColorStop(0, shade(DINO.belly, 0.3));
  g.addColorStop(1, shade(DINO.belly, -0.12));
  ctx.fillStyle = g;
  ellipsePath(ctx, 77, cy, 13, ry, -0.12);
  ctx.fill();
  ctx.strokeStyle = rgba(shade(DINO.belly, -0.35), 0.8);
  ctx.lineWidth = LINE * 0.6;
  for (let i = 0; i < 5; i++) {
    const y = cy - ry * 0.55 + i * ry * 0.28;
    ctx.beginPath();
    ctx.moveTo(66, y + 1.5);
    ctx.quadraticCurveTo(76, y + 4, 90, y);
    ctx.stroke();
  }
  ctx.restore();
  // Light on the back and freckles
  gloss(ctx, 40, top[1] + ry * 0.5, 10, 6, 0.28, -0.5);
  ctx.fillStyle = rgba(shade(DINO.skin, -0.3), 0.55);
  for (const [x, y, rr] of [
    [36, 0.8, 1.7],
    [43, 1.1, 1.3],
    [33, 1.35, 1.2],
  ] as const) {
    ellipsePath(ctx, x, top[1] + ry * y, rr, rr * 0.8);
    ctx.fill();
  }

  drawLeg(ctx, b, lift(b.nearHip), p.near, DINO.skin, INK, DINO.claw);

  // A soft shadow under the jaw, then the head.
  const { x0, x1, y1 } = b.head;
  ctx.save();
  blobPath(ctx, torso);
  ctx.clip();
  const shadow = ctx.createLinearGradient(0, y1 - 2, 0, y1 + 7);
  shadow.addColorStop(0, rgba(shade(DINO.skin, -0.5), 0.45));
  shadow.addColorStop(1, rgba(shade(DINO.skin, -0.5), 0));
  ctx.fillStyle = shadow;
  ctx.fillRect(0, y1 - 2, 100, 9);
  ctx.restore();
  inked(ctx, [() => headPath(ctx, b)], skin, INK, LINE * 0.85);

  // Shine on the crown, then the face.
  gloss(ctx, x0 + (x1 - x0) * 0.38, CROWN + (y1 - CROWN) * 0.2, 14, 5, 0.35, -0.05);
  drawFace(ctx, p);

  drawArm(ctx, lift(b.shoulder), p.armNear, DINO.skin, INK, DINO.claw);
}
