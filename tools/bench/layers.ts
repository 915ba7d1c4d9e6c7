// Chromium's time for a frame drawn today's way (bands over a backdrop painted once) against
// the same frame drawn the way before (every layer full height, the sky every frame).
import type { Browser } from "playwright-core";
import { installProbe, waitForStartup } from "../page-probe/page";
import type { ProbeDraw, ProbeState } from "../page-probe/script";
import { benchPrefix } from "./server";
import { type Spread, spreadOf } from "./spread";
import { type Summary, summarize } from "./stats";
import { type ViewConfig, viewContext } from "./views";

/** Frames replayed per way and round. */
const framesToReplay = 60;
const rounds = 6;
/** Fewer frames than this that drew the scene, and the recording is not worth replaying. */
const leastFrames = 20;
/** Before recording: the run under way, the first enemies on screen. */
const warmUpMs = 2_000;

export type LayersConfig = ViewConfig;

export const layersConfigs: readonly LayersConfig[] = [
  { width: 1280, height: 720, pixelRatio: 2 },
  { width: 844, height: 390, pixelRatio: 3 },
];

export interface LayersRun {
  readonly config: LayersConfig;
  /** Images per replayed frame, on average, in each way. */
  readonly drawsPerFrame: { readonly bands: number; readonly whole: number };
  /** ms per frame: clear, draws, one-pixel read. */
  readonly bands: Summary;
  readonly whole: Summary;
  /** Each round's p50 of each way, and today's over the way before's in the same round. */
  readonly rounds: { readonly bands: Spread; readonly whole: Spread; readonly ratio: Spread };
}

/** The p50 of each round's block of `size` frames. */
function roundP50s(times: readonly number[], size: number): number[] {
  const p50s: number[] = [];
  for (let start = 0; start + size <= times.length; start += size) {
    p50s.push(summarize(times.slice(start, start + size)).p50);
  }
  return p50s;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** A run of the game, played by the probe, and the scene's draws of some of its frames. */
async function record(browser: Browser, url: string, config: LayersConfig) {
  const context = await viewContext(browser, config);
  try {
    const page = await context.newPage();
    await installProbe(page, { flush: true, autopilot: true, restart: true });
    await page.goto(url);
    await waitForStartup(page, 60_000);
    await sleep(warmUpMs);
    // Some callbacks draw nothing (the held picture after a hit, the page's other animation
    // frame callbacks); twice as many and some make up for them.
    const asked = framesToReplay * 2 + 60;
    await page.evaluate((count) => {
      (window.__probe as ProbeState).recordFrames = count;
    }, asked);
    await page.waitForFunction((count) => (window.__probe?.recorded.length ?? 0) >= count, asked, {
      timeout: 120_000,
    });
    const { recorded, backdrop } = await page.evaluate(() => {
      const state = window.__probe as ProbeState;
      return { recorded: state.recorded, backdrop: state.backdrop };
    });
    const frames = recorded.filter((frame) => frame.length >= 10).slice(0, framesToReplay);
    if (frames.length < leastFrames) {
      throw new Error(`only ${frames.length} of ${asked} recorded frames drew the scene`);
    }
    if (!backdrop.some((draw) => draw.image === "sky.png")) {
      throw new Error("The backdrop's paint was not seen");
    }
    return { frames, backdrop };
  } finally {
    await context.close();
  }
}

async function replay(
  browser: Browser,
  url: string,
  config: LayersConfig,
  frames: ProbeDraw[][],
  backdrop: ProbeDraw[],
): Promise<{ bands: number[]; whole: number[] }> {
  const context = await viewContext(browser, config);
  try {
    const page = await context.newPage();
    await page.goto(`${url}${benchPrefix.slice(1)}layers.html`);
    await page.evaluate(() => (window as unknown as { __ready: Promise<void> }).__ready);
    return await page.evaluate(
      ([recorded, sky, count]) =>
        (
          window as unknown as {
            __run(f: unknown, s: unknown, r: number): Promise<{ bands: number[]; whole: number[] }>;
          }
        ).__run(recorded, sky, count),
      [frames, backdrop, rounds] as const,
    );
  } finally {
    await context.close();
  }
}

export async function benchLayers(
  browser: Browser,
  url: string,
  log: (line: string) => void,
): Promise<LayersRun[]> {
  const runs: LayersRun[] = [];
  for (const config of layersConfigs) {
    log(`  ${config.width} × ${config.height} @${config.pixelRatio}x…`);
    const { frames, backdrop } = await record(browser, url, config);
    const times = await replay(browser, url, config, frames, backdrop);
    const draws = frames.reduce((sum, frame) => sum + frame.length, 0) / frames.length;
    const bands = roundP50s(times.bands, frames.length);
    const whole = roundP50s(times.whole, frames.length);
    runs.push({
      rounds: {
        bands: spreadOf(bands),
        whole: spreadOf(whole),
        ratio: spreadOf(bands.map((p50, i) => p50 / (whole[i] ?? Number.NaN))),
      },
      config,
      drawsPerFrame: { bands: draws, whole: draws + backdrop.length },
      bands: summarize(times.bands),
      whole: summarize(times.whole),
    });
  }
  return runs;
}
