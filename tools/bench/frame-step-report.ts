/*
 * Turns the collected runs into printable text: a main table with this checkout beside the
 * baseline, then a table of displayed frames for this checkout alone. Timings are spreads across
 * the runs, while frame counts, tick shares and play tallies are read from the first run. The
 * baseline may arrive as a string saying why it could not be measured, and each place that reads
 * it tests for that first.
 */
import { viewHeight, viewWidth } from "./frame-step";
import type { FrameStepRuns, FrameStepSide } from "./frame-step-runs";
import { type Spread, showSpread, spreadBy } from "./spread";
import { fixed, indent, table } from "./stats";

const us = (spread: Spread) => showSpread(spread, 2);

/**
 * Three cells either way, for p50, mean and p99, so a row keeps its seven columns when the
 * baseline is a string.
 */
function sideCells(side: FrameStepSide | string, pick: (s: FrameStepSide) => Spread[]): string[] {
  return typeof side === "string" ? ["n/a", "n/a", "n/a"] : pick(side).map(us);
}

function displaysTable(now: FrameStepSide): string {
  const first = now.runs[0];
  const rows = (first?.displays ?? []).map((display, i) => {
    // Matches displays across runs by index, so every run must list its rates in the same order; a
    // run without entry `i` gives NaN.
    const of = (pick: (d: NonNullable<typeof first>["displays"][number]) => number) =>
      spreadBy(now.runs, (run) => (run.displays[i] ? pick(run.displays[i]) : Number.NaN));
    // Shares are fractions from 0 to 1, so 0.5 prints as 50.0 %.
    return [
      `${display.hz} Hz (dt 1/${display.hz} s)`,
      fixed(display.ticksPerFrame, 3),
      ...display.tickShares.map((share) => `${fixed(share * 100, 1)} %`),
      us(of((d) => d.frame.p50)),
      us(of((d) => d.microsPerTick)),
      us(of((d) => d.noTickFrameMean)),
    ];
  });
  return table([
    [
      "display",
      "ticks/frame",
      "0 ticks",
      "1 tick",
      "2 ticks",
      "3+",
      "µs/frame p50",
      "µs/tick",
      "0-tick frame",
    ],
    ...rows,
  ]);
}

export function frameStepReport(r: FrameStepRuns): string {
  const { now, before } = r;
  const runs = now.runs.length;
  const frames = now.runs[0]?.frames ?? 0;
  const lines = [
    `Frame step, headless (${viewWidth} × ${viewHeight}, ${frames.toLocaleString("en")} frames of scripted play at 1/60 s a run; ${runs} runs each, every run a fresh Node process, this checkout's sources and the baseline's taking turns; µs per frame: the runs' median (lowest–highest))`,
    table([
      ["measure", "now p50", "mean", "p99", "before p50", "mean", "p99"],
      [
        "app.frame(dt): engine + game update + recording",
        ...sideCells(now, (s) => [s.p50, s.mean, s.p99]),
        ...sideCells(before, (s) => [s.p50, s.mean, s.p99]),
      ],
      [
        "game.update(dt) alone (p50)",
        us(now.updateP50),
        "",
        "",
        typeof before === "string" ? "n/a" : us(before.updateP50),
        "",
        "",
      ],
      [
        "baseline: the same arithmetic on plain numbers (mean)",
        us(now.baselineMean),
        "",
        "",
        typeof before === "string" ? "n/a" : us(before.baselineMean),
        "",
        "",
      ],
      [
        "timer floor: an empty timed span (p50)",
        us(spreadBy(now.runs, (run) => run.timerFloor.p50)),
        "",
        "",
        "",
        "",
        "",
      ],
    ]),
  ];
  // One failed baseline run makes `before` a string, so its earlier successful runs don't appear
  // either.
  if (typeof before === "string") lines.push(`  before: could not measure: ${before}`);
  const play = now.runs[0]?.play;
  if (play) {
    lines.push(
      `  play, a run: ${play.runs} runs ended, ${play.jumps} jumps, ${play.ducks} ducks, ${play.respawns} respawns (the same in every run: the play is seeded)`,
    );
  }
  lines.push(
    "",
    "  Displayed frames at 60 and 120 Hz, now (ticks of 1/60 s; µs)",
    indent(displaysTable(now)),
  );
  return lines.join("\n");
}
