import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { installProbe, probeState, waitForStartup } from "../page-probe/page";
import type { ProbeDraw, ProbeOptions, ProbeState } from "../page-probe/script";
import { benchPrefix } from "./server";
import { type Summary, shareAbove, summarize } from "./stats";

const playMs = 10_000;
const warmUpMs = 1_000;
/** Frames recorded for the baseline to replay, when the frame rate allows as many in the warm-up. */
const framesToRecord = 30;
/** The frame budget at 60 Hz. */
export const frameBudgetMs = 1000 / 60;

export interface FrameConfig {
  readonly width: number;
  readonly height: number;
  /** CPU slow-down factor (1 = none). */
  readonly throttle: number;
}

export const frameConfigs: readonly FrameConfig[] = [
  { width: 1280, height: 720, throttle: 1 },
  { width: 1280, height: 720, throttle: 4 },
  { width: 2560, height: 1440, throttle: 1 },
  { width: 2560, height: 1440, throttle: 4 },
];

export interface PageFrames {
  /** ms per frame: the animation frame callback plus a one-pixel read that rasterises it. */
  readonly frame: Summary;
  /** Share of frames over 16.7 ms, 0 to 1. */
  readonly overBudget: number;
  /** ms of the callback alone, before the read: update and recording of the draws. */
  readonly callback: Summary;
}

export interface FrameRun {
  readonly config: FrameConfig;
  readonly game: PageFrames & {
    readonly jumps: number;
    readonly ducks: number;
    readonly starts: number;
    readonly drawsPerFrame: number;
  };
  readonly baseline: PageFrames & { readonly replayedFrames: number };
  /** On the first configuration only: the baseline plus the game's full-canvas clear per frame. */
  readonly baselineWithClear?: PageFrames;
}

export interface HeapFigures {
  /** Bytes of JS heap in use after the 10 s of play, before and after a collection. */
  readonly game: { readonly used: number; readonly usedAfterGc: number };
  readonly baseline: { readonly used: number; readonly usedAfterGc: number };
}

function summarizePage(times: number[], callbackTimes: number[]): PageFrames {
  return {
    frame: summarize(times),
    overBudget: shareAbove(times, frameBudgetMs),
    callback: summarize(callbackTimes),
  };
}

async function heap(cdp: CDPSession): Promise<{ used: number; usedAfterGc: number }> {
  const before = await cdp.send("Runtime.getHeapUsage");
  await cdp.send("HeapProfiler.collectGarbage");
  const after = await cdp.send("Runtime.getHeapUsage");
  return { used: before.usedSize, usedAfterGc: after.usedSize };
}

interface OpenPage {
  readonly context: BrowserContext;
  readonly page: Page;
  readonly cdp: CDPSession;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function openPage(
  browser: Browser,
  config: FrameConfig,
  probe: ProbeOptions,
  url: string,
): Promise<OpenPage> {
  const context = await browser.newContext({
    viewport: { width: config.width, height: config.height },
    deviceScaleFactor: 2,
    // No background install of the offline cache competing with the frames.
    serviceWorkers: "block",
  });
  const page = await context.newPage();
  await installProbe(page, probe);
  await page.goto(url);
  return { context, page, cdp: await context.newCDPSession(page) };
}

/** The game, started by the probe, slowed down as asked, with a few frames' draws recorded. */
async function openGame(browser: Browser, url: string, config: FrameConfig) {
  const open = await openPage(
    browser,
    config,
    { flush: true, autopilot: true, restart: true },
    url,
  );
  const { page, cdp } = open;
  await waitForStartup(page, 60_000);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: config.throttle });
  await page.evaluate((count) => {
    (window.__probe as ProbeState).recordFrames = count;
  }, framesToRecord);
  await sleep(warmUpMs);
  // At the slowest settings fewer frames than asked come in the warm-up; one is enough.
  await page.waitForFunction(() => (window.__probe?.recorded.length ?? 0) > 0, undefined, {
    timeout: 60_000,
  });
  const recorded = await page.evaluate(() => {
    const state = window.__probe as ProbeState;
    state.recordFrames = 0;
    return state.recorded;
  });
  return { ...open, recorded };
}

