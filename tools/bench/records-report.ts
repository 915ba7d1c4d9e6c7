/*
 * Turns the measured plays and timings into one block of text: a table with a row per play, then a
 * verdict on the record's size, a verdict on the check's speed, and the watching and playing times
 * for comparison.
 */
import type { RecordsResult } from "./records";
import { showSpread } from "./spread";
import { fixed, table, verdict } from "./stats";
import { targets } from "./targets";

export function recordsReport(r: RecordsResult): string {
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
  // The densest play decides the size verdict, so one play over the target fails it. An empty list
  // would give -Infinity, so at least one play is needed.
  const perMinute = Math.max(...r.sizes.map((size) => size.lettersPerMinute));
  // The median is judged, so one slow repeat can't turn the verdict. Both times are in ms: 600,000
  // played over a median of 200 prints 3000 ×.
  const check = r.checkMs;
  return [
    "Records of runs (the text after #run=)",
    table(rows),
    `  size: ${fixed(perMinute)} letters a minute at most, target ≤ ${targets.recordLettersPerMinute}: ${verdict(perMinute <= targets.recordLettersPerMinute)}`,
    `  checkRecord, ten-minute run: ${showSpread(check, 1)} ms over ${check.runs} repeats (median, lowest–highest), target ≤ ${targets.checkTenMinutesMs} ms: ${verdict(check.median <= targets.checkTenMinutesMs)}`,
    `  the same ticks watched headless, drawn: ${fixed(r.watchMs)} ms (one pass); as played: ${fixed(r.realMs / 1000)} s (${fixed(r.realMs / check.median, 0)} × the check)`,
  ].join("\n");
}
