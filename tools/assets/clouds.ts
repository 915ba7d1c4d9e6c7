// Four cloud layers: towering far banks, then big, medium and small puffs.
import type { Canvas } from "@napi-rs/canvas";
import type { SceneryEntry } from "./catalogue";
import { type Ctx, mix } from "./draw";
import { makeRng, type Rng, range } from "./prng";
import { scatter, sceneSurface, wrapped } from "./scene";

interface Puff {
  x: number;
  y: number;
  r: number;
}

/** A cumulus: a row of puffs on a flat base, bigger in the middle. */
function cumulus(rng: Rng, width: number, height: number): Puff[] {
  const puffs: Puff[] = [];
  const n = Math.max(3, Math.round(width / (height * 0.55)));
  for (let i = 0; i < n; i++) {
    const t = n === 1 ? 0.5 : i / (n - 1);
    const hump = Math.sin(Math.PI * (0.15 + 0.7 * t));
    const r = height * (0.32 + 0.4 * hump) * range(rng, 0.8, 1.1);
    puffs.push({ x: (t - 0.5) * (width - r), y: -r * 0.75 - hump * height * 0.18, r });
  }
  // A second tier of puffs on top for the big ones
  if (height > 70) {
    for (let i = 0; i < n - 2; i++) {
      const t = (i + 1) / (n - 1);
      const r = height * range(rng, 0.28, 0.42);
      puffs.push({ x: (t - 0.5) * width * 0.7, y: -height * range(rng, 0.7, 0.95), r });
    }
  }
  return puffs;
}

interface CloudStyle {
  top: string;
  bottom: string;
  rim: string;
  alpha: number;
}

function drawCloud(ctx: Ctx, cx: number, base: number, puffs: Puff[], style: CloudStyle): void {
  const top = Math.min(...puffs.map((p) => p.y - p.r));
  const path = () => {
    ctx.beginPath();
    for (const p of puffs) {
      ctx.moveTo(cx + p.x + p.r, base + p.y);
      ctx.arc(cx + p.x, base + p.y, p.r, 0, Math.PI * 2);
    }
  };
  ctx.save();
  // Flat underside
  ctx.beginPath();
  ctx.rect(cx - 5000, base + top - 10, 10000, -top + 10);
  ctx.clip();
  path();
  ctx.strokeStyle = style.rim;
  ctx.lineWidth = 5;
  ctx.stroke();
  const g = ctx.createLinearGradient(0, base + top, 0, base);
  g.addColorStop(0, style.top);
  g.addColorStop(0.55, mix(style.top, style.bottom, 0.35));
  g.addColorStop(1, style.bottom);
  ctx.fillStyle = g;
  path();
  ctx.fill();
  // Sunlit tops of the puffs
  for (const p of puffs) {
    const hg = ctx.createRadialGradient(
      cx + p.x - p.r * 0.25,
      base + p.y - p.r * 0.45,
      0,
      cx + p.x - p.r * 0.25,
      base + p.y - p.r * 0.45,
      p.r * 0.75,
    );
    hg.addColorStop(0, "rgba(255,255,255,0.75)");
    hg.addColorStop(1, "rgba(255,255,255,0)");
    ctx.fillStyle = hg;
    ctx.beginPath();
    ctx.arc(cx + p.x, base + p.y, p.r, 0, Math.PI * 2);
    ctx.fill();
  }
  ctx.restore();
}

interface LayerPlan {
  seed: number;
  count: number;
  width: [number, number];
  height: [number, number];
  base: [number, number];
  style: CloudStyle;
}

function cloudLayer(entry: SceneryEntry, plan: LayerPlan): Canvas {
  const { canvas, ctx } = sceneSurface(entry);
  const rng = makeRng(plan.seed);
  for (const x of scatter(rng, entry.width, plan.count, 0.6)) {
    const w = range(rng, ...plan.width);
    const h = range(rng, ...plan.height);
    const base = range(rng, ...plan.base);
    const puffs = cumulus(rng, w, h);
    wrapped(entry.width, (dx) => drawCloud(ctx, x + dx, base, puffs, plan.style));
  }
  // Fade the finished layer as a whole: fading each cloud would let the
  // outlines of the puffs inside it show through.
  ctx.save();
  ctx.globalCompositeOperation = "destination-in";
  ctx.fillStyle = `rgba(0,0,0,${plan.style.alpha})`;
  ctx.fillRect(0, 0, entry.width, 720);
  ctx.restore();
  return canvas;
}

export function drawHugeClouds(entry: SceneryEntry): Canvas {
  return cloudLayer(entry, {
    seed: 11,
    count: 4,
    width: [700, 900],
    height: [170, 230],
    base: [520, 560],
    style: { top: "#ffffff", bottom: "#c8dcf2", rim: "rgba(170,200,235,0.6)", alpha: 0.75 },
  });
}

export function drawClouds(entry: SceneryEntry): Canvas {
  return cloudLayer(entry, {
    seed: 23,
    count: 4,
    width: [320, 480],
    height: [95, 135],
    base: [300, 370],
    style: { top: "#ffffff", bottom: "#cfe2f5", rim: "rgba(150,185,225,0.7)", alpha: 0.95 },
  });
}

export function drawClouds2(entry: SceneryEntry): Canvas {
  return cloudLayer(entry, {
    seed: 37,
    count: 5,
    width: [190, 290],
    height: [55, 80],
    base: [190, 250],
    style: { top: "#ffffff", bottom: "#d6e8f7", rim: "rgba(160,195,230,0.7)", alpha: 0.95 },
  });
}

export function drawClouds3(entry: SceneryEntry): Canvas {
  return cloudLayer(entry, {
    seed: 53,
    count: 7,
    width: [100, 170],
    height: [30, 50],
    base: [60, 125],
    style: { top: "#ffffff", bottom: "#e0eefa", rim: "rgba(170,205,235,0.6)", alpha: 0.9 },
  });
}
