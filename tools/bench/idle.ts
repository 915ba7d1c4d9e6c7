// CPU a second and frames drawn a second while nothing moves: on the menu and paused in a run,
// for this build and the baseline's, beside a page whose frame loop does nothing.
import type { Browser, CDPSession, Page } from "playwright-core";
import { installProbe, probeState, waitForStartup } from "../page-probe/page";
import { benchPrefix } from "./server";
import { median } from "./stats";

/** The phone of the figures: 844 × 390 at DPR 2, touch. */
export const idlePhone = {
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
} as const;

const windowMs = 5_000;
const rounds = 2;

export interface IdleFigures {
  /** ms of CPU (every process of the browser) a second of wall time. */
  readonly cpuMsPerSecond: number;
  /** Animation frame callbacks a second, and frames that drew (the game's draw calls). */
  readonly framesPerSecond: number;
  readonly drawsPerSecond: number;
}

export interface IdleResult {
  readonly emptyLoop: IdleFigures;
  readonly now: { readonly menu: IdleFigures; readonly paused: IdleFigures };
  readonly before: { readonly menu: IdleFigures; readonly paused: IdleFigures };
}

/** Every process's CPU time so far, in ms. */
async function cpuMs(session: CDPSession): Promise<number> {
  const { processInfo } = (await session.send("SystemInfo.getProcessInfo")) as {
    processInfo: { cpuTime: number }[];
  };
  return processInfo.reduce((sum, process) => sum + process.cpuTime * 1000, 0);
}

/** What the page costs over the window, the probe's counts with it when it has one. */
async function measure(browserSession: CDPSession, page: Page): Promise<IdleFigures> {
  const counts = () =>
    page.evaluate(() => ({
      frames: window.__probe?.frames ?? 0,
      drawn: window.__probe?.drawn ?? 0,
    }));
  const [cpu0, counts0, t0] = [await cpuMs(browserSession), await counts(), Date.now()];
  await page.waitForTimeout(windowMs);
  const [cpu1, counts1, t1] = [await cpuMs(browserSession), await counts(), Date.now()];
  const seconds = (t1 - t0) / 1000;
  return {
    cpuMsPerSecond: (cpu1 - cpu0) / seconds,
    framesPerSecond: (counts1.frames - counts0.frames) / seconds,
    drawsPerSecond: (counts1.drawn - counts0.drawn) / seconds,
  };
}

function medianFigures(all: readonly IdleFigures[]): IdleFigures {
  return {
    cpuMsPerSecond: median(all.map((f) => f.cpuMsPerSecond)),
    framesPerSecond: median(all.map((f) => f.framesPerSecond)),
    drawsPerSecond: median(all.map((f) => f.drawsPerSecond)),
  };
}

/** The menu, then a run held by the pause key, of the build at `url`. */
async function appStates(browser: Browser, session: CDPSession, url: string) {
  const context = await browser.newContext({ ...idlePhone, serviceWorkers: "block" });
  try {
    await installProbe(context, { keepDraws: true });
    const page = await context.newPage();
    await page.goto(url);
    await waitForStartup(page, 60_000);
    await page.waitForTimeout(1_000);
    const menu = await measure(session, page);
    await page.getByRole("button", { name: "Start Game" }).click();
    await page.waitForTimeout(1_000);
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Resume" }).waitFor();
    if ((await probeState(page)).startup === undefined) throw new Error("The app never started");
    await page.waitForTimeout(500);
    const paused = await measure(session, page);
    return { menu, paused };
  } finally {
    await context.close();
  }
}

async function emptyLoop(browser: Browser, session: CDPSession, url: string) {
  const context = await browser.newContext(idlePhone);
  try {
    const page = await context.newPage();
    await page.goto(`${url}${benchPrefix.slice(1)}empty-loop.html`);
    await page.waitForTimeout(1_000);
    return await measure(session, page);
  } finally {
    await context.close();
  }
}

/** Each state in turn, `rounds` times; the median of each. */
export async function benchIdle(
  browser: Browser,
  nowUrl: string,
  beforeUrl: string,
): Promise<IdleResult> {
  const session = await browser.newBrowserCDPSession();
  const empty: IdleFigures[] = [];
  const now: { menu: IdleFigures; paused: IdleFigures }[] = [];
  const before: { menu: IdleFigures; paused: IdleFigures }[] = [];
  for (let round = 0; round < rounds; round++) {
    empty.push(await emptyLoop(browser, session, nowUrl));
    now.push(await appStates(browser, session, nowUrl));
    before.push(await appStates(browser, session, beforeUrl));
  }
  const states = (all: typeof now) => ({
    menu: medianFigures(all.map((s) => s.menu)),
    paused: medianFigures(all.map((s) => s.paused)),
  });
  return { emptyLoop: medianFigures(empty), now: states(now), before: states(before) };
}
