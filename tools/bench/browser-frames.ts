import type { Browser, BrowserContext, CDPSession, Page } from "playwright-core";
import { type ProbeDraw, type ProbeState, probeScript } from "./page-probe";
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

const probe = (page: Page): Promise<ProbeState> =>
  page.evaluate(() => window.__probe as ProbeState);

async function heap(cdp: CDPSession): Promise<{ used: number; usedAfterGc: number }> {
  const before = await cdp.send("Runtime.getHeapUsage");
  await cdp.send("HeapProfiler.collectGarbage");
  const after = await cdp.send("Runtime.getHeapUsage");
  return { used: before.usedSize, usedAfterGc: after.usedSize };
}

async function newContext(browser: Browser, config: FrameConfig): Promise<BrowserContext> {
  return browser.newContext({
    viewport: { width: config.width, height: config.height },
    deviceScaleFactor: 2,
    // No background install of the offline cache competing with the frames.
    serviceWorkers: "block",
  });
}

/** Collects frame times for `playMs` after `warmUpMs`. */
async function collect(page: Page): Promise<ProbeState> {
  await page.waitForTimeout(warmUpMs);
  await page.evaluate(() => {
    const state = window.__probe as ProbeState;
    state.times = [];
    state.callbackTimes = [];
    state.playing = [];
    state.collecting = true;
  });
  await page.waitForTimeout(playMs);
  await page.evaluate(() => {
    (window.__probe as ProbeState).collecting = false;
  });
  return probe(page);
}

async function gamePage(browser: Browser, url: string, config: FrameConfig, withHeap: boolean) {
  const context = await newContext(browser, config);
  try {
    const page = await context.newPage();
    await page.addInitScript(probeScript({ flush: true, autopilot: true, restart: true }));
    await page.goto(url);
    await page.waitForFunction(() => window.__probe?.startup !== undefined, undefined, {
      timeout: 60_000,
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: config.throttle });
    await page.evaluate((count) => {
      (window.__probe as ProbeState).recordFrames = count;
    }, framesToRecord);
    // At the slowest settings fewer frames than asked come in the warm-up; one is enough.
    await page.waitForFunction(() => (window.__probe?.recorded.length ?? 0) > 0, undefined, {
      timeout: 60_000,
    });
    const state = await collect(page);
    const heapFigures = withHeap ? await heap(cdp) : undefined;
    const playing = (_: number, i: number) => state.playing[i] === true;
    const recorded = state.recorded.slice(0, framesToRecord);
    return {
      recorded,
      heap: heapFigures,
      figures: {
        ...summarizePage(state.times.filter(playing), state.callbackTimes.filter(playing)),
        jumps: state.jumps,
        ducks: state.ducks,
        starts: state.restarts,
        drawsPerFrame: recorded[0]?.length ?? 0,
      },
    };
  } finally {
    await context.close();
  }
}

async function baselinePage(
  browser: Browser,
  url: string,
  config: FrameConfig,
  frames: readonly ProbeDraw[][],
  withHeap: boolean,
  clear = false,
) {
  const context = await newContext(browser, config);
  try {
    const page = await context.newPage();
    await page.addInitScript(probeScript({ flush: true, autopilot: false, restart: false }));
    await page.goto(`${url}${benchPrefix.slice(1)}baseline.html`);
    await page.evaluate(() => (window as unknown as { __ready: Promise<void> }).__ready);
    const cdp = await context.newCDPSession(page);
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
    const state = await collect(page);
    const heapFigures = withHeap ? await heap(cdp) : undefined;
    return {
      heap: heapFigures,
      figures: {
        ...summarizePage(state.times, state.callbackTimes),
        replayedFrames: frames.length,
      },
    };
  } finally {
    await context.close();
  }
}

/** Each configuration: the game played for 10 s, then the baseline replaying its draws for 10 s. */
export async function benchBrowserFrames(
  browser: Browser,
  url: string,
  log: (line: string) => void,
): Promise<{ runs: FrameRun[]; heap: HeapFigures | undefined }> {
  const runs: FrameRun[] = [];
  let heapFigures: HeapFigures | undefined;
  for (const [index, config] of frameConfigs.entries()) {
    const withHeap = index === 0;
    log(`  ${config.width} × ${config.height} @2x, CPU ÷${config.throttle}: game…`);
    const game = await gamePage(browser, url, config, withHeap);
    log(`  ${config.width} × ${config.height} @2x, CPU ÷${config.throttle}: baseline…`);
    const baseline = await baselinePage(browser, url, config, game.recorded, withHeap);
    let baselineWithClear: PageFrames | undefined;
    if (index === 0) {
      log(`  ${config.width} × ${config.height} @2x, CPU ÷${config.throttle}: baseline + clear…`);
      baselineWithClear = (await baselinePage(browser, url, config, game.recorded, false, true))
        .figures;
    }
    runs.push({
      config,
      game: game.figures,
      baseline: baseline.figures,
      ...(baselineWithClear ? { baselineWithClear } : {}),
    });
    if (game.heap && baseline.heap) heapFigures = { game: game.heap, baseline: baseline.heap };
  }
  return { runs, heap: heapFigures };
}
