// What a still picture costs beside a run, at 1920 × 1080 @1x: the menu, a paused run and a
// run played by the probe's autopilot, for this build and the baseline's, beside a page whose
// frame loop does nothing; each window's CPU of every process and the page's main-thread time.
import type { Browser, CDPSession, Page } from "playwright-core";
import { installProbe, waitForStartup } from "../page-probe/page";
import type { ProbeOptions } from "../page-probe/script";
import type { Build } from "./builds";
import { meterPage, type WindowCost, windowCost } from "./cpu-meters";
import { collectRuns } from "./runs";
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
  /** Why rounds that were run again failed. */
  readonly failures: readonly string[];
}

type Builds = { readonly now: Build; readonly before: Build };

async function openPage(browser: Browser, url: string, probe: ProbeOptions | undefined) {
  const context = await browser.newContext({ ...idleView, serviceWorkers: "block" });
  if (probe) await installProbe(context, probe);
  const page = await context.newPage();
  await page.goto(url);
  if (probe) await waitForStartup(page, 60_000);
  return { context, page, session: await meterPage(page) };
}

type Measure = (page: Page, session: CDPSession) => Promise<WindowCost>;

/** The menu, then a run held by the pause key, on one page of the build at `url`. */
async function stillStates(browser: Browser, url: string, measure: Measure) {
  const { context, page, session } = await openPage(browser, url, {});
  try {
    await page.waitForTimeout(500);
    const menu = await measure(page, session);
    await page.getByRole("button", { name: "Start Game" }).click();
    await page.waitForTimeout(1_000);
    await page.keyboard.press("Escape");
    await page.getByRole("button", { name: "Resume" }).waitFor({ timeout: 10_000 });
    await page.waitForTimeout(500);
    return { menu, paused: await measure(page, session) };
  } finally {
    await context.close();
  }
}

/** A run played by the probe's autopilot, on a page of its own. */
async function runState(browser: Browser, url: string, measure: Measure) {
  const { context, page, session } = await openPage(browser, url, {
    autopilot: true,
    restart: true,
  });
  try {
    await page.waitForTimeout(1_000);
    return await measure(page, session);
  } finally {
    await context.close();
  }
}

async function emptyLoop(browser: Browser, url: string, measure: Measure) {
  const { context, page, session } = await openPage(
    browser,
    `${url}${benchPrefix.slice(1)}empty-loop.html`,
    undefined,
  );
  try {
    await page.waitForTimeout(500);
    return await measure(page, session);
  } finally {
    await context.close();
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

type Round = { empty: WindowCost } & Record<"now" | "before", Record<IdleState, WindowCost>>;

/** The empty loop, then each build's states, the builds in turn first. */
async function idleRound(browser: Browser, builds: Builds, measure: Measure, index: number) {
  const round: Partial<Round> = { empty: await emptyLoop(browser, builds.now.url, measure) };
  for (const name of index % 2 === 0
    ? (["now", "before"] as const)
    : (["before", "now"] as const)) {
    const still = await stillStates(browser, builds[name].url, measure);
    round[name] = { ...still, run: await runState(browser, builds[name].url, measure) };
  }
  return round as Round;
}

/** `rounds` rounds; a round that fails is run again. */
export async function benchIdle(
  browser: Browser,
  builds: Builds,
  log: (line: string) => void,
): Promise<IdleResult> {
  const browserSession = await browser.newBrowserCDPSession();
  const measure: Measure = (page, session) => windowCost(browserSession, session, page, windowMs);
  const { results, failures } = await collectRuns(
    rounds,
    (index) => {
      log(`  round ${index + 1}…`);
      return idleRound(browser, builds, measure, index);
    },
    log,
  );
  await browserSession.detach();
  return {
    emptyLoop: costs(results.map((r) => r.empty)),
    now: buildIdle(results.map((r) => r.now)),
    before: buildIdle(results.map((r) => r.before)),
    failures,
  };
}
