// The land layers: far hills, the bush meadow, the band of distant trees,
// the near trees and the ground the runners stand on.
import type { Canvas } from "@napi-rs/canvas";
import {
  GROUND_LINE,
  SCENE_DESIGN_HEIGHT,
  SCENE_LOGICAL_WIDTH,
  type SceneryEntry,
} from "./catalogue";
import { type Ctx, ellipsePath, mix, rgba, shade } from "./draw";
import { bush, leafyTree, type Palette, pineTree } from "./flora";
import { makeRng, range } from "./prng";
import {
  behindLawn,
  periodicWaves,
  profilePath,
  scatter,
  sceneSurface,
  waveAt,
  wrapped,
} from "./scene";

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
  const { canvas, ctx } = behindLawn(entry);
  const w = SCENE_LOGICAL_WIDTH;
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
  const { canvas, ctx } = behindLawn(entry);
  const w = SCENE_LOGICAL_WIDTH;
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
  const { canvas, ctx } = behindLawn(entry);
  const w = SCENE_LOGICAL_WIDTH;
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
  const { canvas, ctx } = behindLawn(entry);
  const w = SCENE_LOGICAL_WIDTH;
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

// The runners' feet come to rest anywhere from about 0.85 of the screen height
// on tablets to 0.93 on small phones, so the ground is a lawn seen from a little
// above: its far edge sits above the highest feet and its front lip below the
// lowest, and only under that lip does the soil show.
const LAWN_TOP = 0.84 * H;
const LAWN_FRONT = 0.933 * H;
/** The worn strip the runners tread, within the lawn. */
const PATH_TOP = 0.857 * H;
const PATH_BOTTOM = 0.922 * H;
const LAWN_INK = "#2f6b22";
const SOIL_INK = "#5d3a1e";

/** How far down the lawn a point is, 0 at the far edge and 1 at the front lip. */
const depth = (y: number) => (y - LAWN_TOP) / (LAWN_FRONT - LAWN_TOP);

