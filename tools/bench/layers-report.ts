/*
 * Formats the layers benchmark's results as text: a heading, a table with a pair of rows for each
 * config, and two lines explaining the ways. The p50 and ratio columns summarise per-round
 * figures, while mean, p95 and max come from all frames pooled.
 */
import type { LayersRun } from "./layers";
import { showSpread } from "./spread";
import { fixed, table, verdict } from "./stats";
import { targets } from "./targets";

export function layersReport(runs: readonly LayersRun[]): string {
  const rows: string[][] = [
    [
      "config",
      "way",
      "images",
      "p50 ms, rounds",
      "mean",
      "p95",
      "max",
      "today ÷ before, rounds",
      `target ≤ ${targets.layersTimesWhole}`,
    ],
  ];
  // The verdict rests on the median of the per-round ratios, not on the ratio of the two medians,
  // so both ways are compared within the same round.
  for (const r of runs) {
    rows.push([
      `${r.config.width}×${r.config.height} @${r.config.pixelRatio}x`,
      "today: bands, backdrop apart",
      fixed(r.drawsPerFrame.bands, 1),
      showSpread(r.rounds.bands, 2),
      fixed(r.bands.mean, 2),
      fixed(r.bands.p95, 2),
      fixed(r.bands.max, 2),
      showSpread(r.rounds.ratio, 2),
      verdict(r.rounds.ratio.median <= targets.layersTimesWhole),
    ]);
    // The ratio and verdict belong to the pair, so the blanks here just keep nine cells under nine
    // headings.
    rows.push([
      "",
      "before: full height, sky each frame",
      fixed(r.drawsPerFrame.whole, 1),
      showSpread(r.rounds.whole, 2),
      fixed(r.whole.mean, 2),
      fixed(r.whole.p95, 2),
      fixed(r.whole.max, 2),
      "",
      "",
    ]);
  }
  // Supplies the heading's counts: 360 pooled times over 6 rounds give 60 frames. With no runs,
  // both counts print as 0.
  const first = runs[0];
  return [
    `Drawing a frame in Chromium, today's way against the way before (ms per frame: clear, the frame's draws, a one-pixel read; ${first?.rounds.bands.runs ?? 0} rounds of ${first ? first.bands.count / Math.max(1, first.rounds.bands.runs) : 0} recorded frames each way, the ways taking turns to go first; p50: the rounds' median (lowest–highest); mean, p95, max over all frames)`,
    table(rows),
    "  today: each frame cleared transparent and drawn with the bands, over the sky painted once on an opaque canvas behind",
    "  before: one opaque canvas filled black and drawn with the sky and every layer full height, the full-height images made in the page from the bands",
  ].join("\n");
}
