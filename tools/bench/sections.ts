// The bench's sections in the order they run: what each needs and how it measures and reports.
import type { Browser } from "playwright-core";
import { benchBrowserFrames } from "./browser-frames";
import { browserReport } from "./browser-report";
import type { ServedBuilds } from "./builds";
import { coldReport } from "./cold-report";
import { benchColdStart } from "./cold-start";
import type { Figures } from "./figures";
import { firstVisit, type VisitFigures } from "./first-visit";
import { frameStepReport } from "./frame-step-report";
import { benchFrameStepRuns } from "./frame-step-runs";
import { benchIdle } from "./idle";
import { idleReport } from "./idle-report";
import { benchLayers } from "./layers";
import { layersReport } from "./layers-report";
import { benchMemory } from "./memory";
import { memoryReport } from "./memory-report";
import { benchRecords } from "./records";
import { recordsReport } from "./records-report";
import { benchScreens } from "./screens";
import { screensReport } from "./screens-report";
import { benchStartupSoak, soakReport } from "./startup-soak";
import { bytesReport, visitReport } from "./visit-report";

export interface SectionContext {
  readonly root: string;
  readonly pagesDir: string;
  /** Both builds, served; made and served once, at the first section that asks. */
  readonly builds: () => Promise<ServedBuilds>;
  /** Both builds' first visits, measured once for the sections that read them. */
  readonly visits: (browser: Browser) => Promise<{ now: VisitFigures; before: VisitFigures }>;
  readonly figures: Figures;
  readonly log: (line: string) => void;
}

export interface Section {
  readonly name: string;
  /** What the section measures, for the line that says it could not. */
  readonly title: string;
  /**
   * What it runs on: the sources (headless), the built app in a Chromium the runner launches
   * for it alone, or the built app in browsers it launches itself.
   */
  readonly uses: "sources" | "browser" | "build";
  run(context: SectionContext, browser: Browser): Promise<string>;
}

/** Notes a section's figures for the closing table and the results file. */
function keep<K extends Exclude<keyof Figures, "failed">>(
  figures: Figures,
  key: K,
  value: NonNullable<Figures[K]>,
): NonNullable<Figures[K]> {
  figures[key] = value;
  return value;
}

export const sections: readonly Section[] = [
  {
    name: "frame",
    title: "Frame step, headless",
    uses: "sources",
    run: async (c) =>
      frameStepReport(keep(c.figures, "frameStep", await benchFrameStepRuns(c.root, c.log))),
  },
  {
    name: "screens",
    title: "Screens filled per drawn frame, headless",
    uses: "sources",
    run: async (c) => screensReport(keep(c.figures, "screens", await benchScreens())),
  },
  {
    name: "records",
    title: "Records of runs, headless",
    uses: "sources",
    run: async (c) => recordsReport(keep(c.figures, "records", await benchRecords())),
  },
  {
    name: "browser",
    title: "A run's frame in Chromium",
    uses: "browser",
    run: async (c, browser) =>
      browserReport(
        keep(
          c.figures,
          "browserFrames",
          await benchBrowserFrames(browser, await c.builds(), c.log),
        ),
      ),
  },
  {
    name: "layers",
    title: "Drawing a frame in Chromium, today's way against the way before",
    uses: "browser",
    run: async (c, browser) =>
      layersReport(
        keep(c.figures, "layers", await benchLayers(browser, (await c.builds()).now.url, c.log)),
      ),
  },
  {
    name: "idle",
    title: "A still picture beside a run in Chromium",
    uses: "browser",
    run: async (c, browser) =>
      idleReport(keep(c.figures, "idle", await benchIdle(browser, await c.builds(), c.log))),
  },
  {
    name: "cold",
    title: "Cold start in Chromium",
    uses: "browser",
    run: async (c, browser) =>
      coldReport(keep(c.figures, "cold", await benchColdStart(browser, await c.builds(), c.log))),
  },
  {
    name: "soak",
    title: "The first script's downloads under load",
    uses: "browser",
    run: async (c, browser) =>
      soakReport(
        keep(
          c.figures,
          "soak",
          await benchStartupSoak(browser, (await c.builds()).now.dist, c.pagesDir),
        ),
      ),
  },
  {
    name: "visit",
    title: "A first visit",
    uses: "browser",
    run: async (c, browser) => visitReport(keep(c.figures, "visit", await c.visits(browser))),
  },
  {
    name: "bytes",
    title: "Bytes a first visit fetches",
    uses: "browser",
    run: async (c, browser) => bytesReport(keep(c.figures, "visit", await c.visits(browser))),
  },
  {
    name: "memory",
    title: "Memory",
    uses: "build",
    run: async (c) => {
      const { now, before } = await c.builds();
      const { builds, failures } = await benchMemory([now, before], c.log);
      const [mNow, mBefore] = builds;
      if (!mNow || !mBefore) throw new Error("a build gave no samples");
      return memoryReport(keep(c.figures, "memory", { now: mNow, before: mBefore, failures }));
    },
  },
];

/** Both builds' first visits, one after the other, each in a fresh context. */
export async function bothVisits(browser: Browser, builds: ServedBuilds, pagesDir: string) {
  return {
    now: await firstVisit(browser, builds.now, pagesDir),
    before: await firstVisit(browser, builds.before, pagesDir),
  };
}
