import type { Browser, BrowserContext, Page } from "playwright-core";
import { installProbe, waitForStartup } from "../page-probe/page";
import { benchPrefix } from "./server";
import { median } from "./stats";

const loads = 5;

/** The phone the game is made for: landscape, two device pixels per CSS pixel, touch. */
const phone = {
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 2,
  hasTouch: true,
  isMobile: true,
} as const;

/** Where a cold load's time goes, from the page's resource timing (ms from navigation). */
export interface ImageTimeline {
  /** The first image request starts: HTML, CSS and the bundle are in and running. */
  readonly firstImageStart: number;
  /** The last image response has arrived. */
  readonly lastImageEnd: number;
  /** Most image requests in flight at once. */
  readonly mostInFlight: number;
  /** When the request for the bundle's script starts. */
  readonly scriptStart: number;
  /** Image files asked for, and of them those first asked for by the page's preload links. */
  readonly files: number;
  readonly preloaded: number;
  /** Image requests in all, and how many files were asked for more than once. */
  readonly requests: number;
  readonly fetchedAgain: number;
  /** The browser's warnings that a preloaded file went unused (most in one load). */
  readonly unusedPreloadWarnings: number;
}

export interface StartupResult {
  /** ms from navigation to the end of the first frame that drew the scene with the menu up. */
  readonly cold: {
    readonly median: number;
    readonly all: number[];
    readonly images: ImageTimeline;
  };
  /** The same, with the service worker blocked: no offline cache installing meanwhile. */
  readonly coldWithoutWorker: { readonly median: number; readonly all: number[] };
  readonly warm: {
    readonly median: number;
    readonly all: number[];
    /** Whether the warm loads were answered by the service worker or by the HTTP cache. */
    readonly servedBy: "service worker" | "HTTP cache";
  };
  /** ms from navigation until a bare page has fetched and decoded all images at once. */
  readonly floor: {
    readonly cold: { readonly median: number; readonly all: number[] };
    readonly warm: { readonly median: number; readonly all: number[] };
    /** ms of the fetches and decodes alone, from the first fetch (cold loads). */
    readonly decodeSpan: number;
  };
}

/** How the page's image requests were spread in time. */
function imageTimeline(page: Page): Promise<Omit<ImageTimeline, "unusedPreloadWarnings">> {
  return page.evaluate(() => {
    const resources = performance.getEntriesByType("resource") as PerformanceResourceTiming[];
    const images = resources.filter((entry) => entry.name.includes("/assets/images/"));
    const entries = images.map((entry) => ({
      start: entry.startTime,
      end: entry.startTime + entry.duration,
    }));
    const files = new Map<string, string[]>();
    for (const entry of images) {
      files.set(entry.name, [...(files.get(entry.name) ?? []), entry.initiatorType]);
    }
    const script = resources.find((entry) => /\/bundle\/.*\.js$/.test(entry.name));
    let mostInFlight = 0;
    for (const entry of entries) {
      const inFlight = entries.filter((e) => e.start <= entry.start && e.end > entry.start).length;
      mostInFlight = Math.max(mostInFlight, inFlight);
    }
    return {
      firstImageStart: Math.min(...entries.map((e) => e.start)),
      lastImageEnd: Math.max(...entries.map((e) => e.end)),
      mostInFlight,
      scriptStart: script?.startTime ?? Number.NaN,
      files: files.size,
      preloaded: [...files.values()].filter((kinds) => kinds[0] === "link").length,
      requests: images.length,
      fetchedAgain: [...files.values()].filter((kinds) => kinds.length > 1).length,
    };
  });
}

/** Navigates and waits for the probe's start-up mark. */
async function loadApp(page: Page, url: string): Promise<number> {
  await page.goto(url);
  return waitForStartup(page, 60_000);
}

async function loadFloor(page: Page, url: string): Promise<{ done: number; span: number }> {
  await page.goto(`${url}${benchPrefix.slice(1)}floor.html`);
  await page.waitForFunction(() => "__floor" in window, undefined, { timeout: 60_000 });
  return page.evaluate(
    () => (window as unknown as { __floor: { done: number; span: number } }).__floor,
  );
}

async function withContext<T>(
  browser: Browser,
  options: Parameters<Browser["newContext"]>[0],
  use: (context: BrowserContext) => Promise<T>,
): Promise<T> {
  const context = await browser.newContext(options);
  try {
    return await use(context);
  } finally {
    await context.close();
  }
}

