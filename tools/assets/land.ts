// The land layers: far hills, the bush meadow, the band of distant trees,
// the near trees and the ground the runners stand on.
import type { Canvas } from "@napi-rs/canvas";
import { GROUND_LINE, SCENE_DESIGN_HEIGHT, type SceneryEntry } from "./catalogue";
import { type Ctx, ellipsePath, mix, rgba, shade } from "./draw";
import { bush, leafyTree, type Palette, pineTree } from "./flora";
import { makeRng, range } from "./prng";
import { periodicWaves, profilePath, scatter, sceneSurface, waveAt, wrapped } from "./scene";

const H = SCENE_DESIGN_HEIGHT;
export const GROUND_Y = GROUND_LINE * H;

function vertical(
  ctx: Ctx,
  y0: number,
  y1: number,
  stops: readonly [number, string][],
): CanvasGradient {
  const g = ctx.createLinearGradient(0, y0, 0, y1);
  for (const [t, c] of stops) g.addColorStop(t, c);
  return g;
}
type CanvasGradient = ReturnType<Ctx["createLinearGradient"]>;

export function drawHills(entry: SceneryEntry): Canvas {
  const { canvas, ctx } = sceneSurface(entry);
  const w = entry.width;
  const rng = makeRng(101);
  const ranges = [
    { base: 400, waves: periodicWaves(rng, [2, 3, 5, 8], 70), colour: "#9fd6c2", rim: "#d4f2e4" },
    { base: 468, waves: periodicWaves(rng, [3, 4, 7, 11], 55), colour: "#7fca7f", rim: "#c2efb0" },
  ];
  for (const r of ranges) {
    const profile = (x: number) => r.base + waveAt(r.waves, x, w);
    profilePath(ctx, w, profile);
    ctx.fillStyle = vertical(ctx, r.base - 80, H, [
      [0, shade(r.colour, 0.15)],
      [0.35, r.colour],
      [1, shade(r.colour, -0.3)],
    ]);
    ctx.fill();
    // Soft light along the crest
    ctx.strokeStyle = rgba(r.rim, 0.9);
    ctx.lineWidth = 5;
    ctx.beginPath();
    for (let x = -8; x <= w + 8; x += 8) {
      if (x === -8) ctx.moveTo(x, profile(x) + 2);
      else ctx.lineTo(x, profile(x) + 2);
    }
    ctx.stroke();
  }
  // Faint rows of tiny shrubs on the front range for texture
  const front = ranges[1];
  if (front) {
    const dots = makeRng(102);
    for (let i = 0; i < 140; i++) {
      const x = dots() * w;
      const y = front.base + waveAt(front.waves, x, w) + range(dots, 18, 120);
      wrapped(w, (dx) => {
        ctx.fillStyle = rgba(shade(front.colour, -0.25), 0.5);
        ellipsePath(ctx, x + dx, y, range(dots, 6, 12), 4);
        ctx.fill();
      });
    }
  }
  return canvas;
}

const BUSH: Palette = { leaf: "#4fa84a", ink: shade("#4fa84a", -0.5), trunk: "#7a5230" };

export function drawBushes(entry: SceneryEntry): Canvas {
  const { canvas, ctx } = sceneSurface(entry);
  const w = entry.width;
  const rng = makeRng(202);
  const waves = periodicWaves(rng, [2, 5, 9], 10);
  const meadow = (x: number) => 528 + waveAt(waves, x, w);
  profilePath(ctx, w, meadow);
  ctx.fillStyle = vertical(ctx, 510, H, [
    [0, "#a6dc6e"],
    [0.4, "#86c95a"],
    [1, "#5ea845"],
  ]);
  ctx.fill();
  const xs = scatter(rng, w, 26, 0.9);
  for (const x of xs) {
    const size = range(rng, 40, 70);
    const seed = Math.floor(rng() * 1e9);
    const tint = mix(BUSH.leaf, "#6bbf5a", rng());
    wrapped(w, (dx) =>
      bush(ctx, makeRng(seed), x + dx, meadow(x) + 8, size, { ...BUSH, leaf: tint }, 2),
    );
  }
  return canvas;
}

const FAR_TREES: Palette = { leaf: "#4c9c6b", ink: shade("#4c9c6b", -0.45), trunk: "#6d5640" };

