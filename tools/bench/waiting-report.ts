// The tables of what a player waits for and what a still picture costs, each beside its
// baseline, and the closing note with the targets.
import { type ColdRate, coldMedians } from "./cold-start";
import type { VisitFigures } from "./first-visit";
import type { IdleFigures, IdleResult } from "./idle";
import type { BuildMemory } from "./memory";
import type { SoakResult } from "./startup-soak";
import { fixed, megabytes, table, verdict } from "./stats";

/**
 * Upper limits for the closing note's verdicts. The names ending in TimesBefore are multiples of
 * the baseline build's figure, coldTimesFloor is keyed by CPU slowdown and multiplies that rate's
 * floor median, and memoryBytes is absolute: 72 × 1024 × 1024 is 75,497,472 bytes.
 */
export const waitingTargets = {
  menuCpuTimesBefore: 0.25,
  pausedCpuTimesBefore: 0.05,
  visitBytesTimesUnique: 1.05,
  coldTimesFloor: { 1: 1.4, 4: 1.6 } as Record<number, number>,
  memoryBytes: 72 * 1024 * 1024,
  /** The standing dinosaur's steps a second on the menu. */
  menuSteps: 10,
};

/** Filled in section by section as the benchmark runs. */
export interface WaitingFigures {
  /**
   * A field left unset means its section has no figures, and closingNote then leaves out that
   * section's lines.
   */
  idle?: IdleResult;
  cold?: ColdRate[];
  soak?: SoakResult;
  visit?: { readonly now: VisitFigures; readonly before: VisitFigures };
  memory?: { readonly now: BuildMemory; readonly before: BuildMemory };
}

/**
 * CPU time is divided by the empty loop's, so 30 ms/s against an empty loop of 20 gives 1.5; the
 * baseline row is passed as its own divisor and comes out at 1. With probed false the measured
 * frame and draw rates are not shown: a fixed text and a blank cell take their places.
 */
function idleRow(name: string, f: IdleFigures, empty: IdleFigures, probed = true): string[] {
  return [
    name,
    fixed(f.cpuMsPerSecond, 0),
    fixed(f.cpuMsPerSecond / empty.cpuMsPerSecond, 2),
    probed ? fixed(f.framesPerSecond, 1) : "(every one)",
    probed ? fixed(f.drawsPerSecond, 1) : "",
  ];
}

export function idleReport(r: IdleResult): string {
  return [
    "7. A still picture in Chromium (844 × 390 @2x; CPU of every browser process, ms a second; median of 2 windows of 5 s)",
    table([
      ["state", "CPU ms/s", "÷ empty loop", "frames/s", "draws/s"],
      idleRow("empty frame loop (baseline)", r.emptyLoop, r.emptyLoop, false),
      idleRow("menu, now", r.now.menu, r.emptyLoop),
      idleRow("menu, before", r.before.menu, r.emptyLoop),
      idleRow("paused, now", r.now.paused, r.emptyLoop),
      idleRow("paused, before", r.before.paused, r.emptyLoop),
    ]),
    "  frames: animation frame callbacks; draws: frames that drew on the canvas",
  ].join("\n");
}

/**
 * Each slowdown gets three rows, all divided by the floor's median at that same slowdown. A median
 * of 900 ms over a floor of 600 gives 1.5, and the floor's own row gives 1. Only the first row of
 * the three carries the slowdown's label.
 */
export function coldReport(rates: readonly ColdRate[]): string {
  const rows: string[][] = [
    ["CPU", "page", "shown (median ms)", "÷ floor", "first image request (ms)", "all loads"],
  ];
  for (const rate of rates) {
    const floor = coldMedians(rate.floor);
    for (const kind of ["now", "before", "floor"] as const) {
      const m = coldMedians(rate[kind]);
      rows.push([
        kind === "now" ? `÷${rate.cpuSlowdown}` : "",
        kind === "floor" ? "floor: fetch + decode the images" : `app, ${kind}`,
        fixed(m.shown, 0),
        fixed(m.shown / floor.shown, 2),
        fixed(m.firstImage, 0),
        rate[kind].shown.map((ms) => fixed(ms, 0)).join(" "),
      ]);
    }
  }
  return [
    "8. Cold start in Chromium (844 × 390 @3x, fresh context each load; app: navigation to the paint of the first frame showing the menu, the first-contentful-paint entry; floor: the last image decoded; 20 loads each, taking turns)",
    table(rows),
    `  loads whose first paint came before the menu's frame (that frame's end counted instead): ${rates.map((r) => `${r.paintedEarly} at ÷${r.cpuSlowdown}`).join(", ")}`,
  ].join("\n");
}

