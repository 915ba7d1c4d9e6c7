// The first script's downloads proven over many loads under load: 160 cold loads, four at a
// time, the CPU slowed 4×; a load that never shows the menu fails, and the server counts the
// image downloads against one a file a load.
import { readdir } from "node:fs/promises";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { installProbe, waitForStartup } from "../page-probe/page";
import { serveBuild } from "./server";
import { type Spread, showSpread, spreadOf } from "./spread";

const loads = 160;
const atOnce = 4;

export interface SoakResult {
  readonly loads: number;
  /** Loads that did not show the menu within 30 s. */
  readonly stalled: number;
  /** Image downloads beyond one a file a load. */
  readonly extraDownloads: number;
  /** ms from navigation to the menu's frame, of the loads that showed it. */
  readonly shown: Spread;
}

async function oneLoad(browser: Browser, url: string): Promise<number | undefined> {
  const context = await browser.newContext({
    viewport: { width: 844, height: 390 },
    deviceScaleFactor: 3,
    serviceWorkers: "block",
  });
  try {
    await installProbe(context);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: 4 });
    await page.goto(url);
    return await waitForStartup(page, 30_000).catch(() => undefined);
  } finally {
    await context.close();
  }
}

export async function benchStartupSoak(
  browser: Browser,
  distDir: string,
  pagesDir: string,
): Promise<SoakResult> {
  let imageDownloads = 0;
  const server = await serveBuild(distDir, pagesDir, {
    onAnswer: (path, bytes) => {
      if (path.includes("/assets/images/") && bytes > 0) imageDownloads++;
    },
  });
  const files = (await readdir(join(distDir, "assets/images"))).filter((f) => f.endsWith(".png"));
  const shown: number[] = [];
  let stalled = 0;
  let started = 0;
  const worker = async () => {
    while (started < loads) {
      started++;
      const result = await oneLoad(browser, server.url);
      if (result === undefined) stalled++;
      else shown.push(result);
    }
  };
  try {
    await Promise.all(Array.from({ length: atOnce }, worker));
  } finally {
    await server.close();
  }
  return {
    loads,
    stalled,
    extraDownloads: imageDownloads - loads * files.length,
    shown: spreadOf(shown),
  };
}

export function soakReport(r: SoakResult): string {
  return `The first script's downloads under load: ${r.loads} cold loads, ${atOnce} at a time, CPU ÷4: ${r.stalled} never showed the menu in 30 s; ${r.extraDownloads} image downloads beyond one a file a load (counted at the server); the menu's frame at ${showSpread(r.shown, 0)} ms (median, lowest–highest)`;
}
