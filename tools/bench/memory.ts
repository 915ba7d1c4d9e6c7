// Memory as the system counts it: the proportional set size (PSS) of the renderer that holds the
// page and of the GPU process, read from /proc while the page shows its menu and then a run, and
// the page's own measure where the browser gives it. Each sample is a fresh browser, so no
// earlier page's leftovers are counted; the builds take turns going first.
import type { Browser, Page } from "playwright-core";
import { launchBrowser } from "../launch-chromium";
import { installProbe, waitForStartup } from "../page-probe/page";
import type { Build } from "./builds";
import {
  type ChromiumProcess,
  canReadPss,
  privateBytes,
  processTree,
  pssBytes,
} from "./process-memory";
import { collectRuns } from "./runs";
import { serveDirectory } from "./server";
import { type Spread, spreadBy } from "./spread";

export const memoryView = { width: 844, height: 390, pixelRatio: 3 } as const;
const samples = 5;
/** From the menu's first frame to the first reading, and from the start of a run to the second. */
const settleMs = 2_000;
const playMs = 5_000;

/** One reading, in bytes; `page` is NaN where the browser gives no measure of its own. */
export interface MemoryReading {
  readonly renderer: number;
  /** The renderer's private bytes, which other processes' sharing does not change. */
  readonly rendererPrivate: number;
  readonly gpu: number;
  readonly page: number;
}

export interface StateMemory {
  readonly renderer: Spread;
  readonly rendererPrivate: Spread;
  readonly gpu: Spread;
  readonly page: Spread;
}

export interface BuildMemory {
  readonly menu: StateMemory;
  readonly run: StateMemory;
  /** Why the page's own measure is missing, when it is. */
  readonly pageMissing: string | undefined;
}

/** The browser's pid, as the browser itself tells it. */
async function browserPid(browser: Browser): Promise<number> {
  const session = await browser.newBrowserCDPSession();
  const { processInfo } = (await session.send("SystemInfo.getProcessInfo")) as {
    processInfo: { type: string; id: number }[];
  };
  await session.detach();
  const pid = processInfo.find((info) => info.type === "browser")?.id;
  if (pid === undefined) throw new Error("Chromium named no browser process");
  return pid;
}

/**
 * The renderer that runs `page`: the only one, or else the one that gains the CPU time of a
 * spell of work the page is given (Chromium keeps a spare renderer ready beside it).
 */
async function pageRenderer(root: number, page: Page): Promise<number> {
  const renderers = () => processTree(root).filter((p) => p.type === "renderer");
  const before = renderers();
  if (before.length === 1) return (before[0] as ChromiumProcess).pid;
  await page.evaluate(() => {
    const end = performance.now() + 300;
    while (performance.now() < end) {}
  });
  const gained = (p: ChromiumProcess) =>
    p.cpuTicks - (before.find((b) => b.pid === p.pid)?.cpuTicks ?? p.cpuTicks);
  const busiest = renderers().sort((a, b) => gained(b) - gained(a))[0];
  if (!busiest || gained(busiest) === 0) throw new Error("No renderer took the page's work");
  return busiest.pid;
}

/** The page's own figure, or why there is none. */
function pageMeasure(page: Page): Promise<number | string> {
  return page.evaluate(async () => {
    const measure = (
      performance as Performance & {
        measureUserAgentSpecificMemory?: () => Promise<{ bytes: number }>;
      }
    ).measureUserAgentSpecificMemory;
    if (!crossOriginIsolated) return "the page is not cross-origin isolated";
    if (!measure) return "this browser has no performance.measureUserAgentSpecificMemory";
    return (await measure.call(performance)).bytes;
  });
}

async function reading(root: number, renderer: number, page: Page) {
  const gpu = processTree(root).find((p) => p.type === "gpu-process");
  const own = await pageMeasure(page);
  return {
    reading: {
      renderer: pssBytes(renderer),
      rendererPrivate: privateBytes(renderer),
      gpu: gpu ? pssBytes(gpu.pid) : Number.NaN,
      page: typeof own === "number" ? own : Number.NaN,
    },
    missing: typeof own === "string" ? own : undefined,
  };
}

/** What makes the page cross-origin isolated, so that it may measure its own memory. */
export const isolation = {
  "Cross-Origin-Opener-Policy": "same-origin",
  "Cross-Origin-Embedder-Policy": "require-corp",
};

/** One sample of the build at `url`: a fresh browser, the menu read, then a run read. */
async function sample(url: string) {
  // Without it the page's measure waits for a collection the browser schedules, up to 20 s.
  const browser = await launchBrowser(["--enable-blink-features=ForceEagerMeasureMemory"]);
  try {
    const root = await browserPid(browser);
    const context = await browser.newContext({
      viewport: { width: memoryView.width, height: memoryView.height },
      deviceScaleFactor: memoryView.pixelRatio,
      serviceWorkers: "block",
    });
    await installProbe(context, { autopilot: true });
    const page = await context.newPage();
    await page.goto(url);
    await waitForStartup(page, 60_000);
    await page.waitForTimeout(settleMs);
    const renderer = await pageRenderer(root, page);
    const menu = await reading(root, renderer, page);
    await page.getByRole("button", { name: "Start Game" }).click();
    await page.waitForTimeout(playMs);
    const run = await reading(root, renderer, page);
    return { menu: menu.reading, run: run.reading, missing: menu.missing ?? run.missing };
  } finally {
    await browser.close();
  }
}

function stateOf(readings: readonly MemoryReading[]): StateMemory {
  return {
    renderer: spreadBy(readings, (r) => r.renderer),
    rendererPrivate: spreadBy(readings, (r) => r.rendererPrivate),
    gpu: spreadBy(readings, (r) => r.gpu),
    page: spreadBy(readings, (r) => r.page),
  };
}

type Sample = Awaited<ReturnType<typeof sample>>;

/** One sample of each build, the order turning with `index`. */
async function round(urls: readonly string[], index: number): Promise<Sample[]> {
  const taken: Sample[] = [];
  for (let i = 0; i < urls.length; i++) {
    const at = (index + i) % urls.length;
    taken[at] = await sample(urls[at] as string);
  }
  return taken;
}

/** `samples` samples of each build, taking turns; a round that fails is run again. */
export async function benchMemory(
  builds: readonly Build[],
  log: (line: string) => void,
): Promise<{ builds: BuildMemory[]; failures: string[] }> {
  if (!canReadPss()) throw new Error("this system shows no /proc/<pid>/smaps_rollup");
  const servers = await Promise.all(
    builds.map((build) => serveDirectory(build.dist, { headers: isolation })),
  );
  try {
    const urls = servers.map((server) => server.url);
    const { results, failures } = await collectRuns(
      samples,
      (index) => {
        log(`  sample ${index + 1}…`);
        return round(urls, index);
      },
      log,
    );
    const memory = builds.map((_, i) => {
      const list = results.map((taken) => taken[i] as Sample);
      return {
        menu: stateOf(list.map((s) => s.menu)),
        run: stateOf(list.map((s) => s.run)),
        pageMissing: list.find((s) => s.missing)?.missing,
      };
    });
    return { builds: memory, failures };
  } finally {
    for (const server of servers) await server.close();
  }
}
