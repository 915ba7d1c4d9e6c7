/*
 * Serves a built copy of the page, loads it once in a fresh Chromium context at phone size, and
 * prints when things happened. Server answers and matching browser requests are logged as they
 * occur; the startup result, the navigation and paint times and each resource's start and end
 * follow once startup has been waited for.
 */
import { mkdtemp } from "node:fs/promises";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { serveBuild } from "./bench/server";
import { launchBrowser } from "./launch-chromium";
import { installProbe, waitForStartup } from "./page-probe/page";

const pagesDir = await mkdtemp(join(tmpdir(), "p-"));
const server = await serveBuild("/work/wt-18/dist", pagesDir, (p) => console.log("answer", p));
const browser = await launchBrowser();
const context = await browser.newContext({
  viewport: { width: 844, height: 390 },
  deviceScaleFactor: 3,
  serviceWorkers: "block",
});
await installProbe(context);
const page = await context.newPage();
// Attached before goto, since requests sent earlier would not be logged.
page.on("request", (r) => {
  if (r.url().includes("sky"))
    console.log("request", r.url(), r.resourceType(), r.isNavigationRequest());
});
await page.goto(server.url);
const t = await waitForStartup(page, 30000);
/**
 * Runs inside the page, so only plain data comes back. Without a first-contentful-paint entry, fcp
 * is undefined and JSON.stringify drops it.
 */
const timing = await page.evaluate(() => {
  const nav = performance.getEntriesByType("navigation")[0] as PerformanceNavigationTiming;
  const res = performance
    .getEntriesByType("resource")
    .map(
      (e) =>
        `${e.name.split("/").pop()} ${e.startTime.toFixed(0)}-${(e.startTime + e.duration).toFixed(0)}`,
    );
  return {
    fcp: performance.getEntriesByName("first-contentful-paint")[0]?.startTime,
    dcl: nav.domContentLoadedEventEnd,
    load: nav.loadEventEnd,
    res,
  };
});
console.log(t, JSON.stringify(timing, null, 1));
await browser.close();
await server.close();
