// npm run bench [-- frame browser idle cold soak visit memory bytes screens layers]: builds the app
// (and the baseline's build) if needed, measures each figure beside its baseline in the same run,
// prints the tables and a closing note, and writes bench-results.json.
import { spawnSync } from "node:child_process";
import { mkdtemp, readdir, rm, stat, writeFile } from "node:fs/promises";
import { cpus, tmpdir } from "node:os";
import { join } from "node:path";
import { fileURLToPath } from "node:url";
import type { Browser } from "playwright-core";
import { launchBrowser } from "../launch-chromium";
import { baselineDist } from "./baseline-build";
import {
  benchBrowserFrames,
  type FrameRun,
  frameBudgetMs,
  type HeapFigures,
  type PageFrames,
} from "./browser-frames";
import { type BytesResult, benchBytes } from "./bytes";
import { benchColdStart } from "./cold-start";
import { benchFirstVisit } from "./first-visit";
import { benchFrameStep, type FrameStepResult, viewHeight, viewWidth } from "./frame-step";
import { benchIdle } from "./idle";
import { benchLayers, type LayersRun } from "./layers";
import { benchMemory } from "./memory";
import { imageNames, writeBenchPages } from "./pages";
import { benchRecords, type RecordsResult } from "./records";
import { benchScreens, type ScreensFigures } from "./screens";
import { type StaticServer, serveBuild } from "./server";
import { benchStartupSoak } from "./startup-soak";
import { fixed, kilobytes, megabytes, table, verdict } from "./stats";
import {
  closingNote,
  coldReport,
  idleReport,
  memoryReport,
  soakReport,
  visitReport,
  type WaitingFigures,
  waitingTargets,
} from "./waiting-report";

const root = fileURLToPath(new URL("../../", import.meta.url));
const distDir = join(root, "dist");
const resultsFile = join(root, "bench-results.json");

const targets = {
  frameStepMicros: 20,
  frameStepTimesBaseline: 3,
  browserTimesBaseline: 1.15,
  jsGzipBytes: 25 * 1024,
  screensPerFrame: 3.5,
  layersTimesWhole: 0.35,
  recordLettersPerMinute: 1024,
  checkTenMinutesMs: 500,
  ...waitingTargets,
};

const sections = [
  "frame",
  "browser",
  "idle",
  "cold",
  "soak",
  "visit",
  "memory",
  "bytes",
  "screens",
  "layers",
  "records",
] as const;
/** The sections that run on the build in Chromium. */
const chromiumOnly: readonly Section[] = [
  "browser",
  "idle",
  "cold",
  "soak",
  "visit",
  "memory",
  "layers",
];
type Section = (typeof sections)[number];

const log = (line: string) => process.stderr.write(`${line}\n`);

async function newestChange(path: string): Promise<number> {
  const info = await stat(path).catch(() => undefined);
  if (!info) return 0;
  if (!info.isDirectory()) return info.mtimeMs;
  let newest = info.mtimeMs;
  for (const entry of await readdir(path)) {
    newest = Math.max(newest, await newestChange(join(path, entry)));
  }
  return newest;
}

/** Builds when dist/ is missing or older than anything the build is made from. */
async function buildIfNeeded(): Promise<void> {
  const built = (await stat(join(distDir, "index.html")).catch(() => undefined))?.mtimeMs ?? 0;
  const inputs = ["src", "public", "index.html", "vite.config.ts", "package.json"];
  const changed = Math.max(...(await Promise.all(inputs.map((p) => newestChange(join(root, p))))));
  if (built > changed) return;
  log("Building the app (vite build)…");
  const result = spawnSync("npx", ["--no-install", "vite", "build", "--logLevel", "warn"], {
    cwd: root,
    stdio: "inherit",
  });
  if (result.status !== 0) throw new Error("vite build failed");
}

function ratio(value: number, baseline: number): number {
  return value / baseline;
}

