// What a still picture costs beside a run, at 1920 × 1080 @1x: the menu, a paused run and a
// run played by the probe's autopilot, for this build and the baseline's, beside a page whose
// frame loop does nothing; each window's CPU of every process and the page's main-thread time.
import type { Browser, CDPSession, Page } from "playwright-core";
import { installProbe, waitForStartup } from "../page-probe/page";
import type { ProbeOptions } from "../page-probe/script";
import type { Build } from "./builds";
import { meterPage, type WindowCost, windowCost } from "./cpu-meters";
import { benchPrefix } from "./server";
import { type Spread, spreadBy, spreadOf } from "./spread";
import { desktop } from "./views";

export const idleView = desktop;
const windowMs = 3_000;
const rounds = 5;

export type IdleState = "menu" | "paused" | "run";

export interface StateCosts {
  readonly cpuMsPerSecond: Spread;
  readonly mainBusyMsPerSecond: Spread;
  readonly mainCpuMsPerSecond: Spread;
  readonly framesPerSecond: Spread;
}

export interface BuildIdle {
  readonly states: Record<IdleState, StateCosts>;
  /** Each round's main-thread time on the menu ÷ in the run. */
  readonly menuTimesRun: Spread;
}

export interface IdleResult {
  readonly emptyLoop: StateCosts;
  readonly now: BuildIdle;
  readonly before: BuildIdle;
}

async function openPage(browser: Browser, url: string, probe: ProbeOptions | undefined) {
  const context = await browser.newContext({ ...idleView, serviceWorkers: "block" });
  if (probe) await installProbe(context, probe);
  const page = await context.newPage();
  await page.goto(url);
  if (probe) await waitForStartup(page, 60_000);
  return { context, page, session: await meterPage(page) };
}

type Measure = (page: Page, session: CDPSession) => Promise<WindowCost>;

/** The menu, then a run held by the pause key; then, on a page of its own, a run played. */
async function appStates(browser: Browser, url: string, measure: Measure) {
  const still = await openPage(browser, url, {});
  try {
    await still.page.waitForTimeout(500);
    const menu = await measure(still.page, still.session);
    await still.page.getByRole("button", { name: "Start Game" }).click();
    await still.page.waitForTimeout(1_000);
    await still.page.keyboard.press("Escape");
    await still.page.getByRole("button", { name: "Resume" }).waitFor({ timeout: 10_000 });
    await still.page.waitForTimeout(500);
    const paused = await measure(still.page, still.session);
    await still.context.close();
    const played = await openPage(browser, url, { autopilot: true, restart: true });
    try {
      await played.page.waitForTimeout(1_000);
      return { menu, paused, run: await measure(played.page, played.session) };
    } finally {
      await played.context.close();
    }
  } finally {
    await still.context.close();
  }
}

function costs(all: readonly WindowCost[]): StateCosts {
  return {
    cpuMsPerSecond: spreadBy(all, (c) => c.cpuMsPerSecond),
    mainBusyMsPerSecond: spreadBy(all, (c) => c.mainBusyMsPerSecond),
    mainCpuMsPerSecond: spreadBy(all, (c) => c.mainCpuMsPerSecond),
    framesPerSecond: spreadBy(all, (c) => c.framesPerSecond),
  };
}

function buildIdle(all: readonly Record<IdleState, WindowCost>[]): BuildIdle {
  return {
    states: {
      menu: costs(all.map((s) => s.menu)),
      paused: costs(all.map((s) => s.paused)),
      run: costs(all.map((s) => s.run)),
    },
    menuTimesRun: spreadOf(all.map((s) => s.menu.mainBusyMsPerSecond / s.run.mainBusyMsPerSecond)),
  };
}

/** Each state of each build and the empty loop, `rounds` times, the builds in turn first. */
export async function benchIdle(
  browser: Browser,
  builds: { readonly now: Build; readonly before: Build },
  log: (line: string) => void,
): Promise<IdleResult> {
  const browserSession = await browser.newBrowserCDPSession();
  const measure: Measure = (page, session) => windowCost(browserSession, session, page, windowMs);
  const empty: WindowCost[] = [];
  const taken = {
    now: [] as Record<IdleState, WindowCost>[],
    before: [] as Record<IdleState, WindowCost>[],
  };
  for (let round = 0; round < rounds; round++) {
    log(`  round ${round + 1} of ${rounds}…`);
    const loop = await openPage(
      browser,
      `${builds.now.url}${benchPrefix.slice(1)}empty-loop.html`,
      undefined,
    );
    try {
      await loop.page.waitForTimeout(500);
      empty.push(await measure(loop.page, loop.session));
    } finally {
      await loop.context.close();
    }
    for (const name of round % 2 === 0
      ? (["now", "before"] as const)
      : (["before", "now"] as const)) {
      taken[name].push(await appStates(browser, builds[name].url, measure));
    }
  }
  await browserSession.detach();
  return { emptyLoop: costs(empty), now: buildIdle(taken.now), before: buildIdle(taken.before) };
}
