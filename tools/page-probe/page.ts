// The probe's state as read from Node, through Playwright, by the browser tests and the benchmark.
import type { BrowserContext, Page } from "playwright-core";
import { type ProbeOptions, type ProbeState, probeScript } from "./script";

/** Installs the probe in every page `target` opens from now on. */
export async function installProbe(
  target: Page | BrowserContext,
  options: ProbeOptions = {},
): Promise<void> {
  await target.addInitScript(probeScript(options));
}

/** A copy of the probe's state now. */
export function probeState(page: Page): Promise<ProbeState> {
  return page.evaluate(() => window.__probe as ProbeState);
}

/**
 * Waits for the first frame that drew the scene with the menu's button up and returns its end,
 * in ms from navigation. Without a timeout, Playwright's default applies.
 */
export async function waitForStartup(page: Page, timeout?: number): Promise<number> {
  await page.waitForFunction(
    () => window.__probe?.startup !== undefined,
    undefined,
    timeout === undefined ? {} : { timeout },
  );
  return page.evaluate(() => window.__probe?.startup as number);
}