/**
 * A single line of text, not a table. The stalled loads and extra downloads printed here are the
 * two counts closingNote judges.
 */
export function soakReport(r: SoakResult): string {
  return `9. The first script's downloads under load: ${r.loads} cold loads, 4 at a time, CPU ÷4: ${r.stalled} never showed the menu in 30 s; ${r.extraDownloads} image downloads beyond one a file a load (counted at the server); menu's frame at ${fixed(r.shownMedian, 0)} ms median, ${fixed(r.shownMax, 0)} ms at worst`;
}

/**
 * The last cell is only the number of files asked for again; visitReport lists the files
 * themselves under the table.
 */
function visitRow(name: string, v: VisitFigures): string[] {
  return [
    name,
    String(v.requests),
    String(v.files),
    megabytes(v.bytes),
    megabytes(v.uniqueBytes),
    fixed(v.bytes / v.uniqueBytes, 3),
    String(v.repeated.length),
  ];
}

export function visitReport(v: { now: VisitFigures; before: VisitFigures }): string {
  return [
    "10. A first visit (counted at the server until 3 s pass without a request: the page, the worker's install, the sounds kept for play offline)",
    table([
      ["build", "requests", "files", "bytes", "unique bytes", "÷ unique", "files asked again"],
      visitRow("now", v.now),
      visitRow("before", v.before),
    ]),
    ...(["now", "before"] as const).map(
      (build) => `  asked again, ${build}: ${v[build].repeated.join(", ") || "none"}`,
    ),
  ].join("\n");
}

/**
 * Decoded images are held once per build, canvases per view. The total adds the two, so within one
 * build it differs from view to view only by the canvas bytes.
 */
export function memoryReport(m: { now: BuildMemory; before: BuildMemory }): string {
  const rows: string[][] = [
    ["view", "build", "decoded images", "canvases", "canvas bytes", "total"],
  ];
  for (const [i, view] of m.now.views.entries()) {
    for (const [name, build] of [
      ["now", m.now],
      ["before", m.before],
    ] as const) {
      // Views are paired by position, so both builds need to be measured over the same views in
      // the same order.
      const v = build.views[i] ?? view;
      rows.push([
        name === "now" ? `${view.width} × ${view.height} @${view.pixelRatio}x` : "",
        name,
        megabytes(build.images),
        String(v.canvases),
        megabytes(v.canvasBytes),
        megabytes(build.images + v.canvasBytes),
      ]);
    }
  }
  return [
    "11. Memory (MB of 2^20 bytes): the images decoded (width × height × 4) and every canvas of the live page at its backing store's size",
    table(rows),
  ].join("\n");
}