export function drawFarTrees(entry: SceneryEntry): Canvas {
  const { canvas, ctx } = sceneSurface(entry);
  const w = entry.width;
  const rng = makeRng(303);
  const baseWaves = periodicWaves(rng, [3, 7], 6);
  const base = (x: number) => 596 + waveAt(baseWaves, x, w);
  // Trees grow in clumps with clearings between, so the bushes behind still show.
  const trees: { x: number; h: number; pine: boolean; seed: number; tint: string }[] = [];
  for (const cx of scatter(rng, w, 9, 0.7)) {
    const n = 4 + Math.floor(rng() * 5);
    const spread = n * 26;
    for (let i = 0; i < n; i++) {
      trees.push({
        x: cx + range(rng, -spread / 2, spread / 2),
        h: range(rng, 60, 105),
        pine: rng() < 0.35,
        seed: Math.floor(rng() * 1e9),
        tint: mix(FAR_TREES.leaf, "#5fae6a", rng()),
      });
    }
  }
  // Taller trees first (they stand farther back)
  trees.sort((a, b) => b.h - a.h);
  for (const t of trees) {
    const p = { ...FAR_TREES, leaf: t.tint };
    wrapped(w, (dx) => {
      const r = makeRng(t.seed);
      if (t.pine) pineTree(ctx, r, t.x + dx, base(t.x) + 6, t.h * 1.15, p, 1.6);
      else leafyTree(ctx, r, t.x + dx, base(t.x) + 6, t.h, p, 1.6);
    });
  }
  // A strip of darker meadow at their feet
  profilePath(ctx, w, base);
  ctx.fillStyle = vertical(ctx, 585, H, [
    [0, "#6bb651"],
    [1, "#4f9a42"],
  ]);
  ctx.fill();
  return canvas;
}

const NEAR_TREES: Palette = { leaf: "#35893d", ink: "#1b4424", trunk: "#8a5a32" };

export function drawNearTrees(entry: SceneryEntry): Canvas {
  const { canvas, ctx } = sceneSurface(entry);
  const w = entry.width;
  const rng = makeRng(404);
  const xs = scatter(rng, w, 6, 0.6);
  for (const x of xs) {
    const pine = rng() < 0.3;
    const h = pine ? range(rng, 300, 360) : range(rng, 280, 380);
    const seed = Math.floor(rng() * 1e9);
    const tint = mix(NEAR_TREES.leaf, "#3f9a48", rng());
    const p = { ...NEAR_TREES, leaf: tint };
    wrapped(w, (dx) => {
      const r = makeRng(seed);
      if (pine) pineTree(ctx, r, x + dx, GROUND_Y + 14, h, { ...p, leaf: shade(tint, -0.1) }, 3);
      else leafyTree(ctx, r, x + dx, GROUND_Y + 14, h, p, 3);
    });
  }
  return canvas;
}

