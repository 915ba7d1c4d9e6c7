// The first script's downloads proven over many loads under load: 160 cold loads, four at a
// time, the CPU slowed 4×; a load that never shows the menu, or asks for an image twice, fails.
import type { Browser } from "playwright-core";
import { installProbe, waitForStartup } from "../page-probe/page";

const loads = 160;
const atOnce = 4;

export interface SoakResult {
  readonly loads: number;
  /** Loads that did not show the menu within 30 s. */
  readonly stalled: number;
  /** Loads that asked for an image more than once. */
  readonly fetchedTwice: number;
  readonly shownMedian: number;
  readonly shownMax: number;
}

async function oneLoad(browser: Browser, url: string): Promise<number | "stalled" | "twice"> {
  const context = await browser.newContext({
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 3,
    serviceWorkers: "block",
  });
  try {
    await installProbe(context);
    const page = await context.newPage();
    const images: string[] = [];
    page.on("request", (request) => {
      if (request.url().includes("/assets/images/")) images.push(request.url());
    });
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url);
    const shown = await waitForStartup(page, 30_000).catch(() => undefined);
    if (shown === undefined) return "stalled";
    return new Set(images).size === images.length ? shown : "twice";
  } finally {
    await context.close();
  }
}

export async function benchStartupSoak(browser: Browser, url: string): Promise<SoakResult> {
  const shown: number[] = [];
  let stalled = 0;
  let fetchedTwice = 0;
  let started = 0;
  const worker = async () => {
    while (started < loads) {
      started++;
      const result = await oneLoad(browser, url);
      if (result === "stalled") stalled++;
      else if (result === "twice") fetchedTwice++;
      else shown.push(result);
    }
  };
  await Promise.all(Array.from({ length: atOnce }, worker));
  const sorted = [...shown].sort((a, b) => a - b);
  return {
    loads,
    stalled,
    fetchedTwice,
    shownMedian: sorted[Math.floor(sorted.length / 2)] ?? Number.NaN,
    shownMax: sorted[sorted.length - 1] ?? Number.NaN,
  };
}
