// The closing lines: each target beside its figure now and before, from the same run.
import { frameConfigs } from "./browser-frames";
import type { Figures } from "./figures";
import { visitTotals } from "./first-visit";
import { type Spread, scaled, showSpread } from "./spread";
import { fixed, kilobytes, table } from "./stats";
import { targets } from "./targets";

const missing = "—";
/**
 * Zero bytes is still a figure; only undefined becomes the dash.
 */
const kb = (bytes: number | undefined) => (bytes === undefined ? missing : kilobytes(bytes));
/**
 * A spread of no runs counts as not measured, so its empty figures never reach the table.
 */
const spread = (s: Spread | undefined, decimals: number, unit = "") =>
  s && s.runs > 0 ? `${showSpread(s, decimals)}${unit}` : missing;
/** "≤ 0.6 × before (≤ 7.4 ms)", the bound worked out where the baseline's figure is known. */
const timesBefore = (factor: number, before: Spread | undefined, unit: string, decimals = 1) =>
  `≤ ${factor} × before${before && before.runs > 0 ? ` (≤ ${fixed(factor * before.median, decimals)}${unit})` : ""}`;

function bytesRows(f: Figures): string[][] {
  // An unmeasured visit stays undefined here and through the optional chains below, so the rows
  // still appear, with dashes beside their targets.
  const now = f.visit && visitTotals(f.visit.now);
  const before = f.visit && visitTotals(f.visit.before);
  return [
    [
      "first-visit JavaScript, gzip -9, in all",
      kb(now?.js.all),
      kb(before?.js.all),
      `≤ ${kilobytes(targets.jsAllBytes)}`,
    ],
    [
      "  of it, the page's first load",
      kb(now?.js.firstLoad),
      kb(before?.js.firstLoad),
      `≤ ${kilobytes(targets.jsFirstLoadBytes)}`,
    ],
  ];
}

function frameRows(f: Figures): string[][] {
  // Results are matched to configurations by position, which holds because `benchBrowserFrames`
  // walks the same list and pushes one result for each. Mapping the configurations rather than the
  // results keeps a row for one that was not measured.
  return frameConfigs.map((config, i) => {
    const found = f.browserFrames?.[i];
    const now =
      found && `${spread(found.now.p50, 2, " ms")}, ${showSpread(found.timesBefore, 2)} × before`;
    return [
      `a run's frame p50, software raster, ${config.width} × ${config.height} @${config.pixelRatio}x`,
      now ?? missing,
      spread(found?.before.p50, 2, " ms"),
      timesBefore(targets.frameTimesBefore, found?.before.p50, " ms", 2),
    ];
  });
}

function memoryRows(f: Figures): string[][] {
  // Bytes to MB of 2^20: 52,428,800 bytes is 50. The bound below needs the same scaling, or its
  // figure would be in bytes beside an MB label.
  const mb = (s: Spread | undefined) => spread(s && scaled(s, 1 / 2 ** 20), 1, " MB");
  return (["menu", "run"] as const).map((state) => {
    const before = f.memory?.before[state].renderer;
    return [
      `renderer memory (PSS), 844 × 390 @3x, ${state === "menu" ? "the menu" : "a run"}`,
      mb(f.memory?.now[state].renderer),
      mb(before),
      timesBefore(targets.rendererTimesBefore, before && scaled(before, 1 / 2 ** 20), " MB"),
    ];
  });
}

function waitingRows(f: Figures): string[][] {
  const rows = [
    [
      "still menu main-thread time ÷ a run's, 1920 × 1080 @1x",
      spread(f.idle?.now.menuTimesRun, 3),
      spread(f.idle?.before.menuTimesRun, 3),
      `≤ ${targets.menuShareOfRun}`,
    ],
  ];
  // Rates are looked up by their slowdown, not by position, so the order of the cold results
  // doesn't matter. The same number picks the target, so a rate added here needs an entry in
  // `coldTimesFloor`.
  for (const rate of [1, 4]) {
    const found = f.cold?.find((r) => r.cpuSlowdown === rate);
    rows.push([
      `cold start ÷ its floor, CPU ${rate === 1 ? "1×" : `÷ ${rate}`}`,
      spread(found?.timesFloor.now, 2),
      spread(found?.timesFloor.before, 2),
      `≤ ${targets.coldTimesFloor[rate]}`,
    ]);
  }
  // The baseline's entry can be a string in place of figures; it has no p50 to show, so the cell
  // gets the dash.
  const before = f.frameStep?.before;
  rows.push([
    "headless frame step p50",
    spread(f.frameStep?.now.p50, 2, " µs"),
    typeof before === "string" ? missing : spread(before?.p50, 2, " µs"),
    `≤ ${targets.frameStepP50Micros} µs`,
  ]);
  return rows;
}

export function closingTable(f: Figures, baseline: string): string {
  // Keyed by section name. Only the names go into the footnote, which ends after the dash's
  // meaning when nothing failed.
  const failed = Object.entries(f.failed);
  return [
    `Closing table: now beside before (${baseline}), from this run; timed figures are the median of the runs (lowest–highest)`,
    table([
      ["figure", "now", "before", "target"],
      ...bytesRows(f),
      ...frameRows(f),
      ...memoryRows(f),
      ...waitingRows(f),
    ]),
    `  ${missing}: not measured in this run${failed.length > 0 ? `; sections that could not measure: ${failed.map(([name]) => name).join(", ")} (see each one's lines above)` : ""}`,
  ].join("\n");
}
