// Four cloud layers: towering far banks, then big, medium and small puffs.
import type { Canvas } from "@napi-rs/canvas";
import { SCENE_DESIGN_HEIGHT, SCENE_LOGICAL_WIDTH, type SceneryEntry } from "./catalogue";
import { type Ctx, mix } from "./draw";
import { makeRng, type Rng, range } from "./prng";
import { scatter, sceneSurface, wrapped } from "./scene";

interface Puff {
  x: number;
  y: number;
  r: number;
  /** Catches the sun; the underside puffs are in shade. */
  lit: boolean;
}

/**
 * A cumulus: a row of small puffs makes a rounded, scalloped underside, and
 * bigger puffs on top build the dome, tallest in the middle. Every puff ends at
 * or above y = 0, so the cloud's lowest point is its base.
 */
function cumulus(rng: Rng, width: number, height: number): Puff[] {
  const puffs: Puff[] = [];
  const rb = height * 0.33;
  const m = Math.max(3, Math.round((width - 2 * rb) / (rb * 1.45)) + 1);
  for (let i = 0; i < m; i++) {
    const t = i / (m - 1);
    const hump = Math.sin(Math.PI * t);
    // The end puffs are smaller and ride higher, so the underside curves up at the ends.
    const r = rb * (0.8 + 0.25 * hump) * range(rng, 0.9, 1.08);
    const lift = (1 - hump) * height * 0.16;
    puffs.push({ x: (t - 0.5) * (width - 2 * rb), y: -r - lift, r, lit: false });
  }
  const n = Math.max(3, Math.round(width / (height * 0.55)));
  for (let i = 0; i < n; i++) {
    const t = i / (n - 1);
    const hump = Math.sin(Math.PI * (0.15 + 0.7 * t));
    const r = height * (0.3 + 0.36 * hump) * range(rng, 0.85, 1.08);
    const top = -height * (0.5 + 0.5 * hump) * range(rng, 0.95, 1.05);
    // Kept clear of the base so the small puffs alone shape the underside.
    const y = Math.min(top + r, -r - height * 0.12);
    // Inside the span of the underside, so the ends are its small puffs, not a big arc.
    puffs.push({ x: (t - 0.5) * (width - 2 * rb) * 0.8, y, r, lit: true });
  }
  // A second tier of puffs on top for the big ones
  if (height > 70) {
    for (let i = 0; i < n - 2; i++) {
      const t = (i + 1) / (n - 1);
      const r = height * range(rng, 0.28, 0.42);
      puffs.push({
        x: (t - 0.5) * width * 0.7,
        y: -height * range(rng, 0.75, 0.95),
        r,
        lit: true,
      });
    }
  }
  return puffs;
}

function extent(puffs: readonly Puff[]): { top: number; bottom: number } {
  return {
    top: Math.min(...puffs.map((p) => p.y - p.r)),
    bottom: Math.max(...puffs.map((p) => p.y + p.r)),
  };
}

interface CloudStyle {
  top: string;
  bottom: string;
  rim: string;
  alpha: number;
}

const RIM_WIDTH = 5;

function drawCloud(ctx: Ctx, cx: number, base: number, puffs: Puff[], style: CloudStyle): void {
  const { top, bottom } = extent(puffs);
  const path = () => {
    ctx.beginPath();
    for (const p of puffs) {
      ctx.moveTo(cx + p.x + p.r, base + p.y);
      ctx.arc(cx + p.x, base + p.y, p.r, 0, Math.PI * 2);
    }
  };
  // Stroke every puff, then fill over it: only the outer half of the rim survives,
  // so the outline follows the silhouette and never crosses the cloud.
  path();
  ctx.strokeStyle = style.rim;
  ctx.lineWidth = RIM_WIDTH;
  ctx.stroke();
  const g = ctx.createLinearGradient(0, base + top, 0, base + bottom);
  g.addColorStop(0, style.top);
  g.addColorStop(0.55, mix(style.top, style.bottom, 0.35));
  g.addColorStop(1, style.bottom);
  ctx.fillStyle = g;
  path();
  ctx.fill();
  // Sunlit tops of the puffs. Each glow fades out before it reaches its puff's
  // edge, so where puffs overlap no arc of light is cut off inside the cloud.
  for (const p of puffs) {
    if (!p.lit) continue;
    const hx = cx + p.x - p.r * 0.2;
    const hy = base + p.y - p.r * 0.35;
    const hg = ctx.createRadialGradient(hx, hy, 0, hx, hy, p.r * 0.58);
    hg.addColorStop(0, "rgba(255,255,255,0.75)");
    hg.addColorStop(1, "rgba(255,255,255,0)");
    ctx.fillStyle = hg;
    ctx.beginPath();
    ctx.arc(hx, hy, p.r * 0.58, 0, Math.PI * 2);
    ctx.fill();
  }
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
  for (const x of scatter(rng, SCENE_LOGICAL_WIDTH, plan.count, 0.6)) {
    const w = range(rng, ...plan.width);
    const h = range(rng, ...plan.height);
    const puffs = cumulus(rng, w, h);
    // Whole clouds only: a puff running off the top or bottom of the image would
    // end in a straight cut.
    const { top, bottom } = extent(puffs);
    const margin = RIM_WIDTH + 10;
    const base = Math.min(
      Math.max(range(rng, ...plan.base), margin - top),
      SCENE_DESIGN_HEIGHT - margin - bottom,
    );
    wrapped(SCENE_LOGICAL_WIDTH, (dx) => drawCloud(ctx, x + dx, base, puffs, plan.style));
  }
  // Fade the finished layer as a whole: fading each cloud would let the
  // outlines of the puffs inside it show through.
  ctx.save();
  ctx.globalCompositeOperation = "destination-in";
  ctx.fillStyle = `rgba(0,0,0,${plan.style.alpha})`;
  ctx.fillRect(0, 0, SCENE_LOGICAL_WIDTH, SCENE_DESIGN_HEIGHT);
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
