// App icons: the hero's grinning head over the game's sky and hills.
import type { Canvas } from "@napi-rs/canvas";
import { basePose, drawDino } from "./dino";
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
  const pose = basePose([40, 67]);
  pose.mouth = 0.8;
  pose.look = [0.2, 0.1];
  pose.head = -0.08;
  const scale = maskable ? 1.15 : 1.55;
  const [fx, fy] = maskable ? [47, 40] : [46, 38];
  ctx.save();
  ctx.translate(fx, fy);
  ctx.scale(scale, scale);
  // Centre on the head (about (70, 14) in the hero's own frame)
  ctx.translate(-70, -14);
  drawDino(ctx, pose);
  ctx.restore();
  return canvas;
}