function frameStepReport(r: FrameStepResult): string {
  const frameRatio = ratio(r.frame.mean, r.baseline.blockMean);
  const updateRatio = ratio(r.update.mean, r.baseline.blockMean);
  const us = (value: number) => fixed(value, 2);
  return [
    `1. Frame step, headless (${viewWidth} × ${viewHeight}, ${r.frames.toLocaleString("en")} frames of scripted play at 1/60 s; µs per frame)`,
    table([
      ["measure", "mean", "p50", "p99", "max"],
      [
        "app.frame(dt): engine + game update + recording",
        ...[r.frame.mean, r.frame.p50, r.frame.p99, r.frame.max].map(us),
      ],
      [
        "game.update(dt) alone",
        ...[r.update.mean, r.update.p50, r.update.p99, r.update.max].map(us),
      ],
      [
        "baseline: the same arithmetic on plain numbers",
        us(r.baseline.blockMean),
        us(r.baseline.perFrame.p50),
        us(r.baseline.perFrame.p99),
        us(r.baseline.perFrame.max),
      ],
      [
        "timer floor: an empty timed span",
        ...[r.timerFloor.mean, r.timerFloor.p50, r.timerFloor.p99, r.timerFloor.max].map(us),
      ],
    ]),
    "  (baseline mean from one timed block; its percentiles are per-frame and include the timer floor)",
    `  play: ${r.play.runs} runs ended, ${r.play.jumps} jumps, ${r.play.ducks} ducks, ${r.play.respawns} respawns`,
    "",
    `  Displayed frames at 60 and 120 Hz (the same scripted play, ${r.frames.toLocaleString("en")} frames each; ticks of 1/60 s; µs)`,
    indent(displaysTable(r.displays)),
    "  (µs per tick: all frames' time over all their ticks, drawing included; a 0-tick frame only draws)",
    `  target frame mean < ${targets.frameStepMicros} µs: ${us(r.frame.mean)} µs → ${verdict(r.frame.mean < targets.frameStepMicros)}`,
    `  target within ${targets.frameStepTimesBaseline} × baseline: frame ${fixed(frameRatio)} ×, update alone ${fixed(updateRatio)} × → ${verdict(frameRatio <= targets.frameStepTimesBaseline)}`,
  ].join("\n");
}

function displaysTable(displays: FrameStepResult["displays"]): string {
  const us = (value: number) => fixed(value, 2);
  const pct = (share: number) => `${fixed(share * 100, 1)} %`;
  return table([
    [
      "display",
      "ticks/frame",
      "0 ticks",
      "1 tick",
      "2 ticks",
      "3+",
      "µs/frame mean",
      "p50",
      "p99",
      "µs/tick",
      "0-tick frame",
      "1-tick frame",
    ],
    ...displays.map((d) => [
      `${d.hz} Hz (dt 1/${d.hz} s)`,
      fixed(d.ticksPerFrame, 3),
      ...d.tickShares.map(pct),
      us(d.frame.mean),
      us(d.frame.p50),
      us(d.frame.p99),
      us(d.microsPerTick),
      us(d.noTickFrameMean),
      us(d.oneTickFrameMean),
    ]),
  ]);
}

function indent(text: string): string {
  return text
    .split("\n")
    .map((line) => `  ${line}`)
    .join("\n");
}

/** One page's row of the browser's frame table, `tail` its last columns. */
function pageRow(name: string, page: string, figures: PageFrames, tail: string[]): string[] {
  const ms = (value: number) => fixed(value, 1);
  const pct = (share: number) => `${fixed(share * 100, 0)} %`;
  return [
    name,
    page,
    String(figures.frame.count),
    ms(figures.frame.p50),
    ms(figures.frame.p95),
    ms(figures.frame.p99),
    pct(figures.overBudget),
    ms(figures.callback.p50),
    ...tail,
  ];
}

