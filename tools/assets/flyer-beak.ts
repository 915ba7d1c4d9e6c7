// The flyer's beak, gaping at the hero. The hitbox's front runs down the frame's left edge, so
// something must be drawn along that edge from the box's top to its bottom. The beak is seen a
// little from the front: the near jaws' hooked tips sit on the box's corners and between them
// stands the far lip, pink, with the mouth a rounded hollow behind it. The front reads as the
// lips of an open mouth, never as the inside of one cut off by the frame.
import { type Ctx, gloss, inked, type Pt, shade, verticalGradient } from "./draw";
import { BEAK_INK, FLYER } from "./flyer-colours";

/** Where the near jaws meet, at the back of the mouth, and where the beak meets the brow. */
const CORNER_TOP: Pt = [35.4, 49.2];
const CORNER_BOTTOM: Pt = [35.4, 50.8];
const BASE: Pt = [20, 23];
/** The front, on the frame's edge inside its margin once inked. */
const FRONT = 1.3;

/** From the base, over the top of the beak down to the upper tip. */
const ridge = (ctx: Ctx) => ctx.bezierCurveTo(12, 23.2, 4, 26, FRONT, 30.2);
/** From the lower tip, under the chin and up the back of the jaw to the corner. */
function chin(ctx: Ctx): void {
  ctx.bezierCurveTo(4, 73.4, 13, 75.4, 24, 75);
  ctx.quadraticCurveTo(35, 74.4, 38.4, 66);
  ctx.quadraticCurveTo(38.6, 56, CORNER_BOTTOM[0], CORNER_BOTTOM[1]);
}
/** From the corner of the mouth, up the face to the base. */
const face = (ctx: Ctx) => ctx.bezierCurveTo(30, 41, 26, 30, BASE[0], BASE[1]);

/** The whole beak: the far lip's front stands between the tips. */
function beakPath(ctx: Ctx): void {
  ctx.beginPath();
  ctx.moveTo(BASE[0], BASE[1]);
  ridge(ctx);
  ctx.lineTo(FRONT, 69.8);
  chin(ctx);
  ctx.lineTo(CORNER_TOP[0], CORNER_TOP[1]);
  face(ctx);
  ctx.closePath();
}

/** The near upper jaw: its hooked tip, then its cutting edge back to the corner. */
function upperJawPath(ctx: Ctx, gape: number): void {
  ctx.beginPath();
  ctx.moveTo(BASE[0], BASE[1]);
  ridge(ctx);
  ctx.lineTo(FRONT, 35);
  ctx.quadraticCurveTo(2.2, 37.2, 4.4, 35.6);
  ctx.bezierCurveTo(6.5, 34, 10, 33.6 + gape, 14, 34.6 + gape);
  ctx.bezierCurveTo(22, 37 + gape, 30, 42 + gape, CORNER_TOP[0], CORNER_TOP[1]);
  face(ctx);
  ctx.closePath();
}

/** The near lower jaw: its cutting edge out from the corner to its hooked tip, then the chin. */
function lowerJawPath(ctx: Ctx, gape: number): void {
  ctx.beginPath();
  ctx.moveTo(CORNER_BOTTOM[0], CORNER_BOTTOM[1]);
  ctx.bezierCurveTo(30, 58 - gape, 22, 63 - gape, 14, 65.4 - gape);
  ctx.bezierCurveTo(10, 66.4 - gape, 6.5, 66, 4.4, 64.4);
  ctx.quadraticCurveTo(2.2, 62.8, FRONT, 65);
  ctx.lineTo(FRONT, 69.8);
  chin(ctx);
  ctx.closePath();
}

/** The hollow of the mouth behind the far lip, narrowing back to the corner. */
function mouthPath(ctx: Ctx, gape: number): void {
  const top = 34.5 - gape;
  const bottom = 65.5 + gape;
  ctx.beginPath();
  ctx.moveTo(34, 48.6);
  ctx.bezierCurveTo(26, 40 - gape, 17, top, 11, top);
  ctx.bezierCurveTo(7.4, top, 5.6, 38, 5.6, 43);
  ctx.lineTo(5.6, 57);
  ctx.bezierCurveTo(5.6, 62, 7.4, bottom, 11, bottom);
  ctx.bezierCurveTo(17, bottom, 26, 60 + gape, 34, 51.4);
  ctx.quadraticCurveTo(35.2, 50, 34, 48.6);
  ctx.closePath();
}