/** The closing note: each target, its figure and its baseline. */
export function closingNote(f: WaitingFigures): string {
  // Verdicts compare the unrounded figures: a ratio of 0.252 misses a limit of 0.25 even where the
  // printed value is rounded to 0.25.
  const t = waitingTargets;
  const lines = ["Closing note: the targets, the figures now and the baselines of the same run"];
  if (f.idle) {
    const { now, before, emptyLoop } = f.idle;
    // The current build over the baseline: 50 ms/s against 250 gives 0.2, within the menu's limit
    // of 0.25.
    const menu = now.menu.cpuMsPerSecond / before.menu.cpuMsPerSecond;
    const paused = now.paused.cpuMsPerSecond / before.paused.cpuMsPerSecond;
    // The menu's draws get half a draw of slack over the 10 steps, so 10.4 a second passes and
    // 10.6 fails. Paused draws get none: a single draw in the measured time fails the check.
    lines.push(
      `  CPU on the menu ${fixed(now.menu.cpuMsPerSecond, 0)} ms/s against ${fixed(before.menu.cpuMsPerSecond, 0)} before (${fixed(menu, 2)} ×, target ≤ ${t.menuCpuTimesBefore}) → ${verdict(menu <= t.menuCpuTimesBefore)}; empty loop ${fixed(emptyLoop.cpuMsPerSecond, 0)} ms/s`,
      `  CPU paused ${fixed(now.paused.cpuMsPerSecond, 0)} ms/s against ${fixed(before.paused.cpuMsPerSecond, 0)} before (${fixed(paused, 3)} ×, target ≤ ${t.pausedCpuTimesBefore}) → ${verdict(paused <= t.pausedCpuTimesBefore)}`,
      `  draws a second: menu ${fixed(now.menu.drawsPerSecond, 1)} (≤ ${t.menuSteps} steps) → ${verdict(now.menu.drawsPerSecond <= t.menuSteps + 0.5)}, paused ${fixed(now.paused.drawsPerSecond, 1)} → ${verdict(now.paused.drawsPerSecond === 0)}; before ${fixed(before.menu.drawsPerSecond, 1)} and ${fixed(before.paused.drawsPerSecond, 1)}`,
    );
  }
  if (f.visit) {
    const { now, before } = f.visit;
    // Two conditions decide the verdict. A share of 1.04 is within the limit of 1.05, yet still
    // fails if one small file was requested twice, because requests must equal files exactly.
    const share = now.bytes / now.uniqueBytes;
    lines.push(
      `  first visit ${megabytes(now.bytes)} in ${now.requests} requests for ${now.files} files of ${megabytes(now.uniqueBytes)} (${fixed(share, 3)} ×, target ≤ ${t.visitBytesTimesUnique}; requests = files) → ${verdict(share <= t.visitBytesTimesUnique && now.requests === now.files)}; before ${megabytes(before.bytes)} in ${before.requests} requests for ${before.files} files`,
    );
  }
  for (const rate of f.cold ?? []) {
    // Both builds are divided by the floor of the same slowdown. With a floor of 600 ms, a median
    // of 900 is 1.5 times: within the 1.6 allowed at slowdown 4, but over the 1.4 allowed at
    // slowdown 1.
    const floor = coldMedians(rate.floor).shown;
    const now = coldMedians(rate.now).shown / floor;
    const before = coldMedians(rate.before).shown / floor;
    // A slowdown without an entry in the table is held to 1.4.
    const target = t.coldTimesFloor[rate.cpuSlowdown] ?? 1.4;
    lines.push(
      `  cold start at CPU ÷${rate.cpuSlowdown}: ${fixed(now, 2)} × the floor (target ≤ ${target}) → ${verdict(now <= target)}; before ${fixed(before, 2)} ×`,
    );
  }
  // No tolerance here: one stalled load or one extra image download fails the line, however many
  // loads were run.
  if (f.soak) {
    lines.push(
      `  ${f.soak.loads} loads under load: ${f.soak.stalled} stalled, ${f.soak.extraDownloads} image downloads too many → ${verdict(f.soak.stalled === 0 && f.soak.extraDownloads === 0)}`,
    );
  }
  if (f.memory) {
    // Each view is judged on its own against the same limit, so one line can pass while another
    // fails.
    for (const [i, view] of f.memory.now.views.entries()) {
      const now = f.memory.now.images + view.canvasBytes;
      const beforeView = f.memory.before.views[i];
      // Without a matching baseline view the figure becomes NaN instead of a number that could be
      // taken for a measurement. The verdict is unaffected, as it rests on the current build
      // alone.
      const before = beforeView ? f.memory.before.images + beforeView.canvasBytes : Number.NaN;
      lines.push(
        `  memory at ${view.width} × ${view.height} @${view.pixelRatio}x: ${megabytes(now)} (target ≤ ${megabytes(t.memoryBytes)}) → ${verdict(now <= t.memoryBytes)}; before ${megabytes(before)}`,
      );
    }
  }
  return lines.join("\n");
}