function browserReport(runs: readonly FrameRun[]): string {
  const rows: string[][] = [
    [
      "config",
      "page",
      "frames",
      "p50",
      "p95",
      "p99",
      `>${fixed(frameBudgetMs)} ms`,
      "callback p50",
      "p50 ÷ baseline",
      "target ≤ 1.15",
    ],
  ];
  for (const { config, game, baseline, baselineWithClear } of runs) {
    const name = `${config.width}×${config.height} @2x, CPU ÷${config.throttle}`;
    const r = ratio(game.frame.p50, baseline.frame.p50);
    rows.push(
      pageRow(name, "game", game, [fixed(r, 2), verdict(r <= targets.browserTimesBaseline)]),
    );
    rows.push(pageRow("", "baseline", baseline, ["", ""]));
    if (baselineWithClear) {
      const withClear = ratio(game.frame.p50, baselineWithClear.frame.p50);
      rows.push(pageRow("", "baseline + clear", baselineWithClear, [fixed(withClear, 2), ""]));
    }
  }
  const first = runs[0];
  return [
    "2. Frame time in Chromium (ms per frame: update + draw, rasterised by a one-pixel read; headless, software drawing; 10 s, game and baselines measured side by side)",
    table(rows),
    `  game: ${first?.game.drawsPerFrame ?? 0} images per frame; baseline: the same images at the same places, replayed from ${first?.baseline.replayedFrames ?? 0} recorded frames`,
    "  baseline + clear (first config only): the baseline plus the black fill of the whole canvas that the game's view does before each frame",
    `  autopilot per config (jumps/ducks/starts): ${runs.map((r) => `${r.game.jumps}/${r.game.ducks}/${r.game.starts}`).join(", ")}`,
  ].join("\n");
}

function bytesReport(r: BytesResult, heap: HeapFigures | undefined): string {
  const rows: string[][] = [["file", "bytes", "gzip"]];
  for (const file of r.files) {
    rows.push([file.path, String(file.bytes), file.gzip === undefined ? "" : String(file.gzip)]);
  }
  rows.push(["total", String(r.total), ""]);
  const lines = [
    "4. Bytes (gzip at zlib's default level)",
    table(rows),
    `  JavaScript gzipped: ${kilobytes(r.js.all)} (page bundle ${kilobytes(r.js.page)}, service worker ${kilobytes(r.js.worker)}); CSS ${kilobytes(r.css)}; HTML ${kilobytes(r.html)}`,
    `  target JavaScript < 25 KB gzipped: ${kilobytes(r.js.all)} → ${verdict(r.js.all < targets.jsGzipBytes)}`,
    `  decoded images: ${r.images} images, ${megabytes(r.decodedImages)} (width × height × 4)`,
  ];
  if (heap) {
    lines.push(
      `  JS heap after 10 s of play (1280 × 720 @2x): game ${megabytes(heap.game.used)} (${megabytes(heap.game.usedAfterGc)} after GC); baseline page ${megabytes(heap.baseline.used)} (${megabytes(heap.baseline.usedAfterGc)} after GC)`,
    );
  }
  return lines.join("\n");
}

function screensReport(figures: readonly ScreensFigures[]): string {
  const n = (value: number) => fixed(value, 2);
  const rows: string[][] = [
    [
      "view",
      "frames",
      "bands: mean",
      "max",
      "max without backdrop",
      "full height: mean",
      "max",
      "bands ÷ full",
      `target mean ≤ ${targets.screensPerFrame}`,
    ],
  ];
  for (const f of figures) {
    rows.push([
      `${f.width} × ${f.height}`,
      String(f.frames),
      n(f.bands.mean),
      n(f.bands.max),
      n(f.bands.maxScene),
      n(f.fullHeight.mean),
      n(f.fullHeight.max),
      n(f.bands.mean / f.fullHeight.mean),
      verdict(f.bands.mean <= targets.screensPerFrame),
    ]);
  }
  return [
    "5. Screens filled per drawn frame (headless, scripted play at 1/60 s: each drawn image's destination clipped to the view, summed, over the view's area)",
    table(rows),
    `  bands: today's draw list, nothing wholly outside the view (the backdrop counts only in the ${figures.map((f) => f.backdropPaints).join("/")} frames that placed it again); full height: the same frames with every scenery layer drawn its whole layer tall and the sky drawn in every frame`,
  ].join("\n");
}

/** The rows of the layers' table: a header, then each config's two ways. */
/** A way's p50, mean, p95 and max, in ms. */
function layersFigures(s: LayersRun["bands"]): string[] {
  const ms = (value: number) => fixed(value, 2);
  return [ms(s.p50), ms(s.mean), ms(s.p95), ms(s.max)];
}

