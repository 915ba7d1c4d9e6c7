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
  shade,
  verticalGradient,
} from "./draw";
import { drawBeak } from "./flyer-beak";
import { FLYER, FLYER_INK, FLYER_LINE } from "./flyer-colours";
import { BEATS, wing } from "./flyer-wing";

export function drawFlyer(ctx: Ctx, i: number, n: number): void {
  // Four beats: up, sweeping down, down, rising. The bob stays small: the round body
  // and the open beak fill the hitbox's top and bottom edges in every beat.
  const beat = BEATS[i % n] ?? BEATS[0];
  const bob = [-0.7, 0, 0.7, 0.3][i % n] ?? 0;
  const gape = [0, 1.2, 0.4, 1.6][i % n] ?? 0;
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
    verticalGradient(ctx, 54, 66, FLYER.body),
    FLYER_INK,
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
    verticalGradient(ctx, 68, 79, shade(FLYER.body, -0.1)),
    FLYER_INK,
    FLYER_LINE * 0.8,
  );

  const crest: Pt[] = [
    [28, 24],
    [42, 13],
    [45, 15],
    [36, 28],
  ];
  inked(
    ctx,
    [() => blobPath(ctx, crest, 0.7)],
    verticalGradient(ctx, 12, 30, FLYER.crest),
    shade(FLYER.crest, -0.6),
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
    verticalGradient(ctx, 24, 74, FLYER.body),
    FLYER_INK,
  );
  // Pouch and belly
  ctx.save();
  blobPath(ctx, body);
  ctx.clip();
  ctx.fillStyle = verticalGradient(ctx, 52, 74, FLYER.belly, 0.2, 0.1);
  ellipsePath(ctx, 46, 70, 20, 12);
  ctx.fill();
  ctx.restore();
  drawBeak(ctx, gape);
  gloss(ctx, 50, 32, 12, 4, 0.4, -0.1);
  gloss(ctx, 31, 24.8, 4, 1.8, 0.4, -0.2);

  // Mean little eye
  ctx.fillStyle = "#ffffff";
  ctx.strokeStyle = FLYER_INK;
  ctx.lineWidth = FLYER_LINE * 0.8;
  ellipsePath(ctx, 28, 29.5, 3.4, 3.2);
  ctx.fill();
  ctx.stroke();
  ctx.fillStyle = "#22110a";
  ellipsePath(ctx, 27, 30, 1.7, 2.1);
  ctx.fill();
  ctx.fillStyle = "#ffffff";
  ellipsePath(ctx, 26.4, 29.1, 0.6, 0.6);
  ctx.fill();
  ctx.fillStyle = FLYER.body;
  ctx.strokeStyle = FLYER_INK;
  ctx.lineWidth = FLYER_LINE;
  ctx.beginPath();
  ctx.moveTo(23.5, 25.9);
  ctx.lineTo(32.5, 26.5);
  ctx.lineTo(32, 28.3);
  ctx.quadraticCurveTo(27, 27.3, 23.5, 25.9);
  ctx.closePath();
  ctx.fill();
  ctx.stroke();

  // Near wing over the body
  if (beat) wing(ctx, shoulder, beat, false);
  ctx.restore();
}
