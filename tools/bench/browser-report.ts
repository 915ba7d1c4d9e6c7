/*
 * Turns the browser frame figures into a printed text table. Each configuration gives two
 * neighbouring rows, this build's and then the baseline's, both shaped by one row builder; a
 * caption goes above them, and notes with the reasons for failed runs go below.
 */
import { type BuildFrames, type ConfigFrames, frameBudgetMs } from "./browser-frames";
import { failuresLine } from "./runs";
import { showSpread } from "./spread";
import { fixed, table } from "./stats";

function buildRow(config: string, build: string, f: BuildFrames, ratio: string): string[] {
  // A sum over the runs, unlike the cells beside it: five runs of 240 frames show 1200.
  const frames = f.runs.reduce((sum, run) => sum + run.frames, 0);
  return [
    config,
    build,
    String(frames),
    showSpread(f.p50, 2),
    showSpread(f.p95, 2),
    showSpread(f.callbackP50, 2),
    `${fixed(f.overBudget.median * 100, 0)} %`,
    ratio,
  ];
}

export function browserReport(results: readonly ConfigFrames[]): string {
  const rows: string[][] = [
    [
      "config",
      "build",
      "frames",
      "p50 ms",
      "p95 ms",
      "callback p50",
      `>${fixed(frameBudgetMs)} ms`,
      "p50 ÷ before",
    ],
  ];
  for (const { config, now, before, timesBefore } of results) {
    const name = `${config.width} × ${config.height} @${config.pixelRatio}x`;
    rows.push(buildRow(name, "now", now, showSpread(timesBefore, 2)));
    // Name and ratio stay blank because this row continues the one above, which already carries
    // both.
    rows.push(buildRow("", "before", before, ""));
  }
  // With no results the caption says 0 runs.
  const runs = results[0]?.now.runs.length ?? 0;
  return [
    `A run's frame in Chromium, software raster (ms per frame: the callback's update and draws, then a one-pixel read that rasterises them; frames of a run only; ${runs} runs of 4 s, both builds played by the autopilot side by side in each; the runs' median (lowest–highest) of each run's figure)`,
    table(rows),
    "  p50 ÷ before: each run's p50 now over the baseline's p50 in the same seconds",
    ...failuresLine(results.flatMap((r) => r.failures)),
  ].join("\n");
}
