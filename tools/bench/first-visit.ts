// What a first visit downloads, counted where it leaves the server: the page, its files, the
// service worker's install, and the sounds kept for play offline, until the traffic stops.
import { stat } from "node:fs/promises";
import { join } from "node:path";
import type { Browser } from "playwright-core";
import { installProbe, waitForStartup } from "../page-probe/page";
import { idlePhone } from "./idle";
import { serveBuild } from "./server";

/** The traffic is over once nothing more is asked for this long. */
const quietMs = 3_000;

export interface VisitFigures {
  /** Answers with a body or a 304, and the bytes of their bodies. */
  readonly requests: number;
  readonly bytes: number;
  /** The distinct files asked for, and their sizes summed once each. */
  readonly files: number;
  readonly uniqueBytes: number;
  /** Files asked for more than once, with how often. */
  readonly repeated: readonly string[];
  /** The worker took control of a load of the page after the visit. */
  readonly workerReady: boolean;
}

/** One first visit of the build in `distDir`, in a fresh context with service workers allowed. */
export async function benchFirstVisit(
  browser: Browser,
  distDir: string,
  pagesDir: string,
): Promise<VisitFigures> {
  const answers: string[] = [];
  let bytes = 0;
  let lastAnswer = Date.now();
  const server = await serveBuild(distDir, pagesDir, (path, size) => {
    answers.push(path);
    bytes += size;
    lastAnswer = Date.now();
  });
  const context = await browser.newContext({ ...idlePhone, serviceWorkers: "allow" });
  try {
    await installProbe(context);
    const page = await context.newPage();
    await page.goto(server.url);
    await waitForStartup(page, 60_000);
    const workerReady = await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 20_000)),
      ]),
    );
    while (Date.now() - lastAnswer < quietMs) await page.waitForTimeout(250);
    const counts = new Map<string, number>();
    for (const path of answers) counts.set(path, (counts.get(path) ?? 0) + 1);
    let uniqueBytes = 0;
    for (const path of counts.keys()) {
      const file = join(distDir, path.endsWith("/") ? `${path}index.html` : path);
      uniqueBytes += (await stat(file).catch(() => undefined))?.size ?? 0;
    }
    return {
      requests: answers.length,
      bytes,
      files: counts.size,
      uniqueBytes,
      repeated: [...counts].filter(([, n]) => n > 1).map(([path, n]) => `${path} ×${n}`),
      workerReady,
    };
  } finally {
    await context.close();
    await server.close();
  }
}