/** Flushed, as in the frame benchmark, so the mark falls after the first frame is rasterised. */
const probe = { flush: true } as const;

async function coldLoads(browser: Browser, url: string, serviceWorkers: "allow" | "block") {
  const all: number[] = [];
  const timelines: ImageTimeline[] = [];
  for (let i = 0; i < loads; i++) {
    await withContext(browser, { ...phone, serviceWorkers }, async (context) => {
      await installProbe(context, probe);
      const page = await context.newPage();
      let unused = 0;
      page.on("console", (message) => {
        if (/preload/i.test(message.text()) && /not used/i.test(message.text())) unused++;
      });
      all.push(await loadApp(page, url));
      // The browser warns of an unused preload a few seconds after the load event.
      const timeline = await imageTimeline(page);
      await page.waitForTimeout(3_500);
      timelines.push({ ...timeline, unusedPreloadWarnings: unused });
    });
  }
  const images: ImageTimeline = {
    firstImageStart: median(timelines.map((t) => t.firstImageStart)),
    lastImageEnd: median(timelines.map((t) => t.lastImageEnd)),
    mostInFlight: Math.max(...timelines.map((t) => t.mostInFlight)),
    scriptStart: median(timelines.map((t) => t.scriptStart)),
    files: Math.min(...timelines.map((t) => t.files)),
    preloaded: Math.min(...timelines.map((t) => t.preloaded)),
    requests: Math.max(...timelines.map((t) => t.requests)),
    fetchedAgain: Math.max(...timelines.map((t) => t.fetchedAgain)),
    unusedPreloadWarnings: Math.max(...timelines.map((t) => t.unusedPreloadWarnings)),
  };
  return { median: median(all), all, images };
}

async function warmLoads(browser: Browser, url: string): Promise<StartupResult["warm"]> {
  return withContext(browser, { ...phone, serviceWorkers: "allow" }, async (context) => {
    await installProbe(context, probe);
    const page = await context.newPage();
    await loadApp(page, url);
    // The worker registers after the load event; wait for it to be installed and active.
    const hasWorker = await page.evaluate(async () => {
      if (!("serviceWorker" in navigator)) return false;
      const registrations = await navigator.serviceWorker.getRegistrations();
      if (registrations.length === 0) {
        await new Promise((resolve) => setTimeout(resolve, 2000));
      }
      if ((await navigator.serviceWorker.getRegistrations()).length === 0) return false;
      // A worker that never activates leaves the warm loads to the HTTP cache.
      const timeout = new Promise<false>((resolve) => setTimeout(() => resolve(false), 15_000));
      return Promise.race([navigator.serviceWorker.ready.then(() => true), timeout]);
    });
    const all: number[] = [];
    let controlled = hasWorker;
    for (let i = 0; i < loads; i++) {
      all.push(await loadApp(page, url));
      controlled &&= await page.evaluate(() => navigator.serviceWorker?.controller !== null);
    }
    return { median: median(all), all, servedBy: controlled ? "service worker" : "HTTP cache" };
  });
}

async function floorLoads(browser: Browser, url: string): Promise<StartupResult["floor"]> {
  const cold: number[] = [];
  const spans: number[] = [];
  for (let i = 0; i < loads; i++) {
    const result = await withContext(browser, phone, async (context) =>
      loadFloor(await context.newPage(), url),
    );
    cold.push(result.done);
    spans.push(result.span);
  }
  const warm = await withContext(browser, phone, async (context) => {
    const page = await context.newPage();
    await loadFloor(page, url);
    const all: number[] = [];
    for (let i = 0; i < loads; i++) all.push((await loadFloor(page, url)).done);
    return all;
  });
  return {
    cold: { median: median(cold), all: cold },
    warm: { median: median(warm), all: warm },
    decodeSpan: median(spans),
  };
}

export async function benchStartup(browser: Browser, url: string): Promise<StartupResult> {
  const floor = await floorLoads(browser, url);
  const cold = await coldLoads(browser, url, "allow");
  const coldWithoutWorker = await coldLoads(browser, url, "block");
  const warm = await warmLoads(browser, url);
  return { cold, coldWithoutWorker, warm, floor };
}
