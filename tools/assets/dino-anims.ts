// The hero's four animations, as poses of the rig in dino.ts.

import { basePose, type DinoPose, drawDino, type LegPose } from "./dino";
import { type Ctx, clamp01, lerp, smooth } from "./draw";

const TAU = Math.PI * 2;
const GROUND = 100;
const ANKLE_UP = 4.5;

/** Where a running foot is at phase u (0..1): planted and sliding back, then swung forward. */
function runFoot(hipX: number, u: number, stride: number, lift: number, ground: number): LegPose {
  const stance = 0.5;
  if (u < stance) {
    const t = u / stance;
    return { ankle: [hipX + stride * (1 - 2 * t), ground - ANKLE_UP], foot: 0 };
  }
  const t = (u - stance) / (1 - stance);
  const x = hipX - stride + 2 * stride * smooth(t);
  const y = ground - ANKLE_UP - lift * Math.sin(Math.PI * t) ** 0.8;
  return { ankle: [x, y], foot: 0.5 * Math.sin(Math.PI * t) - 0.25 * t };
}

export function runPose(i: number, n: number): DinoPose {
  const u = i / n;
  const bob = -2.6 * Math.cos(2 * TAU * u);
  const hipX = 36;
  const p = basePose([hipX, 69 + bob]);
  p.tilt = 0.3 + 0.04 * Math.sin(2 * TAU * u);
  p.head = -0.3 - 0.06 * Math.sin(2 * TAU * u + 0.8);
  p.tail = -0.22 + 0.14 * Math.sin(2 * TAU * u + 1.6);
  p.tailCurl = 0.05 * Math.sin(2 * TAU * u + 2.4);
  p.near = runFoot(hipX + 5, u, 15, 14, GROUND);
  p.far = runFoot(hipX + 7, (u + 0.5) % 1, 15, 14, GROUND);
  p.armNear = 0.5 * Math.sin(TAU * u + Math.PI);
  p.armFar = 0.5 * Math.sin(TAU * u);
  p.mouth = 0.75;
  p.look = [0.8, 0];
  return p;
}

export function idlePose(i: number, n: number): DinoPose {
  const u = i / n;
  const breath = Math.sin(TAU * u);
  const p = basePose([40, 67 + breath * 0.6]);
  p.squash = 1 + breath * 0.018;
  p.tilt = -0.02 + breath * 0.01;
  p.head = -0.02 - breath * 0.03;
  p.tail = 0.05 * Math.sin(TAU * u + 1);
  p.tailCurl = 0.03 * Math.sin(TAU * u + 2);
  p.near = { ankle: [46, GROUND - ANKLE_UP], foot: 0 };
  p.far = { ankle: [34, GROUND - ANKLE_UP], foot: 0 };
  p.armNear = 0.1 * breath;
  p.armFar = -0.1 * breath;
  p.blink = [0, 0, 0, 0, 0, 0.55, 1, 0.45, 0, 0][i] ?? 0;
  p.look = [0.4, 0.1];
  return p;
}

// Key poses of a jump: crouch, push, tuck, stretch, land, recover.
export function jumpPose(i: number): DinoPose {
  const keys: ((p: DinoPose) => void)[] = [
    // 0 crouch begins
    (p) => crouch(p, 0.5),
    // 1 deep crouch
    (p) => crouch(p, 1),
    // 2 push off: legs straight, toes last to leave
    (p) => {
      p.hip = [40, 66];
      p.tilt = 0.12;
      p.head = -0.2;
      p.near = { ankle: [36, 94], foot: 0.9 };
      p.far = { ankle: [32, 93], foot: 0.9 };
      p.armNear = -0.9;
      p.armFar = -0.7;
      p.tail = 0.15;
      p.mouth = 0.7;
    },
    // 3..5 tucked in the air
    (p) => tuck(p, 0.6),
    (p) => tuck(p, 1),
    (p) => tuck(p, 0.85),
    // 6..7 stretching down to land
    (p) => stretch(p, 0.6),
    (p) => stretch(p, 1),
    // 8 touch down, knees give
    (p) => {
      crouch(p, 0.9);
      p.mouth = 0.4;
      p.armNear = 0.9;
      p.armFar = 1;
      p.blink = 0.5;
    },
    // 9..10 recover to standing
    (p) => crouch(p, 0.45),
    (p) => crouch(p, 0.1),
  ];
  const p = basePose([40, 67]);
  (keys[i] ?? keys[0])?.(p);
  return p;
}

