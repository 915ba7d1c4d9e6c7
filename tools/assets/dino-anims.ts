// The hero's four animations, as poses of the figure in dino.ts. The head and body
// hold still against the hitbox; the legs, arms, tail and face carry the motion.

import {
  basePose,
  CROUCHED,
  type DinoPose,
  drawDino,
  flatAnkle,
  type LegPose,
  STANDING,
} from "./dino";
import { type Ctx, lerp, smooth } from "./draw";

const TAU = Math.PI * 2;

/** Where a running foot is at phase u (0..1): planted and sliding back, then swung forward. */
function runFoot(hipX: number, u: number, stride: number, lift: number, ankleY: number): LegPose {
  const stance = 0.5;
  if (u < stance) {
    const t = u / stance;
    // The heel rises as the foot trails behind the hip, so the stretched leg stays above the line.
    const behind = Math.max(0, 2 * t - 1);
    return { ankle: [hipX + stride * (1 - 2 * t), ankleY - 1.6 * behind], foot: 0 };
  }
  const t = (u - stance) / (1 - stance);
  const x = hipX - stride + 2 * stride * smooth(t);
  const y = ankleY - 1.6 * (1 - smooth(t)) - lift * Math.sin(Math.PI * t) ** 0.8;
  return { ankle: [x, y], foot: 0.5 * Math.sin(Math.PI * t) - 0.25 * t };
}

const STAND_ANKLE = flatAnkle(STANDING);
const DUCK_ANKLE = flatAnkle(CROUCHED);

export function runPose(i: number, n: number): DinoPose {
  const u = i / n;
  const p = basePose(STANDING);
  p.bob = -0.4 * Math.cos(2 * TAU * u);
  p.tail = -0.08 + 0.12 * Math.sin(2 * TAU * u + 1.6);
  p.tailCurl = 0.04 * Math.sin(2 * TAU * u + 2.4);
  p.near = runFoot(STANDING.nearHip[0], u, 11, 6, STAND_ANKLE);
  p.far = runFoot(STANDING.farHip[0], (u + 0.5) % 1, 11, 6, STAND_ANKLE);
  p.armNear = 0.55 * Math.sin(TAU * u + Math.PI);
  p.armFar = 0.55 * Math.sin(TAU * u);
  p.mouth = 0.75;
  p.look = [0.8, 0];
  return p;
}

export function idlePose(i: number, n: number): DinoPose {
  const u = i / n;
  const breath = Math.sin(TAU * u);
  const p = basePose(STANDING);
  p.bob = breath * 0.35;
  p.tail = 0.06 * Math.sin(TAU * u + 1);
  p.tailCurl = 0.03 * Math.sin(TAU * u + 2);
  p.armNear = 0.12 * breath;
  p.armFar = -0.12 * breath;
  p.blink = [0, 0, 0, 0, 0, 0.55, 1, 0.45, 0, 0][i] ?? 0;
  p.look = [0.4, 0.1];
  return p;
}

// Key poses of a jump: gather, push, tuck, reach for the ground, land, recover.
export function jumpPose(i: number): DinoPose {
  const keys: ((p: DinoPose) => void)[] = [
    (p) => gather(p, 0.5),
    (p) => gather(p, 1),
    // push off: legs straight, toes last to leave
    (p) => {
      p.near = { ankle: [62, 86.5], foot: 0.9 };
      p.far = { ankle: [45, 86], foot: 0.9 };
      p.armNear = -1.3;
      p.armFar = -1.1;
      p.tail = 0.15;
      p.mouth = 0.7;
    },
    (p) => tuck(p, 0.6),
    (p) => tuck(p, 1),
    (p) => tuck(p, 0.85),
    (p) => reach(p, 0.6),
    (p) => reach(p, 1),
    // touch down
    (p) => {
      gather(p, 0.9);
      p.mouth = 0.4;
      p.armNear = 0.9;
      p.armFar = 1;
      p.blink = 0.5;
    },
    (p) => gather(p, 0.45),
    (p) => gather(p, 0.1),
  ];
  const p = basePose(STANDING);
  (keys[i] ?? keys[0])?.(p);
  return p;
}

/** Knees bent, arms back, ready to spring (or just landed). */
function gather(p: DinoPose, k: number): void {
  p.bob = 0.5 * k;
  p.near = { ankle: [lerp(64, 67, k), STAND_ANKLE], foot: 0 };
  p.far = { ankle: [lerp(43, 40, k), STAND_ANKLE], foot: 0 };
  p.tail = lerp(0, 0.18, k);
  p.armNear = lerp(0, 0.7, k);
  p.armFar = lerp(0, 0.6, k);
  p.mouth = 0.15 * k;
  p.look = [0.6, 0.4 * k];
}

function tuck(p: DinoPose, k: number): void {
  p.near = { ankle: [lerp(64, 70, k), lerp(93, 89, k)], foot: lerp(0.6, 0.2, k) };
  p.far = { ankle: [lerp(46, 50, k), lerp(92, 88.5, k)], foot: lerp(0.6, 0.3, k) };
  p.armNear = lerp(-1, -1.5, k);
  p.armFar = lerp(-0.8, -1.3, k);
  p.tail = lerp(0.05, -0.12, k);
  p.tailCurl = -0.03 * k;
  p.mouth = 0.85;
  p.look = [0.6, -0.5];
}

function reach(p: DinoPose, k: number): void {
  p.near = { ankle: [lerp(66, 64, k), lerp(92, STAND_ANKLE, k)], foot: lerp(0.2, -0.1, k) };
  p.far = { ankle: [lerp(49, 44, k), lerp(92, STAND_ANKLE, k)], foot: lerp(0.3, -0.05, k) };
  p.armNear = lerp(-0.9, 0.3, k);
  p.armFar = lerp(-0.7, 0.4, k);
  p.tail = lerp(-0.15, 0.05, k);
  p.mouth = lerp(0.6, 0.3, k);
  p.look = [0.5, 0.8];
}

/** Ducking: the whole dinosaur crouched low, chin tucked, little legs still running. */
export function duckPose(i: number, n: number): DinoPose {
  const u = i / n;
  const p = basePose(CROUCHED);
  p.bob = -0.15 * Math.cos(2 * TAU * u);
  p.tail = 0.02 + 0.06 * Math.sin(2 * TAU * u + 1.6);
  p.tailCurl = -0.03;
  p.near = runFoot(CROUCHED.nearHip[0], u, 7, 2.5, DUCK_ANKLE);
  p.far = runFoot(CROUCHED.farHip[0], (u + 0.5) % 1, 7, 2.5, DUCK_ANKLE);
  p.armNear = -0.2 + 0.35 * Math.sin(TAU * u);
  p.armFar = -0.2 - 0.35 * Math.sin(TAU * u);
  p.mouth = 0;
  p.look = [1, 0.2];
  return p;
}

export function drawRun(ctx: Ctx, i: number, n: number): void {
  drawDino(ctx, runPose(i, n));
}
export function drawIdle(ctx: Ctx, i: number, n: number): void {
  drawDino(ctx, idlePose(i, n));
}
export function drawJump(ctx: Ctx, i: number): void {
  drawDino(ctx, jumpPose(i));
}
export function drawDuck(ctx: Ctx, i: number, n: number): void {
  drawDino(ctx, duckPose(i, n));
}
