// The farthest layer: a bright morning sky with a warm sun.
import type { Canvas } from "@napi-rs/canvas";
import type { SceneryEntry } from "./catalogue";
import { sceneSurface } from "./scene";

export function drawSky(entry: SceneryEntry): Canvas {
  const { canvas, ctx } = sceneSurface(entry);
  const w = entry.width;
  const g = ctx.createLinearGradient(0, 0, 0, 720);
  g.addColorStop(0, "#3b93e6");
  g.addColorStop(0.35, "#6cbcf4");
  g.addColorStop(0.62, "#b5e2fb");
  g.addColorStop(0.8, "#e4f6ff");
  g.addColorStop(1, "#fff4d8");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, 720);

  // Sun with a wide soft glow; it sits well inside the image so the edges stay plain sky.
  const sx = w * 0.4;
  const sy = 130;
  const glow = ctx.createRadialGradient(sx, sy, 40, sx, sy, 420);
  glow.addColorStop(0, "rgba(255,250,220,0.85)");
  glow.addColorStop(0.25, "rgba(255,244,200,0.4)");
  glow.addColorStop(1, "rgba(255,244,200,0)");
  ctx.fillStyle = glow;
  ctx.fillRect(sx - 440, 0, 880, 720);
  const disc = ctx.createRadialGradient(sx - 12, sy - 12, 5, sx, sy, 62);
  disc.addColorStop(0, "#fffef2");
  disc.addColorStop(0.7, "#fff3b0");
  disc.addColorStop(1, "#ffe27a");
  ctx.fillStyle = disc;
  ctx.beginPath();
  ctx.arc(sx, sy, 60, 0, Math.PI * 2);
  ctx.fill();
  return canvas;
}
