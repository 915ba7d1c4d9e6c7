// App icons: the hero's grinning head over the game's sky and hills.
import type { Canvas } from "@napi-rs/canvas";
import { basePose, drawDino, STANDING } from "./dino";
import { designSurface } from "./draw";

export function drawIcon(size: number, maskable: boolean): Canvas {
  const { canvas, ctx } = designSurface(size, size, 100, 100);
  // Full-bleed background: sky, sun glow, a green hill.
  const sky = ctx.createLinearGradient(0, 0, 0, 100);
  sky.addColorStop(0, "#3b93e6");
  sky.addColorStop(0.6, "#9ed8fa");
  sky.addColorStop(1, "#e4f6ff");
  ctx.fillStyle = sky;
  ctx.fillRect(0, 0, 100, 100);
  const glow = ctx.createRadialGradient(78, 22, 2, 78, 22, 40);
  glow.addColorStop(0, "rgba(255,248,210,0.95)");
  glow.addColorStop(0.3, "rgba(255,244,200,0.45)");
  glow.addColorStop(1, "rgba(255,244,200,0)");
  ctx.fillStyle = glow;
  ctx.fillRect(0, 0, 100, 100);
  const hill = ctx.createLinearGradient(0, 70, 0, 100);
  hill.addColorStop(0, "#8fd45a");
  hill.addColorStop(1, "#4e9a2e");
  ctx.fillStyle = hill;
  ctx.beginPath();
  ctx.moveTo(0, 78);
  ctx.quadraticCurveTo(30, 64, 60, 72);
  ctx.quadraticCurveTo(82, 78, 100, 70);
  ctx.lineTo(100, 100);
  ctx.lineTo(0, 100);
  ctx.closePath();
  ctx.fill();

  // The hero, large: head and shoulders. In the maskable icon it shrinks into the
  // central safe circle (80 % of the width), since launchers crop the rest.
  const pose = basePose(STANDING);
  pose.mouth = 0.8;
  pose.look = [0.2, 0.1];
  const scale = maskable ? 0.78 : 1.02;
  const [fx, fy] = maskable ? [50, 46] : [48, 46];
  ctx.save();
  ctx.translate(fx, fy);
  ctx.scale(scale, scale);
  // Centre on the head and shoulders (about (60, 34) in the hero's own frame)
  ctx.translate(-60, -34);
  drawDino(ctx, pose);
  ctx.restore();
  return canvas;
}
