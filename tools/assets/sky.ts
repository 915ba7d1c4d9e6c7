// The farthest layer: a bright morning sky with a warm sun.
import type { Canvas } from "@napi-rs/canvas";
import { SCENE_LOGICAL_WIDTH, type SceneryEntry } from "./catalogue";
import { sceneSurface } from "./scene";

export function drawSky(entry: SceneryEntry): Canvas {
  const { canvas, ctx } = sceneSurface(entry);
  const w = SCENE_LOGICAL_WIDTH;
  const g = ctx.createLinearGradient(0, 0, 0, 720);
  g.addColorStop(0, "#3b93e6");
  g.addColorStop(0.35, "#6cbcf4");
  g.addColorStop(0.62, "#b5e2fb");
  g.addColorStop(0.8, "#e4f6ff");
  g.addColorStop(1, "#fff4d8");
  ctx.fillStyle = g;
  ctx.fillRect(0, 0, w, 720);

  // The sun is light with no rim: the sky is stretched to the screen's height, so on a
  // phone anything round would become an oval, and a soft glow reads the same either way.
  const sx = w * 0.4;
  const sy = 130;
  const glow = ctx.createRadialGradient(sx, sy, 0, sx, sy, 430);
  glow.addColorStop(0, "rgba(255,254,242,1)");
  glow.addColorStop(0.05, "rgba(255,251,226,0.97)");
  glow.addColorStop(0.11, "rgba(255,246,205,0.78)");
  glow.addColorStop(0.2, "rgba(255,244,200,0.5)");
  glow.addColorStop(0.42, "rgba(255,244,200,0.2)");
  glow.addColorStop(1, "rgba(255,244,200,0)");
  ctx.fillStyle = glow;
  ctx.fillRect(sx - 440, 0, 880, 720);
  return canvas;
}
