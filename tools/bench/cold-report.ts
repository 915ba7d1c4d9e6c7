/*
 * Turns the cold start loads into a printed text table: one group of rows for each CPU rate, and
 * in it one row for each kind of page. The spread of shown times is worked out here from the
 * single loads, while the ratios to the floor arrive ready made with each rate.
 */
import { type ColdRate, coldKinds } from "./cold-start";
import { failuresLine } from "./runs";
import { showSpread, spreadOf } from "./spread";
import { table } from "./stats";

const pages = {
  now: "app, now",
  before: "app, before",
  floor: "floor: fetch, decode, draw and show the images",
} as const;

export function coldReport(rates: readonly ColdRate[]): string {
  const rows: string[][] = [
    ["CPU", "page", "shown ms: median (lowest–highest)", "IQR", "÷ floor, round by round", "early"],
  ];
  for (const rate of rates) {
    for (const kind of coldKinds) {
      const shown = spreadOf(rate.loads[kind].shown);
      // The rate is printed on its group's first row only, whichever kind `coldKinds` puts first.
      // The floor gets no ratio, being the divisor itself.
      rows.push([
        kind === coldKinds[0] ? `÷${rate.cpuSlowdown}` : "",
        pages[kind],
        showSpread(shown, 0),
        `${shown.q1.toFixed(0)}–${shown.q3.toFixed(0)}`,
        kind === "floor" ? "" : showSpread(rate.timesFloor[kind], 2),
        String(rate.loads[kind].early),
      ]);
    }
  }
  // Read from the first rate alone; no rates gives 0.
  const loads = rates[0]?.loads.now.shown.length ?? 0;
  return [
    `Cold start in Chromium (844 × 390 @3x, a fresh context each load; ${loads} loads of each page at each CPU rate, taking turns load for load: from navigation to the presentation of the first paint after the frame that showed the menu, or the floor's picture, from the first-contentful-paint entry)`,
    table(rows),
    "  early: loads whose first contentful paint came before that frame; for those the frame's end counts",
    ...failuresLine(rates.flatMap((r) => r.failures)),
  ].join("\n");
}
