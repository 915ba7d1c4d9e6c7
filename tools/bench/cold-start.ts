// Cold start as a player waits for it: from navigation to the paint of the first frame that
// shows the menu, load for load beside a page that fetches, decodes, draws and shows the same
// images (the floor) and the baseline's build, in fresh contexts, at CPU 1× and slowed 4×.
import type { Browser, Page } from "playwright-core";
import { installProbe, waitForStartup } from "../page-probe/page";
import type { Build } from "./builds";
import { collectRuns } from "./runs";
import { benchPrefix } from "./server";
import { type Spread, spreadOf } from "./spread";
import { phone } from "./views";

const rounds = 10;
export const coldRates = [1, 4] as const;

export type ColdKind = "now" | "before" | "floor";
export const coldKinds: readonly ColdKind[] = ["now", "floor", "before"];

export interface ColdLoads {
  /** ms from navigation to the first paint that showed the whole first frame, one per load. */
  readonly shown: number[];
  /** Loads whose first contentful paint came before that frame (then its end counts). */
  readonly early: number;
}

export interface ColdRate {
  readonly cpuSlowdown: number;
  readonly loads: Record<ColdKind, ColdLoads>;
  /** Each round's shown ÷ the floor's shown in the same round. */
  readonly timesFloor: { readonly now: Spread; readonly before: Spread };
  /** Why rounds that were run again failed. */
  readonly failures: readonly string[];
}

/**
 * When the frame that ended at `frameEnd` (ms from navigation) reached the screen: the first
 * contentful paint's presentation, as neither page shows anything before that frame; when that
 * paint came earlier, the frame's end stands in (and the load is counted as early).
 */
async function shownAfter(
  page: Page,
  frameEnd: number,
): Promise<{ shown: number; early: boolean }> {
  await page.waitForFunction(
    () => performance.getEntriesByName("first-contentful-paint").length > 0,
    undefined,
    { timeout: 20_000 },
  );
  const paint = await page.evaluate(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
  );
  return paint >= frameEnd ? { shown: paint, early: false } : { shown: frameEnd, early: true };
}

/** The end of the frame the page calls its first whole one, ms from navigation. */
async function frameEnd(page: Page, kind: ColdKind, builds: Record<"now" | "before", Build>) {
  if (kind !== "floor") {
    await page.goto(builds[kind].url);
    return waitForStartup(page, 60_000);
  }
  await page.goto(`${builds.now.url}${benchPrefix.slice(1)}floor.html`);
  await page.waitForFunction(() => "__floor" in window, undefined, { timeout: 60_000 });
  return page.evaluate(
    () => (window as unknown as { __floor: { frameEnd: number } }).__floor.frameEnd,
  );
}

/** One load of a kind in a fresh context at the given slowdown. */
async function coldLoad(
  browser: Browser,
  kind: ColdKind,
  builds: Record<"now" | "before", Build>,
  cpuSlowdown: number,
): Promise<{ shown: number; early: boolean }> {
  const context = await browser.newContext({ ...phone, serviceWorkers: "allow" });
  try {
    await installProbe(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    return await shownAfter(page, await frameEnd(page, kind, builds));
  } finally {
    await context.close();
  }
}

function ratios(loads: Record<ColdKind, ColdLoads>, kind: "now" | "before"): Spread {
  return spreadOf(loads[kind].shown.map((ms, i) => ms / (loads.floor.shown[i] as number)));
}

type Round = Record<ColdKind, { shown: number; early: boolean }>;

/** One load of each kind, the order turning with `index`. */
async function coldRound(
  browser: Browser,
  builds: Record<"now" | "before", Build>,
  cpuSlowdown: number,
  index: number,
): Promise<Round> {
  const round: Partial<Round> = {};
  for (let i = 0; i < coldKinds.length; i++) {
    const kind = coldKinds[(index + i) % coldKinds.length] as ColdKind;
    round[kind] = await coldLoad(browser, kind, builds, cpuSlowdown);
  }
  return round as Round;
}

/** `rounds` rounds at each rate, taking turns load for load; a round that fails is run again. */
export async function benchColdStart(
  browser: Browser,
  builds: Record<"now" | "before", Build>,
  log: (line: string) => void,
): Promise<ColdRate[]> {
  const rates: ColdRate[] = [];
  for (const cpuSlowdown of coldRates) {
    log(`  cold start at CPU ÷${cpuSlowdown}…`);
    const { results, failures } = await collectRuns(
      rounds,
      (index) => coldRound(browser, builds, cpuSlowdown, index),
      log,
    );
    const of = (kind: ColdKind): ColdLoads => ({
      shown: results.map((round) => round[kind].shown),
      early: results.filter((round) => round[kind].early).length,
    });
    const loads = { now: of("now"), before: of("before"), floor: of("floor") };
    rates.push({
      cpuSlowdown,
      loads,
      timesFloor: { now: ratios(loads, "now"), before: ratios(loads, "before") },
      failures,
    });
  }
  return rates;
}