export function drawGround(entry: SceneryEntry): Canvas {
  const { canvas, ctx } = sceneSurface(entry);
  const w = SCENE_LOGICAL_WIDTH;
  const rng = makeRng(505);
  const topWaves = periodicWaves(rng, [4, 9, 17], 2.5);
  const top = (x: number) => LAWN_TOP + waveAt(topWaves, x, w);
  const frontWaves = periodicWaves(rng, [5, 11, 23], 4);
  const front = (x: number) => LAWN_FRONT + waveAt(frontWaves, x, w);
  const pathWaves = periodicWaves(rng, [3, 7, 13], 3);
  const pathEdge = (x: number) => waveAt(pathWaves, x, w);

  // Lawn: paler towards the far edge, as a flat surface seen at a slant
  profilePath(ctx, w, top, 4);
  ctx.fillStyle = vertical(ctx, LAWN_TOP - 4, LAWN_FRONT, [
    [0, "#a8e262"],
    [0.25, "#86cf4a"],
    [1, "#5fae38"],
  ]);
  ctx.fill();

  // The trodden strip: a soft, slightly sandier band that fades into the grass
  // at both edges rather than stopping on a line.
  ctx.save();
  ctx.beginPath();
  ctx.moveTo(-8, PATH_TOP + pathEdge(-8));
  for (let x = 0; x <= w + 8; x += 8) ctx.lineTo(x, PATH_TOP + pathEdge(x));
  for (let x = w + 8; x >= -8; x -= 8) ctx.lineTo(x, PATH_BOTTOM - pathEdge(x) * 0.7);
  ctx.closePath();
  ctx.clip();
  ctx.fillStyle = vertical(ctx, PATH_TOP - 4, PATH_BOTTOM + 3, [
    [0, rgba("#dfe38e", 0)],
    [0.22, rgba("#d6df84", 0.75)],
    [0.78, rgba("#bcd36c", 0.75)],
    [1, rgba("#bcd36c", 0)],
  ]);
  ctx.fillRect(-8, PATH_TOP - 12, w + 16, PATH_BOTTOM - PATH_TOP + 24);
  ctx.restore();

  // Short grass strokes all over, smaller towards the far edge, so the lawn
  // reads as a surface going back; fewer on the trodden strip.
  const blades = makeRng(909);
  for (let i = 0; i < 1400; i++) {
    const x = blades() * w;
    const y = range(blades, LAWN_TOP + 5, LAWN_FRONT - 4);
    const onPath = y > PATH_TOP + 3 && y < PATH_BOTTOM - 3;
    if (onPath && blades() < 0.7) continue;
    const d = depth(y);
    const len = 2.5 + d * 4.5;
    const lean = range(blades, -1.5, 1.5);
    const c = blades() < 0.6 ? rgba("#3f8a2a", 0.55) : rgba("#c8f07a", 0.7);
    wrapped(w, (dx) => {
      ctx.strokeStyle = c;
      ctx.lineWidth = 1 + d * 0.6;
      ctx.beginPath();
      ctx.moveTo(x + dx, y);
      ctx.lineTo(x + dx + lean, y - len);
      ctx.stroke();
    });
  }

  // A few pebbles lying on the path, flat because they are seen from above
  const grit = makeRng(919);
  for (let i = 0; i < 34; i++) {
    const x = grit() * w;
    const y = range(grit, PATH_TOP + 6, PATH_BOTTOM - 6);
    const rx = range(grit, 2.5, 5) * (0.6 + depth(y) * 0.5);
    const c = mix("#d9c2a0", "#a8957f", grit());
    wrapped(w, (dx) => {
      ellipsePath(ctx, x + dx, y, rx, rx * 0.45);
      ctx.fillStyle = c;
      ctx.fill();
      ctx.strokeStyle = rgba(SOIL_INK, 0.7);
      ctx.lineWidth = 1;
      ctx.stroke();
    });
  }

  // Far edge: a light rim just inside the outline for a soft rounded look
  ctx.beginPath();
  for (let x = -8; x <= w + 8; x += 4) {
    if (x === -8) ctx.moveTo(x, top(x) + 3);
    else ctx.lineTo(x, top(x) + 3);
  }
  ctx.strokeStyle = rgba("#d6f7a0", 0.8);
  ctx.lineWidth = 2.5;
  ctx.stroke();
  ctx.beginPath();
  for (let x = -8; x <= w + 8; x += 4) {
    if (x === -8) ctx.moveTo(x, top(x));
    else ctx.lineTo(x, top(x));
  }
  ctx.strokeStyle = LAWN_INK;
  ctx.lineWidth = 3;
  ctx.stroke();

  // Front lip: the grass rolls over into a darker rim before the soil face
  ctx.beginPath();
  for (let x = -8; x <= w + 8; x += 4) {
    if (x === -8) ctx.moveTo(x, front(x) - 3);
    else ctx.lineTo(x, front(x) - 3);
  }
  ctx.strokeStyle = rgba("#4a9430", 0.9);
  ctx.lineWidth = 6;
  ctx.stroke();

  // Soil face below the lip, with a stratum and pebbles
  profilePath(ctx, w, front, 4);
  ctx.fillStyle = vertical(ctx, LAWN_FRONT - 4, H, [
    [0, "#b8844e"],
    [0.5, "#9a6a3c"],
    [1, "#7a5030"],
  ]);
  ctx.fill();
  ctx.strokeStyle = SOIL_INK;
  ctx.lineWidth = 3;
  ctx.stroke();
  ctx.strokeStyle = rgba("#6b4426", 0.55);
  ctx.lineWidth = 2;
  const sw = periodicWaves(makeRng(600), [3, 8, 13], 3);
  ctx.beginPath();
  for (let x = 0; x <= w; x += 8) {
    const y = LAWN_FRONT + 28 + waveAt(sw, x, w);
    if (x === 0) ctx.moveTo(x, y);
    else ctx.lineTo(x, y);
  }
  ctx.stroke();
  const stones = makeRng(606);
  for (let i = 0; i < 70; i++) {
    const x = stones() * w;
    const y = range(stones, LAWN_FRONT + 16, H - 5);
    const rx = range(stones, 4, 11);
    const ry = rx * range(stones, 0.5, 0.75);
    const c = mix("#c9a27a", "#8d7a6a", stones());
    wrapped(w, (dx) => {
      ellipsePath(ctx, x + dx, y, rx, ry);
      ctx.fillStyle = c;
      ctx.fill();
      ctx.strokeStyle = SOIL_INK;
      ctx.lineWidth = 1.6;
      ctx.stroke();
      ctx.fillStyle = "rgba(255,255,255,0.35)";
      ellipsePath(ctx, x + dx - rx * 0.3, y - ry * 0.35, rx * 0.4, ry * 0.3);
      ctx.fill();
    });
  }
  // Grass hanging over the soil edge in little scallops
  ctx.fillStyle = "#4e9a2e";
  ctx.strokeStyle = LAWN_INK;
  ctx.lineWidth = 2.5;
  for (let x = 0; x < w; x += 22) {
    const y = front(x);
    wrapped(w, (dx) => {
      ctx.beginPath();
      ctx.moveTo(x + dx - 12, y - 3);
      ctx.quadraticCurveTo(x + dx, y + 9, x + dx + 12, y - 3);
      ctx.fill();
      ctx.stroke();
    });
  }

  // Grass tufts: a row poking above the far edge, and a scatter across the lawn
  // that grows larger towards the front.
  const tufts = makeRng(707);
  const tuft = (x: number, y: number, blades: number, hgt: number, colour: string, ink: number) => {
    for (let b = 0; b < blades; b++) {
      const bx = x + (b - blades / 2) * 3.2;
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
      ctx.strokeStyle = LAWN_INK;
      ctx.lineWidth = ink;
      ctx.stroke();
    }
  };
  for (let i = 0; i < 150; i++) {
    const x = tufts() * w;
    const blades = 3 + Math.floor(tufts() * 3);
    const hgt = range(tufts, 7, 16);
    const colour = mix("#8fd44c", "#5fae36", tufts());
    wrapped(w, (dx) => tuft(x + dx, top(x) + 3, blades, hgt, colour, 1.2));
  }
  const lawnTufts = makeRng(717);
  for (let i = 0; i < 70; i++) {
    const x = lawnTufts() * w;
    // Keep them off the trodden strip
    const y =
      lawnTufts() < 0.45
        ? range(lawnTufts, LAWN_TOP + 9, PATH_TOP - 2)
        : range(lawnTufts, PATH_BOTTOM + 1, LAWN_FRONT - 6);
    const d = depth(y);
    const blades = 3 + Math.floor(lawnTufts() * 2);
    const hgt = range(lawnTufts, 4, 7) * (0.7 + d * 0.6);
    const colour = mix("#7cc846", "#4f9a2e", lawnTufts());
    wrapped(w, (dx) => tuft(x + dx, y, blades, hgt, colour, 1));
  }

  // Little flowers in the grass
  const flowers = makeRng(808);
  for (let i = 0; i < 60; i++) {
    const x = flowers() * w;
    const y = range(flowers, LAWN_TOP + 6, LAWN_FRONT - 8);
    const s = 0.75 + depth(y) * 0.4;
    const c = ["#ffffff", "#ffe14d", "#ff8fb1"][Math.floor(flowers() * 3)] ?? "#ffffff";
    wrapped(w, (dx) => {
      ctx.fillStyle = c;
      for (let k = 0; k < 5; k++) {
        const a = (k / 5) * Math.PI * 2;
        ellipsePath(ctx, x + dx + Math.cos(a) * 3 * s, y + Math.sin(a) * 2.4 * s, 2.2 * s, 1.8 * s);
        ctx.fill();
      }
      ctx.fillStyle = "#ffb22e";
      ellipsePath(ctx, x + dx, y, 1.6 * s, 1.3 * s);
      ctx.fill();
    });
  }
  return canvas;
}
