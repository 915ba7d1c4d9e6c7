// How much each drawn frame paints, from the headless app's draw lists, beside a model of the
// full-height layers drawn before.
import type { DrawnImage } from "../../src/engine/recording-surface";
import { GameState } from "../../src/entity/game/game";
import { sceneryBands } from "../../src/entity/world/scenery-bands";
import { type HeadlessAppInternals, launchHeadless } from "../../src/headless";
import { makeRng } from "../assets/prng";
import { autopilot } from "../autopilot";

/** Frames of scripted play per view size, at 1/60 s, restarting whenever the menu shows. */
const playFrames = 12_000;

export const screenViews = [
  { width: 844, height: 390 },
  { width: 1280, height: 720 },
] as const;

export interface ScreensFigures {
  readonly width: number;
  readonly height: number;
  /** Frames that drew (the held picture after a hit draws nothing). */
  readonly frames: number;
  /** Frames that painted the backdrop again. */
  readonly backdropPaints: number;
  /** Screens filled per drawn frame: the destination areas clipped to the view, over its area. */
  readonly bands: {
    readonly mean: number;
    readonly max: number;
    /** The most of a frame that did not paint the backdrop again. */
    readonly maxScene: number;
  };
  /** The same frames drawn the way before: every layer full height, the sky every frame. */
  readonly fullHeight: { readonly mean: number; readonly max: number };
}

/** The part of an image's destination that lands on the view, in view areas. */
function screens(images: readonly DrawnImage[], width: number, height: number): number {
  let area = 0;
  for (const { x, y, width: w, height: h } of images) {
    const clippedW = Math.min(x + w, width) - Math.max(x, 0);
    const clippedH = Math.min(y + h, height) - Math.max(y, 0);
    if (clippedW > 0 && clippedH > 0) area += clippedW * clippedH;
  }
  return area / (width * height);
}

/** A band drawn as its whole layer: from the layer's top to its bottom, the view's height. */
function asFullHeight(image: DrawnImage): DrawnImage {
  const band = sceneryBands[image.file];
  if (!band) return image;
  const scale = image.height / image.source.height;
  return { ...image, y: image.y - band.top * scale, height: band.fullHeight * scale };
}

export async function benchScreens(): Promise<ScreensFigures[]> {
  const figures: ScreensFigures[] = [];
  for (const { width, height } of screenViews) figures.push(await screensOfView(width, height));
  return figures;
}

/** The autopilot, the menu's button, and now and then a tap of its own. */
function scriptedInput(app: HeadlessAppInternals, random: () => number, height: number): void {
  if (app.menuShown) app.pressStartGame();
  autopilot(app);
  // Now and then a tap of its own, so the runs end in different places.
  if (random() < 0.004) {
    app.tapDown(height * 0.25);
    app.tapUp(height * 0.25);
  }
}

async function screensOfView(width: number, height: number): Promise<ScreensFigures> {
  const app = await launchHeadless({ width, height, random: makeRng(0x5c7ee4) });
  const random = makeRng(0xd0d0);
  const t = { frames: 0, backdropPaints: 0, sum: 0, max: 0, maxScene: 0, oldSum: 0, oldMax: 0 };
  for (let i = 0; i < playFrames; i++) {
    scriptedInput(app, random, height);
    const wasPlaying = app.game.state === GameState.playing;
    const before = app.view.surface.commands;
    app.frame(i === 0 ? 0 : 1 / 60);
    // Lets a run's end finish with the store, as the page's event loop would.
    if (wasPlaying && app.game.state !== GameState.playing) await app.settle();
    if (app.view.surface.commands === before) continue;
    t.frames++;
    if (app.view.backdropPainted) t.backdropPaints++;
    const drawn = app.drawn();
    const now = screens(drawn, width, height);
    t.sum += now;
    t.max = Math.max(t.max, now);
    if (!app.view.backdropPainted) t.maxScene = Math.max(t.maxScene, now);
    // Before, the sky was drawn with the scene in every frame, first.
    const sky = app.view.backdrop.images();
    const scene = app.view.surface.images().map(asFullHeight);
    const old = screens([...sky.map(asFullHeight), ...scene], width, height);
    t.oldSum += old;
    t.oldMax = Math.max(t.oldMax, old);
  }
  return {
    width,
    height,
    frames: t.frames,
    backdropPaints: t.backdropPaints,
    bands: { mean: t.sum / t.frames, max: t.max, maxScene: t.maxScene },
    fullHeight: { mean: t.oldSum / t.frames, max: t.oldMax },
  };
}