export function drawGround(entry: SceneryEntry): Canvas {
  const { canvas, ctx } = sceneSurface(entry);
  const w = entry.width;
  const rng = makeRng(505);
  const topWaves = periodicWaves(rng, [4, 9, 17], 2.5);
  const top = (x: number) => GROUND_Y + waveAt(topWaves, x, w);
  const soilWaves = periodicWaves(rng, [5, 11, 23], 5);
  const soilTop = (x: number) => GROUND_Y + 26 + waveAt(soilWaves, x, w);

  // Grass band
  profilePath(ctx, w, top, 4);
  ctx.fillStyle = vertical(ctx, GROUND_Y - 4, GROUND_Y + 34, [
    [0, "#9fe05a"],
    [0.3, "#72c23f"],
    [1, "#4e9a2e"],
  ]);
  ctx.fill();
  ctx.strokeStyle = "#2f6b22";
  ctx.lineWidth = 3;
  ctx.stroke();

  // Soil below, with strata and pebbles
  profilePath(ctx, w, soilTop, 4);
  ctx.fillStyle = vertical(ctx, GROUND_Y + 20, H, [
    [0, "#b8844e"],
    [0.5, "#9a6a3c"],
    [1, "#7a5030"],
  ]);
  ctx.fill();
  ctx.strokeStyle = "#5d3a1e";
  ctx.lineWidth = 3;
  ctx.stroke();
  // Grass hanging over the soil edge in little scallops
  ctx.fillStyle = "#4e9a2e";
  ctx.strokeStyle = "#2f6b22";
  ctx.lineWidth = 2.5;
  for (let x = 0; x < w; x += 22) {
    const y = soilTop(x);
    wrapped(w, (dx) => {
      ctx.beginPath();
      ctx.moveTo(x + dx - 12, y - 3);
      ctx.quadraticCurveTo(x + dx, y + 9, x + dx + 12, y - 3);
      ctx.fill();
      ctx.stroke();
    });
  }
  ctx.strokeStyle = rgba("#6b4426", 0.55);
  ctx.lineWidth = 2;
  const strata = [GROUND_Y + 52, GROUND_Y + 74];
  for (const [i, sy] of strata.entries()) {
    const sw = periodicWaves(makeRng(600 + i), [3, 8, 13], 4);
    ctx.beginPath();
    for (let x = 0; x <= w; x += 8) {
      const y = sy + waveAt(sw, x, w);
      if (x === 0) ctx.moveTo(x, y);
      else ctx.lineTo(x, y);
    }
    ctx.stroke();
  }
  const stones = makeRng(606);
  for (let i = 0; i < 90; i++) {
    const x = stones() * w;
    const y = range(stones, GROUND_Y + 40, H - 6);
    const rx = range(stones, 5, 14);
    const ry = rx * range(stones, 0.5, 0.75);
    const c = mix("#c9a27a", "#8d7a6a", stones());
    wrapped(w, (dx) => {
      ellipsePath(ctx, x + dx, y, rx, ry);
      ctx.fillStyle = c;
      ctx.fill();
      ctx.strokeStyle = "#5d3a1e";
      ctx.lineWidth = 1.6;
      ctx.stroke();
      ctx.fillStyle = "rgba(255,255,255,0.35)";
      ellipsePath(ctx, x + dx - rx * 0.3, y - ry * 0.35, rx * 0.4, ry * 0.3);
      ctx.fill();
    });
  }

  // Grass tufts poking above the surface line
  const tufts = makeRng(707);
  for (let i = 0; i < 150; i++) {
    const x = tufts() * w;
    const blades = 3 + Math.floor(tufts() * 3);
    const hgt = range(tufts, 7, 16);
    const colour = mix("#8fd44c", "#5fae36", tufts());
    wrapped(w, (dx) => {
      const y = top(x) + 3;
      for (let b = 0; b < blades; b++) {
        const bx = x + dx + (b - blades / 2) * 3.2;
        const lean = (b - blades / 2) * 1.6;
        ctx.beginPath();
        ctx.moveTo(bx - 2, y);
        ctx.quadraticCurveTo(
          bx + lean * 0.4,
          y - hgt * 0.6,
          bx + lean,
          y - hgt * (0.7 + (0.3 * ((b * 7) % 3)) / 2),
        );
        ctx.quadraticCurveTo(bx + lean * 0.3 + 1, y - hgt * 0.4, bx + 2, y);
        ctx.closePath();
        ctx.fillStyle = colour;
        ctx.fill();
        ctx.strokeStyle = "#2f6b22";
        ctx.lineWidth = 1.2;
        ctx.stroke();
      }
    });
  }
  // Little flowers in the grass
  const flowers = makeRng(808);
  for (let i = 0; i < 40; i++) {
    const x = flowers() * w;
    const y = range(flowers, GROUND_Y + 6, GROUND_Y + 20);
    const c = ["#ffffff", "#ffe14d", "#ff8fb1"][Math.floor(flowers() * 3)] ?? "#ffffff";
    wrapped(w, (dx) => {
      ctx.fillStyle = c;
      for (let k = 0; k < 5; k++) {
        const a = (k / 5) * Math.PI * 2;
        ellipsePath(ctx, x + dx + Math.cos(a) * 3, y + Math.sin(a) * 2.4, 2.2, 1.8);
        ctx.fill();
      }
      ctx.fillStyle = "#ffb22e";
      ellipsePath(ctx, x + dx, y, 1.6, 1.3);
      ctx.fill();
    });
  }
  return canvas;
}