/** Small teeth, each from its base on a jaw's edge, pointing down (+1) or up (−1). */
function teeth(ctx: Ctx, row: readonly Pt[], down: number): void {
  ctx.fillStyle = "#ffffff";
  ctx.strokeStyle = BEAK_INK;
  ctx.lineWidth = 0.55;
  for (const [x, y] of row) {
    ctx.beginPath();
    ctx.moveTo(x - 1.5, y - down * 0.6);
    ctx.lineTo(x, y + down * 3);
    ctx.lineTo(x + 1.5, y - down * 0.6);
    ctx.closePath();
    ctx.fill();
    ctx.stroke();
  }
}

/** The tongue along the lower jaw, its tip curled up behind the far lip. */
function tongue(ctx: Ctx, gape: number): void {
  ctx.fillStyle = verticalGradient(ctx, 54, 68, FLYER.tongue, 0.2, 0.3);
  ctx.strokeStyle = shade(FLYER.tongue, -0.55);
  ctx.lineWidth = 0.9;
  ctx.beginPath();
  ctx.moveTo(33, 53);
  ctx.bezierCurveTo(24, 55.5 + gape, 14, 56 + gape, 9.5, 59.5 + gape);
  ctx.bezierCurveTo(7, 61.5, 7.5, 66, 12, 67);
  ctx.lineTo(30, 62);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.strokeStyle = shade(FLYER.tongue, -0.3);
  ctx.lineWidth = 0.7;
  ctx.beginPath();
  ctx.moveTo(27, 58.5 + gape * 0.5);
  ctx.quadraticCurveTo(19, 60 + gape, 13, 63 + gape);
  ctx.stroke();
}

/** The beak, its mouth open `gape` design units wider than its least. */
export function drawBeak(ctx: Ctx, gape: number): void {
  inked(
    ctx,
    [() => beakPath(ctx)],
    verticalGradient(ctx, 28, 72, FLYER.lip, 0.1, 0.15, 0.5),
    BEAK_INK,
  );
  const hollow = ctx.createRadialGradient(26, 51, 2, 22, 50, 19);
  hollow.addColorStop(0, FLYER.throat);
  hollow.addColorStop(0.55, shade(FLYER.lining, -0.45));
  hollow.addColorStop(1, FLYER.lining);
  mouthPath(ctx, gape);
  ctx.fillStyle = hollow;
  ctx.fill();
  ctx.save();
  mouthPath(ctx, gape);
  ctx.clip();
  tongue(ctx, gape);
  ctx.restore();
  mouthPath(ctx, gape);
  ctx.strokeStyle = BEAK_INK;
  ctx.lineWidth = 1.1;
  ctx.stroke();

  const near = verticalGradient(ctx, 24, 75, FLYER.beak, 0.35, 0.2, 0.5);
  for (const jaw of [upperJawPath, lowerJawPath]) {
    jaw(ctx, gape);
    ctx.fillStyle = near;
    ctx.fill();
    ctx.strokeStyle = BEAK_INK;
    ctx.lineWidth = 1.2;
    ctx.stroke();
  }
  // A soft throat pouch under the lower jaw, as pelicans have
  ctx.save();
  lowerJawPath(ctx, gape);
  ctx.clip();
  ctx.fillStyle = verticalGradient(ctx, 68, 76, FLYER.belly, 0.2, 0.12);
  ctx.strokeStyle = shade(FLYER.belly, -0.45);
  ctx.lineWidth = 0.9;
  ctx.beginPath();
  ctx.moveTo(3, 71.5);
  ctx.bezierCurveTo(12, 70.6, 26, 70.6, 40, 64.5);
  ctx.lineTo(40, 78);
  ctx.lineTo(3, 78);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();
  ctx.restore();
  lowerJawPath(ctx, gape);
  ctx.strokeStyle = BEAK_INK;
  ctx.lineWidth = 1.2;
  ctx.stroke();
  teeth(
    ctx,
    [
      [10, 34.4 + gape],
      [15.5, 35.4 + gape],
      [21, 37.6 + gape],
    ],
    1,
  );
  teeth(
    ctx,
    [
      [10, 65.6 - gape],
      [15.5, 64.8 - gape],
      [21, 62.6 - gape],
    ],
    -1,
  );

  // Nostril, and the shine along the top of the beak
  ctx.fillStyle = BEAK_INK;
  ctx.beginPath();
  ctx.ellipse(8, 28.6, 1.3, 0.75, -0.15, 0, Math.PI * 2);
  ctx.fill();
  gloss(ctx, 11, 27.2, 6, 1.6, 0.55, -0.03);
}
