// What a first visit fetches, counted where it leaves the server, compressed as a host would
// (gzip -9 for text): the page's first load up to the menu's first frame, then the service
// worker, its precache and the sounds kept for play offline, until the traffic stops.
import { readdir, readFile } from "node:fs/promises";
import { join, relative } from "node:path";
import { gzipSync } from "node:zlib";
import type { Browser } from "playwright-core";
import { installProbe, waitForStartup } from "../page-probe/page";
import type { Build } from "./builds";
import { type Answer, serveBuild } from "./server";
import { phone } from "./views";

/** The traffic is over once nothing more is asked for this long. */
const quietMs = 3_000;
export const gzipLevel = 9;

export interface VisitAnswer extends Answer {
  /** Answered before the menu's first frame: part of the page's first load. */
  readonly firstLoad: boolean;
}

export interface VisitFigures {
  readonly answers: readonly VisitAnswer[];
  /** The build's scripts the visit never asked for (loaded when a feature is first used). */
  readonly unfetched: readonly { readonly path: string; readonly gzipBytes: number }[];
  /** The worker took control of the page within 20 s. */
  readonly workerReady: boolean;
}

/** One first visit of `build`, in a fresh context with service workers allowed. */
export async function firstVisit(
  browser: Browser,
  build: Build,
  pagesDir: string,
): Promise<VisitFigures> {
  // Each answer with the wall-clock time it was sent by, to set beside the page's first frame.
  const sent: { answer: Answer; at: number }[] = [];
  let lastAnswer = Date.now();
  const server = await serveBuild(build.dist, pagesDir, {
    gzipLevel,
    onAnswer: (_path, _bytes, answer) => {
      lastAnswer = Date.now();
      sent.push({ answer, at: lastAnswer });
    },
  });
  const context = await browser.newContext({ ...phone, serviceWorkers: "allow" });
  try {
    await installProbe(context);
    const page = await context.newPage();
    await page.goto(server.url);
    const startup = await waitForStartup(page, 60_000);
    // The frame's time as the page tells it, not when the bench hears of it: what the page asks
    // for just after its first frame is no part of its first load.
    const shownAt = await page.evaluate((at) => performance.timeOrigin + at, startup);
    const workerReady = await page.evaluate(() =>
      Promise.race([
        navigator.serviceWorker.ready.then(() => true),
        new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 20_000)),
      ]),
    );
    while (Date.now() - lastAnswer < quietMs) await page.waitForTimeout(250);
    const answers = sent.map(({ answer, at }) => ({ ...answer, firstLoad: at <= shownAt }));
    return { answers, workerReady, unfetched: await unfetchedScripts(build.dist, answers) };
  } finally {
    await context.close();
    await server.close();
  }
}

/** The scripts of the build in `dist` that no answer sent, each with its size at gzip -9. */
async function unfetchedScripts(dist: string, answers: readonly Answer[]) {
  const sent = new Set(answers.map((a) => a.path));
  const entries = await readdir(dist, { recursive: true, withFileTypes: true });
  const scripts = entries
    .filter((entry) => entry.isFile() && entry.name.endsWith(".js"))
    .map((entry) => `/${relative(dist, join(entry.parentPath, entry.name)).split("\\").join("/")}`)
    .filter((path) => !sent.has(path))
    .sort();
  return Promise.all(
    scripts.map(async (path) => ({
      path,
      gzipBytes: gzipSync(await readFile(join(dist, path)), { level: gzipLevel }).length,
    })),
  );
}

export interface VisitTotals {
  readonly requests: number;
  readonly files: number;
  /** Bytes sent, every answer. */
  readonly bytes: number;
  /** The files' own sizes, each file once. */
  readonly uniqueFileBytes: number;
  /** Files asked for more than once, with how often. */
  readonly repeated: readonly string[];
  /** Bytes sent of JavaScript: all of the visit's, and the page's first load's. */
  readonly js: { readonly all: number; readonly firstLoad: number };
  readonly css: number;
  readonly html: number;
  readonly images: number;
  readonly sounds: number;
}

const sum = (answers: readonly VisitAnswer[], test: (a: VisitAnswer) => boolean) =>
  answers.filter(test).reduce((total, a) => total + a.bytes, 0);

export function visitTotals({ answers }: VisitFigures): VisitTotals {
  const counts = new Map<string, number>();
  const sizes = new Map<string, number>();
  for (const a of answers) {
    counts.set(a.path, (counts.get(a.path) ?? 0) + 1);
    sizes.set(a.path, a.fileBytes);
  }
  const js = (a: VisitAnswer) => a.path.endsWith(".js");
  return {
    requests: answers.length,
    files: counts.size,
    bytes: sum(answers, () => true),
    uniqueFileBytes: [...sizes.values()].reduce((total, size) => total + size, 0),
    repeated: [...counts].filter(([, n]) => n > 1).map(([path, n]) => `${path} ×${n}`),
    js: { all: sum(answers, js), firstLoad: sum(answers, (a) => js(a) && a.firstLoad) },
    css: sum(answers, (a) => a.path.endsWith(".css")),
    html: sum(answers, (a) => a.path.endsWith(".html") || a.path.endsWith("/")),
    images: sum(answers, (a) => a.path.endsWith(".png")),
    sounds: sum(answers, (a) => /\.(ogg|mp3)$/.test(a.path)),
  };
}
