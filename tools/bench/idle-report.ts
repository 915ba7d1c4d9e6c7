/*
 * Lays out the idle measurements as text: an empty frame loop first as the reference, then each
 * state with the current build directly above the baseline, and last the menu's cost relative to a
 * run.
 */
import type { IdleResult, StateCosts } from "./idle";
import { idleView } from "./idle";
import { failuresLine } from "./runs";
import { showSpread } from "./spread";
import { table } from "./stats";
import { viewName } from "./views";

/**
 * With `frames` false the last cell is fixed text and the measured frame rate is left out.
 */
function row(name: string, c: StateCosts, frames = true): string[] {
  return [
    name,
    showSpread(c.cpuMsPerSecond, 0),
    showSpread(c.mainBusyMsPerSecond, 1),
    showSpread(c.mainCpuMsPerSecond, 1),
    frames ? showSpread(c.framesPerSecond, 1) : "(every one)",
  ];
}

export function idleReport(r: IdleResult): string {
  // The window count comes from the empty loop's spread, and the heading states it for all rows.
  const runs = r.emptyLoop.cpuMsPerSecond.runs;
  const rows = [
    [
      "state",
      "CPU ms/s, all processes",
      "main thread in tasks ms/s",
      "main thread CPU ms/s",
      "frames/s",
    ],
  ];
  rows.push(row("empty frame loop", r.emptyLoop, false));
  for (const state of ["menu", "paused", "run"] as const) {
    rows.push(row(`${state}, now`, r.now.states[state]));
    rows.push(row(`${state}, before`, r.before.states[state]));
  }
  // A menu ÷ run ratio of 0.25 means the menu kept the main thread busy a quarter as long as play
  // did.
  return [
    `A still picture beside a run in Chromium (${viewName(idleView)}; ${runs} windows of 3 s each, the builds taking turns; the windows' median (lowest–highest))`,
    table(rows),
    "  main thread: the page's renderer main thread (Chromium's TaskDuration counted in thread time, and ThreadTime); run: played by the probe's autopilot",
    `  menu ÷ run, main thread in tasks, window by window: now ${showSpread(r.now.menuTimesRun, 3)}, before ${showSpread(r.before.menuTimesRun, 3)}`,
    ...failuresLine(r.failures),
  ].join("\n");
}
