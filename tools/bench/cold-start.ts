// Cold start as a player waits for it: from navigation to the paint of the first frame that
// shows the menu, load for load beside a page that only fetches and decodes the same images
// (the floor) and the baseline's build, in fresh contexts, at CPU 1× and slowed 4×.
import type { Browser, Page } from "playwright-core";
import { installProbe, waitForStartup } from "../page-probe/page";
import { benchPrefix } from "./server";
import { median } from "./stats";

const loadsEach = 20;

/** The phone of the cold start: 844 × 390 at DPR 3, touch. */
const phone = {
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 3,
  hasTouch: true,
  isMobile: true,
} as const;

export interface ColdLoads {
  /** ms from navigation, one per load. */
  readonly shown: number[];
  /** When the first image request left, ms from navigation. */
  readonly firstImage: number[];
}

export interface ColdRate {
  readonly cpuSlowdown: number;
  readonly now: ColdLoads;
  readonly before: ColdLoads;
  readonly floor: ColdLoads;
  /** Loads whose first contentful paint came before the menu's frame (then that frame counts). */
  readonly paintedEarly: number;
}

/** The first image request's start, ms from navigation. */
function firstImageStart(page: Page): Promise<number> {
  return page.evaluate(() =>
    Math.min(
      ...performance
        .getEntriesByType("resource")
        .filter((entry) => entry.name.includes("/assets/images/"))
        .map((entry) => entry.startTime),
    ),
  );
}

/**
 * One cold load of an app: the paint that showed the menu's frame, from the paint timing entry
 * (the first contentful paint: the view shows nothing before the scene), checked against the
 * probe's mark of that frame's end.
 */
async function appLoad(page: Page, url: string): Promise<{ shown: number; early: boolean }> {
  await page.goto(url);
  const frameEnd = await waitForStartup(page, 60_000);
  await page.waitForFunction(
    () => performance.getEntriesByName("first-contentful-paint").length > 0,
    undefined,
    { timeout: 10_000 },
  );
  const paint = await page.evaluate(
    () => performance.getEntriesByName("first-contentful-paint")[0]?.startTime ?? Number.NaN,
  );
  return paint >= frameEnd ? { shown: paint, early: false } : { shown: frameEnd, early: true };
}

async function floorLoad(page: Page, url: string): Promise<number> {
  await page.goto(`${url}${benchPrefix.slice(1)}floor.html`);
  await page.waitForFunction(() => "__floor" in window, undefined, { timeout: 60_000 });
  return page.evaluate(() => (window as unknown as { __floor: { done: number } }).__floor.done);
}

type Kind = "now" | "before" | "floor";

/** One load of a kind in a fresh context at the given slowdown. */
async function coldLoad(
  browser: Browser,
  kind: Kind,
  urls: Record<Kind, string>,
  cpuSlowdown: number,
): Promise<{ shown: number; firstImage: number; early: boolean }> {
  const context = await browser.newContext({ ...phone, serviceWorkers: "allow" });
  try {
    await installProbe(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: cpuSlowdown });
    const result =
      kind === "floor"
        ? { shown: await floorLoad(page, urls.now), early: false }
        : await appLoad(page, urls[kind]);
    return { ...result, firstImage: await firstImageStart(page) };
  } finally {
    await context.close();
  }
}

/** 20 loads of each kind, taking turns load for load, the order turning each round. */
export async function benchColdStart(
  browser: Browser,
  nowUrl: string,
  beforeUrl: string,
  log: (line: string) => void,
): Promise<ColdRate[]> {
  const urls = { now: nowUrl, before: beforeUrl, floor: nowUrl };
  const kinds: Kind[] = ["now", "floor", "before"];
  const rates: ColdRate[] = [];
  for (const cpuSlowdown of [1, 4]) {
    log(`  cold start at CPU ÷${cpuSlowdown}…`);
    const loads: Record<Kind, ColdLoads> = {
      now: { shown: [], firstImage: [] },
      before: { shown: [], firstImage: [] },
      floor: { shown: [], firstImage: [] },
    };
    let paintedEarly = 0;
    for (let round = 0; round < loadsEach; round++) {
      for (let i = 0; i < kinds.length; i++) {
        const kind = kinds[(round + i) % kinds.length] as Kind;
        const load = await coldLoad(browser, kind, urls, cpuSlowdown);
        loads[kind].shown.push(load.shown);
        loads[kind].firstImage.push(load.firstImage);
        if (load.early) paintedEarly++;
      }
    }
    rates.push({ cpuSlowdown, ...loads, paintedEarly });
  }
  return rates;
}

/** The median of each kind's figures. */
export function coldMedians(loads: ColdLoads): { shown: number; firstImage: number } {
  return { shown: median(loads.shown), firstImage: median(loads.firstImage) };
}