function crouch(p: DinoPose, k: number): void {
  const hipX = 40 + 2 * k;
  p.hip = [hipX, lerp(67, 76, k)];
  p.tilt = lerp(0, 0.25, k);
  p.head = lerp(0, -0.22, k);
  p.squash = lerp(1, 0.93, k);
  p.tail = lerp(0, 0.2, k);
  p.near = { ankle: [46, GROUND - ANKLE_UP], foot: 0 };
  p.far = { ankle: [34, GROUND - ANKLE_UP], foot: 0 };
  p.armNear = lerp(0, 0.6, k);
  p.armFar = lerp(0, 0.5, k);
  p.mouth = 0.15 * k;
  p.look = [0.6, 0.4 * k];
}

function tuck(p: DinoPose, k: number): void {
  p.hip = [40, 66];
  p.tilt = lerp(0.1, -0.05, k);
  p.head = lerp(-0.15, -0.05, k);
  p.near = { ankle: [lerp(44, 52, k), lerp(90, 80, k)], foot: lerp(0.6, 0.2, k) };
  p.far = { ankle: [lerp(38, 46, k), lerp(88, 79, k)], foot: lerp(0.6, 0.3, k) };
  p.armNear = lerp(-0.6, -1.1, k);
  p.armFar = lerp(-0.4, -1, k);
  p.tail = lerp(0.1, -0.3, k);
  p.tailCurl = -0.06 * k;
  p.mouth = 0.8;
  p.look = [0.6, -0.5];
}

function stretch(p: DinoPose, k: number): void {
  p.hip = [40, 66];
  p.tilt = lerp(0, -0.12, k);
  p.head = lerp(-0.05, 0.1, k);
  p.near = { ankle: [lerp(50, 48, k), lerp(84, 92, k)], foot: lerp(0.2, -0.1, k) };
  p.far = { ankle: [lerp(44, 36, k), lerp(84, 91, k)], foot: lerp(0.3, -0.05, k) };
  p.armNear = lerp(-0.8, 0.3, clamp01(k));
  p.armFar = lerp(-0.6, 0.4, k);
  p.tail = lerp(-0.2, 0.05, k);
  p.mouth = lerp(0.6, 0.3, k);
  p.look = [0.5, 0.8];
}

/** Ducking: the torso leans far forward, head held level and low, legs still running. */
export function duckPose(i: number, n: number, ground: number): DinoPose {
  const u = i / n;
  const bob = -1.2 * Math.cos(2 * TAU * u);
  const hipX = 27;
  const p = basePose([hipX, ground - 31 + bob]);
  p.tilt = 1.05;
  p.squash = 1;
  p.head = -0.8 + 0.04 * Math.sin(2 * TAU * u);
  p.tail = -1.45 + 0.06 * Math.sin(2 * TAU * u + 1.6);
  p.tailCurl = -0.1;
  p.near = runFoot(hipX + 3, u, 10, 7, ground);
  p.far = runFoot(hipX + 5, (u + 0.5) % 1, 10, 7, ground);
  p.armNear = -0.6 + 0.4 * Math.sin(TAU * u);
  p.armFar = -0.6 - 0.4 * Math.sin(TAU * u);
  p.mouth = 0;
  p.look = [1, 0.2];
  return p;
}

// The whole figure is drawn a touch smaller about the feet, so the head's spikes
// never touch the top of the frame while the feet stay on its bottom edge.
function fitted(ctx: Ctx, ground: number, scale: number, draw: () => void): void {
  ctx.save();
  ctx.translate(50, ground);
  ctx.scale(scale, scale);
  ctx.translate(-50, -ground);
  draw();
  ctx.restore();
}

export function drawRun(ctx: Ctx, i: number, n: number): void {
  fitted(ctx, GROUND, 0.95, () => drawDino(ctx, runPose(i, n)));
}
export function drawIdle(ctx: Ctx, i: number, n: number): void {
  fitted(ctx, GROUND, 0.94, () => drawDino(ctx, idlePose(i, n)));
}
export function drawJump(ctx: Ctx, i: number): void {
  fitted(ctx, GROUND, 0.94, () => drawDino(ctx, jumpPose(i)));
}
export function drawDuck(ctx: Ctx, i: number, n: number): void {
  // The stretched-out pose is longer than the standing one: shrink it more.
  ctx.save();
  ctx.translate(50, 65);
  ctx.scale(0.86, 0.9);
  ctx.translate(-50, -65);
  drawDino(ctx, duckPose(i, n, 65));
  ctx.restore();
}