function layersRows(runs: readonly LayersRun[]): string[][] {
  const rows: string[][] = [
    [
      "config",
      "way",
      "images",
      "p50",
      "mean",
      "p95",
      "max",
      "today ÷ before (p50)",
      "mean",
      `target ≤ ${targets.layersTimesWhole}`,
    ],
  ];
  for (const r of runs) {
    const ratioP50 = r.bands.p50 / r.whole.p50;
    const ratioMean = r.bands.mean / r.whole.mean;
    rows.push([
      `${r.config.width}×${r.config.height} @${r.config.pixelRatio}x`,
      "today: bands, backdrop apart",
      fixed(r.drawsPerFrame.bands, 1),
      ...layersFigures(r.bands),
      fixed(ratioP50, 2),
      fixed(ratioMean, 2),
      verdict(ratioP50 <= targets.layersTimesWhole),
    ]);
    rows.push([
      "",
      "before: full height, sky each frame",
      fixed(r.drawsPerFrame.whole, 1),
      ...layersFigures(r.whole),
      "",
      "",
      "",
    ]);
  }
  return rows;
}

function layersReport(runs: readonly LayersRun[]): string {
  const rows = layersRows(runs);
  const first = runs[0];
  return [
    `6. Drawing a frame in Chromium, today's way against the way before (ms per frame: clear, the frame's draws, a one-pixel read; ${first?.bands.count ?? 0} frames each way: ${first ? first.bands.count / 60 : 0} rounds of 60 recorded frames, the ways taking turns to go first)`,
    table(rows),
    "  today: each frame cleared transparent and drawn with the bands, over the sky painted once on an opaque canvas behind",
    "  before: one opaque canvas filled black and drawn with the sky and every layer full height, the full-height images made in the page from the bands",
  ].join("\n");
}

function recordsReport(r: RecordsResult): string {
  const rows = [["player", "play", "ticks", "jumps + ducks / min", "letters", "letters / min"]];
  for (const size of r.sizes) {
    rows.push([
      size.style === "eager" ? "autopilot + a jump a second" : "autopilot",
      `${size.minutes} min`,
      String(size.ticks),
      fixed(size.actionsPerMinute),
      String(size.letters),
      fixed(size.lettersPerMinute),
    ]);
  }
  const perMinute = Math.max(...r.sizes.map((size) => size.lettersPerMinute));
  return [
    "Records of runs (the text after #run=)",
    table(rows),
    `  size: ${fixed(perMinute)} letters a minute at most, target ≤ ${targets.recordLettersPerMinute}: ${verdict(perMinute <= targets.recordLettersPerMinute)}`,
    `  checkRecord, ten-minute run: ${fixed(r.checkMs)} ms (median of 5), target ≤ ${targets.checkTenMinutesMs} ms: ${verdict(r.checkMs <= targets.checkTenMinutesMs)}`,
    `  the same ticks watched headless, drawn: ${fixed(r.watchMs)} ms; as played: ${fixed(r.realMs / 1000)} s (${fixed(r.realMs / r.checkMs, 0)} × the check)`,
  ].join("\n");
}

/** The sections that run headless from the sources. */
async function headlessSections(
  wanted: ReadonlySet<Section>,
  results: Record<string, unknown>,
  reports: string[],
): Promise<void> {
  if (wanted.has("frame")) {
    log("Frame step, headless…");
    const frame = await benchFrameStep();
    results.frameStep = frame;
    reports.push(frameStepReport(frame));
  }

  if (wanted.has("screens")) {
    log("Screens filled per frame, headless…");
    const screens = await benchScreens();
    results.screens = screens;
    reports.push(screensReport(screens));
  }

  if (wanted.has("records")) {
    log("Records: sizes and the check, headless…");
    const records = await benchRecords();
    results.records = records;
    reports.push(recordsReport(records));
  }
}

/** The sections that need Chromium, on one browser and one server; the game's heap, if read. */
/** Where the sections in Chromium find both builds and the benchmark's pages. */
interface Served {
  readonly browser: Browser;
  readonly now: StaticServer;
  readonly before: StaticServer;
  readonly pagesDir: string;
  readonly beforeDist: string;
}

async function browserSections(
  wanted: ReadonlySet<Section>,
  results: Record<string, unknown>,
  reports: string[],
  waiting: WaitingFigures,
): Promise<HeapFigures | undefined> {
  if (!chromiumOnly.some((section) => wanted.has(section))) return undefined;
  const pagesDir = await mkdtemp(join(tmpdir(), "dino-bench-"));
  await writeBenchPages(pagesDir, await imageNames(distDir));
  log("The baseline's build…");
  const beforeDist = await baselineDist(root);
  const now = await serveBuild(distDir, pagesDir);
  const before = await serveBuild(beforeDist, pagesDir);
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    results.chromium = browser.version();
    const served = { browser, now, before, pagesDir, beforeDist };
    const heap = await frameSections(served, wanted, results, reports);
    await waitingSections(served, wanted, reports, waiting);
    return heap;
  } finally {
    await browser?.close();
    await now.close();
    await before.close();
    await rm(pagesDir, { recursive: true, force: true });
  }
}

