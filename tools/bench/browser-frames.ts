// A run's frame in Chromium, software raster (the launch has --disable-gpu): the game played
// by the probe's autopilot, this build and the baseline's side by side over the same seconds,
// each frame timed from its callback's start to the end of a one-pixel read that rasterises it.
import type { Browser, BrowserContext, Page } from "playwright-core";
import { installProbe, probeState, waitForStartup } from "../page-probe/page";
import type { ProbeState } from "../page-probe/script";
import type { Build } from "./builds";
import { collectRuns } from "./runs";
import { type Spread, spreadBy, spreadOf } from "./spread";
import { shareAbove, summarize } from "./stats";
import { type ViewConfig, viewContext } from "./views";

const runs = 5;
const warmUpMs = 1_000;
const playMs = 4_000;
/** The frame budget at 60 Hz. */
export const frameBudgetMs = 1000 / 60;

export type FrameConfig = ViewConfig;

export const frameConfigs: readonly FrameConfig[] = [
  { width: 844, height: 390, pixelRatio: 3 },
  { width: 1920, height: 1080, pixelRatio: 1 },
];

/** One run's figures of one build: ms per frame of the frames played in a run. */
export interface FrameRunFigures {
  readonly frames: number;
  readonly p50: number;
  readonly p95: number;
  readonly callbackP50: number;
  /** Share of frames over the 60 Hz budget, 0 to 1. */
  readonly overBudget: number;
}

export interface BuildFrames {
  readonly runs: readonly FrameRunFigures[];
  readonly p50: Spread;
  readonly p95: Spread;
  readonly callbackP50: Spread;
  readonly overBudget: Spread;
}

export interface ConfigFrames {
  readonly config: FrameConfig;
  readonly now: BuildFrames;
  readonly before: BuildFrames;
  /** Each run's p50 now ÷ p50 before, measured over the same seconds. */
  readonly timesBefore: Spread;
  /** Why runs that were run again failed. */
  readonly failures: readonly string[];
}

async function openGame(browser: Browser, build: Build, config: FrameConfig) {
  const context = await viewContext(browser, config);
  const page = await context.newPage();
  await installProbe(page, { flush: true, autopilot: true, restart: true });
  await page.goto(build.url);
  await waitForStartup(page, 60_000);
  return { context, page };
}

function setCollecting(page: Page, collecting: boolean): Promise<void> {
  return page.evaluate((on) => {
    const state = window.__probe as ProbeState;
    if (on) {
      state.times = [];
      state.callbackTimes = [];
      state.playing = [];
    }
    state.collecting = on;
  }, collecting);
}

function figuresOf(state: ProbeState): FrameRunFigures {
  const playing = (_: number, i: number) => state.playing[i] === true;
  const times = state.times.filter(playing);
  const frame = summarize(times);
  if (frame.count < 10) throw new Error(`only ${frame.count} frames of a run were timed`);
  return {
    frames: frame.count,
    p50: frame.p50,
    p95: frame.p95,
    callbackP50: summarize(state.callbackTimes.filter(playing)).p50,
    overBudget: shareAbove(times, frameBudgetMs),
  };
}

/** One run: both builds open at once, their frames collected over the same `playMs`. */
async function oneRun(browser: Browser, builds: readonly Build[], config: FrameConfig) {
  const opened: { context: BrowserContext; page: Page }[] = [];
  try {
    for (const build of builds) opened.push(await openGame(browser, build, config));
    await new Promise((resolve) => setTimeout(resolve, warmUpMs));
    await Promise.all(opened.map(({ page }) => setCollecting(page, true)));
    await new Promise((resolve) => setTimeout(resolve, playMs));
    await Promise.all(opened.map(({ page }) => setCollecting(page, false)));
    return await Promise.all(opened.map(async ({ page }) => figuresOf(await probeState(page))));
  } finally {
    for (const { context } of opened) await context.close();
  }
}

function buildFrames(list: readonly FrameRunFigures[]): BuildFrames {
  return {
    runs: list,
    p50: spreadBy(list, (r) => r.p50),
    p95: spreadBy(list, (r) => r.p95),
    callbackP50: spreadBy(list, (r) => r.callbackP50),
    overBudget: spreadBy(list, (r) => r.overBudget),
  };
}

/** `runs` runs a configuration, the builds opened in turn first; a failed run is run again. */
export async function benchBrowserFrames(
  browser: Browser,
  builds: { readonly now: Build; readonly before: Build },
  log: (line: string) => void,
): Promise<ConfigFrames[]> {
  const results: ConfigFrames[] = [];
  for (const config of frameConfigs) {
    log(`  ${config.width} × ${config.height} @${config.pixelRatio}x…`);
    const { results: pairs, failures } = await collectRuns(
      runs,
      async (index) => {
        const nowFirst = index % 2 === 0;
        const order = nowFirst ? [builds.now, builds.before] : [builds.before, builds.now];
        const [first, second] = await oneRun(browser, order, config);
        if (!first || !second) throw new Error("a page gave no figures");
        return nowFirst ? { now: first, before: second } : { now: second, before: first };
      },
      log,
    );
    results.push({
      config,
      now: buildFrames(pairs.map((pair) => pair.now)),
      before: buildFrames(pairs.map((pair) => pair.before)),
      timesBefore: spreadOf(pairs.map((pair) => pair.now.p50 / pair.before.p50)),
      failures,
    });
  }
  return results;
}