/** The baseline page replaying the game's recorded draws, slowed down as the game is. */
async function openBaseline(
  browser: Browser,
  url: string,
  config: FrameConfig,
  frames: readonly ProbeDraw[][],
  clear: boolean,
): Promise<OpenPage> {
  const open = await openPage(
    browser,
    config,
    { flush: true },
    `${url}${benchPrefix.slice(1)}baseline.html`,
  );
  const { page, cdp } = open;
  await page.evaluate(() => (window as unknown as { __ready: Promise<void> }).__ready);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: config.throttle });
  await page.evaluate(
    ([recorded, withClear]) => {
      (window as unknown as { __replay(frames: unknown, clear: boolean): void }).__replay(
        recorded,
        withClear,
      );
    },
    [frames, clear] as const,
  );
  return open;
}

/**
 * Collects frame times on all pages over the same `playMs`, after `warmUpMs`: each page has its
 * own renderer process, and measuring them side by side exposes them to the same load.
 */
async function collectTogether(pages: readonly Page[]): Promise<ProbeState[]> {
  await sleep(warmUpMs);
  await Promise.all(
    pages.map((page) =>
      page.evaluate(() => {
        const state = window.__probe as ProbeState;
        state.times = [];
        state.callbackTimes = [];
        state.playing = [];
        state.collecting = true;
      }),
    ),
  );
  await sleep(playMs);
  await Promise.all(
    pages.map((page) =>
      page.evaluate(() => {
        (window.__probe as ProbeState).collecting = false;
      }),
    ),
  );
  return Promise.all(pages.map(probeState));
}

/**
 * Each configuration: the game plays while the baseline replays its recorded draws, 10 s
 * measured on both at once. On the first configuration a second baseline adds the game's clear,
 * and both pages' heaps are read afterwards.
 */
export async function benchBrowserFrames(
  browser: Browser,
  url: string,
  log: (line: string) => void,
): Promise<{ runs: FrameRun[]; heap: HeapFigures | undefined }> {
  const runs: FrameRun[] = [];
  let heapFigures: HeapFigures | undefined;
  for (const [index, config] of frameConfigs.entries()) {
    const first = index === 0;
    log(`  ${config.width} × ${config.height} @2x, CPU ÷${config.throttle}…`);
    const opened: OpenPage[] = [];
    try {
      const game = await openGame(browser, url, config);
      opened.push(game);
      const frames = game.recorded.slice(0, framesToRecord);
      const baseline = await openBaseline(browser, url, config, frames, false);
      opened.push(baseline);
      const withClear = first ? await openBaseline(browser, url, config, frames, true) : undefined;
      if (withClear) opened.push(withClear);

      const states = await collectTogether(opened.map((open) => open.page));
      runs.push(frameRun(config, frames, states));
      if (first) heapFigures = { game: await heap(game.cdp), baseline: await heap(baseline.cdp) };
    } finally {
      for (const open of opened) await open.context.close();
    }
  }
  return { runs, heap: heapFigures };
}

/** One configuration's figures from the game's, the baseline's and maybe the clear's states. */
function frameRun(
  config: FrameConfig,
  frames: readonly ProbeDraw[][],
  [gameState, baselineState, withClearState]: readonly ProbeState[],
): FrameRun {
  if (!gameState || !baselineState) throw new Error("A page gave no figures");
  const playing = (_: number, i: number) => gameState.playing[i] === true;
  return {
    config,
    game: {
      ...summarizePage(gameState.times.filter(playing), gameState.callbackTimes.filter(playing)),
      jumps: gameState.jumps,
      ducks: gameState.ducks,
      starts: gameState.restarts,
      drawsPerFrame: frames[0]?.length ?? 0,
    },
    baseline: {
      ...summarizePage(baselineState.times, baselineState.callbackTimes),
      replayedFrames: frames.length,
    },
    ...(withClearState
      ? { baselineWithClear: summarizePage(withClearState.times, withClearState.callbackTimes) }
      : {}),
  };
}