async function frameSections(
  { browser, now }: Served,
  wanted: ReadonlySet<Section>,
  results: Record<string, unknown>,
  reports: string[],
): Promise<HeapFigures | undefined> {
  let heap: HeapFigures | undefined;
  if (wanted.has("browser")) {
    log("Frame time in Chromium…");
    const frames = await benchBrowserFrames(browser, now.url, log);
    heap = frames.heap;
    results.browserFrames = frames.runs;
    results.heap = frames.heap;
    reports.push(browserReport(frames.runs));
  }
  if (wanted.has("layers")) {
    log("Drawing a frame both ways in Chromium…");
    const layers = await benchLayers(browser, now.url, log);
    results.layers = layers;
    reports.push(layersReport(layers));
  }
  return heap;
}

/** What a player waits for and what a still picture costs, this build beside the baseline's. */
async function waitingSections(
  { browser, now, before, pagesDir, beforeDist }: Served,
  wanted: ReadonlySet<Section>,
  reports: string[],
  waiting: WaitingFigures,
): Promise<void> {
  if (wanted.has("idle")) {
    log("A still picture in Chromium…");
    waiting.idle = await benchIdle(browser, now.url, before.url);
    reports.push(idleReport(waiting.idle));
  }
  if (wanted.has("cold")) {
    log("Cold start in Chromium…");
    waiting.cold = await benchColdStart(browser, now.url, before.url, log);
    reports.push(coldReport(waiting.cold));
  }
  if (wanted.has("soak")) {
    log("Start-up under load…");
    waiting.soak = await benchStartupSoak(browser, distDir, pagesDir);
    reports.push(soakReport(waiting.soak));
  }
  if (wanted.has("visit")) {
    log("A first visit…");
    waiting.visit = {
      now: await benchFirstVisit(browser, distDir, pagesDir),
      before: await benchFirstVisit(browser, beforeDist, pagesDir),
    };
    reports.push(visitReport(waiting.visit));
  }
  if (wanted.has("memory")) {
    log("Memory…");
    waiting.memory = {
      now: await benchMemory(browser, distDir, now.url),
      before: await benchMemory(browser, beforeDist, before.url),
    };
    reports.push(memoryReport(waiting.memory));
  }
}

async function main(): Promise<void> {
  const asked = process.argv
    .slice(2)
    .filter((arg): arg is Section => sections.includes(arg as Section));
  const wanted = new Set<Section>(asked.length > 0 ? asked : sections);
  // The headless frame step runs from the sources; only the other sections need the build.
  const headless = ["frame", "screens", "records"];
  if ([...wanted].some((section) => !headless.includes(section))) {
    await buildIfNeeded();
  }

  const results: Record<string, unknown> = {
    date: new Date().toISOString(),
    node: process.version,
    cpu: `${cpus()[0]?.model ?? "unknown"} × ${cpus().length}`,
    targets,
  };
  const reports: string[] = [];

  await headlessSections(wanted, results, reports);
  const waiting: WaitingFigures = {};
  const heap = await browserSections(wanted, results, reports, waiting);
  Object.assign(results, waiting);

  if (wanted.has("bytes")) {
    const bytes = await benchBytes(distDir);
    results.bytes = bytes;
    reports.push(bytesReport(bytes, heap));
  }

  const header = `Dino Dash benchmarks, ${results.date}: Node ${results.node}${results.chromium ? `, Chromium ${results.chromium}` : ""}, ${results.cpu}`;
  const note = Object.keys(waiting).length > 0 ? [closingNote(waiting)] : [];
  process.stdout.write(`${[header, ...reports, ...note].join("\n\n")}\n`);
  await writeFile(resultsFile, `${JSON.stringify(results, null, 2)}\n`);
  log(`Figures written to ${resultsFile}`);
}

await main();
