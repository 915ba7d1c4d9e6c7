/*
 * Lays out the memory benchmark's figures as text: a heading, a table pairing the two builds under
 * each state, and notes on how the figures were obtained. Readings arrive in bytes and are scaled
 * only here, on their way into the cells.
 */
import { type BuildMemory, memoryView, type StateMemory } from "./memory";
import { failuresLine } from "./runs";
import { type Spread, scaled, showSpread } from "./spread";
import { table } from "./stats";

/**
 * Scales the whole spread, so median, lowest and highest stay in one unit: 157,286,400 bytes shows
 * as 150.0.
 */
const mb = (spread: Spread) => showSpread(scaled(spread, 1 / 2 ** 20), 1);

/**
 * A reading without the page's own measure holds NaN, which the finite check turns into words
 * instead of a number.
 */
function rows(state: string, build: string, m: StateMemory): string[] {
  return [
    state,
    build,
    mb(m.renderer),
    mb(m.rendererPrivate),
    mb(m.gpu),
    Number.isFinite(m.page.median) ? mb(m.page) : "not available",
  ];
}

export function memoryReport(m: {
  now: BuildMemory;
  before: BuildMemory;
  failures: readonly string[];
}): string {
  // Each kept round samples both builds in both states, so one spread's count serves for all.
  const runs = m.now.menu.renderer.runs;
  // One reason is enough for the note; the earlier build's is used only when the current build has
  // none.
  const missing = m.now.pageMissing ?? m.before.pageMissing;
  return [
    `Memory (MB of 2^20 bytes; ${memoryView.width} × ${memoryView.height} @${memoryView.pixelRatio}x, service worker blocked; ${runs} samples a build, each a fresh browser, the builds taking turns; the samples' median (lowest–highest))`,
    table([
      [
        "state",
        "build",
        "renderer PSS",
        "renderer private",
        "GPU process PSS",
        "page's own measure",
      ],
      rows("menu, 2 s after its first frame", "now", m.now.menu),
      rows("", "before", m.before.menu),
      rows("run, 5 s of the autopilot's play", "now", m.now.run),
      rows("", "before", m.before.run),
    ]),
    "  PSS: /proc/<pid>/smaps_rollup of the renderer that runs the page and of the GPU process (--type= of the browser's child processes); it splits shared pages among the processes that map them, so it falls while other Chromiums run on the machine (the builds are sampled in turn for that); private: the renderer's Private_Clean + Private_Dirty, which that sharing leaves alone",
    missing
      ? `  the page's own measure is not available: ${missing}`
      : "  the page's own measure: performance.measureUserAgentSpecificMemory (JavaScript and DOM only), the page served cross-origin isolated (COOP + COEP) for it",
    ...failuresLine(m.failures),
  ].join("\n");
}
